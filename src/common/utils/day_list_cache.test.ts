/*
 * Exercises the day-long list cache and the preload gate on a clock that moves only through
 * `vi.setSystemTime`. Each test starts at `T0` with emptied storage, and writes the two preference
 * keys directly where it needs a half-written or damaged cache. Both classes log failures instead
 * of throwing them, so a log sink collects the lines for the tests to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_MAX_AGE_MS, DayListCache, PreloadGate } from './day_list_cache';
import { LogUtil } from './log_util';
import { SpUtil } from './sp_util';

const T0 = Date.UTC(2025, 0, 1, 8);

function numbers(): DayListCache<number> {
  return new DayListCache<number>({
    dataKey: 'n_cache',
    timeKey: 'n_cache_time',
    fromJson: (j) => {
      if (typeof j !== 'number') throw new Error('not a number');
      return j;
    },
    toJson: (n) => n,
    writeFailed: 'write failed: ',
    readFailed: 'read failed: ',
  });
}

let logs: string[];
let dropSink: () => void;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  logs = [];
  dropSink = LogUtil.addSink((l) => void logs.push(l));
});
afterEach(() => {
  dropSink();
  vi.useRealTimers();
});

describe('DayListCache', () => {
  it('is fresh for exactly a day; one second later the read clears it', async () => {
    const c = numbers();
    await c.cacheData([3, 1, 2]);
    expect(SpUtil.getInt('n_cache_time')).toBe(T0);
    // The age check uses `>`, so an age of exactly 86,400,000 ms is still fresh.
    vi.setSystemTime(T0 + CACHE_MAX_AGE_MS);
    expect(await c.getCachedData()).toEqual([3, 1, 2]);
    vi.setSystemTime(T0 + CACHE_MAX_AGE_MS + 1000);
    expect(await c.getCachedData()).toBeNull();
    expect(SpUtil.containsKey('n_cache')).toBe(false);
    expect(SpUtil.containsKey('n_cache_time')).toBe(false);
  });

  it('half a cache reads as none and stays; an empty list reads as empty', async () => {
    const c = numbers();
    // With either key missing the read returns null before its age check, so the clearing step is
    // not reached and the lone key stays.
    await SpUtil.putInt('n_cache_time', T0);
    expect(await c.getCachedData()).toBeNull();
    expect(SpUtil.containsKey('n_cache_time')).toBe(true);
    await SpUtil.remove('n_cache_time');
    await SpUtil.putString('n_cache', '[1]');
    expect(await c.getCachedData()).toBeNull();
    expect(SpUtil.containsKey('n_cache')).toBe(true);
    await c.cacheData([]);
    expect(await c.getCachedData()).toEqual([]);
  });

  it('an unreadable cache is logged and reads as none', async () => {
    const c = numbers();
    await c.cacheData([1]);
    // Valid JSON but no array, so the list check throws; the next value is an array whose "x"
    // makes `fromJson` throw. Each logs once, hence two lines.
    await SpUtil.putString('n_cache', '{"not":"a list"}');
    expect(await c.getCachedData()).toBeNull();
    await SpUtil.putString('n_cache', '[1,"x"]');
    expect(await c.getCachedData()).toBeNull();
    expect(logs.filter((l) => l.includes('read failed: '))).toHaveLength(2);
  });

  it('reports age and expiry without decoding or clearing', async () => {
    const c = numbers();
    expect(await c.getCacheInfo()).toEqual({ hasCache: false, cacheTime: null, isExpired: true });
    await c.cacheData([1]);
    // Text that cannot be parsed shows that the info rests on the presence of the keys and the
    // stored time alone.
    await SpUtil.putString('n_cache', 'not json');
    vi.setSystemTime(T0 + 3_600_000);
    expect(await c.getCacheInfo()).toEqual({ hasCache: true, cacheTime: new Date(T0), isExpired: false, cacheAge: 3_600_000 });
    vi.setSystemTime(T0 + CACHE_MAX_AGE_MS + 1);
    expect((await c.getCacheInfo()).isExpired).toBe(true);
    expect(SpUtil.containsKey('n_cache')).toBe(true);
    // the settings page's cache clearing removes it
    await SpUtil.clearCacheOnly();
    expect(SpUtil.getKeys().filter((k) => k.startsWith('n_cache'))).toEqual([]);
  });
});

describe('PreloadGate', () => {
  it('runs once at a time and at most once per 600 s from the start, a failed run included', async () => {
    const gate = new PreloadGate('preload failed: ');
    let runs = 0;
    let finish!: () => void;
    // Left unawaited so the gate stays busy until `finish` rejects the work. `run` calls the work
    // before its first await, so `finish` is already set when this statement ends.
    const first = gate.run(
      () =>
        new Promise<void>((_, reject) => {
          runs++;
          finish = () => reject(new Error('offline'));
        }),
    );
    await gate.run(async () => void runs++);
    expect(runs).toBe(1);
    finish();
    await first;
    expect(logs.some((l) => l.includes('preload failed: Error: offline'))).toBe(true);
    // Counted from the start at `T0`, 599,000 ms is below the 600,000 ms gap and the call is
    // dropped; at 600,000 ms it runs.
    vi.setSystemTime(T0 + 599_000);
    await gate.run(async () => void runs++);
    expect(runs).toBe(1);
    vi.setSystemTime(T0 + 600_000);
    await gate.run(async () => void runs++);
    expect(runs).toBe(2);
  });
});
