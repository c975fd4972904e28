/*
 * Exercises the splash-ad manager against a scripted SDK that records calls, returns queued
 * answers and sends ad events on demand. The manager keeps its state in static fields, so each
 * test begins with a reset, a new SDK and a completed init. Results are read from the SDK's
 * recorded calls, the manager's flags and the start and end events gathered from the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GromoreAdManage, gromoreSplashSlotId } from './gromore_ad_manage';
import { setAdSdk, WebAdSdk } from './gromore_ad_sdk';
import { ScriptedAdSdk } from '../../test/scripted_ad_sdk';
import { eventBus } from '../utils/event_bus';

const SPLASH = gromoreSplashSlotId();
/**
 * The suffix makes this differ from SPLASH whatever the build setting holds.
 */
const OTHER = `${SPLASH}-other`;

let sdk: ScriptedAdSdk;
let events: string[];
/**
 * Kept as named functions because off needs the same reference that on was given.
 */
const onStart = () => events.push('start');
const onEnd = () => events.push('end');

// The reset must precede init: with the listener flag still set, init would not subscribe to the
// new SDK and its events would go nowhere. The SDK must also be in place before init asks for it.
beforeEach(async () => {
  GromoreAdManage.resetForTest();
  sdk = new ScriptedAdSdk();
  setAdSdk(sdk);
  events = [];
  eventBus.on('adStartExposureEvent', onStart);
  eventBus.on('adEndExposureEvent', onEnd);
  await GromoreAdManage.init();
});

// The event bus outlives a test, so handlers left on it would keep recording in later ones.
afterEach(() => {
  eventBus.off('adStartExposureEvent', onStart);
  eventBus.off('adEndExposureEvent', onEnd);
  setAdSdk(null);
  GromoreAdManage.resetForTest();
});

describe('init', () => {
  it('starts the SDK with mediation and no device data, and listens once', async () => {
    await GromoreAdManage.init();
    // One call comes from beforeEach and one from this test, yet the listener count below stays at
    // one.
    expect(sdk.initCalls).toHaveLength(2);
    expect(sdk.initCalls[0]).toMatchObject({
      useMediation: true,
      themeStatus: 0,
      limitPersonalAds: 1,
      canUseLocation: false,
      canUsePhoneState: false,
      canReadAppList: false,
      canUseAndroidId: false,
      canUseOaid: false,
    });
    expect(sdk.listenerCount).toBe(1);
  });

  it('swallows an SDK failure and registers no listener', async () => {
    // Without this reset the flag from beforeEach would already prevent a listener, and the check
    // would prove nothing about the failure.
    GromoreAdManage.resetForTest();
    const failing = new ScriptedAdSdk();
    failing.initAnswer = new Error('no sdk');
    setAdSdk(failing);
    await expect(GromoreAdManage.init()).resolves.toBeUndefined();
    expect(failing.listenerCount).toBe(0);
  });
});

describe('cold start', () => {
  it('shows the splash without preload and fires start and end around the exposure', async () => {
    expect(await GromoreAdManage.showAd()).toBe(true);
    expect(sdk.showCalls).toEqual([{ slotId: SPLASH, logo: 'splash_ad_logo', timeout: 5.0, preload: false }]);
    sdk.action('onAdExposure', SPLASH);
    // A click is neither an exposure nor an end action, so it adds nothing between 'start' and
    // 'end'.
    sdk.action('onAdClicked', SPLASH);
    sdk.action('onAdSkip', SPLASH);
    expect(events).toEqual(['start', 'end']);
  });

  it('answers false while a splash is exposing, without asking the SDK', async () => {
    sdk.action('onAdExposure', SPLASH);
    expect(await GromoreAdManage.showAd()).toBe(false);
    expect(sdk.showCalls).toHaveLength(0);
  });

  // An end event is sent only if an exposure came before it, which keeps start and end paired.
  it.each(['onAdClosed', 'onAdComplete', 'onAdSkip'])('%s without an exposure fires no end event', (action) => {
    sdk.action(action, SPLASH);
    expect(events).toEqual([]);
  });

  it('ignores events that are not ad actions', () => {
    // The action name alone would count as an exposure; the type check rejects it first.
    sdk.fire({ type: 'error', action: 'onAdExposure', adId: SPLASH });
    expect(events).toEqual([]);
    expect(GromoreAdManage.adExposing).toBe(false);
  });

  it('passes an SDK failure of the show on', async () => {
    // Unlike init, showAd has no catch, so the rejection reaches its caller.
    sdk.queueShow(new Error('show failed'));
    await expect(GromoreAdManage.showAd()).rejects.toThrow('show failed');
  });
});

