// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { DiffcutyChoseRow } from '../widget/diffcuty_chose_row';
import { chapterRows, difficultyRows } from './chose_rows';

// The queries returned by `render` search the whole document body, so a card left from an earlier
// case would give two matches for one test id and make `getByTestId` throw.
afterEach(cleanup);

/**
 * Only the number is required; `f` is spread last and adds or replaces fields.
 */
const q = (no: number, f: Partial<Question> = {}) => new Question({ no, ...f });
const bankOf = (questions: Question[], records: Qopertation[] = []) => new QuestionBankAnalyst(questions, records);

describe('difficulty rows', () => {
  it.each([
    ['levels 1 to 4 only', [1, 2, 3, 4, 4], ['容易题', '简单题', '一般题', '困难题'], [1, 1, 1, 2]],
    ['all five, out of order in the bank', [5, 3, 1, 2, 4], ['容易题', '简单题', '一般题', '困难题', '极难题'], [1, 1, 1, 1, 1]],
    ['levels absent or outside 1 to 5', [undefined, 0, 6, 3], ['一般题'], [1]],
    ['no difficulty data', [undefined, undefined], [], []],
  ])('%s', (_, levels, names, sizes) => {
    // Questions are numbered from 1 in list order. The rows must follow the level and not the
    // bank, so 5, 3, 1, 2, 4 still begins with level 1, and undefined, 0 and 6 give no row.
    const rows = difficultyRows(bankOf(levels.map((l, i) => q(i + 1, { difficultyLevel: l }))));
    expect(rows.map((r) => r.name)).toEqual(names);
    expect(rows.map((r) => r.analyst.questionCount)).toEqual(sizes);
  });
});

describe('chapter rows', () => {
  it('in the order of each chapter first question, named by it, without sorting', () => {
    const bank = bankOf(
      [
        q(1, { chapterId: '20', chapterText: 'B 章' }),
        q(2, { chapterId: '10', chapterText: 'A 章' }),
        q(3, { chapterId: '20', chapterText: '另一个名字' }),
        q(4, { chapterId: '30' }),
        q(5, { chapterText: '无编号' }),
      ],
      [new Qopertation({ no: 3, isReply: true, isTure: true })],
    );
    // Chapter 20 comes first because question 1 does, and keeps that question's name although
    // question 3 has another. Question 4 has no chapter text and question 5 no id, so neither gets
    // a row. The one record, for question 3, counts as done in the first row.
    const rows = chapterRows(bank);
    expect(rows.map((r) => [r.name, r.analyst.questions.map((x) => x.no), r.analyst.doneCount])).toEqual([
      ['B 章', [1, 3], 1],
      ['A 章', [2], 0],
    ]);
  });

  it('a bank without chapter data has no rows', () => {
    expect(chapterRows(bankOf([q(1), q(2)]))).toEqual([]);
  });
});

describe('the row card', () => {
  // The first `answered` questions get a record, and the first `right` of those are correct, so
  // `right` should not exceed `answered`.
  const group = (total: number, answered: number, right: number) =>
    bankOf(
      Array.from({ length: total }, (_, i) => q(i + 1)),
      Array.from({ length: answered }, (_, i) => new Qopertation({ no: i + 1, isReply: true, isTure: i < right })),
    );

  // The rate is taken over all questions, not the answered ones: 2 right of 10 is 20%, although 4
  // were answered. It is cut and not rounded, so 2 of 3 gives 66%. With nothing answered both
  // figures are 0%.
  it.each([
    [10, 4, 2, '进度 4/10', '40%', '正确率 20%'],
    [3, 3, 2, '进度 3/3', '100%', '正确率 66%'],
    [5, 0, 0, '进度 0/5', '0%', '正确率 0%'],
  ])('%i questions, %i answered, %i right', (total, answered, right, progress, bar, rate) => {
    const r = render(<DiffcutyChoseRow name="一个很长很长的章节名" analyst={group(total, answered, right)} onTap={() => {}} />);
    expect(r.getByTestId('chose-row-progress').textContent).toBe(progress);
    expect(r.getByTestId('chose-row-bar').style.width).toBe(bar);
    expect(r.getByTestId('chose-row-rate').textContent).toBe(rate);
  });
});
