import type { Qopertation } from './qopertation';
import type { Question } from './question';

/** One chapter of a question list: its id and the text of its first question. */
export interface ChapterEntry {
  chapterId: number;
  chapterText: string;
}

function groupByNo<T extends { no: number }>(list: readonly T[]): Map<number, T[]> {
  const m = new Map<number, T[]>();
  for (const item of list) {
    const g = m.get(item.no);
    if (g) g.push(item);
    else m.set(item.no, [item]);
  }
  return m;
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
    const records = groupByNo(this.qopertations);
    const qs: Question[] = [];
    const rs: Qopertation[] = [];
    for (const q of this.questions) {
      if (!pred(q)) continue;
      qs.push(q);
      const g = records.get(q.no);
      if (g) for (const r of g) rs.push(r);
    }
    return new QuestionBankAnalyst(qs, rs);
  }

  /** Records in order that match, each followed by all questions of its number in question order. */
  private byRecord(pred: (r: Qopertation) => boolean): QuestionBankAnalyst {
    const questions = groupByNo(this.questions);
    const qs: Question[] = [];
    const rs: Qopertation[] = [];
    for (const r of this.qopertations) {
      if (!pred(r)) continue;
      rs.push(r);
      const g = questions.get(r.no);
      if (g) for (const q of g) qs.push(q);
    }
    return new QuestionBankAnalyst(qs, rs);
  }

  getAnalystByChapterId(chapterId: number): QuestionBankAnalyst {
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
  /** Matches the outline id text exactly against the decimal text of the id (12 matches "12", not "012"). */
  getAnalystByOutline(outlineId: number): QuestionBankAnalyst {
    const text = String(outlineId);
    return this.byQuestion((q) => q.examOutlineId === text);
  }
  getAnalystByExamOutlineText(text: string): QuestionBankAnalyst {
    return this.byQuestion((q) => q.examOutlineText === text);
  }
  getAnalystBySkillId(skillId: number): QuestionBankAnalyst {
    return this.byQuestion((q) => q.skillId === skillId);
  }

  getQuestionsByChapterId(chapterId: number): Question[] {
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
    const records = groupByNo(this.qopertations);
    const qs: Question[] = [];
    const rs: Qopertation[] = [];
    for (const q of this.questions) {
      const g = records.get(q.no);
      if (!g) {
        if (!isReply) qs.push(q);
        continue;
      }
      for (const r of g) {
        if ((r.isReply === true) !== isReply) continue;
        rs.push(r);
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
    const questions = new Map<number, Question>();
    for (const q of this.questions) questions.set(q.no, q);
    const records = groupByNo(this.qopertations);
    const qs: Question[] = [];
    const rs: Qopertation[] = [];
    for (const id of ids) {
      const q = questions.get(id);
      if (!q) continue;
      qs.push(q);
      const g = records.get(id);
      if (g) for (const r of g) rs.push(r);
    }
    return new QuestionBankAnalyst(qs, rs);
  }

  /** Each chapter once, in the order of its first question, with that question's text. */
  getChapterList(): ChapterEntry[] {
    const seen = new Set<number>();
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
