/*
 * Checks QuestionBankAnalyst against small in-memory lists: first its counts, rates and percent
 * texts, then its filters. The builders make questions and records that hold a number plus only
 * the fields a case needs, and results are reduced to their numbers, so that order and repeats are
 * compared together. The filter tests share one analyst, which works because a filter builds a new
 * analyst and leaves the source lists alone.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation, type QopertationFields } from './qopertation';
import { Question, type QuestionFields } from './question';
import { QuestionBankAnalyst } from './question_bank_analyst';

const q = (no: number, f: Omit<QuestionFields, 'no'> = {}) => new Question({ no, ...f });
const r = (no: number, f: Omit<QopertationFields, 'no'> = {}) => new Qopertation({ no, ...f });
const nos = (list: readonly { no: number }[]) => list.map((x) => x.no);

/**
 * Questions are numbered 1 to `questionCount` and the records are taken as given, so a record may
 * have a number without a question. The counts and rates do not mind, as they never match the two
 * lists.
 */
function withRecords(questionCount: number, records: Qopertation[]): QuestionBankAnalyst {
  return new QuestionBankAnalyst(
    Array.from({ length: questionCount }, (_, i) => q(i + 1)),
    records,
  );
}

/**
 * Right records are numbered from 1 and wrong ones from 100, so both can be spread into one list
 * without sharing a number.
 */
const right = (n: number) => Array.from({ length: n }, (_, i) => r(i + 1, { isReply: true, isTure: true }));
const wrong = (n: number, from = 100) => Array.from({ length: n }, (_, i) => r(from + i, { isReply: true, isTure: false }));

describe('QuestionBankAnalyst counts and rates', () => {
  // `rightRate2` is 0/0 here, and NaN fails its `rate > 0` test, so it gives 0. `errorRate`
  // returns 0 before it divides.
  it('gives zeros and 0% on an empty analyst', () => {
    const a = new QuestionBankAnalyst([], []);
    expect([a.doneCount, a.rightCount, a.errorCount, a.errowBookCount, a.collectCount, a.unDoneCount]).toEqual([0, 0, 0, 0, 0, 0]);
    expect([a.doneRate, a.rightRate, a.rightRate2, a.errorRate]).toEqual([0, 0, 0, 0]);
    expect([a.rightRateString, a.rightRateString2, a.errorRateString]).toEqual(['0%', '0%', '0%']);
  });

  // Two right and one wrong give 2/3, so 66.67 is cut to 66. In the last row record 9 is right and
  // still counts as a mistake, because only its book flag matters: 1/4 gives 25%.
  it.each([
    ['2 right, 1 wrong', withRecords(3, [...right(2), ...wrong(1)]), 'rightRateString2', '66%'],
    ['0 right, 5 wrong', withRecords(5, wrong(5)), 'rightRateString2', '0%'],
    // 0.29 × 100 is just below 29 in doubles: cut, never rounded.
    ['29 right of 100 questions', withRecords(100, right(29)), 'rightRateString', '28%'],
    ['1 right of 1 question', withRecords(1, right(1)), 'rightRateString', '100%'],
    [
      '1 of 4 answered records in the mistakes book, whatever their result',
      withRecords(4, [...right(3), r(9, { isReply: true, isTure: true, isInErrorBook: true })]),
      'errorRateString',
      '25%',
    ],
  ] as const)('cuts the percent for %s', (_name, a, member, text) => {
    expect(a[member]).toBe(text);
  });

  // Record 50 is answered without a result. It raises `doneCount` to 4 but stays out of the
  // divisor of `rightRate2`, which is 2/(2+1) and not 2/4.
  it('gives rightRate2 as a fraction, counts an unset result as neither right nor wrong', () => {
    const a = withRecords(4, [...right(2), ...wrong(1), r(50, { isReply: true })]);
    expect(a.rightRate2).toBeCloseTo(2 / 3, 12);
    expect([a.rightCount, a.errorCount, a.doneCount, a.unDoneCount]).toEqual([2, 1, 4, 0]);
    expect(nos(a.getAnalystByError().qopertations)).toEqual([100]);
  });

  // The divisor 1 stands in for an empty question list, so two right records give a rate of 2
  // instead of Infinity. A rate can therefore exceed 1.
  it('divides doneRate and rightRate by 1 without questions', () => {
    const a = new QuestionBankAnalyst([], right(2));
    expect([a.doneRate, a.rightRate, a.questionCount]).toEqual([2, 2, 0]);
  });
});

