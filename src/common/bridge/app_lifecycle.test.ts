/*
 * Checks how native app events become lifecycle states and what a warm start makes of those
 * states. The first group feeds event lists to the translator and compares the states that come
 * out. The second connects the translator to the warm start observer, with a clock moved by hand
 * and the ad calls replaced by spies, so that minutes away from the app pass at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GromoreAdManage } from '../third/gromore_ad_manage';
import { SpUtil } from '../utils/sp_util';
import { LAST_CLOSED_TIMESTAMP_KEY, WarmStartObserver } from '../../warm_start';
import { NativeLifecycleTranslator, type AppLifecycleState, type NativeAppEvent } from './app_lifecycle';

/**
 * Collects the states reported during `handle`; a fresh translator for each call keeps one case
 * from influencing the next.
 */
function play(platform: 'ios' | 'android', events: NativeAppEvent[]): AppLifecycleState[] {
  const out: AppLifecycleState[] = [];
  const t = new NativeLifecycleTranslator(platform, (s) => out.push(s));
  for (const e of events) t.handle(e);
  return out;
}

describe('NativeLifecycleTranslator', () => {
  // The same event means different things per platform: 'pause' gives 'paused' on iOS but
  // 'inactive' on Android, where 'notActive' brings 'paused'. A return made of both 'resume' and
  // 'active' reports 'resumed' once.
  it.each<[string, 'ios' | 'android', NativeAppEvent[], AppLifecycleState[]]>([
    // iOS: willResignActive, didBecomeActive
    ['iOS notification centre pulled down and back', 'ios', ['notActive', 'active'], ['inactive', 'resumed']],
    // iOS: willResignActive, didEnterBackground, willEnterForeground, didBecomeActive
    ['iOS home screen and back', 'ios', ['notActive', 'pause', 'resume', 'active'], ['inactive', 'paused', 'resumed']],
    ['iOS launch', 'ios', ['active'], ['resumed']],
    // Android: onPause, onResume (a system dialog over the activity)
    ['Android permission dialog', 'android', ['pause', 'active', 'resume'], ['inactive', 'resumed']],
    // Android: onPause, onStop, onResume
    ['Android home screen and back', 'android', ['pause', 'notActive', 'resume', 'active'], ['inactive', 'paused', 'resumed']],
  ])('%s', (_label, platform, events, states) => {
    expect(play(platform, events)).toEqual(states);
  });
});

describe('warm start on the phone', () => {
  // Not reset between tests; only the time elapsed within a test matters.
  let clock = 1_000_000;
  beforeEach(async () => {
    localStorage.clear();
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    GromoreAdManage.clearWarmStartFlags();
    // Old spies go before new ones are set, so calls counted in one test do not add to the next.
    vi.restoreAllMocks();
    vi.spyOn(GromoreAdManage, 'preloadHotAd').mockResolvedValue(true);
  });

  // Waits 20 ms of real time for the asynchronous work that a state change sets off in the
  // observer.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  /** Four minutes between the iOS events that leave the app and those that come back to it. */
  async function awayFourMinutes(leave: NativeAppEvent[], back: NativeAppEvent[]) {
    const show = vi.spyOn(GromoreAdManage, 'showHotAd').mockResolvedValue(true);
    const observer = new WarmStartObserver(() => clock);
    const t = new NativeLifecycleTranslator('ios', (s) => observer.didChangeAppLifecycleState(s));
    for (const e of leave) t.handle(e);
    // Leaving has to be fully handled before the clock moves, or the departure could be noted with
    // the later time.
    await settle();
    // 240,000 ms are the four minutes; no real time passes for them.
    clock += 240_000;
    for (const e of back) t.handle(e);
    await settle();
    return show;
  }

  // 'notActive' alone gives 'inactive' and never 'paused', so the time away does not count as a
  // stay in the background.
  it('four minutes under the notification centre show no splash and record no pause', async () => {
    const show = await awayFourMinutes(['notActive'], ['active']);
    expect(show).not.toHaveBeenCalled();
    expect(SpUtil.containsKey(LAST_CLOSED_TIMESTAMP_KEY)).toBe(false);
  });

  it('four minutes in the background show one splash', async () => {
    const show = await awayFourMinutes(['notActive', 'pause'], ['resume', 'active']);
    expect(show).toHaveBeenCalledTimes(1);
    // After the return the stored timestamp is gone again, so it cannot count towards a later
    // start.
    expect(SpUtil.containsKey(LAST_CLOSED_TIMESTAMP_KEY)).toBe(false);
  });
});
