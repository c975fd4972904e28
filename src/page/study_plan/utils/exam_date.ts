import dayjs from 'dayjs';
import { parseIsoDateTime } from '../../../app_bloc/exam/exam_record';
import type { UserModel } from '../../../app_bloc/user_info/user_model';
import { debugPrint } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';

/**
 * The exam date of one user, subject and licence type; none without the three
 * ids, so that learners never share an entry.
 */
export function examDateKey(user: UserModel | null): string | null {
  if (!user || user.userId === null || user.subjectId === null || user.carModelId === null) return null;
  return `exam_date_${user.userId}_${user.subjectId}_${user.carModelId}`;
}

/** Whole calendar days from `from`'s day to `to`'s day, in local time, across daylight-saving changes. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayjs(to).startOf('day').diff(dayjs(from).startOf('day'), 'day');
}

/** The header text of the study-plan sheet for an exam date. */
export function examDateText(examDate: Date | null, now: Date): string {
  if (examDate === null) return '选择考试日期';
  const days = calendarDaysBetween(now, examDate);
  if (days < 0) return '考试已过期';
  if (days === 0) return '今天考试';
  if (days === 1) return '明天考试';
  return `距考试还剩${days}天`;
}

/** The stored form: the local day at 00:00:00.000, ISO 8601 without a zone. */
export function examDateValue(date: Date): string {
  return dayjs(date).startOf('day').format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** The stored exam date of the user, or null (none stored, no key, or unreadable). */
export async function loadExamDate(user: UserModel | null): Promise<Date | null> {
  await SpUtil.getInstance();
  const key = examDateKey(user);
  if (key === null) return null;
  const text = SpUtil.getString(key);
  return text === '' ? null : parseIsoDateTime(text);
}

/** Stores the day as the user's exam date; without a key nothing is written. A write that fails throws. */
export async function saveExamDate(user: UserModel | null, date: Date): Promise<void> {
  await SpUtil.getInstance();
  const key = examDateKey(user);
  if (key === null) return;
  if ((await SpUtil.putString(key, examDateValue(date))) !== true) throw new Error(`写入 ${key} 失败`);
  debugPrint(`保存考试日期成功: ${dayjs(date).format('YYYY-MM-DD')}`);
}