describe('QuestionBankAnalyst filters', () => {
  const questions = [
    q(1, { chapterId: '7', chapterText: '第一章', examOutlineId: '12', labelIds: ['1748389750661574659'], questionType: 1 }),
    q(2, { chapterId: '9', chapterText: '第二章', examOutlineId: '012', difficultyLevel: 3, mediaType: 1 }),
    q(3, { chapterId: '7', chapterText: '别名', skillId: '4', ranges: 1, questionType: 1 }),
    q(4, { chapterId: '7', examOutlineText: '信号灯', ranges: 0 }),
  ];
  // Number 3 comes twice and before 1, and 8 has no question, so the results show whether
  // questions or records set the order.
  const records = [
    r(3, { isReply: true, isTure: false, isInErrorBook: true, answerHistory: [false] }),
    r(1, { isReply: true, isTure: true, isCollection: true, answerHistory: [false, true] }),
    r(3, { isReply: false }),
    r(8, { isInErrorBook: true }),
  ];
  const a = new QuestionBankAnalyst(questions, records);

  // Question filters give records in question order, while record filters keep record order, as in
  // [3, 1] for historical errors. For "not answered", question 1 drops out, 2 and 4 have no
  // record, and 3 comes in through its second record.
  it.each([
    ['chapter 7', () => a.getAnalystByChapterId('7'), [1, 3, 4], [1, 3, 3]],
    ['the new-rules label', () => a.getAnalystByLabel('1748389750661574659'), [1], [1]],
    ['a label only a float would match', () => a.getAnalystByLabel('1748389750661574658'), [], []],
    ['difficulty 3', () => a.getAnalystByDifficulty(3), [2], []],
    ['true/false questions', () => a.getAnalystByQuestionType(1), [1, 3], [1, 3, 3]],
    ['image questions', () => a.getAnalystByMediaType(1), [2], []],
    ['outline 12 (not 012)', () => a.getAnalystByOutline(12), [1], [1]],
    ['outline text', () => a.getAnalystByExamOutlineText('信号灯'), [4], []],
    ['skill 4', () => a.getAnalystBySkillId('4'), [3], [3, 3]],
    ['the mistakes book, a record without question included', () => a.getAnalystByErrorBook(), [3], [3, 8]],
    ['favourites', () => a.getAnalystByCollection(), [1], [1]],
    ['historical errors', () => a.getAnalystByHistoricalErrors(), [3, 1], [3, 1]],
    ['answered', () => a.getAnalystBy(true), [1, 3], [1, 3]],
    ['not answered, with questions never touched', () => a.getAnalystBy(false), [2, 3, 4], [3]],
    ['ids in their own order, unknown ids skipped', () => a.getAnalystByQuestionBankIds([4, 3, 4, 99]), [4, 3, 4], [3, 3]],
    ['an empty id list', () => a.getAnalystByQuestionBankIds([]), [], []],
    ['ids through the look-up for many, the same', () => a.byQuestionBankIds()([4, 3, 4, 99]), [4, 3, 4], [3, 3]],
    ['an empty id list through the look-up', () => a.byQuestionBankIds()([]), [], []],
  ])('selects by %s', (_name, pick, wantQuestions, wantRecords) => {
    const sub = pick();
    expect(nos(sub.questions)).toEqual(wantQuestions);
    expect(nos(sub.qopertations)).toEqual(wantRecords);
  });

  it('shares the objects and leaves the source lists as they were', () => {
    const sub = a.getAnalystByChapterId('7');
    expect(sub.questions[0]).toBe(questions[0]);
    expect(sub.qopertations[0]).toBe(records[1]);
    expect(nos(a.questions)).toEqual([1, 2, 3, 4]);
    expect(nos(a.qopertations)).toEqual([3, 1, 3, 8]);
  });

  // Both questions numbered 5 go into a map by number, so the later one replaces the earlier. The
  // ids 5, 3, 5 then take the record of 5 twice, and both look-ups must agree.
  it('takes every record group of an id given twice, and a number held twice keeps its last question, one look-up or many', () => {
    const last = q(5, { chapterId: 'last' });
    const two = new QuestionBankAnalyst([q(3), q(5), last], [r(5), r(3)]);
    for (const sub of [two.getAnalystByQuestionBankIds([5, 3, 5]), two.byQuestionBankIds()([5, 3, 5])]) {
      expect(nos(sub.questions)).toEqual([5, 3, 5]);
      expect(sub.questions[0]).toBe(last);
      expect(nos(sub.qopertations)).toEqual([5, 3, 5]);
    }
  });

  // Questions 1 and 2 have no `ranges`, and an absent value does not match 0.
  it('lists plain questions by chapter and by range', () => {
    expect(nos(a.getQuestionsByChapterId('9'))).toEqual([2]);
    expect(nos(a.getQuestionsByRanges(0))).toEqual([4]);
    expect(nos(a.getQuestionsByRanges(1))).toEqual([3]);
  });

  // Chapter 5 is left out for want of a text, and the later text 别 does not replace 七.
  it('lists each chapter once, in first-question order with the first text, skipping questions without text', () => {
    const chapters = new QuestionBankAnalyst(
      [q(1, { chapterId: '7', chapterText: '七' }), q(2, { chapterId: '7', chapterText: '别' }), q(3, { chapterId: '5' }), q(4, { chapterId: '9', chapterText: '九' }), q(5, { chapterId: '7', chapterText: '七' })],
      [],
    );
    expect(chapters.getChapterList()).toEqual([
      { chapterId: '7', chapterText: '七' },
      { chapterId: '9', chapterText: '九' },
    ]);
  });
});
