/*
 * Exercises typed preferences over the default platform and over an in-memory phone store. The
 * store is static, so each test begins with storage cleared and the instance forgotten, and must
 * await getInstance before a put has any effect. In the phone tests, resetForTest(prefs) followed
 * by getInstance acts as an app restart: memory is rebuilt from the same Map. Failures are
 * injected by position, so those tests depend on the exact number of set calls, start-up included.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from './sp_util';
import type { PreferencesPlatform } from '../bridge/preferences_platform';

beforeEach(() => {
  localStorage.clear();
  SpUtil.resetForTest();
});

describe('SpUtil', () => {
  // Without a store the typed getters fall back to their defaults, while containsKey and putString
  // return undefined instead of false or a promise.
  it('gives defaults and stores nothing before initialisation', () => {
    expect(SpUtil.getString('a')).toBe('');
    expect(SpUtil.getBool('a')).toBe(false);
    expect(SpUtil.getBool('a', { defValue: true })).toBe(true);
    expect(SpUtil.getInt('a')).toBe(0);
    expect(SpUtil.getInt('a', { defValue: 5 })).toBe(5);
    expect(SpUtil.getStringList('a')).toEqual([]);
    expect(SpUtil.getObject('a')).toBeUndefined();
    expect(SpUtil.containsKey('a')).toBeUndefined();
    expect(SpUtil.putString('a', 'x')).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('creates one instance for concurrent first callers', async () => {
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
  });

  it('round-trips typed values and objects, and reads an empty object text as nothing', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('s', 'text');
    await SpUtil.putBool('b', true);
    await SpUtil.putInt('i', 42);
    await SpUtil.putStringList('l', ['x', 'y']);
    await SpUtil.putObject('o', { a: 1, b: [true, 'z'] });
    await SpUtil.putString('empty', '');
    expect(SpUtil.getString('s')).toBe('text');
    expect(SpUtil.getBool('b')).toBe(true);
    expect(SpUtil.getInt('i')).toBe(42);
    expect(SpUtil.getStringList('l')).toEqual(['x', 'y']);
    expect(SpUtil.getObject('o')).toEqual({ a: 1, b: [true, 'z'] });
    // Objects are stored as JSON text, so empty text has to be caught before JSON.parse, which
    // would throw on it.
    expect(SpUtil.getObject('empty')).toBeUndefined();
    expect(SpUtil.containsKey('s')).toBe(true);
    await SpUtil.remove('s');
    expect(SpUtil.containsKey('s')).toBe(false);
  });

  // The failures arise at three different steps: the kind check in getBool, the array check after
  // a successful parse, and JSON.parse itself.
  it('raises on a value of the wrong kind and on a non-object JSON text', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('s', 'text');
    expect(() => SpUtil.getBool('s')).toThrow();
    await SpUtil.putString('arr', '[1,2]');
    expect(() => SpUtil.getObject('arr')).toThrow();
    await SpUtil.putString('bad', '{nope');
    expect(() => SpUtil.getObject('bad')).toThrow();
  });

  it('clearCacheOnly removes caches and skill lists and keeps everything protected', async () => {
    await SpUtil.getInstance();
    const removed = ['law_cache', 'law_cache_time', 'icon_set_cache', 'icon_sub_set_cache_12', 'icon_sub_set_cache_time_12', 'skills_110100_0_0'];
    // full_question_bank_order_mode_key_cache contains _cache and would go if its protected prefix
    // weren't tested first. CURRENT_USER stays simply because no removal pattern matches it.
    const kept = [
      'cityCode_key',
      'CURRENT_USER',
      'exam_date_7',
      'full_question_bank_order_mode_key_cache',
      'dayPlanQuestionCount_key',
      '110100_0_0_question_nos_key',
      'question_bank_version_110100_0_0',
    ];
    for (const k of [...removed, ...kept]) await SpUtil.putString(k, 'v');
    await SpUtil.clearCacheOnly();
    for (const k of removed) expect(SpUtil.containsKey(k), k).toBe(false);
    for (const k of kept) expect(SpUtil.containsKey(k), k).toBe(true);
  });
});

/** The phone's preferences, in memory; `failSetAt` makes that set call (counted from 1) fail. */
function phonePreferences(failSetAt = 0): PreferencesPlatform & { data: Map<string, string> } {
  const data = new Map<string, string>();
  let sets = 0;
  return {
    data,
    isNative: () => true,
    keys: async () => [...data.keys()],
    // Must be null for a missing key, not undefined: the start-up move runs only when its mark
    // reads strictly null.
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      // Thrown before data.set, so a refused value leaves no trace. Only that one call fails; with
      // failSetAt 0 none does, as the first call already counts as 1.
      if (++sets === failSetAt) throw new Error('disk full');
      data.set(k, v);
    },
    remove: async (k) => void data.delete(k),
  };
}

