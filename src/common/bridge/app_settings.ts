import { Capacitor } from '@capacitor/core';
import { MethodChannel } from './method_channel';

/** Opens the app's page in the system settings; false where there is none (a browser). */
export async function openAppSettings(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const r = await new MethodChannel(import.meta.env.VITE_PLATFORM_BRIDGE_CHANNEL ?? 'FlutterPlatformBridge').invokeMethod('openAppSettings');
  return r === true;
}
