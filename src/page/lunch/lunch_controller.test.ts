/*
 * Drives the launch controller on fake time and checks which dependency calls it makes, in what
 * order and at which millisecond. Each test builds fake dependencies that write to one shared log,
 * starts a controller, advances the clock and compares the log. The default fakes settle without
 * delay, so the time that passes comes from the controller's own countdown, retries and timeouts.
 * The first group covers the way to the next screen, with ads, resumes and failed configuration;
 * the second covers the network probe and its error bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LunchController, NetworkErrorType, type LunchDeps, type LunchUser } from './lunch_controller';

interface Harness {
  deps: LunchDeps;
  log: string[];
  adStart: () => void;
  adEnd: () => void;
}

/**
 * Entries in `over` win because they are spread last. Passing null as the user really means no
 * user, since the default applies only to undefined.
 */
function harness(over: Partial<LunchDeps> = {}, user: LunchUser | null = { cityId: 110100, cityName: '北京', subjectId: 0, carModelId: 0 }): Harness {
  const log: string[] = [];
  let start = () => {};
  let end = () => {};
  const deps: LunchDeps = {
    probe: async () => ({}),
    isSocketError: () => false,
    isFirstLaunch: async () => false,
    runPrivacyFlow: async () => void log.push('privacy'),
    initAppConfig: async () => void log.push('config'),
    showSplashAd: () => log.push('ad'),
    waitForSession: async () => {},
    currentUser: () => user,
    setQuestionBankType: (code, name, s, c) => log.push(`bank:${code}:${name}:${s}:${c}`),
    checkQuestionBankUpdate: async () => void log.push('check'),
    waitForNavigator: async () => true,
    pushSelectBank: () => log.push('select'),
    replaceWithSelectBankRecovery: () => log.push('recovery'),
    replaceWithMain: () => log.push('main'),
    showNetworkErrorBar: (t) => log.push(`bar:${t}`),
    onAdStart: (l) => {
      // The controller registers its ad listeners only once the countdown begins, so the listener
      // is kept in a variable that the returned `adStart` reads at call time. Before that, or
      // after the unsubscribe, firing does nothing.
      start = l;
      return () => (start = () => {});
    },
    onAdEnd: (l) => {
      end = l;
      return () => (end = () => {});
    },
    ...over,
  };
  return { deps, log, adStart: () => start(), adEnd: () => end() };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The time of the last bar is static and outlives a test. A leftover value, possibly ahead of
  // the reset clock, would make the 5 s check swallow the next test's bar.
  LunchController.lastNetworkErrorTime = null;
});
afterEach(() => vi.useRealTimers());

/**
 * Keeps just the navigation entries, so a test can prove that the page was left once, and for
 * where.
 */
const left = (log: string[]) => log.filter((l) => ['main', 'select', 'recovery'].includes(l));

