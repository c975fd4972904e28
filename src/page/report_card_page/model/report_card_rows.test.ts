/*
 * Checks how exam records become chart points and the three figures of a card. Small records are
 * built from a score and a day in March, passed to the two pure functions, and the results
 * compared with literal values. The cases centre on the order of the points, the pass limit and
 * missing scores or times.
 */
import { describe, expect, it } from 'vitest';
import { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { ThemeColors } from '../../../style/theme_colors';
import { recordCardItems, trendPoints } from './report_card_rows';

/**
 * Months count from 0 in `Date`, so 2 is March and day 7 prints "03-07". The 125 s become "02:05".
 * `extra` is spread last and can override any default.
 */
const rec = (score: number | null, day: number | null, extra: Partial<ExamRecord> = {}) =>
  new ExamRecord({ examType: 1, score, examTime: day === null ? null : new Date(2025, 2, day, 10), useTime: 125, ...extra });

describe('trend points', () => {
  it('one record: one point at x 0', () => {
    expect(trendPoints([rec(80, 7)])).toEqual([{ x: 0, score: 80, label: '03-07' }]);
  });

  it('twelve records: the newest eight, newest at the left', () => {
    // Scores rise from 50 to 61 with the array position, so the last element is the newest; the
    // eight kept run from 61 down to 54.
    const records = Array.from({ length: 12 }, (_, i) => rec(50 + i, i + 1));
    const pts = trendPoints(records);
    expect(pts.map((p) => p.score)).toEqual([61, 60, 59, 58, 57, 56, 55, 54]);
    expect(pts.map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('an empty score stands at 0 and a record without a time has an empty label', () => {
    expect(trendPoints([rec(null, null)])).toEqual([{ x: 0, score: 0, label: '' }]);
  });
});

describe('record card', () => {
  it.each([
    ['90 passes by the score even with a false flag', rec(90, 1, { isPass: false }), '90', '合格', ThemeColors.green],
    ['89 fails', rec(89, 1, { isPass: true }), '89', '不合格', ThemeColors.red],
    ['an empty score shows 0 and fails', rec(null, 1), '0', '不合格', ThemeColors.red],
  ])('%s', (_, r, value, caption, color) => {
    // The items are taken by position. In the first two cases `isPass` contradicts the score, so a
    // card that trusted the flag would fail here.
    const [score, date, time] = recordCardItems(r);
    expect([score.value, score.label, score.valueStyle.color, score.labelStyle.color]).toEqual([value, caption, color, color]);
    expect([date.value, date.label, time.value, time.label]).toEqual(['03-01', '日期', '02:05', '用时']);
  });

  it('a record without a time shows an empty date', () => {
    expect(recordCardItems(rec(95, null))[1].value).toBe('');
  });
});
