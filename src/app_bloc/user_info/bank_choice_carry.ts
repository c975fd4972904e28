import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import type { UserModel } from './user_model';

/** The learner's bank choice: exam city, subject and licence type, all four or none. */
export interface BankChoice {
  cityId: number;
  cityName: string;
  subjectId: number;
  carModelId: number;
}

/** The record's bank choice when it is whole, else null. */
export function bankChoiceOf(user: UserModel | null): BankChoice | null {
  if (!user || user.cityId === null || !user.cityName || user.subjectId === null || user.carModelId === null) return null;
  return { cityId: user.cityId, cityName: user.cityName, subjectId: user.subjectId, carModelId: user.carModelId };
}

/**
 * The bank choice belongs to the learner on this device, not to an account: a
 * record that comes without a whole choice of its own (a new guest, a new
 * account) takes the one the device had. `carried` is the choice it took, or
 * null when it kept its own (or there was none to take).
 */
export function carryBankChoice(user: UserModel, previous: UserModel | null): { user: UserModel; carried: BankChoice | null } {
  if (bankChoiceOf(user) !== null) return { user, carried: null };
  const choice = bankChoiceOf(previous);
  if (choice === null) return { user, carried: null };
  return { user: user.replace(choice), carried: choice };
}

/**
 * A server record that comes without a whole bank choice leaves the device's
 * choice as it is: the four fields are taken out of the reply.
 */
export function withoutEmptyBankChoice(reply: Record<string, unknown>, current: UserModel | null): Record<string, unknown> {
  const choice = bankChoiceOf(current);
  if (choice === null) return reply;
  const { cityId, cityName, subjectId, carModelId } = reply;
  const whole = typeof cityId === 'number' && typeof cityName === 'string' && cityName !== '' && typeof subjectId === 'number' && typeof carModelId === 'number';
  if (whole) return reply;
  const rest = { ...reply };
  for (const k of ['cityId', 'cityName', 'subjectId', 'carModelId']) delete rest[k];
  return rest;
}

/**
 * The exam date the learner set under the previous account goes with the
 * carried choice, where the new account has none of its own.
 */
export async function carryExamDate(previous: UserModel | null, user: UserModel): Promise<void> {
  try {
    // loaded at an account change, so that the start-up does not carry the date library
    const { examDateKey } = await import('../study_plan/exam_date');
    await SpUtil.getInstance();
    const from = examDateKey(previous);
    const to = examDateKey(user);
    if (from === null || to === null || from === to) return;
    const date = SpUtil.getString(from);
    if (date === '' || SpUtil.getString(to) !== '') return;
    await SpUtil.putString(to, date);
  } catch (e) {
    debugPrint(`【用户信息】考试日期未能带到新账号: ${String(e)}`);
  }
}
