/*
 * Checks the pure functions behind the quick set page: splitting into papers, choosing the label,
 * the figures, the bar's opacity and the reset. Small builders make questions and banks in memory,
 * and the reset gets its services as inline fakes, so no page or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { appBarOpacity, clearSimplifiedQuestionBankData, generateCardData, simplifiedAnalyst, simplifiedFigures } from './simplified_question_bank_logic';

const quick = (no: number, sort?: number, label: string = QuestionLabel.quickBank) => new Question({ no, sort, labelIds: [label] });
/**
 * Numbers run from 1 to n with no sort and no records, so order falls back to the number and
 * nothing counts as answered.
 */
const subset = (n: number) => new QuestionBankAnalyst(Array.from({ length: n }, (_, i) => quick(i + 1)), []);

describe('papers of the quick set', () => {
  // The edges lie around the paper size of 100. For 250 questions, 250 / 100 rounds up to 3
  // papers, which take positions 0–99, 100–199 and 200–249.
  it.each([
    [0, []],
    [99, [99]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('%i questions give papers of %j', (n, sizes) => {
    const cards = generateCardData(subset(n));
    expect(cards.map((c) => c.questionCount)).toEqual(sizes);
    expect(cards.map((c) => c.numberText)).toEqual(sizes.map((_, i) => String(i + 1)));
  });

  it('orders by sort, equal or missing sorts by number; a paper holds the records of its questions', () => {
    // A missing sort compares as 0 against a number, so 3 and 4 come first, then 2 with sort 1,
    // then 1 and 5, which share sort 2 and go by number.
    const qs = [quick(5, 2), quick(3), quick(1, 2), quick(4), quick(2, 1)];
    // Record 9 matches no question in the paper and must be left out.
    const rs = [new Qopertation({ no: 1, isReply: true }), new Qopertation({ no: 9, isReply: true })];
    const [paper] = generateCardData(new QuestionBankAnalyst(qs, rs));
    expect(paper.analyst.questions.map((q) => q.no)).toEqual([3, 4, 2, 1, 5]);
    expect(paper.analyst.qopertations.map((r) => r.no)).toEqual([1]);
  });

  it('takes the full-marks label for full-marks education only', () => {
    // Question 3 has no label and must appear in neither result.
    const bank = new QuestionBankAnalyst([quick(1), quick(2, undefined, QuestionLabel.fullMarksQuickBank), new Question({ no: 3 })], []);
    expect(simplifiedAnalyst(bank, TrainingSubjectType.subjectOne).questions.map((q) => q.no)).toEqual([1]);
    expect(simplifiedAnalyst(bank, TrainingSubjectType.fullMarksEducation).questions.map((q) => q.no)).toEqual([2]);
  });
});

describe('figures and bar', () => {
  // The rate is rounded to a whole percentage: 1 / 3 is 33.3 and shows 33%, 2 / 3 is 66.7 and
  // shows 67%.
  it.each([
    [1, '33%'],
    [2, '67%'],
    [0, '0%'],
  ])('%i of 3 answered show %s', (done, rate) => {
    const a = new QuestionBankAnalyst([quick(1), quick(2), quick(3)], Array.from({ length: done }, (_, i) => new Qopertation({ no: i + 1, isReply: true })));
    expect(simplifiedFigures(a)).toEqual({ count: '3', done: String(done), rate });
  });

  // Without the guard for an empty set, 0 / 0 would print as NaN%.
  it('an empty set has a rate of 0', () => {
    expect(simplifiedFigures(subset(0)).rate).toBe('0%');
  });

  // A negative offset, as in an overscroll, stays at 0, and offsets past the threshold stay at 1.
  // In between the value is linear: 10 / 20 gives 0.5.
  it.each([
    [-5, 0],
    [0, 0],
    [10, 0.5],
    [20, 1],
    [80, 1],
  ])('offset %i gives opacity %s', (o, v) => {
    expect(appBarOpacity(o, 20)).toBe(v);
  });
});

describe('reset', () => {
  it('clears the records of the whole set, not one paper', async () => {
    const cleared: number[][] = [];
    // 150 questions would make two papers, yet the write must be a single call with all 150
    // numbers.
    const ok = await clearSimplifiedQuestionBankData({ subset: () => subset(150), clearByNos: async (nos) => void cleared.push(nos), toast: () => {}, log: () => {} });
    expect(ok).toBe(true);
    expect(cleared).toHaveLength(1);
    expect(cleared[0]).toHaveLength(150);
  });

  it('an empty set calls nothing', async () => {
    let called = false;
    await clearSimplifiedQuestionBankData({ subset: () => subset(0), clearByNos: async () => void (called = true), toast: () => {}, log: () => {} });
    expect(called).toBe(false);
  });

  it('a failed write is caught and toasted', async () => {
    const toasts: string[] = [];
    // The rejected write must come back as false with a toast, not as an exception to the caller.
    const ok = await clearSimplifiedQuestionBankData({ subset: () => subset(2), clearByNos: () => Promise.reject(new Error('disk full')), toast: (t) => toasts.push(t), log: () => {} });
    expect(ok).toBe(false);
    expect(toasts).toEqual(['清除失败，请稍后重试']);
  });
});
