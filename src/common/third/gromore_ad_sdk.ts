import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Start-up options of the ad mediation SDK. */
export interface AdSdkInitOptions {
  appId: string;
  useMediation: boolean;
  themeStatus: number;
  /** 1 limits personalised ads. */
  limitPersonalAds: number;
  canUseLocation: boolean;
  canUsePhoneState: boolean;
  canReadAppList: boolean;
  canUseAndroidId: boolean;
  canUseOaid: boolean;
}

export interface AdSplashOptions {
  slotId: string;
  logo: string;
  timeout: number;
  preload: boolean;
}

/**
 * One event of the SDK's stream. Only `type` "action" events carry an ad
 * action; the manager ignores the other types.
 */
export type AdSdkEvent =
  | { type: 'action'; action: string; adId: string }
  | { type: string; action?: string; adId?: string };

export type AdSdkEventListener = (event: AdSdkEvent) => void;

/** What the splash-ad manager needs of the ad mediation SDK. */
export interface AdSdk {
  initialize(options: AdSdkInitOptions): Promise<boolean>;
  showSplashAd(options: AdSplashOptions): Promise<boolean>;
  /** Subscribes to the event stream; returns the remover. */
  addEventListener(listener: AdSdkEventListener): () => void;
}

interface GromoreAdPlugin {
  initialize(options: AdSdkInitOptions): Promise<{ value: boolean }>;
  showSplashAd(options: AdSplashOptions): Promise<{ value: boolean }>;
  addListener(event: 'adEvent', fn: (e: AdSdkEvent) => void): Promise<PluginListenerHandle>;
}

class CapacitorAdSdk implements AdSdk {
  private readonly _plugin = registerPlugin<GromoreAdPlugin>('GromoreAd');

  async initialize(options: AdSdkInitOptions): Promise<boolean> {
    return (await this._plugin.initialize(options)).value === true;
  }

  async showSplashAd(options: AdSplashOptions): Promise<boolean> {
    return (await this._plugin.showSplashAd(options)).value === true;
  }

  addEventListener(listener: AdSdkEventListener): () => void {
    const handle = this._plugin.addListener('adEvent', listener);
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * The browser's ad SDK: it starts, but no ad is ever filled, so every show
 * answers false at once and no event is sent. Nothing waits on an ad.
 */
export class WebAdSdk implements AdSdk {
  async initialize(): Promise<boolean> {
    return true;
  }

  async showSplashAd(): Promise<boolean> {
    return false;
  }

  addEventListener(): () => void {
    return () => {};
  }
}

let sdk: AdSdk | null = null;

export function adSdk(): AdSdk {
  sdk ??= Capacitor.isNativePlatform() ? new CapacitorAdSdk() : new WebAdSdk();
  return sdk;
}

/** Swaps the SDK (tests); null goes back to the platform's own. */
export function setAdSdk(next: AdSdk | null): void {
  sdk = next;
}
