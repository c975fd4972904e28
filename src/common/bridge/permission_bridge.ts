import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PermissionUtil } from '../utils/permission_util';
import { openAppSettings } from './app_settings';
import { MethodChannel } from './method_channel';

/** The runtime permissions the app asks for. */
export type DevicePermission = 'location' | 'storage' | 'photos';

/** A permission's status as the device's permission service reports it. */
export type DevicePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionPlatform {
  /** The Android API level; fails where there is none. */
  androidSdkLevel(): Promise<number>;
  status(p: DevicePermission): Promise<DevicePermissionStatus>;
  request(p: DevicePermission): Promise<DevicePermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

const STATUSES: ReadonlySet<string> = new Set(['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional']);

function asStatus(v: unknown): DevicePermissionStatus {
  return typeof v === 'string' && STATUSES.has(v) ? (v as DevicePermissionStatus) : 'denied';
}

const channel = () => new MethodChannel(import.meta.env.VITE_PLATFORM_BRIDGE_CHANNEL ?? 'FlutterPlatformBridge');

/** The phone: the platform bridge's permission methods. */
const nativePermissionPlatform: PermissionPlatform = {
  async androidSdkLevel() {
    if (Capacitor.getPlatform() !== 'android') throw new Error('not android');
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  },
  async status(permission) {
    return asStatus(await channel().invokeMethod('permissionStatus', { permission }));
  },
  async request(permission) {
    return asStatus(await channel().invokeMethod('requestPermission', { permission }));
  },
  openAppSettings,
};

/**
 * A browser: location is the browser's geolocation permission; a browser has
 * no storage or photo permission (a file input needs none), so those count as granted.
 */
const webPermissionPlatform: PermissionPlatform = {
  async androidSdkLevel() {
    throw new Error('not android');
  },
  async status(p) {
    if (p !== 'location') return 'granted';
    return PermissionUtil.locationPermissionStatus();
  },
  async request(p) {
    if (p !== 'location') return 'granted';
    return (await PermissionUtil.requestLocationPermission()) ? 'granted' : PermissionUtil.locationPermissionStatus();
  },
  async openAppSettings() {
    return false;
  },
};

let platform: PermissionPlatform | null = null;

export const PermissionBridge = {
  get platform(): PermissionPlatform {
    platform ??= Capacitor.isNativePlatform() ? nativePermissionPlatform : webPermissionPlatform;
    return platform;
  },
  /** Tests give a scripted platform; null goes back to the device's own. */
  setPlatform(p: PermissionPlatform | null): void {
    platform = p;
  },
  /** Photos from API level 33 on; storage below it, or when the level cannot be read. */
  async pictureOrStoragePermission(onLevelError?: (e: unknown) => void): Promise<DevicePermission> {
    try {
      return (await PermissionBridge.platform.androidSdkLevel()) >= 33 ? 'photos' : 'storage';
    } catch (e) {
      onLevelError?.(e);
      return 'storage';
    }
  },
};
