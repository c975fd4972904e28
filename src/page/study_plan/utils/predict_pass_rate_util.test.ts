/*
 * Pins the numbers the pass-rate formula returns: its weights, the damping for a little-practised
 * bank, the streak bonus and the upper caps. The table compares to ten decimals, because sums of
 * binary fractions carry rounding noise, while a separate test holds one result to the last bit.
 */
import { describe, expect, it } from 'vitest';
import { PredictPassRateUtil } from './predict_pass_rate_util';

/**
 * In parameter order: streak, mistakes, exams, bank done, mastery, pass ratio, bank right, quick
 * done, quick right. The fixed length lets a row be spread into the call and makes a row with a
 * figure missing a type error.
 */
type Figures = [number, number, number, number, number, number, number, number, number];

describe('PredictPassRateUtil.calcPredictedPassRate', () => {
  it.each<[string, Figures, number]>([
    ['nothing answered, no exam: the mastery term alone, halved', [0, 0, 0, 0, 1, 0, 0, 0, 0], 10],
    ['all figures 0', [0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['half the bank done is not below one half: no damping', [0, 20, 0, 0.5, 0.9, 0, 0.45, 0.3, 0.25], 45.50000000000001],
    ['done 0.2 with a quick-bank rate of 0.7 falls to the x0.8 damping', [0, 0, 0, 0.2, 1, 0, 0.2, 0.7, 0.6], 35.2],
    ['a strong learner is capped at 98', [5, 0, 10, 1, 1, 0.9, 0.95, 1, 0.97], 98],
    ['the same learner with mistakes left is capped at 92', [5, 3, 10, 1, 0.97, 0.9, 0.95, 1, 0.97], 92],
    // many exams, quick bank half done: 0.8*0.2 + 0.9*0.15 + 0.5*0.3 + 0.6*0.1 + 0.7*0.15 + 0.5*0.1, no damping, no bonus
    ['many exams with the quick bank half done', [0, 0, 3, 0.6, 0.9, 0.5, 0.8, 0.5, 0.7], 66],
    // fewer than 3 exams, quick bank not half done (weights 0.3 0.2 0.15 0.2 0.1 0.05): 0.465, then x0.8
    ['two exams, quick bank not half done', [0, 0, 2, 0.4, 0.8, 0.5, 0.4, 0.2, 0.2], 37.2],
    // 0.8625, plus 0.05 for the quick bank and 0.05 for 3 passes in a row
    ['three passes in a row', [3, 0, 3, 0.6, 1, 1, 0.6, 0.9, 0.95], 96.25],
  ])('%s', (_name, figures, want) => {
    expect(PredictPassRateUtil.calcPredictedPassRate(...figures)).toBeCloseTo(want, 10);
  });

  it('keeps the exact double-precision result', () => {
    // Adding the weighted terms in another order could change the last digits, which toBe would
    // notice.
    expect(PredictPassRateUtil.calcPredictedPassRate(0, 20, 0, 0.5, 0.9, 0, 0.45, 0.3, 0.25)).toBe(45.50000000000001);
  });

  it('grows the streak bonus by 0.02 a pass up to 6 in a row', () => {
    // The base is 42 and undamped, so even 11 points more stay far below the caps and the
    // difference is the bonus alone.
    const rate = (streak: number) => PredictPassRateUtil.calcPredictedPassRate(streak, 0, 10, 0.6, 0.5, 0.2, 0.5, 0.5, 0.5);
    const base = rate(0);
    // Nine in a row would give 0.05 + 6 * 0.02 = 0.17 without the limit of 0.11.
    expect([3, 4, 5, 6, 9].map((n) => Math.round((rate(n) - base) * 100) / 100)).toEqual([5, 7, 9, 11, 11]);
  });

  it('never leaves 0..98', () => {
    expect(PredictPassRateUtil.calcPredictedPassRate(0, 0, 0, -5, -5, -5, -5, -5, -5)).toBe(0);
    expect(PredictPassRateUtil.calcPredictedPassRate(20, 0, 10, 5, 5, 5, 5, 5, 5)).toBe(98);
  });
});
