import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { NativePlatformBridge } from '../../common/bridge/native_platform_bridge';
import { SpUtil } from '../../common/utils/sp_util';

/** What the login's device map is read from. */
export interface DeviceFacts {
  brand(): Promise<string>;
  model(): Promise<string>;
  osRelease(): Promise<string>;
  /** The device code name of the OS build information. */
  codeName(): Promise<string>;
  /** The app's build number as the platform reports it. */
  buildNumber(): Promise<string>;
  androidId(): Promise<string | null>;
  oaid(): Promise<string | null>;
}

function buildSetting(): string {
  try {
    const v: unknown = import.meta.env.VITE_APP_BUILD_NUMBER;
    return typeof v === 'string' && v !== '' ? v : '1';
  } catch {
    return '1';
  }
}

/** The Device and App plugins (both answer in a browser too) and the native bridge. */
export const platformDeviceFacts: DeviceFacts = {
  brand: async () => (await Device.getInfo()).manufacturer,
  model: async () => (await Device.getInfo()).model,
  osRelease: async () => (await Device.getInfo()).osVersion,
  codeName: async () => (await Device.getInfo()).model,
  buildNumber: async () => (Capacitor.isNativePlatform() ? (await App.getInfo()).build : buildSetting()),
  androidId: () => NativePlatformBridge.getAndroidId(),
  oaid: () => NativePlatformBridge.getOAID(),
};

async function orEmpty(read: () => Promise<string | null>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    return '';
  }
}

/** The device map sent with every login, keys in the server's order. */
export async function buildDeviceInfo(facts: DeviceFacts): Promise<Record<string, string>> {
  const codeName = await facts.codeName();
  const build = Number.parseInt(await facts.buildNumber(), 10);
  if (Number.isNaN(build)) throw new Error('build number is not an integer');
  await SpUtil.getInstance();
  // the hash is loaded with the first login, not at start-up
  const { default: SparkMD5 } = await import('spark-md5');
  return {
    deviceBrand: await facts.brand(),
    deviceModel: await facts.model(),
    deviceSys: await facts.osRelease(),
    mac: codeName,
    macMd5: SparkMD5.hash(codeName),
    idfa: SpUtil.getString('idfa_key'),
    idfv: '',
    uuid: '',
    ver: String(build),
    deviceNo: codeName,
    androidId: await orEmpty(facts.androidId),
    oaid: await orEmpty(facts.oaid),
  };
}
