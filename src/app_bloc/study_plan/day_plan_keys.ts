import { SpUtil } from '../../common/utils/sp_util';
import { QuestionBankKeys } from '../question_bank/question_bank_keys';

/** The bank a daily plan works through; stored as 0 or 1. */
export enum PlanTargetType {
  fullBank = 0,
  quickBank = 1,
}

/** The stored number of a target: any other number counts as the full bank. */
export function planTargetOf(stored: number | null | undefined): PlanTargetType {
  return stored === PlanTargetType.quickBank ? PlanTargetType.quickBank : PlanTargetType.fullBank;
}

/** The ids that end the day-plan keys; a missing one selects the bare keys. */
export interface DayPlanIds {
  userId?: string | number | null;
  subjectId?: number | null;
  carModelId?: number | null;
}

/** The same ids, as the practice screen names them. */
export type DayPlanOwner = DayPlanIds;

function idSuffix(ids: DayPlanIds | null | undefined): string | null {
  if (!ids || ids.userId == null || ids.subjectId == null || ids.carModelId == null) return null;
  return `${ids.userId}_subject_${ids.subjectId}_car_${ids.carModelId}`;
}

function suffix(ids: DayPlanIds | null | undefined, bare: string, head: string): string {
  const s = idSuffix(ids);
  return s === null ? bare : `${head}${s}`;
}

/** A local calendar day as "YYYY-MM-DD". */
function dayPlanDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The daily practice plan's preference keys, per user, subject and licence
 * type; each falls back to its short form when an id is missing. The plan pages
 * write the plan, the practice screen only the notice's day.
 */
export const DayPlanKeys = {
  /** The daily target (int). */
  count: (ids: DayPlanIds | null | undefined) => QuestionBankKeys.dayPlanQuestionCount(ids?.userId, ids?.subjectId, ids?.carModelId),
  /** The plan's first day (ISO-8601 text). */
  startDate: (ids: DayPlanIds | null | undefined) => suffix(ids, 'day_plan_start_date', 'day_plan_start_date_user_'),
  /** The plan's last day (ISO-8601 text). */
  endDate: (ids: DayPlanIds | null | undefined) => suffix(ids, 'day_plan_end_date', 'day_plan_end_date_user_'),
  /** The bank the plan works through (`PlanTargetType`). */
  target: (ids: DayPlanIds | null | undefined) => suffix(ids, 'day_plan_target', 'day_plan_target_user_'),
  /** The plan-complete notice was shown on that day (bool). */
  completeToastShown: (ids: DayPlanIds | null | undefined, day: Date) =>
    suffix(ids, `day_plan_complete_toast_shown_${dayPlanDateText(day)}`, 'day_plan_complete_toast_shown_user_') +
    (idSuffix(ids) === null ? '' : `_${dayPlanDateText(day)}`),
} as const;

/** The learner's daily count when a plan exists (the entry holds an integer), else null. */
export function storedDayPlanCount(ids: DayPlanIds | null): number | null {
  const key = DayPlanKeys.count(ids);
  if (SpUtil.containsKey(key) !== true) return null;
  try {
    return SpUtil.getInt(key);
  } catch {
    return null;
  }
}
