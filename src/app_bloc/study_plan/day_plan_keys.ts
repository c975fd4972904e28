import { QuestionBankKeys } from '../question_bank/question_bank_keys';

/** The ids a day plan is kept under; any of them may be missing. */
export interface DayPlanOwner {
  userId?: string | number | null;
  subjectId?: number | null;
  carModelId?: number | null;
}

function suffix(o: DayPlanOwner | null | undefined): string | null {
  if (!o) return null;
  const { userId, subjectId, carModelId } = o;
  if (userId === undefined || userId === null || subjectId === undefined || subjectId === null || carModelId === undefined || carModelId === null) return null;
  return `${userId}_subject_${subjectId}_car_${carModelId}`;
}

/** A local calendar day as "YYYY-MM-DD". */
export function dayPlanDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The daily practice plan's preference keys, per user, subject and licence
 * type; each falls back to its short form when an id is missing. The plan page
 * writes the first three, the practice screen only the last.
 */
export const DayPlanKeys = {
  /** The daily target (int). */
  count: (o: DayPlanOwner | null | undefined) => QuestionBankKeys.dayPlanQuestionCount(o?.userId, o?.subjectId, o?.carModelId),
  /** The plan's first day (ISO-8601 text). */
  startDate: (o: DayPlanOwner | null | undefined) => {
    const s = suffix(o);
    return s === null ? 'day_plan_start_date' : `day_plan_start_date_user_${s}`;
  },
  /** The plan's last day (ISO-8601 text). */
  endDate: (o: DayPlanOwner | null | undefined) => {
    const s = suffix(o);
    return s === null ? 'day_plan_end_date' : `day_plan_end_date_user_${s}`;
  },
  /** The plan-complete notice was shown on that day (bool). */
  completeToastShown: (o: DayPlanOwner | null | undefined, day: Date) => {
    const s = suffix(o);
    return s === null ? `day_plan_complete_toast_shown_${dayPlanDateText(day)}` : `day_plan_complete_toast_shown_user_${s}_${dayPlanDateText(day)}`;
  },
} as const;
