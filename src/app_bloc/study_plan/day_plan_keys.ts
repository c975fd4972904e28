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
  userId: number | null;
  subjectId: number | null;
  carModelId: number | null;
}

function suffix(ids: DayPlanIds | null, bare: string, head: string): string {
  if (!ids || ids.userId === null || ids.subjectId === null || ids.carModelId === null) return bare;
  return `${head}${ids.userId}_subject_${ids.subjectId}_car_${ids.carModelId}`;
}

/** The preference keys of the daily practice plan of one user, subject and licence type. */
export const DayPlanKeys = {
  count: (ids: DayPlanIds | null) => QuestionBankKeys.dayPlanQuestionCount(ids?.userId, ids?.subjectId, ids?.carModelId),
  startDate: (ids: DayPlanIds | null) => suffix(ids, 'day_plan_start_date', 'day_plan_start_date_user_'),
  endDate: (ids: DayPlanIds | null) => suffix(ids, 'day_plan_end_date', 'day_plan_end_date_user_'),
  target: (ids: DayPlanIds | null) => suffix(ids, 'day_plan_target', 'day_plan_target_user_'),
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

