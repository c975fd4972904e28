/*
 * Checks how exam papers are composed, drawn and scored, from the quota tables up to the exam
 * centre cubit. Banks of generated questions go through the extract functions with a seeded random
 * source, so each draw can be repeated exactly. The first tests pin the rule tables, the next ones
 * the quota and fill steps and their shortages, and the last ones the choice of rule from the
 * user's ids and the records that go with a drawn paper.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation } from '../question_bank/qopertation';
import { Question } from '../question_bank/question';
import { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { TrainingCarType as Car } from '../../common/enum/training_car_type';
import { TrainingSubjectType as Sub } from '../../common/enum/training_subject_type';
import {
  examPointsPerQuestion,
  ExamExtractRule,
  ExamQuestionTypeModel,
  getExtractRuleWith,
  handleExtractQuestion,
  handleQuestionTypeExtract,
  isExamPassed,
} from './exam_extract_rule';
import { ExamCenterCubit, type ExamCenterUser } from './exam_center_cubit';

/** A seeded source, so that every run draws alike. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so each call moves it on, and a repeat of the same draw needs
  // a newly made source. The unsigned shifts keep it within 32 bits.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1. The shuffle needs that bound: a result of 1 would make its index point past the
    // last element.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The same ids in the same order as the rule module's chapter constants, so every quota row finds
 * questions. They stay strings because values of this size exceed the integers a JavaScript number
 * holds exactly.
 */
const ALL_CHAPTERS = [
  '1747974216165965825',
  '1747974368536641537',
  '1747974428938813441',
  '1747974477118783489',
  '1747974519166681089',
  '1747975108692885506',
  '1747974597428199425',
  '1747974664553840641',
  '1747974730299555841',
  '1747974763308728322',
  '1747974844808249345',
  '1747974928740466690',
  '1747974967382589441',
  '1747975031786127362',
  '1747975084789547010',
];

/**
 * Shared by all tests in the module, so no two questions get the same number even across banks.
 * Records are matched to questions by this number.
 */
let nextNo = 1;
function q(questionType: number, chapterId?: string): Question {
  return new Question({ no: nextNo++, questionType, chapterId });
}

/** `per` questions of each type in every chapter, plus 20 of each type without a chapter. */
function fullBank(per = 30): Question[] {
  // With the default of 30 this makes 15 × 3 × 30 = 1350 questions with a chapter and 60 without,
  // 1410 in all. No table quota exceeds 30 for a chapter, so with the default no chapter runs
  // short.
  const out: Question[] = [];
  for (const c of ALL_CHAPTERS) for (const t of [0, 1, 2]) for (let i = 0; i < per; i++) out.push(q(t, c));
  for (const t of [0, 1, 2]) for (let i = 0; i < 20; i++) out.push(q(t));
  return out;
}

const sum = (l: readonly ExamQuestionTypeModel[]) => l.reduce((s, m) => s + m.count, 0);
const types = (qs: readonly Question[]) => qs.map((x) => x.questionType);

