import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { APP_VERSION_NAME } from './user_agent_platform';

/** The installed app's version name and build number, as texts. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

function setting(name: string): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The installed app: the platform's package information on the phone; in a
 * browser the build settings `VITE_APP_VERSION_NAME` and `VITE_APP_BUILD`.
 */
export const PackageInfoPlatform = {
  async fromPlatform(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    }
    return { versionName: setting('VITE_APP_VERSION_NAME') || APP_VERSION_NAME, buildNumber: setting('VITE_APP_BUILD') || '1' };
  },
};
