/** Preference keys of the question banks. */
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { parseQuestionNo } from './json_values';

/** City code, licence-type id and subject id joined by "_". */
export function questionBankKey(cityId: string, carModelId: number, subjectId: number): string {
  return `${cityId}_${carModelId}_${subjectId}`;
}

export const QuestionBankKeys = {
  /** The question numbers of the most recent download, of whatever bank. */
  noList: 'NO_LIST_KEY',
  bankNoList: (bankKey: string) => `${bankKey}_no_list`,
  bankVersion: (bankKey: string) => `${bankKey}_question_bank_version`,
  bankName: (bankKey: string) => `${bankKey}_bank_name`,
  bankCityName: (bankKey: string) => `${bankKey}_city_name`,
  skills: (bankKey: string) => `skills_${bankKey}`,
  /** The day plan's question count of a user, subject and licence type; the bare key without them. */
  dayPlanQuestionCount: (userId?: string | number | null, subjectId?: number | null, carModelId?: number | null) =>
    userId === undefined || userId === null || subjectId === undefined || subjectId === null || carModelId === undefined || carModelId === null
      ? 'dayPlanQuestionCount_key'
      : `dayPlanQuestionCount_key_user_${userId}_subject_${subjectId}_car_${carModelId}`,
} as const;

/**
 * A stored number list. One that does not read (not a list of texts, or an
 * entry that is not a question number) is logged and counts as absent, so the
 * bank is downloaded again instead of blocking the start.
 */
export function readStoredNoList(key: string): number[] {
  try {
    return SpUtil.getStringList(key).map(parseQuestionNo);
  } catch (e) {
    debugPrint(`【题库】⚠️ 题号列表 ${key} 无法读取，按未存储处理: ${String(e)}`);
    return [];
  }
}

/** Subjects 0 and 5 share one number list. */
export function pairedSubject(subjectId: number): number | null {
  if (subjectId === 0) return 5;
  if (subjectId === 5) return 0;
  return null;
}
