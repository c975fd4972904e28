/*
 * Checks how a selection of questions and answer records is split into the groups behind the
 * classification cards, once by outline text and once by number of wrong answers. `selection`
 * builds the input, the calculate functions give titles with counts as strings, and the getters
 * return the questions and records of one group. `errorCountOfTitle` leads from a card's title
 * back to its number.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import {
  calculateCategoryModels,
  calculateErrorCountModels,
  errorCountOfTitle,
  getAnalystByErrorCount,
  getAnalystByOutlineTitle,
} from './error_classify_models';

const F = false;
const T = true;

/**
 * The third value of a row has three cases: an array is the answer history, undefined makes a
 * record without a history, and null makes no record at all.
 */
function selection(rows: [no: number, outline: string | undefined, history: boolean[] | undefined | null][]): QuestionBankAnalyst {
  const qs = rows.map(([no, examOutlineText]) => new Question({ no, examOutlineText }));
  const rs = rows.filter(([, , h]) => h !== null).map(([no, , h]) => new Qopertation({ no, answerHistory: h ?? undefined }));
  return new QuestionBankAnalyst(qs, rs);
}

const pairs = (a: QuestionBankAnalyst) => calculateCategoryModels(a).map((m) => [m.title, m.value]);

describe('outline-point groups', () => {
  it('groups in order of first appearance, questions without a text under the empty title', () => {
    const s = selection([
      [1, '倒车规定', []],
      [2, '会车规定', []],
      [3, '倒车规定', []],
      [4, undefined, []],
    ]);
    expect(pairs(s)).toEqual([
      ['倒车规定', '2'],
      ['会车规定', '1'],
      ['', '1'],
    ]);
    expect(getAnalystByOutlineTitle(s, '倒车规定').questions.map((q) => q.no)).toEqual([1, 3]);
    expect(getAnalystByOutlineTitle(s, '').questions.map((q) => q.no)).toEqual([4]);
    // The record itself holds no outline text, so it has to be found through its question.
    expect(getAnalystByOutlineTitle(s, '').qopertations.map((r) => r.no)).toEqual([4]);
  });
});

describe('wrong-count groups', () => {
  // Questions 3, 4, 5 and 7 have no wrong answer in four different ways: empty history, no
  // history, no record, and only right answers.
  const s = selection([
    [1, 'a', [F, F, F, F, F, F, F]],
    [2, 'a', [F, T, T]],
    [3, 'a', []],
    [4, 'a', undefined],
    [5, 'a', null],
    [6, 'a', [F, F, T, F, F]],
    [7, 'a', [T, T]],
    [8, 'a', [F, F, F, F]],
  ]);

  it('counts the whole history, caps at 5 and always gives five groups', () => {
    // Question 1 has 7 wrong answers and lands in the capped group. Question 6 has 4, because the
    // right answer in the middle does not restart the count, and joins question 8. Question 2 has
    // 1. The values add up to 4 of the 8 questions, as those never answered wrongly belong to no
    // group.
    expect(calculateErrorCountModels(s).map((m) => [m.title, m.value])).toEqual([
      ['答错5次以上', '1'],
      ['答错4次', '2'],
      ['答错3次', '0'],
      ['答错2次', '0'],
      ['答错1次', '1'],
    ]);
  });

  it.each([
    [5, [1]],
    [4, [6, 8]],
    [3, []],
    [1, [2]],
  ])('group %i opens exactly its questions', (n, nos) => {
    // Only the top group is open-ended: 5 returns the question with 7 wrong answers, while the
    // lower numbers match exactly.
    const g = getAnalystByErrorCount(s, n);
    expect(g.questions.map((q) => q.no)).toEqual(nos);
    expect(g.qopertations.map((r) => r.no)).toEqual(nos);
  });

  // Titles are read back only for groups that exist, so a sixth count above the cap gives null, as
  // does a missing title.
  it.each([
    ['答错5次以上', 5],
    ['答错4次', 4],
    ['答错1次', 1],
    ['答错6次', null],
    [undefined, null],
  ])('title %s reads %s', (title, n) => expect(errorCountOfTitle(title)).toBe(n));

  it('an empty selection gives no outline group and five empty count groups', () => {
    const empty = new QuestionBankAnalyst([], []);
    expect(calculateCategoryModels(empty)).toEqual([]);
    expect(calculateErrorCountModels(empty).map((m) => m.value)).toEqual(['0', '0', '0', '0', '0']);
  });
});