describe('rule tables', () => {
  // Each row holds the name, licence type, subject, the numbers [total, true/false, single,
  // multiple], the quota sums per type and the count of true/false quota rows. A quota sum may be
  // below its number: subject four has 9 multiple-choice quotas for 10 questions, and the fill
  // supplies the last. The last three subjects have no table and get the default rule with empty
  // quota lists.
  it.each([
    ['subject one car', Car.car, Sub.subjectOne, [100, 40, 60, 0], [40, 60, 0], 6],
    ['subject one motorcycle', Car.motorcycle, Sub.subjectOne, [50, 20, 30, 0], [20, 30, 0], 6],
    ['subject one bus', Car.bus, Sub.subjectOne, [100, 40, 60, 0], [40, 60, 0], 7],
    ['subject one truck', Car.truck, Sub.subjectOne, [100, 40, 60, 0], [40, 60, 0], 7],
    ['subject four car', Car.car, Sub.subjectFour, [50, 20, 20, 10], [20, 20, 9], 8],
    ['subject four truck', Car.truck, Sub.subjectFour, [50, 20, 20, 10], [20, 20, 9], 8],
    ['full marks car', Car.car, Sub.fullMarksEducation, [100, 40, 60, 0], [40, 60, 0], 8],
    ['full marks motorcycle', Car.motorcycle, Sub.fullMarksEducation, [50, 20, 30, 0], [20, 30, 0], 8],
    ['full marks bus', Car.bus, Sub.fullMarksEducation, [100, 40, 40, 20], [40, 40, 20], 9],
    ['full marks truck', Car.truck, Sub.fullMarksEducation, [100, 40, 40, 20], [40, 40, 20], 9],
    ['subject two', Car.car, Sub.subjectTwo, [100, 40, 40, 20], [0, 0, 0], 0],
    ['subject three', Car.bus, Sub.subjectThree, [100, 40, 40, 20], [0, 0, 0], 0],
    ['restoration', Car.motorcycle, Sub.restoreDrivingLicense, [100, 40, 40, 20], [0, 0, 0], 0],
  ])('%s', (_, car, subject, totals, quotaSums, judgeChapters) => {
    const r = getExtractRuleWith(car, subject);
    expect([r.totalNum, r.judgeNum, r.singleNum, r.multipleNum]).toEqual(totals);
    expect([sum(r.judgeList), sum(r.singleList), sum(r.multipleList)]).toEqual(quotaSums);
    // Counts rows, not questions: a null cell leaves the chapter out, while a 0 keeps it. Subject
    // one therefore has 6 rows for a car and 7 for a bus, whose extra chapter is null in the car
    // column.
    expect(r.judgeList).toHaveLength(judgeChapters);
  });

  it('keeps the quota rows in table order with their counts, zeros included', () => {
    const moto = getExtractRuleWith(Car.motorcycle, Sub.subjectOne);
    // The counts add up to 20, the full true/false number for a motorcycle, although the fifth
    // chapter gives 0.
    expect(moto.judgeList.map((m) => [m.chapterId, m.count])).toEqual([
      ['1747974216165965825', 4],
      ['1747974368536641537', 7],
      ['1747974428938813441', 5],
      ['1747974477118783489', 2],
      ['1747974519166681089', 0],
      ['1747975108692885506', 2],
    ]);
    // The bus and truck chapters close their tables, so the last entry shows whether the right one
    // was chosen for the licence type.
    expect(getExtractRuleWith(Car.bus, Sub.subjectOne).singleList.at(-1)).toEqual(new ExamQuestionTypeModel(9, '1747974597428199425'));
    expect(getExtractRuleWith(Car.truck, Sub.subjectOne).judgeList.at(-1)).toEqual(new ExamQuestionTypeModel(6, '1747974664553840641'));
    expect(getExtractRuleWith(Car.car, Sub.subjectFour).multipleList.map((m) => m.count)).toEqual([2, 1, 1, 2, 1, 1, 1, 0]);
    expect(getExtractRuleWith(Car.bus, Sub.fullMarksEducation).multipleList.at(-1)?.chapterId).toBe('1747974597428199425');
    expect(getExtractRuleWith(Car.truck, Sub.fullMarksEducation).multipleList.at(-1)?.chapterId).toBe('1747974664553840641');
    expect(getExtractRuleWith(Car.car, Sub.fullMarksEducation).singleList.map((m) => m.count)).toEqual([3, 12, 6, 12, 12, 6, 6, 3]);
  });
});

