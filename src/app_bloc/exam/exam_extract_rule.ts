import type { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import type { Question } from '../question_bank/question';
import { TrainingCarType } from '../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../common/enum/training_subject_type';
import { debugPrint } from '../../common/utils/log_util';

/** A source of numbers in [0, 1); `Math.random` in the app, seeded in tests and the bench. */
export type RandomSource = () => number;

/** One chapter quota: how many questions of one type to draw from the chapter. */
export class ExamQuestionTypeModel {
  constructor(
    readonly count: number,
    /** The chapter's 64-bit id as decimal digits, as `Question.chapterId` carries it. */
    readonly chapterId: string,
  ) {}
}

/** The composition of a paper: its size, the numbers per type and the chapter quotas per type. */
export class ExamExtractRule {
  readonly totalNum: number;
  readonly judgeNum: number;
  readonly singleNum: number;
  readonly multipleNum: number;
  readonly judgeList: readonly ExamQuestionTypeModel[];
  readonly singleList: readonly ExamQuestionTypeModel[];
  readonly multipleList: readonly ExamQuestionTypeModel[];

  constructor(
    p: {
      totalNum?: number;
      judgeNum?: number;
      singleNum?: number;
      multipleNum?: number;
      judgeList?: readonly ExamQuestionTypeModel[];
      singleList?: readonly ExamQuestionTypeModel[];
      multipleList?: readonly ExamQuestionTypeModel[];
    } = {},
  ) {
    this.totalNum = p.totalNum ?? 100;
    this.judgeNum = p.judgeNum ?? 40;
    this.singleNum = p.singleNum ?? 40;
    this.multipleNum = p.multipleNum ?? 20;
    this.judgeList = p.judgeList ?? [];
    this.singleList = p.singleList ?? [];
    this.multipleList = p.multipleList ?? [];
  }
}

/** Question types as `Question.questionType` carries them. */
const QUESTION_TYPE_SINGLE = 0;
const QUESTION_TYPE_JUDGE = 1;
const QUESTION_TYPE_MULTIPLE = 2;

// Chapter ids of the server's banks.
const C = {
  a: '1747974216165965825',
  b: '1747974368536641537',
  c: '1747974428938813441',
  d: '1747974477118783489',
  e: '1747974519166681089',
  f: '1747975108692885506',
  busOne: '1747974597428199425',
  truckOne: '1747974664553840641',
  g: '1747974730299555841',
  h: '1747974763308728322',
  i: '1747974844808249345',
  j: '1747974928740466690',
  k: '1747974967382589441',
  l: '1747975031786127362',
  m: '1747975084789547010',
};

type QuotaRow = readonly [chapterId: string, ...counts: (number | null)[]];

/** Column `col` of a quota table: one entry per row that has a number there, in row order. */
function column(rows: readonly QuotaRow[], col: number): ExamQuestionTypeModel[] {
  const out: ExamQuestionTypeModel[] = [];
  for (const row of rows) {
    const n = row[col + 1];
    if (typeof n === 'number') out.push(new ExamQuestionTypeModel(n, row[0]));
  }
  return out;
}

// Subject one: car J, car S, motorcycle J, motorcycle S, bus J, bus S, truck J, truck S.
const SUBJECT_ONE: readonly QuotaRow[] = [
  [C.a, 8, 12, 4, 6, 6, 9, 6, 9],
  [C.b, 10, 15, 7, 10, 4, 6, 4, 6],
  [C.c, 10, 15, 5, 8, 12, 18, 12, 18],
  [C.d, 4, 6, 2, 3, 4, 6, 4, 6],
  [C.e, 4, 6, 0, 0, 4, 6, 4, 6],
  [C.f, 4, 6, 2, 3, 4, 6, 4, 6],
  [C.busOne, null, null, null, null, 6, 9, null, null],
  [C.truckOne, null, null, null, null, null, null, 6, 9],
];

// Subject four, every licence type: J, S, M.
const SUBJECT_FOUR: readonly QuotaRow[] = [
  [C.g, 5, 5, 2],
  [C.h, 2, 2, 1],
  [C.i, 2, 2, 1],
  [C.j, 4, 4, 2],
  [C.k, 2, 2, 1],
  [C.l, 1, 1, 1],
  [C.m, 2, 2, 1],
  [C.f, 2, 2, 0],
];

// Full-marks education: car J, car S, motorcycle J, motorcycle S, bus/truck J, S, M.
const FULL_SCORE_COMMON: readonly QuotaRow[] = [
  [C.a, 2, 3, 1, 2, 2, 2, 1],
  [C.b, 8, 12, 5, 7, 8, 8, 4],
  [C.c, 4, 6, 2, 3, 4, 4, 2],
  [C.g, 8, 12, 4, 6, 6, 6, 3],
  [C.h, 8, 12, 4, 6, 6, 6, 3],
  [C.j, 4, 6, 1, 2, 4, 4, 2],
  [C.k, 4, 6, 2, 3, 4, 4, 2],
  [C.l, 2, 3, 1, 1, 4, 4, 2],
];

function fullScoreRows(lastChapter: string): readonly QuotaRow[] {
  return [...FULL_SCORE_COMMON, [lastChapter, null, null, null, null, 2, 2, 1]];
}

function getExtractSubjectOneRuleWith(car: TrainingCarType): ExamExtractRule {
  if (car === TrainingCarType.motorcycle) {
    return new ExamExtractRule({ totalNum: 50, judgeNum: 20, singleNum: 30, multipleNum: 0, judgeList: column(SUBJECT_ONE, 2), singleList: column(SUBJECT_ONE, 3) });
  }
  const col = car === TrainingCarType.bus ? 4 : car === TrainingCarType.truck ? 6 : 0;
  return new ExamExtractRule({ totalNum: 100, judgeNum: 40, singleNum: 60, multipleNum: 0, judgeList: column(SUBJECT_ONE, col), singleList: column(SUBJECT_ONE, col + 1) });
}

function getExtractSubjectFourRuleWith(): ExamExtractRule {
  return new ExamExtractRule({
    totalNum: 50,
    judgeNum: 20,
    singleNum: 20,
    multipleNum: 10,
    judgeList: column(SUBJECT_FOUR, 0),
    singleList: column(SUBJECT_FOUR, 1),
    multipleList: column(SUBJECT_FOUR, 2),
  });
}

function getExtractFullScoreRuleWith(car: TrainingCarType): ExamExtractRule {
  if (car === TrainingCarType.car) {
    return new ExamExtractRule({ totalNum: 100, judgeNum: 40, singleNum: 60, multipleNum: 0, judgeList: column(FULL_SCORE_COMMON, 0), singleList: column(FULL_SCORE_COMMON, 1) });
  }
  if (car === TrainingCarType.motorcycle) {
    return new ExamExtractRule({ totalNum: 50, judgeNum: 20, singleNum: 30, multipleNum: 0, judgeList: column(FULL_SCORE_COMMON, 2), singleList: column(FULL_SCORE_COMMON, 3) });
  }
  const rows = fullScoreRows(car === TrainingCarType.bus ? C.busOne : C.truckOne);
  return new ExamExtractRule({
    totalNum: 100,
    judgeNum: 40,
    singleNum: 40,
    multipleNum: 20,
    judgeList: column(rows, 4),
    singleList: column(rows, 5),
    multipleList: column(rows, 6),
  });
}

/** The rule of a licence type and subject. */
export function getExtractRuleWith(car: TrainingCarType, subject: TrainingSubjectType): ExamExtractRule {
  switch (subject) {
    case TrainingSubjectType.subjectOne:
      return getExtractSubjectOneRuleWith(car);
    case TrainingSubjectType.subjectFour:
      return getExtractSubjectFourRuleWith();
    case TrainingSubjectType.fullMarksEducation:
      return getExtractFullScoreRuleWith(car);
    default:
      return new ExamExtractRule();
  }
}

/** Points a right answer is worth under a paper of `totalNum` questions: 100 div total, 0 for none. */
export function examPointsPerQuestion(totalNum: number): number {
  return totalNum > 0 ? Math.floor(100 / totalNum) : 0;
}

/** The pass mark of every exam. */
const EXAM_PASS_SCORE = 90;

export function isExamPassed(score: number): boolean {
  return score >= EXAM_PASS_SCORE;
}

/** A uniform random permutation (Fisher–Yates) of a copy of `list`. */
function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = a[i];
    a[i] = a[j];
    a[j] = t;
  }
  return a;
}

