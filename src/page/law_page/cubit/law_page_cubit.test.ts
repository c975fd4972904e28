/*
 * Runs LawPageCubit against scripted dependencies: a fixed cache result and a queue of replies,
 * with cache writes recorded by title. Each case starts the cubit, lets pending promises run with
 * settle, then compares the state and the recorded writes. Holding back a reply's resolver lets a
 * case look at the state between the cache read and the server's answer.
 */
import { describe, expect, it } from 'vitest';
import { LawModel } from '../../../model/law_model';
import { LawPageCubit, type LawPageDeps } from './law_page_cubit';

const law = (title: string) => new LawModel(title);
/**
 * A zero-delay timer fires after the queued promise callbacks, so awaits on settled promises have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function deps(cached: LawModel[] | null, replies: (() => Promise<LawModel[] | null>)[]): LawPageDeps & { written: string[][] } {
  const written: string[][] = [];
  return {
    written,
    readCache: async () => cached,
    writeCache: async (l) => void written.push(l.map((x) => x.title ?? '')),
    // A fetch takes the next queued reply, so a case must queue one for each request it causes.
    fetchLaws: (binding) => {
      const next = replies.shift()!;
      // The closed-page check runs after the reply arrives, as the late-reply case needs: close
      // first, then answer, gives null.
      return next().then((r) => (binding.isDispose ? null : r));
    },
  };
}

describe('LawPageCubit', () => {
  it('shows a fresh cache at once, then replaces it with the server list and renews the cache', async () => {
    let answer!: (l: LawModel[]) => void;
    const d = deps([law('缓存')], [() => new Promise((r) => (answer = r))]);
    const c = new LawPageCubit(d);
    expect(c.state.loading).toBe(true);
    c.start();
    await settle();
    expect(c.state).toEqual({ laws: [law('缓存')], loading: false });
    answer([law('新的'), law('第二')]);
    await settle();
    expect(c.state.laws.map((l) => l.title)).toEqual(['新的', '第二']);
    expect(d.written).toEqual([['新的', '第二']]);
  });

  it('an empty cache counts as none; a failed first request leaves the placeholder', async () => {
    const d = deps([], [() => Promise.resolve([law('甲')])]);
    const c = new LawPageCubit(d);
    c.start();
    await settle();
    expect(c.state).toEqual({ laws: [law('甲')], loading: false });

    const failing = new LawPageCubit(deps(null, [() => Promise.reject(new Error('500'))]));
    failing.start();
    await settle();
    // With no cache and a rejected request nothing is emitted, so the constructor's initial state
    // is still there.
    expect(failing.state).toEqual({ laws: [], loading: true });
  });

  it('a background refresh that fails keeps the cached list', async () => {
    const c = new LawPageCubit(deps([law('缓存')], [() => Promise.reject(new Error('offline'))]));
    c.start();
    await settle();
    expect(c.state).toEqual({ laws: [law('缓存')], loading: false });
  });

  it('a page closed before the reply neither changes nor stores anything', async () => {
    let answer!: (l: LawModel[]) => void;
    const d = deps(null, [() => new Promise((r) => (answer = r))]);
    const c = new LawPageCubit(d);
    c.start();
    await settle();
    void c.close();
    answer([law('迟到')]);
    await settle();
    expect(d.written).toEqual([]);
    expect(c.state.laws).toEqual([]);
  });
});
