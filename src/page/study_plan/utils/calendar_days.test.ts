/*
 * Checks the calendar arithmetic behind the plan calendar and the month grids. The day-based tests
 * run inside `describeInTimeZones`, since a day that lasts 23 or 25 hours breaks code that steps
 * by 24. The month-grid tests depend on weekdays and month lengths, so they run once in a plain
 * `describe`.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../test/time_zones';
import { addCalendarDays, formatPlanDay, isDayInRange, monthCells, monthTitle, planCalendarDays, shownMonths, WEEK_HEADER, wholeDaysBetween } from './calendar_days';

/**
 * Takes the month as 1 to 12, so the tables read like ordinary dates; `Date` itself counts from 0.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
/**
 * Prints local hours and minutes too, so a result that is off by an hour fails even when its day
 * is right.
 */
const text = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()} ${x.getHours()}:${x.getMinutes()}`;

describeInTimeZones(() => {

  it('a calendar day step lands on the next day at 00:00 across both daylight-saving changes', () => {
    expect(text(addCalendarDays(d(2024, 3, 9), 1))).toBe('2024-3-10 0:0');
    // In New York 10 March 2024 has 23 hours, so adding 24 would give 01:00 on the 11th. On 3
    // November, with 25 hours, it would stay on the 3rd at 23:00.
    expect(text(addCalendarDays(d(2024, 3, 10), 1))).toBe('2024-3-11 0:0');
    expect(text(addCalendarDays(d(2024, 11, 3), 1))).toBe('2024-11-4 0:0');
    expect(text(addCalendarDays(d(2024, 3, 1, 23), 30))).toBe('2024-3-31 0:0');
  });

  it.each([
    // start, end, the days between
    [[2024, 3, 9], [2024, 3, 11], 2],
    [[2024, 11, 3], [2024, 11, 4], 1],
    [[2024, 3, 10], [2024, 3, 10], 0],
    [[2024, 12, 31], [2025, 1, 2], 2],
    [[2024, 3, 12], [2024, 3, 10], -2],
  ])('whole days from %j to %j: %i', (a, b, want) => {
    // The first date is set to 23:00, so the clock time must not count: 9 March 23:00 to 11 March
    // 00:00 is little more than a day, yet the answer is 2.
    expect(wholeDaysBetween(d(...(a as [number, number, number]), 23), d(...(b as [number, number, number])))).toBe(want);
  });

  it.each<[string, [number, number, number], [number, number, number], [number, number, number] | null, string, string, number]>([
    // Wednesday to the Friday of the next week: Monday before to the Sunday after
    ['a plan over two weeks', [2024, 5, 15], [2024, 5, 24], null, '2024-5-13', '2024-5-26', 14],
    ['an exam ten days after the end runs on to its week', [2024, 5, 15], [2024, 5, 24], [2024, 6, 3], '2024-5-13', '2024-6-9', 28],
    ['an exam before the end changes nothing', [2024, 5, 15], [2024, 5, 24], [2024, 5, 20], '2024-5-13', '2024-5-26', 14],
    // New York's spring change on Sunday 10 March and autumn change on 3 November
    ['across the spring change', [2024, 3, 6], [2024, 3, 13], null, '2024-3-4', '2024-3-17', 14],
    ['across the autumn change', [2024, 10, 30], [2024, 11, 6], null, '2024-10-28', '2024-11-10', 14],
    ['start and end on one Sunday', [2024, 3, 10], [2024, 3, 10], null, '2024-3-4', '2024-3-10', 7],
  ])('%s', (_n, start, end, exam, first, last, count) => {
    // `exam && …` passes null through for a plan without an exam. With the exam on Monday 3 June,
    // the last week ends on Sunday 9 June: 19 days from 13 May plus 9 in June make 28.
    const days = planCalendarDays(d(...start), d(...end), exam && d(...exam));
    expect(days).toHaveLength(count);
    expect(text(days[0])).toBe(`${first} 0:0`);
    expect(text(days[days.length - 1])).toBe(`${last} 0:0`);
    // whole weeks, one cell per calendar day, each at 00:00
    expect(new Set(days.map(text)).size).toBe(count);
    expect(days.every((x) => x.getHours() === 0)).toBe(true);
    // `getDay` gives 0 for Sunday, so a Monday-first week reads 1 to 6, then 0.
    expect(days.map((x) => x.getDay()).slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('no calendar without both plan days', () => {
    expect(planCalendarDays(null, d(2024, 5, 1), null)).toEqual([]);
    expect(planCalendarDays(d(2024, 5, 1), null, null)).toEqual([]);
  });

  it('a plan day counts as in range whatever its time', () => {
    expect(isDayInRange(d(2024, 3, 10, 23), d(2024, 3, 10), d(2024, 3, 10))).toBe(true);
    expect(isDayInRange(d(2024, 3, 11), d(2024, 3, 9), d(2024, 3, 10))).toBe(false);
  });
});

describe('month grids', () => {
  // the week runs Monday to Sunday, as in the plan calendar
  it.each<[string, [number, number], number, number]>([
    ['July 2024 begins on a Monday', [2024, 7], 0, 31],
    ['September 2024 begins on a Sunday', [2024, 9], 6, 30],
    ['June 2024 begins on a Saturday', [2024, 6], 5, 30],
    ['February 2023 (a Wednesday)', [2023, 2], 2, 28],
    ['February 2024 (leap year, a Thursday)', [2024, 2], 3, 29],
  ])('%s', (_n, [y, m], blanks, days) => {
    // The blanks are the weekdays before the 1st: 1 September 2024 is a Sunday, so six cells are
    // null and day 1 sits at index 6, under 日.
    const cells = monthCells(new Date(y, m - 1, 1));
    expect(cells.filter((c) => c === null)).toHaveLength(blanks);
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // every day stands under its own weekday
    const weekday = (n: number) => WEEK_HEADER[cells.indexOf(n) % 7];
    expect([1, days].map(weekday)).toEqual([1, days].map((n) => '日一二三四五六'[new Date(y, m - 1, n).getDay()]));
  });

  it('opened in December: December, January and February of the next year', () => {
    // Starts on the 31st on purpose: moving the month while keeping that day would overflow
    // February, whereas building each month from day 1 can't skip one.
    expect(shownMonths(new Date(2024, 11, 31, 22)).map(monthTitle)).toEqual(['2024年12月', '2025年1月', '2025年2月']);
  });

  it('plan days read "MM月dd日"', () => {
    expect([formatPlanDay(new Date(2025, 0, 5)), formatPlanDay(new Date(2025, 10, 25)), formatPlanDay(null)]).toEqual(['01月05日', '11月25日', '']);
  });
});
