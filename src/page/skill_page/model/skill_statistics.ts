import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import type { SkillModel } from '../../../model/skill_model';

/** Progress on one skill's questions. */
export interface SkillQuestionStats {
  total: number;
  completed: number;
  correct: number;
}

/** The statistics card over all three levels. */
export interface SkillStatisticsRecord {
  learnedSkillsCount: number;
  totalQuestionsCount: number;
  completedQuestionsCount: number;
  correctQuestionsCount: number;
  /** A percentage, 0..100. */
  accuracyRate: number;
  allValidSkillsCount: number;
}

export interface BankData {
  questions: readonly Question[];
  qopertations: readonly Qopertation[];
}

export type SkillsByLevel = Readonly<Record<1 | 2 | 3, readonly SkillModel[]>>;

const ZERO_STATS: SkillQuestionStats = Object.freeze({ total: 0, completed: 0, correct: 0 });

/** The skill's question numbers: pieces of `questionNo` parsed as decimals (0 when not), below 1 dropped; order and repeats kept. */
export function skillQuestionNumbers(questionNo: string | null | undefined): number[] {
  if (!questionNo) return [];
  const out: number[] = [];
  for (const piece of questionNo.split(',')) {
    const t = piece.trim();
    const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    if (n >= 1) out.push(n);
  }
  return out;
}

/** Done: at least one question in the bank, and all of them answered. */
export function isSkillDone(s: SkillQuestionStats): boolean {
  return s.total >= 1 && s.completed === s.total;
}

function skillCacheKey(skill: SkillModel): string {
  return `${skill.skillName ?? ''}_${skill.questionNo ?? ''}`;
}

/**
 * Per-skill figures over an analyst of the bank; a number listed twice counts
 * twice. `lookUp` (the analyst's `byQuestionBankIds`) serves many skills.
 */
export function skillStatsWithAnalyst(
  skill: SkillModel,
  analyst: QuestionBankAnalyst,
  lookUp: (ids: readonly number[]) => QuestionBankAnalyst = (ids) => analyst.getAnalystByQuestionBankIds(ids),
): SkillQuestionStats {
  const nos = skillQuestionNumbers(skill.questionNo);
  if (nos.length === 0) return ZERO_STATS;
  try {
    const sub = lookUp(nos);
    return { total: sub.questionCount, completed: sub.doneCount, correct: sub.rightCount };
  } catch {
    return skillStatsOptimized(skill, analyst.questions, lastRecordByNo(analyst.qopertations));
  }
}

function lastRecordByNo(records: readonly Qopertation[]): Map<number, Qopertation> {
  const m = new Map<number, Qopertation>();
  for (const r of records) m.set(r.no, r);
  return m;
}

/** The fallback count: every bank question of the skill once, with its record. */
function skillStatsOptimized(skill: SkillModel, questions: readonly Question[], records: ReadonlyMap<number, Qopertation>): SkillQuestionStats {
  try {
    const nos = new Set(skillQuestionNumbers(skill.questionNo));
    if (nos.size === 0) return ZERO_STATS;
    let total = 0;
    let completed = 0;
    let correct = 0;
    for (const q of questions) {
      if (!nos.has(q.no)) continue;
      total++;
      const r = records.get(q.no);
      if (r?.isReply === true) {
        completed++;
        if (r.isTure === true) correct++;
      }
    }
    return { total, completed, correct };
  } catch {
    return ZERO_STATS;
  }
}

/**
 * The skill list's figures: each skill's progress (cached while none of its
 * questions has been answered), and the record over the three levels with the
 * change detection that spares a load from recomputing it.
 */
export class SkillStatistics {
  private readonly _cache = new Map<string, SkillQuestionStats>();
  private _record: SkillStatisticsRecord | null = null;
  /**
   * The look-up over the bank as `bank` last gave it: built again for every new
   * bank state or list (a record changed in place comes with a new state).
   */
  private _lookUp: { of: object; analyst: QuestionBankAnalyst; find: (ids: readonly number[]) => QuestionBankAnalyst } | null = null;

  /** `bank` gives the current bank's lists (null lists where the bank has none). */
  constructor(private readonly bank: () => { questions: readonly Question[] | null; qopertations: readonly Qopertation[] | null }) {}

  get record(): SkillStatisticsRecord | null {
    return this._record;
  }

  get cacheSize(): number {
    return this._cache.size;
  }

  getSkillQuestionStatsCached(skill: SkillModel): SkillQuestionStats {
    const key = skillCacheKey(skill);
    const hit = this._cache.get(key);
    if (hit && !this.shouldUpdateSkillStats(skill)) return hit;
    const fresh = this.calculateSkillStatsRealTime(skill);
    this._cache.set(key, fresh);
    return fresh;
  }

