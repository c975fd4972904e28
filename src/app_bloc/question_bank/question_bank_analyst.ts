import type { Qopertation } from './qopertation';
import type { Question } from './question';

/** One chapter of a question list: its id and the text of its first question. */
export interface ChapterEntry {
  chapterId: string;
  chapterText: string;
}

/**
 * The items of `list` whose number is in `nos`, grouped by number, each group
 * in list order. Only wanted items are grouped, so a narrow filter stays cheap.
 */
function groupWanted<T extends { no: number }>(list: readonly T[], nos: ReadonlySet<number>): Map<number, T | T[]> {
  const m = new Map<number, T | T[]>();
  if (nos.size === 0) return m;
  for (const item of list) {
    if (!nos.has(item.no)) continue;
    const g = m.get(item.no);
    if (g === undefined) m.set(item.no, item);
    else if (Array.isArray(g)) g.push(item);
    else m.set(item.no, [g, item]);
  }
  return m;
}

/** Appends the group of `no` (one item or several) to `out`. */
function appendGroup<T>(out: T[], group: T | T[] | undefined): void {
  if (group === undefined) return;
  if (Array.isArray(group)) for (const x of group) out.push(x);
  else out.push(group);
}

/** Every item grouped by number, each group in list order. */
function groupAll<T extends { no: number }>(list: readonly T[]): Map<number, T | T[]> {
  const m = new Map<number, T | T[]>();
  for (const item of list) {
    const g = m.get(item.no);
    if (g === undefined) m.set(item.no, item);
    else if (Array.isArray(g)) g.push(item);
    else m.set(item.no, [g, item]);
  }
  return m;
}

/** The questions of `ids` in their order (repeats kept), each followed by its records; numbers without a question are skipped. */
function pick(ids: readonly number[], questions: ReadonlyMap<number, Question>, records: ReadonlyMap<number, Qopertation | Qopertation[]>): QuestionBankAnalyst {
  const qs: Question[] = [];
  const rs: Qopertation[] = [];
  for (const id of ids) {
    const q = questions.get(id);
    if (!q) continue;
    qs.push(q);
    appendGroup(rs, records.get(id));
  }
  return new QuestionBankAnalyst(qs, rs);
}

function numbersOf(list: readonly { no: number }[]): Set<number> {
  const s = new Set<number>();
  for (const x of list) s.add(x.no);
  return s;
}

/** Rate × 100 cut toward zero, then "%". */
function percentText(rate: number): string {
  return `${Math.trunc(rate * 100)}%`;
}

/**
 * A list of questions with the learner's records of them. It never copies,
 * changes or sorts the objects it holds; every filter returns a new analyst in
 * the order of the list that drives it. Nothing is cached: counts walk the
 * lists on every call.
 */
export class QuestionBankAnalyst {
  constructor(
    readonly questions: Question[],
    readonly qopertations: Qopertation[],
  ) {}

  private count(pred: (r: Qopertation) => boolean): number {
    let n = 0;
    for (const r of this.qopertations) if (pred(r)) n++;
    return n;
  }

  get questionCount(): number {
    return this.questions.length;
  }
  get doneCount(): number {
    return this.count((r) => r.isReply === true);
  }
  get rightCount(): number {
    return this.count((r) => r.isTure === true);
  }
  /** Records whose last answer was wrong; an unset result is neither right nor wrong. */
  get errorCount(): number {
    return this.count((r) => r.isTure === false);
  }
  get errowBookCount(): number {
    return this.count((r) => r.isInErrorBook === true);
  }
  get collectCount(): number {
    return this.count((r) => r.isCollection === true);
  }
  get unDoneCount(): number {
    return this.questions.length - this.doneCount;
  }

  get doneRate(): number {
    return this.doneCount / (this.questions.length === 0 ? 1 : this.questions.length);
  }
  get rightRate(): number {
    return this.rightCount / (this.questions.length === 0 ? 1 : this.questions.length);
  }
  /** Right among the answered-with-a-result records; 0 when not above 0 (also 0/0). */
  get rightRate2(): number {
    const right = this.rightCount;
    const rate = right / (right + this.errorCount);
    return rate > 0 ? rate : 0;
  }
  /** Mistakes-book records among the answered ones. */
  get errorRate(): number {
    const done = this.doneCount;
    return done === 0 ? 0 : this.errowBookCount / done;
  }
  get rightRateString(): string {
    return percentText(this.rightRate);
  }
  get rightRateString2(): string {
    return percentText(this.rightRate2);
  }
  get errorRateString(): string {
    return percentText(this.errorRate);
  }

  /** Questions in order that match, each followed by all its records in record order. */
  private byQuestion(pred: (q: Question) => boolean): QuestionBankAnalyst {
    const qs: Question[] = [];
    for (const q of this.questions) if (pred(q)) qs.push(q);
    const records = groupWanted(this.qopertations, numbersOf(qs));
    const rs: Qopertation[] = [];
    if (records.size > 0) for (const q of qs) appendGroup(rs, records.get(q.no));
    return new QuestionBankAnalyst(qs, rs);
  }