/** The first `n` of a shuffle when there are at least `n`, else all of them unshuffled. */
function takeRandom<T>(list: readonly T[], n: number, random: RandomSource): T[] {
  return list.length >= n ? shuffled(list, random).slice(0, n) : list.slice();
}

/** The questions of one type: the chapter quotas in list order, then a fill from the rest of the pool. */
export function handleQuestionTypeExtract(
  quotas: readonly ExamQuestionTypeModel[],
  pool: QuestionBankAnalyst,
  n: number,
  random: RandomSource,
): Question[] {
  if (pool.questionCount < n) return pool.questions.slice();
  const result: Question[] = [];
  for (const quota of quotas) {
    const ofChapter = pool.getQuestionsByChapterId(quota.chapterId);
    for (const q of takeRandom(ofChapter, quota.count, random)) result.push(q);
  }
  if (result.length >= n) return result;
  const taken = new Set(result);
  const rest = pool.questions.filter((q) => !taken.has(q));
  for (const q of takeRandom(rest, n - result.length, random)) result.push(q);
  return result;
}

const ENOUGH_LOG = ['✅ 判断题数量充足：', '✅ 单选题数量充足：', '✅ 多选题数量充足：'];

/** The questions of a paper in paper order: true/false, then single choice, then multiple choice. */
export function handleExtractQuestion(bank: QuestionBankAnalyst, rule: ExamExtractRule, random: RandomSource): Question[] {
  const judgePool = bank.getAnalystByQuestionType(QUESTION_TYPE_JUDGE);
  const singlePool = bank.getAnalystByQuestionType(QUESTION_TYPE_SINGLE);
  const multiplePool = bank.getAnalystByQuestionType(QUESTION_TYPE_MULTIPLE);
  const drawn: Question[] = [
    ...handleQuestionTypeExtract(rule.judgeList, judgePool, rule.judgeNum, random),
    ...handleQuestionTypeExtract(rule.singleList, singlePool, rule.singleNum, random),
    ...(rule.multipleNum > 0 ? handleQuestionTypeExtract(rule.multipleList, multiplePool, rule.multipleNum, random) : []),
  ];
  const checks: [number, number, QuestionBankAnalyst][] = [
    [QUESTION_TYPE_JUDGE, rule.judgeNum, judgePool],
    [QUESTION_TYPE_SINGLE, rule.singleNum, singlePool],
    [QUESTION_TYPE_MULTIPLE, rule.multipleNum, multiplePool],
  ];
  checks.forEach(([type, num, pool], i) => {
    const count = drawn.reduce((k, q) => (q.questionType === type ? k + 1 : k), 0);
    if (count >= num) {
      debugPrint(`${ENOUGH_LOG[i]}${count}题`);
      return;
    }
    const taken = new Set(drawn);
    const rest = pool.questions.filter((q) => !taken.has(q));
    for (const q of takeRandom(rest, num - count, random)) drawn.push(q);
  });
  const ordered: Question[] = [];
  for (const type of [QUESTION_TYPE_JUDGE, QUESTION_TYPE_SINGLE, QUESTION_TYPE_MULTIPLE]) {
    for (const q of drawn) if (q.questionType === type) ordered.push(q);
  }
  return ordered;
}
