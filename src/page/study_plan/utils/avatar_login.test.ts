/*
 * Runs the avatar login against fake login and plan functions that log their calls in order. The
 * table covers who may log in and whether the plan then starts or refreshes, while the last test
 * checks the real duplicate-call guard.
 */
import { describe, expect, it } from 'vitest';
import { PreventDuplicateCallUtil } from '../../../common/utils/prevent_duplicate_call_util';
import { studyPlanAvatarLogin, type AvatarLoginDeps } from './avatar_login';

function world(f: { login?: boolean; result?: () => Promise<boolean>; initialized?: boolean } = {}) {
  const events: string[] = [];
  const deps: AvatarLoginDeps = {
    isLogin: () => f.login ?? false,
    // A random suffix gives each call its own key, so the guard, which is shared by the tests,
    // doesn't refuse a case because of an earlier one.
    canCall: (k, ms) => PreventDuplicateCallUtil.canCall(`${k}_${Math.random()}`, ms),
    loginAuth: () => {
      events.push('login');
      return (f.result ?? (() => Promise.resolve(true)))();
    },
    plan: () => ({
      isInitialized: f.initialized ?? false,
      initData: () => events.push('initData'),
      refreshData: async () => {
        events.push('refreshData');
      },
    }),
  };
  return { deps, events };
}

describe('the pass-rate card\'s avatar', () => {
  it.each<[string, Parameters<typeof world>[0], string[]]>([
    ['a guest logs in and the plan starts', {}, ['login', 'initData']],
    ['a guest logs in and a started plan refreshes', { initialized: true }, ['login', 'refreshData']],
    ['a refused login leaves the plan', { result: () => Promise.resolve(false) }, ['login']],
    ['a failed login is only logged', { result: () => Promise.reject(new Error('x')) }, ['login']],
    ['a logged-in learner: nothing', { login: true }, []],
  ])('%s', async (_name, f, want) => {
    const w = world(f);
    await studyPlanAvatarLogin(w.deps);
    expect(w.events).toEqual(want);
  });

  it('starts one login for two taps within a second', async () => {
    const w = world();
    // Restores the fixed key. The first call reaches the guard before its first await, so the
    // second, started right after it, finds the key already used.
    w.deps.canCall = (k, ms) => PreventDuplicateCallUtil.canCall(k, ms);
    await Promise.all([studyPlanAvatarLogin(w.deps), studyPlanAvatarLogin(w.deps)]);
    expect(w.events.filter((e) => e === 'login')).toHaveLength(1);
  });
});