describe('warm start', () => {
  it('preloads once: the second call answers true without the SDK', async () => {
    // The first call sets the requested flag and asks the SDK; the second returns at that flag,
    // leaving a single recorded show.
    expect(await GromoreAdManage.preloadHotAd()).toBe(true);
    expect(await GromoreAdManage.preloadHotAd()).toBe(true);
    expect(sdk.showCalls.map((c) => c.preload)).toEqual([true]);
    expect(GromoreAdManage.hotAdPreloadRequested).toBe(true);
  });

  it('a loaded splash is shown with the preload flag and then consumed', async () => {
    // An ad already loaded makes preloadHotAd answer true without an SDK call, so the one recorded
    // show belongs to showHotAd.
    sdk.action('onAdLoaded', SPLASH);
    expect(await GromoreAdManage.preloadHotAd()).toBe(true);
    expect(sdk.showCalls).toHaveLength(0);
    expect(await GromoreAdManage.showHotAd()).toBe(true);
    expect(sdk.showCalls.map((c) => c.preload)).toEqual([true]);
    expect(GromoreAdManage.hotAdLoaded).toBe(false);
    expect(GromoreAdManage.hotAdShowing).toBe(true);
    expect(GromoreAdManage.hotAdPreloadRequested).toBe(false);
    // exposure and its end clear the warm-start flags
    sdk.action('onAdExposure', SPLASH);
    // An end after an exposure on the splash slot resets the loaded, requested and showing flags
    // together.
    sdk.action('onAdClosed', SPLASH);
    expect(GromoreAdManage.hotAdShowing).toBe(false);
    expect(events).toEqual(['start', 'end']);
  });

  it('without a loaded splash it shows with the preload flag clear', async () => {
    await GromoreAdManage.showHotAd();
    expect(sdk.showCalls.map((c) => c.preload)).toEqual([false]);
  });

  it('an onAdLoaded of another slot changes nothing', async () => {
    sdk.action('onAdLoaded', OTHER);
    expect(GromoreAdManage.hotAdLoaded).toBe(false);
    await GromoreAdManage.showHotAd();
    expect(sdk.showCalls.map((c) => c.preload)).toEqual([false]);
  });

  it('a show that answers false clears hotAdShowing, and so does a failing one', async () => {
    // The two answers reach two separate clean-ups, one for a false result and one in the catch.
    // Were the flag left set after the first, the second call would answer false instead of
    // rejecting.
    sdk.queueShow(false, new Error('sdk gone'));
    expect(await GromoreAdManage.showHotAd()).toBe(false);
    expect(GromoreAdManage.hotAdShowing).toBe(false);
    await expect(GromoreAdManage.showHotAd()).rejects.toThrow('sdk gone');
    expect(GromoreAdManage.hotAdShowing).toBe(false);
  });

  it('refuses a second show while one is on screen or a splash exposes', async () => {
    // The promise executor runs synchronously, so release is assigned before its use; the
    // exclamation mark tells the type checker so.
    let release!: (v: boolean) => void;
    const slow = new Promise<boolean>((r) => (release = r));
    vi.spyOn(sdk, 'showSplashAd').mockReturnValueOnce(slow);
    const first = GromoreAdManage.showHotAd();
    // The flag is set before the SDK answers, which is what turns away the second call while the
    // first is pending.
    expect(GromoreAdManage.hotAdShowing).toBe(true);
    expect(await GromoreAdManage.showHotAd()).toBe(false);
    release(true);
    expect(await first).toBe(true);
  });

  it('keeps its warm-start flags to itself: read from outside, written only by its own methods', async () => {
    // The cast gets the assignments past the type checker. At run time a getter without a setter
    // throws TypeError, because modules run in strict mode.
    const flags = GromoreAdManage as unknown as Record<'hotAdPreloadRequested' | 'hotAdShowing', boolean>;
    expect(() => (flags.hotAdPreloadRequested = true)).toThrow(TypeError);
    expect(() => (flags.hotAdShowing = true)).toThrow(TypeError);
    expect(await GromoreAdManage.preloadHotAd()).toBe(true);
    expect(GromoreAdManage.hotAdPreloadRequested).toBe(true);
    GromoreAdManage.clearWarmStartFlags();
    expect([GromoreAdManage.hotAdPreloadRequested, GromoreAdManage.hotAdShowing]).toEqual([false, false]);
  });

  it('an end without exposure on the splash slot clears only hotAdShowing', async () => {
    sdk.action('onAdLoaded', SPLASH);
    // Set directly because showHotAd would clear the requested and loaded flags that must be seen
    // to survive.
    GromoreAdManage.setWarmStartFlagsForTest({ showing: true, preloadRequested: true });
    sdk.action('onAdClosed', SPLASH);
    expect(GromoreAdManage.hotAdShowing).toBe(false);
    expect(GromoreAdManage.hotAdPreloadRequested).toBe(true);
    expect(GromoreAdManage.hotAdLoaded).toBe(true);
  });
});

describe('in a browser', () => {
  it('starts, fills no ad and sends no event', async () => {
    GromoreAdManage.resetForTest();
    // The reset above lets init subscribe to this SDK in place of the scripted one.
    setAdSdk(new WebAdSdk());
    await GromoreAdManage.init();
    expect(await GromoreAdManage.showAd()).toBe(false);
    expect(await GromoreAdManage.showHotAd()).toBe(false);
    // showHotAd raises the flag before asking, so this shows that an unfilled ad lowers it again.
    expect(GromoreAdManage.hotAdShowing).toBe(false);
    expect(events).toEqual([]);
  });
});
