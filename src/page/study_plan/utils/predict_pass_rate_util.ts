/**
 * The predicted exam pass rate, in per cent, from nine figures of the learner's
 * progress on the current bank. Rates are fractions, normally 0..1.
 */
export class PredictPassRateUtil {
  /**
   * Takes a weighted sum, damps it, adds the bonus and then applies the caps. The order matters:
   * the bonus is not damped, yet it cannot lift the result over a cap.
   */
  static calcPredictedPassRate(
    consecutivePassCount: number,
    mistakeCount: number,
    examRecordCount: number,
    bankDoneRate: number,
    errorMastery: number,
    passRatio: number,
    bankRightRate: number,
    quickDoneRate: number,
    quickRightRate: number,
  ): number {
    const manyExams = examRecordCount > 2;
    const quickHalfDone = quickDoneRate >= 0.5;
    // Below half of the quick bank, its two weights lose 0.05 each and the bank's right and done
    // weights gain it, so the six weights add up to 1 in all four cases.
    const extra = quickHalfDone ? 0 : 0.05;

    const wRight = (manyExams ? 0.2 : 0.25) + extra;
    const wMastery = manyExams ? 0.15 : 0.2;
    const wPass = manyExams ? 0.3 : 0.15;
    const wDone = (manyExams ? 0.1 : 0.15) + extra;
    const wQuickRight = quickHalfDone ? 0.15 : 0.1;
    const wQuickDone = quickHalfDone ? 0.1 : 0.05;

    let r =
      bankRightRate * wRight +
      errorMastery * wMastery +
      passRatio * wPass +
      bankDoneRate * wDone +
      quickRightRate * wQuickRight +
      quickDoneRate * wQuickDone;

    // Both figures must be low: 0.2 of the bank with 0.7 of the quick bank misses the halving and
    // gets 0.8.
    if (bankDoneRate < 0.3 && quickDoneRate < 0.6) r *= 0.5;
    else if (bankDoneRate < 0.5 && quickDoneRate < 0.8) r *= 0.8;

    let bonus = quickDoneRate > 0.8 && quickRightRate > 0.9 ? 0.05 : 0;
    if (consecutivePassCount >= 3) bonus += clamp(0.05 + (consecutivePassCount - 3) * 0.02, 0.05, 0.11);
    r += bonus;

    if (mistakeCount > 0 && r > 0.92) r = 0.92;
    r = clamp(r, 0, 0.98);
    return clamp(r * 100, 0, 100);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
