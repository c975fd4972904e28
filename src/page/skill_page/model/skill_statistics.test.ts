/*
 * Tests the parsing of question numbers, the cached progress of one skill and the record summed
 * over three levels. Small builders make questions, answer records and skills, and `world` ties
 * them to a `SkillStatistics` that reads its bank through a callback. Tests therefore replace
 * lists on the returned `bank` between calls and check whether a figure is recomputed or kept.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { SkillModel } from '../../../model/skill_model';
import { SkillStatistics, isSkillDone, skillQuestionNumbers, type SkillsByLevel } from './skill_statistics';

const qs = (...nos: number[]) => nos.map((no) => new Question({ no }));
const done = (no: number, right = true, inBook = false) => new Qopertation({ no, isReply: true, isTure: right, isInErrorBook: inBook });
const skill = (questionNo: string | null, name = 's', level = 1) => new SkillModel(questionNo, name, null, level);

/**
 * The callback returns the same `bank` object at each call, so a test signals new data by
 * assigning a new list to it, not by changing a list in place.
 */
function world(questions: Question[], records: Qopertation[] | null) {
  const bank = { questions: questions as Question[] | null, qopertations: records };
  return { bank, stats: new SkillStatistics(() => bank) };
}

const levels = (l1: SkillModel[], l2: SkillModel[] = [], l3: SkillModel[] = []): SkillsByLevel => ({ 1: l1, 2: l2, 3: l3 });

describe('skill question numbers', () => {
  // In `3,x,0,-2,3` the `x` parses as 0 and falls away with 0 and -2, since numbers below 1 are
  // dropped; both 3s stay.
  it.each<[string | null, number[]]>([
    ['1, 2 ,3', [1, 2, 3]],
    ['3,x,0,-2,3', [3, 3]],
    ['', []],
    [null, []],
  ])('%s gives %j', (text, nos) => {
    expect(skillQuestionNumbers(text)).toEqual(nos);
  });
});

describe('per-skill statistics', () => {
  it('counts the bank questions of the skill, a repeated number twice', () => {
    const { stats } = world(qs(1, 2, 3), [done(1), done(2, false)]);
    // 9 is not in the bank, and 1 is listed twice: 1, 2, 1 give total 3, all answered, with 2 the
    // one wrong answer, so correct is 2.
    expect(stats.getSkillQuestionStatsCached(skill('1,2,9,1'))).toEqual({ total: 3, completed: 3, correct: 2 });
  });

  it('a skill naming no bank question has total 0 and is not done', () => {
    const { stats } = world(qs(1), []);
    const s = stats.getSkillQuestionStatsCached(skill('7,8'));
    expect(s).toEqual({ total: 0, completed: 0, correct: 0 });
    // Completed equals total here, 0 and 0, so it is the demand for at least one question that
    // makes this false.
    expect(isSkillDone(s)).toBe(false);
  });

  it('a cached skill whose first question gets answered is recomputed at its next use', () => {
    const { bank, stats } = world(qs(1, 2), [new Qopertation({ no: 1 })]);
    const s = skill('1,2');
    expect(stats.getSkillQuestionStatsCached(s).completed).toBe(0);
    // The new record is answered, so the cached entry is passed over, and the replaced list makes
    // the look-up index be built again.
    bank.qopertations = [done(1)];
    expect(stats.getSkillQuestionStatsCached(s).completed).toBe(1);
  });

  it('an unanswered skill is served from the cache', () => {
    const { bank, stats } = world(qs(1, 2), []);
    const s = skill('1,2');
    expect(stats.getSkillQuestionStatsCached(s).total).toBe(2);
    // The bank shrinks to one question, yet the total stays 2: without an answered record the
    // cached figures are returned and the bank's questions are not counted again.
    bank.questions = qs(1);
    expect(stats.getSkillQuestionStatsCached(s).total).toBe(2);
  });
});