  /** True when one of the skill's questions has an answered first record. */
  shouldUpdateSkillStats(skill: SkillModel): boolean {
    try {
      const records = this.bank().qopertations;
      if (!records || records.length === 0) return false;
      const nos = skillQuestionNumbers(skill.questionNo);
      if (nos.length === 0) return false;
      const first = new Map<number, Qopertation>();
      const wanted = new Set(nos);
      for (const r of records) if (wanted.has(r.no) && !first.has(r.no)) first.set(r.no, r);
      return nos.some((n) => first.get(n)?.isReply === true);
    } catch {
      return false;
    }
  }

  calculateSkillStatsRealTime(skill: SkillModel): SkillQuestionStats {
    try {
      if (skillQuestionNumbers(skill.questionNo).length === 0) return ZERO_STATS;
      const bank = this.bank();
      if (!bank.questions || !bank.qopertations) return ZERO_STATS;
      const l = this.lookUpOver(bank, bank.questions, bank.qopertations);
      return skillStatsWithAnalyst(skill, l.analyst, l.find);
    } catch {
      return ZERO_STATS;
    }
  }

  /** Skills are counted one after another over the same bank: its numbers are indexed once per bank state. */
  private lookUpOver(of: object, questions: readonly Question[], qopertations: readonly Qopertation[]) {
    const held = this._lookUp;
    if (held && held.of === of && held.analyst.questions === questions && held.analyst.qopertations === qopertations) return held;
    const analyst = new QuestionBankAnalyst(questions as Question[], qopertations as Qopertation[]);
    const l = { of, analyst, find: analyst.byQuestionBankIds() };
    this._lookUp = l;
    return l;
  }

  private bankData(): (BankData & { of: object }) | null {
    try {
      const bank = this.bank();
      const { questions, qopertations } = bank;
      if (!questions || questions.length === 0) return null;
      return { of: bank, questions, qopertations: qopertations ?? [] };
    } catch {
      return null;
    }
  }

  /**
   * Recomputes the record and refills the cache; not forced, only when the
   * selected level's questions no longer match the record's sums.
   */
  calculateStatistics(levels: SkillsByLevel, selectedLevel: 1 | 2 | 3, force: boolean): void {
    const data = this.bankData();
    if (!data) return;
    if (!force && !this.hasQuestionBankDataChanged(data, levels[selectedLevel])) return;
    const { analyst, find } = this.lookUpOver(data.of, data.questions, data.qopertations);
    let learned = 0;
    let valid = 0;
    let total = 0;
    let completed = 0;
    let correct = 0;
    let inErrorBook = 0;
    const pairs: { skill: SkillModel; stats: SkillQuestionStats }[] = [];
    for (const level of [1, 2, 3] as const) {
      for (const skill of levels[level]) {
        const stats = skillStatsWithAnalyst(skill, analyst, find);
        pairs.push({ skill, stats });
        if (stats.total <= 0) continue;
        valid++;
        total += stats.total;
        completed += stats.completed;
        correct += stats.correct;
        if (stats.completed === stats.total) learned++;
        inErrorBook += find(skillQuestionNumbers(skill.questionNo)).errowBookCount;
      }
    }
    // a record may sit in the mistakes book without being answered: the rate stays within 0..100
    const rate = completed < 1 ? 100 : 100 - (inErrorBook / completed) * 100;
    this._record = {
      learnedSkillsCount: learned,
      totalQuestionsCount: total,
      completedQuestionsCount: completed,
      correctQuestionsCount: correct,
      accuracyRate: Math.min(100, Math.max(0, rate)),
      allValidSkillsCount: valid,
    };
    for (const { skill, stats } of pairs) this._cache.set(skillCacheKey(skill), stats);
  }

  /** The selected level's distinct questions against the record's sums. */
  hasQuestionBankDataChanged(data: BankData, selectedSkills: readonly SkillModel[]): boolean {
    const nos = new Set<number>();
    for (const s of selectedSkills) for (const n of skillQuestionNumbers(s.questionNo)) nos.add(n);
    if (nos.size === 0) return false;
    const sub = new QuestionBankAnalyst(data.questions as Question[], data.qopertations as Qopertation[]).getAnalystByQuestionBankIds([...nos]);
    const r = this._record;
    return !(sub.questionCount === (r?.totalQuestionsCount ?? 0) && sub.doneCount === (r?.completedQuestionsCount ?? 0));
  }
}
