/*
 * Checks the daily plan's arithmetic, the parsing of a typed count, and how a plan is stored and
 * read back. The storage tests go through SpUtil over localStorage, with keys built from one
 * shared set of ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../common/utils/sp_util';
import { DayPlanKeys, PlanTargetType, loadPlanTarget, parseCustomCount, readStoredDay, saveDayPlan, storedDayPlanCount, suggestedDailyCount } from './day_plan';

/**
 * The licence type 0 is a real id: it appears in the keys as car_0 and does not count as missing.
 */
const ids = { userId: 7, subjectId: 1, carModelId: 0 };

// Storage is emptied before SpUtil is reset and loaded again, so no value survives from an earlier
// test. Restoring the mocks undoes the replaced putString of the last test.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  vi.restoreAllMocks();
});

describe('daily plan', () => {
  // Small results go up to the next ten: 101 / 10 = 10.1 gives 20. Larger ones go to the nearest
  // fifty: 1010 / 2 = 505 gives 500, 1075 / 2 = 537.5 gives 550. Nothing left or no days gives
  // null.
  it.each([
    // undone, days of the period, suggested
    [100, 10, 10],
    [101, 10, 20],
    [1000, 2, 500],
    [1010, 2, 500],
    [1075, 2, 550],
    [1200, 1, 1200],
    [3, 5, 10],
    [0, 5, null],
    [10, 0, null],
  ])('%i undone in %i days: %s a day', (undone, days, want) => {
    expect(suggestedDailyCount(undone, days)).toBe(want);
  });

  // Whole numbers from 1 to 9999 pass, with spaces around them allowed; signs, decimals, exponents
  // and full-width digits give null.
  it.each([
    ['80', 80],
    [' 9999 ', 9999],
    ['1', 1],
    ['0', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-5', null],
    ['12.5', null],
    ['1e3', null],
    ['10000', null],
    ['０８', null],
  ])('custom count %j reads %s', (text, want) => {
    expect(parseCustomCount(text)).toBe(want);
  });

  it('keys per user, subject and licence type; the bare keys when an id is missing', () => {
    expect([DayPlanKeys.count(ids), DayPlanKeys.startDate(ids), DayPlanKeys.endDate(ids), DayPlanKeys.target(ids)]).toEqual([
      'dayPlanQuestionCount_key_user_7_subject_1_car_0',
      'day_plan_start_date_user_7_subject_1_car_0',
      'day_plan_end_date_user_7_subject_1_car_0',
      'day_plan_target_user_7_subject_1_car_0',
    ]);
    // One missing id is enough to fall back to the bare key, just like passing no ids at all.
    const noUser = { ...ids, userId: null };
    expect([DayPlanKeys.count(noUser), DayPlanKeys.startDate(null), DayPlanKeys.endDate(noUser), DayPlanKeys.target(null)]).toEqual([
      'dayPlanQuestionCount_key',
      'day_plan_start_date',
      'day_plan_end_date',
      'day_plan_target',
    ]);
  });

  it('a saved plan reads back: count, days at 00:00 and target', async () => {
    // The start is given at 15:00 on purpose: it must be stored as midnight of that day. Month 0
    // is January.
    await saveDayPlan(ids, { count: 80, start: new Date(2025, 0, 5, 15), end: new Date(2025, 0, 9), target: PlanTargetType.quickBank });
    expect(storedDayPlanCount(ids)).toBe(80);
    expect(SpUtil.getString(DayPlanKeys.startDate(ids))).toBe('2025-01-05T00:00:00.000');
    expect(readStoredDay(DayPlanKeys.endDate(ids))).toEqual(new Date(2025, 0, 9));
    expect(loadPlanTarget(ids)).toBe(PlanTargetType.quickBank);
    // Without ids the bare key is read, which this save did not write.
    expect(storedDayPlanCount(null)).toBeNull();
  });

  it('a target of any other number is the full bank; an unreadable day throws', async () => {
    await SpUtil.putInt(DayPlanKeys.target(ids), 5);
    expect(loadPlanTarget(ids)).toBe(PlanTargetType.fullBank);
    await SpUtil.putString(DayPlanKeys.startDate(ids), 'not a day');
    expect(() => readStoredDay(DayPlanKeys.startDate(ids))).toThrow();
    // A day that was never stored is null, while stored text that is no date throws.
    expect(readStoredDay(DayPlanKeys.endDate(ids))).toBeNull();
  });

  it('a write that fails makes the save fail', async () => {
    // An undefined return stands for a write that did not happen; the save must reject and not
    // report a plan that was only partly stored.
    vi.spyOn(SpUtil, 'putString').mockReturnValue(undefined);
    await expect(saveDayPlan(ids, { count: 80, start: new Date(2025, 0, 5), end: new Date(2025, 0, 9), target: PlanTargetType.fullBank })).rejects.toThrow();
  });
});