describe('the statistics record', () => {
  it('with nothing answered the accuracy is 100', () => {
    const { stats } = world(qs(1, 2), []);
    stats.calculateStatistics(levels([skill('1,2')]), 1, true);
    expect(stats.record).toEqual({
      learnedSkillsCount: 0,
      totalQuestionsCount: 2,
      completedQuestionsCount: 0,
      correctQuestionsCount: 0,
      accuracyRate: 100,
      allValidSkillsCount: 1,
    });
  });

  it('10 completed with 2 in the mistakes book give 80; a shared question counts for each skill', () => {
    // Questions 1 to 8 are answered, 1 and 2 wrongly and in the mistakes book; 99 is in the bank
    // without a record.
    const records = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => done(n, n > 2, n <= 2));
    const { stats } = world(qs(1, 2, 3, 4, 5, 6, 7, 8, 99), records);
    // Skill a has 6 of 6 answered, skill b 3 of 4, and c names nothing in the bank, so it is not
    // valid. Question 6 belongs to a and b and counts in both: 10 questions, 9 completed, one
    // skill learned.
    stats.calculateStatistics(levels([skill('1,2,3,4,5,6', 'a')], [skill('6,7,8,99', 'b', 2)], [skill('500', 'c', 3)]), 1, true);
    expect(stats.record).toMatchObject({
      totalQuestionsCount: 10,
      completedQuestionsCount: 9,
      allValidSkillsCount: 2,
      learnedSkillsCount: 1,
    });
    const r = stats.record!;
    expect(r.accuracyRate).toBeCloseTo(100 - (2 / 9) * 100);
    // Ten answered questions with two in the mistakes book: 100 - 2 / 10 * 100 = 80.
    const { stats: ten } = world(qs(...Array.from({ length: 10 }, (_, i) => i + 1)), Array.from({ length: 10 }, (_, i) => done(i + 1, i >= 2, i < 2)));
    ten.calculateStatistics(levels([skill('1,2,3,4,5,6,7,8,9,10')]), 1, true);
    expect(ten.record?.accuracyRate).toBe(80);
  });

  it('keeps the accuracy within 0..100 when mistakes-book records outnumber the answered ones', () => {
    // One answered record against two in the mistakes book would give 100 - 2 / 1 * 100 = -100,
    // which is raised to 0.
    const records = [done(1), new Qopertation({ no: 2, isInErrorBook: true }), new Qopertation({ no: 3, isInErrorBook: true })];
    const { stats } = world(qs(1, 2, 3), records);
    stats.calculateStatistics(levels([skill('1,2,3')]), 1, true);
    expect(stats.record?.accuracyRate).toBe(0);
  });

  it('a load computes no record when the selected level names no bank question', () => {
    const { stats } = world(qs(1, 2), []);
    // Level 2 finds 0 questions and 0 answers, and a missing record also counts as 0 and 0, so an
    // unforced call sees no change and returns early.
    stats.calculateStatistics(levels([skill('1,2')], [skill('77', 'x', 2)]), 2, false);
    expect(stats.record).toBeNull();
    stats.calculateStatistics(levels([skill('1,2')], [skill('77', 'x', 2)]), 2, true);
    expect(stats.record?.totalQuestionsCount).toBe(2);
  });

  it('a load skips the computation while the selected level matches the record', () => {
    const { bank, stats } = world(qs(1, 2), []);
    const l = levels([skill('1,2')]);
    stats.calculateStatistics(l, 1, false);
    expect(stats.record?.completedQuestionsCount).toBe(0);
    const first = stats.record;
    stats.calculateStatistics(l, 1, false);
    // The second call finds 2 questions and 0 answers, equal to the record's sums, so the very
    // same object must remain; `toBe` checks identity, not equal content.
    expect(stats.record).toBe(first);
    bank.qopertations = [done(1)];
    stats.calculateStatistics(l, 1, false);
    expect(stats.record?.completedQuestionsCount).toBe(1);
  });

  it('without a bank the record keeps its value', () => {
    const { bank, stats } = world(qs(1), []);
    stats.calculateStatistics(levels([skill('1')]), 1, true);
    const before = stats.record;
    // Even a forced call returns before touching the record when the question list is null.
    bank.questions = null;
    stats.calculateStatistics(levels([skill('1')]), 1, true);
    expect(stats.record).toBe(before);
  });
});