describe('launch flow', () => {
  it('leaves for the home page exactly at the fifth countdown tick when no ad starts', async () => {
    const h = harness();
    new LunchController(h.deps, () => Date.now()).start();
    // Four ticks have run by now and the countdown stands at 1, which still counts as running; the
    // tick at 5000 ms brings it to 0 and navigates.
    await vi.advanceTimersByTimeAsync(4999);
    expect(left(h.log)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.log).toEqual(['config', 'ad', 'bank:110100:北京:0:0', 'check', 'main']);
  });

  it.each([
    ['a full bank choice', { cityId: 110100, cityName: '北京', subjectId: 0, carModelId: 0 }, 'main'],
    ['no city name', { cityId: 110100, cityName: '', subjectId: 0, carModelId: 0 }, 'select'],
    ['no user', null, 'select'],
  ] as const)('fetches the next screen when the countdown starts, before leaving for it: %s', async (_, user, next) => {
    const h = harness({ preloadPage: (p) => h.log.push(`preload:${p === 'main' ? 'main' : 'select'}`) }, user);
    new LunchController(h.deps).start();
    // Advancing by 0 ms lets the pending promise steps run without any countdown tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.log).toEqual(['config', 'ad', `preload:${next}`]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(left(h.log)).toEqual([next]);
  });

  /** A home built ahead: logs its building and its unbuilding (of one that was built). */
  const aheadDeps = (log: string[]): Partial<LunchDeps> => {
    let built = false;
    return {
      prepareMain: () => {
        built = true;
        log.push('prepare');
      },
      dropPreparedMain: () => {
        // The controller also asks for a drop when nothing was prepared, for example on its way to
        // the bank choice, so only a real unbuilding is logged.
        if (built) log.push('drop');
        built = false;
      },
    };
  };

  it('builds the home while the countdown runs and shows it at the fifth tick, the session wait over by then', async () => {
    // the session's wait lasts at least 100 ms even when the restore is done
    const h = harness({ waitForSession: () => new Promise<void>((r) => setTimeout(r, 100)) });
    // Added after the harness exists because these fakes write to its log; the controller looks
    // the dependencies up when it calls them.
    Object.assign(h.deps, aheadDeps(h.log));
    new LunchController(h.deps).start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.log).toEqual(['config', 'ad', 'prepare']);
    // The 100 ms wait began with the countdown and is long over at 5000 ms. Were it started only
    // at navigation, 'main' would come at 5100 ms and be missing here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.log).toEqual(['config', 'ad', 'prepare', 'bank:110100:北京:0:0', 'check', 'main']);
  });

  it.each([
    ['goes to the bank choice (no city name)', { cityId: 110100, cityName: '', subjectId: 0, carModelId: 0 }, 5000, ['config', 'ad', 'select']],
    ['goes away before the countdown ends', { cityId: 110100, cityName: '北京', subjectId: 0, carModelId: 0 }, 3000, ['config', 'ad', 'prepare', 'drop']],
  ] as const)('a launch page that %s leaves no home built ahead', async (_, user, ms, expected) => {
    const h = harness({}, user);
    Object.assign(h.deps, aheadDeps(h.log));
    const c = new LunchController(h.deps);
    c.start();
    await vi.advanceTimersByTimeAsync(ms);
    if (ms < 5000) c.dispose();
    expect(h.log).toEqual(expected);
  });

  it('waits for an ad that starts in second 3 until 30 s after its exposure', async () => {
    const h = harness();
    new LunchController(h.deps).start();
    await vi.advanceTimersByTimeAsync(3000);
    h.adStart();
    // The limit counts from the exposure, not from the launch: 3000 + 30,000 = 33,000 ms, and this
    // stops at 32,999. The countdown's end at 5000 ms does not navigate, because an ad is showing.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(left(h.log)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(left(h.log)).toEqual(['main']);
  });

  it('leaves when an exposed ad ends, once', async () => {
    const h = harness();
    new LunchController(h.deps).start();
    await vi.advanceTimersByTimeAsync(1000);
    h.adStart();
    await vi.advanceTimersByTimeAsync(8000);
    h.adEnd();
    // The second end finds `hasNavigated` already set, as it is set before the first await. The 40
    // s that follow pass the ad's 30 s limit, due at 31,000 ms, to show that it adds no second
    // navigation.
    h.adEnd();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(left(h.log)).toEqual(['main']);
  });

  it('a first launch runs the privacy flow, never the ad, and pushes the bank choice, fetched while the agreement shows', async () => {
    const h = harness({ isFirstLaunch: async () => true, preloadPage: (p) => h.log.push(`preload:${p}`) });
    new LunchController(h.deps).start();
    await vi.advanceTimersByTimeAsync(10);
    // The user here has a full bank choice, yet no 'bank' entry appears: a first launch goes to
    // the bank choice before the user is looked at.
    expect(h.log).toEqual(['preload:selectBank', 'privacy', 'config', 'select']);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('db'))],
    ['takes over 12 s', () => new Promise<void>((r) => setTimeout(r, 20_000))],
  ])('falls back to the bank choice in recovery mode when the configuration %s', async (_, initAppConfig) => {
    const h = harness({ initAppConfig });
    new LunchController(h.deps).start();
    // The rejection falls back at once, the slow configuration when its 12 s limit runs out, so
    // both have left by this moment.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(left(h.log)).toEqual(['recovery']);
    expect(h.log).not.toContain('ad');
  });

  it('a resume moves on only during the countdown', async () => {
    let finishConfig = () => {};
    const h = harness({ initAppConfig: () => new Promise<void>((r) => (finishConfig = r)) });
    const c = new LunchController(h.deps);
    c.start();
    await vi.advanceTimersByTimeAsync(100);
    // The configuration is still pending, so no countdown runs and this resume is ignored. The
    // later one comes after one tick and navigates without waiting for the other four.
    c.onResumed();
    await vi.advanceTimersByTimeAsync(100);
    expect(left(h.log)).toEqual([]);
    finishConfig();
    await vi.advanceTimersByTimeAsync(1500);
    c.onResumed();
    await vi.advanceTimersByTimeAsync(0);
    expect(left(h.log)).toEqual(['main']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(left(h.log)).toEqual(['main']);
  });

  it('a resume during the privacy agreement does not move on', async () => {
    const h = harness({ isFirstLaunch: async () => true, runPrivacyFlow: () => new Promise(() => {}) });
    const c = new LunchController(h.deps);
    c.start();
    await vi.advanceTimersByTimeAsync(100);
    c.onResumed();
    await vi.advanceTimersByTimeAsync(100);
    expect(left(h.log)).toEqual([]);
  });

  // A subject of 0 is a valid choice, while a missing subject or city name is not. Subject 3 still
  // sets the bank but skips the update check, hence no 'check' entry.
  it.each([
    ['subject two', { cityId: 440100, cityName: '广州', subjectId: 3, carModelId: 0 }, ['bank:440100:广州:3:0', 'main']],
    ['a city but no subject', { cityId: 440100, cityName: '广州', carModelId: 0 }, ['select']],
    ['a city code without its name', { cityId: 440100, subjectId: 0, carModelId: 0 }, ['select']],
    ['no user', null, ['select']],
  ])('with %s', async (_, user, expected) => {
    const h = harness({}, user);
    new LunchController(h.deps).start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.log.filter((l) => l !== 'config' && l !== 'ad')).toEqual(expected);
  });
});