describe('SpUtil on the phone', () => {
  it("moves localStorage's keys into the phone's store once, then reads and writes only there", async () => {
    localStorage.setItem('tz:cityCode_key', JSON.stringify('330100'));
    localStorage.setItem('tz:isFirst', JSON.stringify(true));
    localStorage.setItem('other_app_key', 'kept');
    const prefs = phonePreferences();
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    expect(SpUtil.getString('cityCode_key')).toBe('330100');
    expect(SpUtil.getBool('isFirst')).toBe(true);
    expect(localStorage.getItem('tz:cityCode_key')).toBeNull();
    expect(localStorage.getItem('other_app_key')).toBe('kept');

    await SpUtil.putInt('n', 1);
    await SpUtil.putInt('n', 2);
    await SpUtil.putObject('CURRENT_USER', { userId: 7 });
    await SpUtil.remove('isFirst');
    expect(localStorage.getItem('tz:n')).toBeNull();

    // The system clears the web view's storage; the next start still has everything.
    localStorage.clear();
    // A stale value planted after the move. The mark in prefs prevents a second move, so 330100 is
    // still read, not 110100.
    localStorage.setItem('tz:cityCode_key', JSON.stringify('110100'));
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    expect(SpUtil.getString('cityCode_key')).toBe('330100');
    expect(SpUtil.getInt('n')).toBe(2);
    expect(SpUtil.getObject('CURRENT_USER')).toEqual({ userId: 7 });
    expect(SpUtil.containsKey('isFirst')).toBe(false);
    // The move's mark lacks the tz: prefix, so it isn't listed as a preference.
    expect(SpUtil.getKeys().sort()).toEqual(['CURRENT_USER', 'cityCode_key', 'n']);
  });

  it('a move that fails half-way removes nothing from localStorage and is done whole at the next start', async () => {
    localStorage.setItem('tz:a', JSON.stringify('1'));
    localStorage.setItem('tz:b', JSON.stringify('2'));
    // The first set stores one key and the second fails, so the mark is never written. Start-up
    // then falls back to localStorage, from which nothing has been removed yet.
    const prefs = phonePreferences(2);
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    expect([SpUtil.getString('a'), SpUtil.getString('b')]).toEqual(['1', '2']);
    expect(localStorage.getItem('tz:b')).not.toBeNull();
    // This start runs on localStorage; what it writes survives the move.
    await SpUtil.putString('a', '3');

    // The set counter is already past 2, so this move succeeds, and the '3' in localStorage wins
    // over anything the first attempt left in prefs.
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    expect([SpUtil.getString('a'), SpUtil.getString('b')]).toEqual(['3', '2']);
    expect(localStorage.getItem('tz:a')).toBeNull();
    expect(prefs.data.get('tz:b')).toBe(JSON.stringify('2'));
  });

  it('putAll that the phone refuses half-way gives every key its former value, in memory and on the phone', async () => {
    // the phone's sets: the move's mark, list, version, then putAll's list and name (refused)
    const prefs = phonePreferences(5);
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    await SpUtil.putStringList('list', ['1', '2']);
    await SpUtil.putInt('version', 2);
    // name is already in memory when its write fails, so undoing it means a remove, while list is
    // written back with its old array. version is never reached and keeps 2.
    expect(await SpUtil.putAll([['list', ['3']], ['name', '新'], ['version', 5]])).toBe(false);
    expect(SpUtil.getStringList('list')).toEqual(['1', '2']);
    expect(SpUtil.containsKey('name')).toBe(false);
    expect(SpUtil.getInt('version')).toBe(2);
    expect(Object.fromEntries(prefs.data)).toEqual({ 'tz:list': '["1","2"]', 'tz:version': '2', sp_moved_from_local_storage: '1' });
    expect(await SpUtil.putAll([['list', ['3']], ['version', 5]])).toBe(true);
    expect(prefs.data.get('tz:list')).toBe('["3"]');
  });

  it('a write the phone refuses is reported to the caller', async () => {
    // Set 1 is the move's mark, set 2 the first write of x. The write queue catches the error for
    // itself, so the next write still runs.
    const prefs = phonePreferences(2);
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    await expect(SpUtil.putString('x', 'y')).rejects.toThrow('disk full');
    expect(await SpUtil.putString('x', 'z')).toBe(true);
    expect(prefs.data.get('tz:x')).toBe(JSON.stringify('z'));
  });
});
