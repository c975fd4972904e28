import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from './sp_util';

beforeEach(() => {
  localStorage.clear();
  SpUtil.resetForTest();
});

describe('SpUtil', () => {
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
    expect(SpUtil.getObject('empty')).toBeUndefined();
    expect(SpUtil.containsKey('s')).toBe(true);
    await SpUtil.remove('s');
    expect(SpUtil.containsKey('s')).toBe(false);
  });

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
