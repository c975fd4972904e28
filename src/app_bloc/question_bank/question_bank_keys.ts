/** Preference keys of the question banks. */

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
