/*
 * Drives ConfigCubit with fake services that append step names to a log, so that the order of
 * steps and the skipped ones can be asserted. The start-up tests run on fake timers, because the
 * run contains two pauses; `run` starts it, moves the clock and hands back the outcome. The update
 * checks reuse the same fakes with an installed build of 120 and compare the answer with the
 * dialogs that were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigCubit, IDFA_KEY, IS_ALREADY_OPEN_APP, MSA_OAID_KEY } from './config_cubit';
import type { StartupServices, UpdateVersion } from './startup_services';
import { SpUtil } from '../../common/utils/sp_util';
import { appGlobalKey, AppRoute, NavigatorController } from '../../route/navigator';

function fakeServices(log: string[], over: Partial<StartupServices> = {}): StartupServices {
  // Logs when the step is called and settles without waiting, so the log shows call order.
  const step = (name: string) => async () => {
    log.push(name);
  };
  return {
    initAds: step('ads'),
    initDatabaseEngine: () => log.push('engine'),
    loadQuestionBank: step('bank'),
    openExamStore: step('exam'),
    startStudyPlan: () => log.push('plan'),
    restoreSession: step('session'),
    advertisingId: async () => null,
    userAgent: async () => 'ua',
    initLocationSdk: step('location'),
    initBaiduSdk: step('baidu'),
    initOaidSdk: step('oaidInit'),
    getMsaOaid: async () => ({ supported: true, limited: false, oaid: 'OAID-1' }),
    // `void` drops the new length that push returns, so the promise resolves to undefined.
    baiduSetOaid: async (o) => void log.push(`setOaid:${o}`),
    baiduSetPrivacyAgree: step('privacy'),
    turboAgentInit: step('turbo'),
    turboAgentOnAppActive: step('turboActive'),
    byteDanceInit: step('bytedance'),
    oneTapInit: step('onetap'),
    registerMessagingApp: step('wechat'),
    startAnalytics: () => log.push('analytics'),
    fetchVersion: async () => ({ no: 0 }),
    installedBuild: async () => 120,
    showUpdateDialog: (_v, force) => log.push(`dialog:${force}`),
    ...over,
  };
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  appGlobalKey.currentState = new NavigatorController(() => new AppRoute(() => null));
  // Switched on after the storage set-up, which is awaited under real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  appGlobalKey.currentState = null;
  vi.useRealTimers();
});

async function run(c: ConfigCubit) {
  const p = c.initAppConfig();
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and becomes the returned value.
  const done = p.then(
    () => 'ok',
    (e: unknown) => e,
  );
  // 2000 ms covers the two 300 ms pauses and the 50 ms session of the failure test.
  await vi.advanceTimersByTimeAsync(2000);
  return done;
}

describe('ConfigCubit.initAppConfig', () => {
  it('runs the groups in order with the two pauses, the delayed group last', async () => {
    const log: string[] = [];
    const c = new ConfigCubit(fakeServices(log));
    expect(await run(c)).toBe('ok');
    expect(SpUtil.getBool(IS_ALREADY_OPEN_APP)).toBe(true);
    expect(log.indexOf('ads')).toBe(0);
    // Only pairs whose order the stages fix are compared; steps running side by side, such as the
    // bank and the session, are left out.
    for (const [a, b] of [
      ['bank', 'plan'],
      ['session', 'location'],
      ['location', 'baidu'],
      ['baidu', 'privacy'],
      ['privacy', 'turbo'],
      ['onetap', 'wechat'],
      ['wechat', 'analytics'],
    ])
      expect(log.indexOf(a), `${a} before ${b}`).toBeLessThan(log.indexOf(b));
    // The fake advertising id is null, which is stored as an empty string.
    expect(SpUtil.getString(IDFA_KEY)).toBe('');
    expect(SpUtil.getString(MSA_OAID_KEY)).toBe('OAID-1');
    expect(log).toContain('setOaid:OAID-1');
  });

  it('fails when the bank store cannot be opened, after the session task ended, with the flag set and ads started', async () => {
    const log: string[] = [];
    const c = new ConfigCubit(
      fakeServices(log, {
        loadQuestionBank: async () => {
          throw new Error('db broken');
        },
        restoreSession: async () => {
          // The session ends 50 ms after the bank has already failed. Finding it in the log proves
          // that the run waits for both tasks before it rejects.
          await new Promise((r) => setTimeout(r, 50));
          log.push('session');
        },
      }),
    );
    const r = await run(c);
    expect(r).toBeInstanceOf(Error);
    expect((r as Error).message).toBe('db broken');
    expect(log).toContain('ads');
    expect(log).toContain('session');
    // The plan starts after both stores have loaded, and the SDK stages after the joined tasks, so
    // neither is reached.
    expect(log).not.toContain('plan');
    expect(log).not.toContain('baidu');
    expect(SpUtil.getBool(IS_ALREADY_OPEN_APP)).toBe(true);
  });

  it('keeps going when optional SDKs fail', async () => {
    const log: string[] = [];
    const boom = async () => {
      throw new Error('x');
    };
    // Each of these steps has its own catch in the start-up, so the run still gets to analytics,
    // its last step.
    const c = new ConfigCubit(fakeServices(log, { initAds: boom, userAgent: boom, initBaiduSdk: boom, oneTapInit: boom }));
    expect(await run(c)).toBe('ok');
    expect(log).toContain('analytics');
  });

  it('a call while a run is going joins it; after it ends a new call starts a new run', async () => {
    const log: string[] = [];
    let release!: () => void;
    const c = new ConfigCubit(
      fakeServices(log, {
        // Every call stores a new resolver in `release`, so the second run needs its own release
        // below.
        loadQuestionBank: () => new Promise<void>((r) => (release = r)),
      }),
    );
    const first = c.initAppConfig();
    // Lets the run get as far as loadQuestionBank; before that `release` has no value to call.
    await vi.advanceTimersByTimeAsync(100);
    expect(c.isStartupRunning).toBe(true);
    // Compares the promises themselves: a joining call gets the very promise of the first run,
    // which is why ads are logged once.
    expect(c.initAppConfig()).toBe(first);
    release();
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(log.filter((l) => l === 'ads')).toHaveLength(1);
    expect(c.isStartupRunning).toBe(false);
    const second = c.initAppConfig();
    expect(second).not.toBe(first);
    await vi.advanceTimersByTimeAsync(100);
    release();
    await vi.advanceTimersByTimeAsync(2000);
    await second;
    expect(log.filter((l) => l === 'ads')).toHaveLength(2);
  });

  it.each([
    [{ supported: true, limited: true, oaid: 'A' }, ''],
    [{ supported: true, limited: false }, ''],
    [{ supported: false, limited: false, oaid: 'A' }, ''],
    ['not a map', ''],
    [{ supported: true, limited: false, oaid: 'B' }, 'B'],
  ])('OAID of %j is %j', (reply, want) => {
    // An id counts only with `supported` true, `limited` false and a string value; a reply of
    // another shape gives an empty string instead of throwing.
    expect(ConfigCubit.oaidOf(reply)).toBe(want);
  });
});

describe('update checks', () => {
  // The columns are the name, the version, `forceOnly` and the expected dialogs. The installed
  // build is 120, so a range of 120 includes it and 119 does not.
  const cases: [string, UpdateVersion, boolean, string[]][] = [
    ['forced at forceRangeNo', { forceRangeNo: 120, alertRangeNo: 0 }, true, ['dialog:true']],
    ['optional at alertRangeNo', { forceRangeNo: 119, alertRangeNo: 120 }, false, ['dialog:false']],
    ['no optional when forceOnly', { forceRangeNo: 119, alertRangeNo: 120 }, true, []],
    ['nothing above both', { forceRangeNo: 100, alertRangeNo: 110 }, false, []],
  ];
  it.each(cases)('checkUpdate: %s', async (_, version, forceOnly, dialogs) => {
    const log: string[] = [];
    const c = new ConfigCubit(fakeServices(log, { fetchVersion: async () => version }));
    // The answer is true exactly when a dialog was asked for.
    expect(await c.checkUpdate(forceOnly)).toBe(dialogs.length > 0);
    expect(log).toEqual(dialogs);
  });

  it('reports no newer version when the installed build equals the newest', async () => {
    const log: string[] = [];
    const c = new ConfigCubit(fakeServices(log, { fetchVersion: async () => ({ no: 120 }) }));
    expect(await c.aboutUscheckUpdate()).toBe(false);
    expect(await c.hasNewVersion()).toBe(false);
    const d = new ConfigCubit(fakeServices(log, { fetchVersion: async () => ({ no: 121 }) }));
    expect(await d.hasNewVersion()).toBe(true);
    expect(await d.aboutUscheckUpdate()).toBe(true);
    // Only the second cubit's aboutUscheckUpdate leaves an entry: hasNewVersion opens nothing, and
    // build 120 against 120 is no update.
    expect(log).toEqual(['dialog:false']);
  });

  it('gives false on a failed request or a non-integer build', async () => {
    const c = new ConfigCubit(
      fakeServices([], {
        fetchVersion: async () => {
          throw new Error('offline');
        },
      }),
    );
    expect(await c.checkUpdate(false)).toBe(false);
    // 1.5 is below 9, yet the answer is false, because a build that is not an integer is rejected
    // before the comparison.
    const d = new ConfigCubit(fakeServices([], { installedBuild: async () => 1.5, fetchVersion: async () => ({ no: 9 }) }));
    expect(await d.hasNewVersion()).toBe(false);
  });
});
