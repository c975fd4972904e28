import dayjs from 'dayjs';
import { calendarDaysBetween } from '../../../app_bloc/study_plan/exam_date';

/** The local calendar day of `d`, at 00:00. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** `n` calendar days after `d`'s day (before it for a negative `n`), at 00:00; never a 24-hour step. */
export function addCalendarDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole calendar days from `from`'s day to `to`'s day (negative when `to` is earlier). */
export const wholeDaysBetween = calendarDaysBetween;

/** The first days of `now`'s month and of the two months after it. */
export function shownMonths(now: Date): Date[] {
  return [0, 1, 2].map((i) => new Date(now.getFullYear(), now.getMonth() + i, 1));
}

/** The week header of the app's calendars: Monday to Sunday. */
export const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The cells of one month grid under `WEEK_HEADER`: blanks (null), then the days 1..n. */
export function monthCells(firstDay: Date): (number | null)[] {
  const blanks = isoWeekday(new Date(firstDay.getFullYear(), firstDay.getMonth(), 1)) - 1;
  const days = new Date(firstDay.getFullYear(), firstDay.getMonth() + 1, 0).getDate();
  return [...Array.from({ length: blanks }, () => null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** "2025年1月". */
export function monthTitle(firstDay: Date): string {
  return `${firstDay.getFullYear()}年${firstDay.getMonth() + 1}月`;
}

/** "01月05日"; "" for no day. */
export function formatPlanDay(d: Date | null): string {
  return d === null ? '' : dayjs(d).format('MM月DD日');
}

/** Monday 1 … Sunday 7. */
function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/**
 * The days of the plan calendar: whole weeks, Monday to Sunday, from the week of
 * the start day to the week of the last plan day (the end day, or the exam day
 * when that is later). Empty without both plan days.
 */
export function planCalendarDays(start: Date | null, end: Date | null, exam: Date | null): Date[] {
  if (start === null || end === null) return [];
  const first = addCalendarDays(start, -(isoWeekday(start) - 1));
  const last = exam !== null && dayOf(exam) > dayOf(end) ? exam : end;
  const limit = addCalendarDays(last, 7 - isoWeekday(last));
  const out: Date[] = [];
  for (let d = first; d <= limit; d = addCalendarDays(d, 1)) out.push(d);
  return out;
}

/** start ≤ day ≤ end, as calendar days. */
export function isDayInRange(day: Date, start: Date | null, end: Date | null): boolean {
  if (start === null || end === null) return false;
  const d = dayOf(day).getTime();
  return d >= dayOf(start).getTime() && d <= dayOf(end).getTime();
}
