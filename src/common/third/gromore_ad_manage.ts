import { AppEvent, emitAppEvent } from '../utils/app_events';
import { adSdk, type AdSdkEvent, type AdSdkInitOptions } from './gromore_ad_sdk';

function setting(name: string): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' ? v : '';
}

/** The ad platform's application id (build setting `VITE_GROMORE_APP_ID`). */
function gromoreAppId(): string {
  return setting('VITE_GROMORE_APP_ID');
}

/** The app's splash slot (build setting `VITE_GROMORE_SPLASH_SLOT_ID`). */
export function gromoreSplashSlotId(): string {
  return setting('VITE_GROMORE_SPLASH_SLOT_ID');
}

const END_ACTIONS = new Set(['onAdClosed', 'onAdComplete', 'onAdSkip']);

/**
 * The splash-ad manager: the cold-start splash, and the warm-start splash
 * preloaded on pause and shown on a late resume. In a browser no ad is ever
 * filled, so start-up is never held up.
 */
export class GromoreAdManage {
  private static _listenerAdded = false;
  private static _adExposing = false;
  private static _hotAdLoaded = false;
  private static _hotAdPreloadRequested = false;
  private static _hotAdShowing = false;

  static async init(): Promise<void> {
    try {
      const options: AdSdkInitOptions = {
        appId: gromoreAppId(),
        useMediation: true,
        themeStatus: 0,
        limitPersonalAds: 1,
        canUseLocation: false,
        canUsePhoneState: false,
        canReadAppList: false,
        canUseAndroidId: false,
        canUseOaid: false,
      };
      await adSdk().initialize(options);
      if (!GromoreAdManage._listenerAdded) {
        adSdk().addEventListener((e) => GromoreAdManage._onEvent(e));
        GromoreAdManage._listenerAdded = true;
      }
    } catch {
      // the splash only shows when the SDK started
    }
  }

  private static _onEvent(event: AdSdkEvent): void {
    if (event.type !== 'action' || typeof event.action !== 'string') return;
    const isSplashSlot = event.adId === gromoreSplashSlotId();
    if (event.action === 'onAdLoaded') {
      if (isSplashSlot) GromoreAdManage._hotAdLoaded = true;
    } else if (event.action === 'onAdExposure') {
      GromoreAdManage._adExposing = true;
      emitAppEvent(AppEvent.adStartExposure);
    } else if (END_ACTIONS.has(event.action)) {
      const wasExposing = GromoreAdManage._adExposing;
      if (wasExposing) emitAppEvent(AppEvent.adEndExposure);
      GromoreAdManage._adExposing = false;
      if (wasExposing && isSplashSlot) {
        GromoreAdManage._hotAdLoaded = false;
        GromoreAdManage._hotAdPreloadRequested = false;
        GromoreAdManage._hotAdShowing = false;
      } else if (!wasExposing && isSplashSlot && GromoreAdManage._hotAdShowing) {
        GromoreAdManage._hotAdShowing = false;
      }
    }
  }

  private static _show(preload: boolean): Promise<boolean> {
    return adSdk().showSplashAd({ slotId: gromoreSplashSlotId(), logo: 'splash_ad_logo', timeout: 5.0, preload });
  }

  /** The cold-start splash; false while another splash is exposing. */
  static async showAd(): Promise<boolean> {
    if (GromoreAdManage._adExposing) return false;
    return GromoreAdManage._show(false);
  }

  /** Prepares the warm-start splash when the app goes to the background. */
  static async preloadHotAd(): Promise<boolean> {
    if (GromoreAdManage._hotAdPreloadRequested && !GromoreAdManage._hotAdShowing) return true;
    if (GromoreAdManage._hotAdLoaded) {
      GromoreAdManage._hotAdPreloadRequested = true;
      return true;
    }
    GromoreAdManage._hotAdPreloadRequested = true;
    GromoreAdManage._hotAdShowing = false;
    return GromoreAdManage._show(true);
  }

  /** The warm-start splash after a long absence. */
  static async showHotAd(): Promise<boolean> {
    if (GromoreAdManage._adExposing || GromoreAdManage._hotAdShowing) return false;
    let preload = false;
    if (GromoreAdManage._hotAdLoaded) {
      GromoreAdManage._hotAdShowing = true;
      GromoreAdManage._hotAdPreloadRequested = false;
      GromoreAdManage._hotAdLoaded = false;
      preload = true;
    } else {
      GromoreAdManage._hotAdShowing = true;
      GromoreAdManage._hotAdPreloadRequested = false;
    }
    let shown: boolean;
    try {
      shown = await GromoreAdManage._show(preload);
    } catch (e) {
      GromoreAdManage._hotAdShowing = false;
      throw e;
    }
    if (shown !== true) GromoreAdManage._hotAdShowing = false;
    return shown;
  }

  /** Whether a splash is exposing now (for the launch page's countdown). */
  static get adExposing(): boolean {
    return GromoreAdManage._adExposing;
  }

  static get hotAdLoaded(): boolean {
    return GromoreAdManage._hotAdLoaded;
  }

  /** A warm-start splash was asked to preload. */
  static get hotAdPreloadRequested(): boolean {
    return GromoreAdManage._hotAdPreloadRequested;
  }

  /** A warm-start splash is on screen. */
  static get hotAdShowing(): boolean {
    return GromoreAdManage._hotAdShowing;
  }

  /** Forgets a requested and a showing warm-start splash (a resume after no pause, a detach). */
  static clearWarmStartFlags(): void {
    GromoreAdManage._hotAdPreloadRequested = false;
    GromoreAdManage._hotAdShowing = false;
  }

  /** Sets the warm-start flags as a test needs them. */
  static setWarmStartFlagsForTest(flags: { preloadRequested?: boolean; showing?: boolean }): void {
    if (flags.preloadRequested !== undefined) GromoreAdManage._hotAdPreloadRequested = flags.preloadRequested;
    if (flags.showing !== undefined) GromoreAdManage._hotAdShowing = flags.showing;
  }

  /** Back to the state at process start (tests). */
  static resetForTest(): void {
    GromoreAdManage._listenerAdded = false;
    GromoreAdManage._adExposing = false;
    GromoreAdManage._hotAdLoaded = false;
    GromoreAdManage._hotAdPreloadRequested = false;
    GromoreAdManage._hotAdShowing = false;
  }
}
