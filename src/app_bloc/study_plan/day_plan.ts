import { parseIsoDateTime } from '../exam/exam_record';
import type { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { QuestionLabel } from '../question_bank/question_label';
import { SpUtil } from '../../common/utils/sp_util';
import { examDateValue } from './exam_date';
import { DayPlanKeys, PlanTargetType, planTargetOf, type DayPlanIds } from './day_plan_keys';

export { DayPlanKeys, PlanTargetType, storedDayPlanCount, type DayPlanIds } from './day_plan_keys';

/** A stored plan day; null when the entry is missing. A text that is no ISO-8601 date-time throws. */
export function readStoredDay(key: string): Date | null {
  const text = SpUtil.getString(key);
  if (text === '') return null;
  const d = parseIsoDateTime(text);
  if (d === null) throw new Error(`日期格式错误: ${text}`);
  return d;
}

/** The stored target; a failure or any other number is the full bank. */
export function loadPlanTarget(ids: DayPlanIds | null): PlanTargetType {
  try {
    return planTargetOf(SpUtil.getInt(DayPlanKeys.target(ids)));
  } catch {
    return PlanTargetType.fullBank;
  }
}

/** A preference write that did not happen (store not open) fails like one that threw. */
async function written(p: Promise<boolean> | undefined, key: string): Promise<void> {
  if ((await p) !== true) throw new Error(`写入 ${key} 失败`);
}

/**
 * Stores a plan: count, days and target. Every write is awaited, so a failure
 * reaches the caller, which then reports it instead of success.
 */
export async function saveDayPlan(ids: DayPlanIds | null, plan: { count: number; start: Date; end: Date; target: PlanTargetType }): Promise<void> {
  await SpUtil.getInstance();
  const k = DayPlanKeys;
  await written(SpUtil.putInt(k.count(ids), plan.count), k.count(ids));
  await written(SpUtil.putString(k.startDate(ids), examDateValue(plan.start)), k.startDate(ids));
  await written(SpUtil.putString(k.endDate(ids), examDateValue(plan.end)), k.endDate(ids));
  await written(SpUtil.putInt(k.target(ids), plan.target), k.target(ids));
}

/** The quick-bank label of a subject id (2: full-marks education). */
export function quickBankLabel(subjectId: number | null): string {
  return subjectId === 2 ? QuestionLabel.fullMarksQuickBank : QuestionLabel.quickBank;
}

/** The analyst a plan works through: the quick bank needs a subject id, else there is none. */
export function planTargetAnalyst(all: QuestionBankAnalyst, target: PlanTargetType, subjectId: number | null): QuestionBankAnalyst | null {
  if (target === PlanTargetType.fullBank) return all;
  if (subjectId === null) return null;
  return all.getAnalystByLabel(quickBankLabel(subjectId));
}

const SUGGESTION_STEPS = [10, 20, 30, 50, 100, 150, 200, 300, 400, 500] as const;

/** The daily count that finishes `undone` questions in `periodDays` days, or null. */
export function suggestedDailyCount(undone: number, periodDays: number): number | null {
  if (undone <= 0 || periodDays <= 0) return null;
  const x = undone / periodDays;
  const step = SUGGESTION_STEPS.find((s) => s >= x);
  return step ?? Math.round(x / 50) * 50;
}

const MAX_CUSTOM_COUNT = 9999;

/** A custom daily count: only a whole number from 1 to 9999 (trimmed), else null. */
export function parseCustomCount(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,4}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MAX_CUSTOM_COUNT ? n : null;
}
