/*
 * Drives both cubits with in-memory dependencies, so each test decides what the cache holds and
 * how each server call answers. A test builds a cubit over a queue of replies, starts it, waits
 * for settle and then compares the state. The category tests also listen to the emitted states,
 * because an error that was reported and later cleared would not show in the final one.
 */
import { describe, expect, it } from 'vitest';
import { IconSetModel, IconSetSubModel } from '../../../model/icon_set_model';
import { IconSetCubit, type IconSetDeps } from './icon_set_cubit';
import { IconSubSetCubit, type IconSubSetDeps } from './icon_sub_set_cubit';

/**
 * start() gives no promise to wait for. A zero timer fires only after the pending promise
 * callbacks have run, so the whole cache and server chain is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const set = (name: string) => new IconSetModel(name);

/**
 * Each fetch takes the next reply from the queue, so the array's length is the number of fetches a
 * test allows. Replies are functions so that a rejected promise comes into being only when the
 * cubit is there to catch it.
 */
function setDeps(cached: IconSetModel[] | null, replies: (() => Promise<IconSetModel[]>)[]): IconSetDeps {
  return { readCache: async () => cached, writeCache: async () => {}, fetchSets: () => replies.shift()!() };
}

describe('IconSetCubit', () => {
  it('shows the cache, then the server list; a failing server keeps the cached cards and reports once', async () => {
    const c = new IconSetCubit(setDeps([set('缓存')], [() => Promise.reject(new Error('服务器开小差'))]));
    const errors: (string | null)[] = [];
    c.listen((s) => errors.push(s.error));
    c.start();
    await settle();
    expect(c.state.iconSets.map((s) => s.name)).toEqual(['缓存']);
    expect(c.state.isLoading).toBe(false);
    expect(errors.filter((e) => e)).toEqual(['服务器开小差']);
  });

  it('an empty server list is "暂无数据"; a retry that succeeds clears the error at once', async () => {
    const c = new IconSetCubit(setDeps(null, [() => Promise.resolve([]), () => Promise.resolve([set('警告标志')])]));
    c.start();
    await settle();
    expect(c.state.error).toBe('暂无数据');
    // Listening starts after the first failure, so only the states emitted by the retry are
    // collected.
    const seen: (string | null)[] = [];
    c.listen((s) => seen.push(s.error));
    await c.loadIconData();
    expect(seen.every((e) => e === null)).toBe(true);
    expect(c.state.iconSets.map((s) => s.name)).toEqual(['警告标志']);
  });
});

describe('IconSubSetCubit', () => {
  function subDeps(cached: IconSetSubModel[] | null, replies: (() => Promise<IconSetSubModel[]>)[], asked: number[] = []): IconSubSetDeps {
    return {
      // The comma expression records the id first and then yields the cached list as the result.
      readCache: async (id) => (asked.push(id), cached),
      writeCache: async () => {},
      fetchSigns: () => replies.shift()!(),
    };
  }

  it('a first load that fails is reported; an empty reply changes nothing', async () => {
    const c = new IconSubSetCubit(0, subDeps(null, [() => Promise.reject(new Error('x'))]));
    c.start();
    await settle();
    expect(c.state).toEqual({ signs: [], failures: 1 });
    const empty = new IconSubSetCubit(3, subDeps(null, [() => Promise.resolve([])]));
    empty.start();
    await settle();
    expect(empty.state).toEqual({ signs: [], failures: 0 });
  });

  it('the cache first, replaced by the refresh; a failed refresh keeps it silently', async () => {
    const asked: number[] = [];
    const cached = [new IconSetSubModel('旧')];
    const c = new IconSubSetCubit(12, subDeps(cached, [() => Promise.resolve([new IconSetSubModel('新')])], asked));
    c.start();
    await settle();
    expect(asked).toEqual([12]);
    expect(c.state.signs.map((s) => s.name)).toEqual(['新']);
    const kept = new IconSubSetCubit(12, subDeps(cached, [() => Promise.reject(new Error('offline'))]));
    kept.start();
    await settle();
    // The failed refresh leaves the counter at 0, unlike the failed first load above, which raises
    // it to 1.
    expect(kept.state).toEqual({ signs: cached, failures: 0 });
  });
});