  /** Records in order that match, each followed by all questions of its number in question order. */
  private byRecord(pred: (r: Qopertation) => boolean): QuestionBankAnalyst {
    const rs: Qopertation[] = [];
    for (const r of this.qopertations) if (pred(r)) rs.push(r);
    const questions = groupWanted(this.questions, numbersOf(rs));
    const qs: Question[] = [];
    if (questions.size > 0) for (const r of rs) appendGroup(qs, questions.get(r.no));
    return new QuestionBankAnalyst(qs, rs);
  }

  getAnalystByChapterId(chapterId: string): QuestionBankAnalyst {
    return this.byQuestion((q) => q.chapterId === chapterId);
  }
  /** Label ids are decimal texts of 64-bit values. */
  getAnalystByLabel(labelId: string): QuestionBankAnalyst {
    return this.byQuestion((q) => q.labelIds !== undefined && q.labelIds.includes(labelId));
  }
  getAnalystByDifficulty(level: number): QuestionBankAnalyst {
    return this.byQuestion((q) => q.difficultyLevel === level);
  }
  getAnalystByQuestionType(type: number): QuestionBankAnalyst {
    return this.byQuestion((q) => q.questionType === type);
  }
  getAnalystByMediaType(mediaType: number): QuestionBankAnalyst {
    return this.byQuestion((q) => q.mediaType === mediaType);
  }
  /**
   * Matches the outline id text exactly against the decimal text of the id (12 matches "12", not "012").
   * A 64-bit id is passed as its decimal text: a number is exact only up to 2^53.
   */
  getAnalystByOutline(outlineId: number | string): QuestionBankAnalyst {
    const text = String(outlineId);
    return this.byQuestion((q) => q.examOutlineId === text);
  }
  getAnalystByExamOutlineText(text: string): QuestionBankAnalyst {
    return this.byQuestion((q) => q.examOutlineText === text);
  }
  /** Skill ids are 64-bit: compared as decimal texts. */
  getAnalystBySkillId(skillId: string): QuestionBankAnalyst {
    return this.byQuestion((q) => q.skillId === skillId);
  }

  getQuestionsByChapterId(chapterId: string): Question[] {
    return this.questions.filter((q) => q.chapterId === chapterId);
  }
  /** 0 national, 1 local. */
  getQuestionsByRanges(ranges: number): Question[] {
    return this.questions.filter((q) => q.ranges === ranges);
  }

  getAnalystByErrorBook(): QuestionBankAnalyst {
    return this.byRecord((r) => r.isInErrorBook === true);
  }
  getAnalystByError(): QuestionBankAnalyst {
    return this.byRecord((r) => r.isTure === false);
  }
  getAnalystByCollection(): QuestionBankAnalyst {
    return this.byRecord((r) => r.isCollection === true);
  }
  /** Records answered wrongly at least once, whatever their present state. */
  getAnalystByHistoricalErrors(): QuestionBankAnalyst {
    return this.byRecord((r) => r.answerHistory !== undefined && r.answerHistory.includes(false));
  }

  /**
   * Answered (true) or not answered (false), in question order. A question is
   * taken once per record of its number whose `isReply` equals the flag; a
   * question without any record is taken only for false.
   */
  getAnalystBy(isReply: boolean): QuestionBankAnalyst {
    const records = groupAll(this.qopertations);
    const qs: Question[] = [];
    const rs: Qopertation[] = [];
    for (const q of this.questions) {
      const g = records.get(q.no);
      if (g === undefined) {
        if (!isReply) qs.push(q);
      } else if (Array.isArray(g)) {
        for (const r of g) {
          if ((r.isReply === true) !== isReply) continue;
          rs.push(r);
          qs.push(q);
        }
      } else if ((g.isReply === true) === isReply) {
        rs.push(g);
        qs.push(q);
      }
    }
    return new QuestionBankAnalyst(qs, rs);
  }

  /**
   * The questions of the given numbers in the order of the numbers (a number
   * given twice is taken twice), each followed by its records. Numbers without
   * a question are skipped with their records.
   */
  getAnalystByQuestionBankIds(ids: readonly number[]): QuestionBankAnalyst {
    if (ids.length === 0) return new QuestionBankAnalyst([], []);
    const wanted = new Set(ids);
    const questions = new Map<number, Question>();
    for (const q of this.questions) if (wanted.has(q.no)) questions.set(q.no, q);
    return pick(ids, questions, groupWanted(this.qopertations, wanted));
  }

  /**
   * `getAnalystByQuestionBankIds` for many look-ups on these same lists: one pass
   * over them first, then each look-up costs only its own numbers.
   */
  byQuestionBankIds(): (ids: readonly number[]) => QuestionBankAnalyst {
    // a number held twice keeps its last question, as one look-up does
    const questions = new Map<number, Question>();
    for (const q of this.questions) questions.set(q.no, q);
    const records = groupAll(this.qopertations);
    return (ids) => pick(ids, questions, records);
  }

  /** Each chapter once, in the order of its first question, with that question's text. */
  getChapterList(): ChapterEntry[] {
    const seen = new Set<string>();
    const out: ChapterEntry[] = [];
    for (const q of this.questions) {
      if (q.chapterId === undefined || q.chapterText === undefined) continue;
      if (seen.has(q.chapterId)) continue;
      seen.add(q.chapterId);
      out.push({ chapterId: q.chapterId, chapterText: q.chapterText });
    }
    return out;
  }
}
