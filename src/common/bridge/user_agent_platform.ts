import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the user-agent helper needs of the device. */
export interface UserAgentPlatform {
  /** Starts the web-view user-agent service. */
  startService(): Promise<void>;
  /** The service's current value, without waiting; empty until it has one. */
  currentValue(): string;
  deviceInfo(): Promise<{ release: string; model: string; sdkInt: number }>;
  packageInfo(): Promise<{ packageName: string; versionName: string }>;
}

const APP_PACKAGE_NAME = 'com.brisolt.kelvra';
export const APP_VERSION_NAME = '1.0.0';

/** The web view's own user agent; device data from the Device plugin (it has a web implementation). */
export class CapacitorUserAgentPlatform implements UserAgentPlatform {
  private _value = '';

  async startService(): Promise<void> {
    // The web view's own value; outside a page (Node) there is none.
    const inPage = typeof navigator !== 'undefined' && (typeof document !== 'undefined' || Capacitor.isNativePlatform());
    this._value = inPage ? navigator.userAgent : '';
  }

  currentValue(): string {
    return this._value;
  }

  async deviceInfo() {
    const info = await Device.getInfo();
    return { release: info.osVersion, model: info.model, sdkInt: info.androidSDKVersion ?? 0 };
  }

  async packageInfo() {
    return { packageName: APP_PACKAGE_NAME, versionName: APP_VERSION_NAME };
  }
}