describe('network probe', () => {
  it('shows the permission bar after three refused attempts, about 4 s in', async () => {
    const h = harness({ probe: () => Promise.reject(new Error('请检查网络')) });
    new LunchController(h.deps).start();
    // Attempts fail at once at 0, 2000 and 4000 ms, with a 2 s pause between them; no pause
    // follows the third, so the bar comes at exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(h.log).not.toContain(`bar:${NetworkErrorType.permissionDenied}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.log.filter((l) => l.startsWith('bar'))).toEqual([`bar:${NetworkErrorType.permissionDenied}`]);
  });

  it('classifies timeouts and socket errors, and shows no second bar within 5 s', async () => {
    const slow = harness({ probe: () => new Promise(() => {}) });
    new LunchController(slow.deps).start();
    // Three attempts of 10 s each and two pauses of 2 s make 34 s.
    await vi.advanceTimersByTimeAsync(34_000);
    expect(slow.log.filter((l) => l.startsWith('bar'))).toEqual([`bar:${NetworkErrorType.timeout}`]);
    const sock = harness({ probe: () => Promise.reject(new Error('socket')), isSocketError: () => true });
    const c = new LunchController(sock.deps);
    // This controller is never started, but the time of the last bar is shared between
    // controllers, so the one shown just now suppresses this one. After exactly 5000 ms the
    // difference is no longer below the limit and a bar shows again.
    c.showNetworkErrorSnackBar(NetworkErrorType.timeout);
    expect(sock.log.filter((l) => l.startsWith('bar'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    c.showNetworkErrorSnackBar(NetworkErrorType.networkFailure);
    expect(sock.log.filter((l) => l.startsWith('bar'))).toEqual([`bar:${NetworkErrorType.networkFailure}`]);
  });

  it('stops after the first reply', async () => {
    let calls = 0;
    const h = harness({ probe: async () => void calls++ });
    new LunchController(h.deps).start();
    // Longer than the 34 s that three timed-out attempts would take, so any retry would have been
    // counted.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(calls).toBe(1);
  });
});