describe('drawing a paper', () => {
  const bank = new QuestionBankAnalyst(fullBank(), []);

  it('subject one car: 40 true/false then 60 single; the first 8 from the first quota chapter', () => {
    const paper = handleExtractQuestion(bank, getExtractRuleWith(Car.car, Sub.subjectOne), seeded(1));
    expect(types(paper)).toEqual([...Array(40).fill(1), ...Array(60).fill(0)]);
    // Quotas are drawn in list order and the first row asks for 8, so the first 8 places belong to
    // that chapter. A later sort by type keeps this order within each type.
    expect(paper.slice(0, 8).every((x) => x.chapterId === '1747974216165965825')).toBe(true);
    // The set compares questions by identity, so a size of 100 proves that none was drawn twice.
    expect(new Set(paper).size).toBe(100);
  });

  it('subject four: 9 multiple-choice by quota and the tenth from anywhere in the pool', () => {
    const paper = handleExtractQuestion(bank, getExtractRuleWith(Car.car, Sub.subjectFour), seeded(2));
    expect(types(paper)).toEqual([...Array(20).fill(1), ...Array(20).fill(0), ...Array(10).fill(2)]);
    const multiple = paper.slice(40);
    const quotaChapters = getExtractRuleWith(Car.car, Sub.subjectFour).multipleList.map((m) => m.chapterId);
    // Repeats each chapter id as often as its quota, which gives 9 ids in row order; the last
    // chapter has 0 and adds none. The tenth question is left out here because the fill may take
    // it from any chapter or from none.
    expect(multiple.slice(0, 9).map((x) => x.chapterId)).toEqual(quotaChapters.flatMap((c, i) => Array([2, 1, 1, 2, 1, 1, 1, 0][i]).fill(c)));
    expect(new Set(multiple).size).toBe(10);
  });

  it('a quota of 0 draws nothing: motorcycle subject one takes chapter …519166681089 only through the fill', () => {
    const judgeOnly = new QuestionBankAnalyst(fullBank(30).filter((x) => x.questionType === 1), []);
    const rule = getExtractRuleWith(Car.motorcycle, Sub.subjectOne);
    // The quotas already add up to 20, the number asked for, so the function returns before the
    // fill. That makes the absence of the chapter with quota 0 certain and not a matter of the
    // seed.
    const drawn = handleQuestionTypeExtract(rule.judgeList, judgeOnly, 20, seeded(3));
    expect(drawn).toHaveLength(20);
    expect(drawn.some((x) => x.chapterId === '1747974519166681089')).toBe(false);
  });

  it('a short chapter gives all it has in bank order, and the fill makes up the number', () => {
    // Chapter A has 2 questions, B has 3 and 3 have no chapter. Quotas of 5 and 2 yield 2 + 2 = 4,
    // so the fill draws the other 2 from the 4 questions left.
    const small = [q(1, 'A'), q(1, 'A'), q(1, 'B'), q(1, 'B'), q(1, 'B'), q(1), q(1), q(1)];
    const pool = new QuestionBankAnalyst(small, []);
    const drawn = handleQuestionTypeExtract([new ExamQuestionTypeModel(5, 'A'), new ExamQuestionTypeModel(2, 'B')], pool, 6, seeded(4));
    // A chapter with fewer questions than its quota is copied without a shuffle, so even the order
    // is fixed. The two from B are shuffled, so only their chapter can be checked.
    expect(drawn.slice(0, 2)).toEqual(small.slice(0, 2));
    expect(drawn.slice(2, 4).every((x) => x.chapterId === 'B')).toBe(true);
    expect(drawn).toHaveLength(6);
    expect(new Set(drawn).size).toBe(6);
    // questions without a chapter only come in through the fill
    expect(drawn.slice(0, 4).every((x) => x.chapterId !== undefined)).toBe(true);
  });

  it('a pool smaller than its number comes whole and unshuffled; the paper is shorter', () => {
    // Leaves 15 × 5 + 20 = 95 true/false and 95 single-choice questions. The default rule takes 40
    // of each and finds no multiple-choice ones, which gives 80 instead of 100.
    const noMultiple = new QuestionBankAnalyst(fullBank(5).filter((x) => x.questionType !== 2), []);
    const rule = new ExamExtractRule();
    const paper = handleExtractQuestion(noMultiple, rule, seeded(5));
    expect(paper).toHaveLength(80);
    const tiny = [q(2, 'X'), q(2, 'Y')];
    // The pool holds 2 questions and 3 are asked for, so it is returned before the quotas are
    // read. That is why the question from X comes first although only Y has a quota.
    expect(handleQuestionTypeExtract([new ExamQuestionTypeModel(1, 'Y')], new QuestionBankAnalyst(tiny, []), 3, seeded(6))).toEqual(tiny);
  });

  it('an empty bank draws an empty paper, and two draws differ', () => {
    expect(handleExtractQuestion(new QuestionBankAnalyst([], []), new ExamExtractRule(), seeded(7))).toEqual([]);
    const rule = getExtractRuleWith(Car.car, Sub.subjectOne);
    const a = handleExtractQuestion(bank, rule, seeded(8)).map((x) => x.no);
    const b = handleExtractQuestion(bank, rule, seeded(9)).map((x) => x.no);
    expect(a).not.toEqual(b);
    // A fresh source with seed 8 must give the same paper again, which holds only while the draw
    // takes all its randomness from the source passed in.
    expect(handleExtractQuestion(bank, rule, seeded(8)).map((x) => x.no)).toEqual(a);
  });
});

