import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { MethodChannel } from './method_channel';

/** A build number: decimal digits only (blanks around them allowed); NaN for anything else, such as "12abc" or "1.2". */
export function parseBuildNumber(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : Number.NaN;
}

const channel = () => new MethodChannel(import.meta.env.VITE_PLATFORM_BRIDGE_CHANNEL ?? 'FlutterPlatformBridge');

/** Device facts the start-up reads. A browser has no advertising id and no location SDK. */
export const DeviceIds = {
  /** The advertising identifier (asking for tracking permission where required), or nothing. */
  async advertisingId(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const v = await channel().invokeMethod('getAdvertisingId');
    return typeof v === 'string' && v !== '' ? v : null;
  },

  /** Gives the location SDK its key and the privacy consent. */
  async initLocationSdk(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await channel().invokeMethod('initLocationSdk', {
      apiKey: Capacitor.getPlatform() === 'ios' ? (import.meta.env.VITE_AMAP_IOS_KEY ?? '') : (import.meta.env.VITE_AMAP_ANDROID_KEY ?? ''),
      privacyShown: true,
      privacyAgreed: true,
    });
  },

  /** Starts the analytics SDK with its key and channel (settings); not awaited by anyone. */
  startAnalytics(): void {
    if (!Capacitor.isNativePlatform()) return;
    void channel()
      .invokeMethod('initAnalytics', {
        appKey: Capacitor.getPlatform() === 'ios' ? (import.meta.env.VITE_UMENG_IOS_KEY ?? '') : (import.meta.env.VITE_UMENG_ANDROID_KEY ?? ''),
        channel: import.meta.env.VITE_UMENG_CHANNEL ?? '',
      })
      .catch(() => {});
  },

  /** The installed build number: the platform's on the phone, the build setting in a browser; NaN when it is not a whole number. */
  async installedBuild(): Promise<number> {
    if (Capacitor.isNativePlatform()) return parseBuildNumber((await App.getInfo()).build);
    return parseBuildNumber(import.meta.env.VITE_APP_BUILD ?? '1');
  },
};
