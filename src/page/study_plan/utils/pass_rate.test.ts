/*
 * Checks how the nine inputs of the pass-rate formula are gathered from a question bank and the
 * exam records, and how a finished rate turns into a verdict and a ring fill. The expected rates
 * come from calling PredictPassRateUtil directly with figures worked out by hand, so these tests
 * cover which figures are handed over and in what order, not the weights applied to them.
 */
import { describe, expect, it } from 'vitest';
import { ExamCenterState } from '../../../app_bloc/exam/exam_center_state';
import { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { ThemeColors } from '../../../style/theme_colors';
import { passRateFraction, passRateLevel, predictedPassRate } from './pass_rate';
import { PredictPassRateUtil } from './predict_pass_rate_util';

describe('predictedPassRate', () => {
  it('has no rate for a bank without questions', () => {
    expect(predictedPassRate(new QuestionBankAnalyst([], []), new ExamCenterState())).toBeNull();
  });

  it('feeds the nine figures of the bank, its quick bank and the exam records', () => {
    // Carries the one label by which predictedPassRate picks out the quick bank; a question built
    // without it counts for the whole bank alone.
    const quick = (no: number) => new Question({ no, labelIds: [QuestionLabel.quickBank] });
    // 4 questions, 2 in the quick bank; 2 answered (one right, one wrong into the mistakes book)
    const bank = new QuestionBankAnalyst(
      [quick(1), quick(2), new Question({ no: 3 }), new Question({ no: 4 })],
      [new Qopertation({ no: 1, isReply: true, isTure: true }), new Qopertation({ no: 3, isReply: true, isTure: false, isInErrorBook: true })],
    );
    // A failure followed by two passes: a streak of 2, and a pass ratio of 2 / 3 over 3 records.
    const exam = new ExamCenterState([false, true, true].map((isPass) => new ExamRecord({ examType: 1, isPass })));
    // Mastery is 1 - 1 mistake / 2 answered = 0.5. The right rate is 1 right of all 4 questions =
    // 0.25, not of the 2 answered.
    const want = PredictPassRateUtil.calcPredictedPassRate(2, 1, 3, 0.5, 0.5, 2 / 3, 0.25, 0.5, 0.5);
    expect(predictedPassRate(bank, exam)).toBe(want);
  });

  it('counts nothing answered as one answered for the mastery, and no exam as a pass ratio of 0', () => {
    // The question sits in the mistakes book without being answered, so mastery is 1 - 1 / 1 = 0.
    const bank = new QuestionBankAnalyst([new Question({ no: 1 })], [new Qopertation({ no: 1, isInErrorBook: true })]);
    const want = PredictPassRateUtil.calcPredictedPassRate(0, 1, 0, 0, 0, 0, 0, 0, 0);
    expect(predictedPassRate(bank, new ExamCenterState())).toBe(want);
  });
});

describe('passRateLevel', () => {
  it.each([
    [49.99, '很低', ThemeColors.red],
    [50, '较低', ThemeColors.orange],
    [64.99, '较低', ThemeColors.orange],
    [65, '一般', ThemeColors.yellow],
    [75, '良好', ThemeColors.blue],
    // shown as 85.0, but the verdict reads the unrounded rate
    [84.96, '良好', ThemeColors.blue],
    [85, '优秀', ThemeColors.green],
  ])('%f is %s', (rate, word, color) => {
    // The phrase is left out of the comparison, so rewording it does not break this table.
    expect(passRateLevel(rate)).toMatchObject({ word, color });
  });

  it('limits the ring to 0..1', () => {
    expect(passRateFraction(87.46)).toBeCloseTo(0.8746, 12);
    expect([passRateFraction(-1), passRateFraction(120)]).toEqual([0, 1]);
  });
});