describe('scoring', () => {
  // The division is rounded down, so 30 questions give 3 points each and not 3.33. A total of 0
  // gives 0 instead of dividing by zero.
  it.each([
    [100, 1],
    [50, 2],
    [0, 0],
    [30, 3],
  ])('total %i gives %i points a question', (total, points) => expect(examPointsPerQuestion(total)).toBe(points));

  it('passes at 90, fails at 89', () => {
    expect(isExamPassed(90 * examPointsPerQuestion(100))).toBe(true);
    expect(isExamPassed(89 * examPointsPerQuestion(100))).toBe(false);
    // With 50 questions each answer is worth 2 points, so 45 right make exactly 90 and pass, while
    // 44 make 88 and fail.
    expect(isExamPassed(45 * examPointsPerQuestion(50))).toBe(true);
    expect(isExamPassed(44 * examPointsPerQuestion(50))).toBe(false);
  });
});

describe('the exam centre draw', () => {
  // Builds a cubit around a fixed user and an in-memory bank. The record lookup returns at most
  // one record per question, in the order of the questions passed in, and the last test relies on
  // that order. The seeded source replaces the cubit's own to make draws repeatable.
  function centre(user: ExamCenterUser | null, questions: Question[], records: Qopertation[]) {
    const c = new ExamCenterCubit({ getCurrentUser: () => user });
    c.bank = {
      getQuestionBankAnalyst: () => new QuestionBankAnalyst(questions, records),
      getQopertationsByQuestions: (qs) => qs.flatMap((x) => records.filter((r) => r.no === x.no).slice(0, 1)),
    };
    c.random = seeded(10);
    return c;
  }

  it.each([
    ['no user', null],
    ['no ids', { cityId: 1 }],
    ['subject four, licence type missing', { subjectId: 1 }],
  ])('falls back to car and subject one: %s', (_, user) => {
    const rule = centre(user, [], []).getCurrentExamExtractRule();
    // Each missing id falls back on its own: a user with only subjectId 1 still gets subject four,
    // with car filled in.
    const expected = user && 'subjectId' in user ? getExtractRuleWith(Car.car, Sub.subjectFour) : getExtractRuleWith(Car.car, Sub.subjectOne);
    expect(rule).toEqual(expected);
  });

  it('reads the user ids, any unknown value as car and subject one', () => {
    // A total of 50 tells motorcycle from car here, since the car rule for subject one has 100.
    expect(centre({ carModelId: 1, subjectId: 0 }, [], []).getCurrentExamExtractRule().totalNum).toBe(50);
    expect(centre({ carModelId: 9, subjectId: 9 }, [], []).getCurrentExamExtractRule()).toEqual(getExtractRuleWith(Car.car, Sub.subjectOne));
  });

  it('returns the drawn questions with the records of drawn questions only', () => {
    // Three questions per chapter are fewer than some quotas. For true/false, the quotas of 5 and
    // 4 yield 3 each, which makes 17, and the fill adds 3 to reach 20. The paper still has its 50
    // questions.
    const questions = fullBank(3);
    // Every second question has a record, so the paper can mix answered and unanswered questions.
    const answered = questions.filter((_, i) => i % 2 === 0).map((x) => new Qopertation({ no: x.no, isReply: true, isTure: true }));
    const paper = centre({ carModelId: 0, subjectId: 1 }, questions, answered).generateExamQuestionBankAnalyst();
    expect(paper.questionCount).toBe(50);
    const drawn = new Set(paper.questions.map((x) => x.no));
    expect(paper.qopertations.every((r) => drawn.has(r.no))).toBe(true);
    // Also fixes the order: records follow the questions on the paper, not the order in which they
    // were stored.
    expect(paper.qopertations.map((r) => r.no)).toEqual(paper.questions.filter((x) => answered.some((r) => r.no === x.no)).map((x) => x.no));
  });
});
