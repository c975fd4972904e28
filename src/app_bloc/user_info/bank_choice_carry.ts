import { debugPrint } from '../../common/utils/log_util';
import { SpUtil, type PreferenceEntry } from '../../common/utils/sp_util';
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
 * What the learner set for the carried choice under the previous account (the
 * exam date, the daily plan's count, days and target) goes with it, where the
 * new account has none of its own.
 */
export async function carryLearnerSettings(previous: UserModel | null, user: UserModel): Promise<void> {
  try {
    // loaded at an account change, so that the start-up does not carry the date library
    const [{ examDateKey }, { DayPlanKeys }] = await Promise.all([import('../study_plan/exam_date'), import('../study_plan/day_plan_keys')]);
    await SpUtil.getInstance();
    if (previous === null || previous.userId === user.userId) return;
    const keys: { from: string | null; to: string | null; read: (key: string) => string | number }[] = [
      { from: examDateKey(previous), to: examDateKey(user), read: (k) => SpUtil.getString(k) },
      { from: DayPlanKeys.startDate(previous), to: DayPlanKeys.startDate(user), read: (k) => SpUtil.getString(k) },
      { from: DayPlanKeys.endDate(previous), to: DayPlanKeys.endDate(user), read: (k) => SpUtil.getString(k) },
      { from: DayPlanKeys.count(previous), to: DayPlanKeys.count(user), read: (k) => SpUtil.getInt(k) },
      { from: DayPlanKeys.target(previous), to: DayPlanKeys.target(user), read: (k) => SpUtil.getInt(k) },
    ];
    const writes: PreferenceEntry[] = [];
    for (const { from, to, read } of keys) {
      // without the ids a key is the shared short form: nothing to carry
      if (from === null || to === null || from === to || !SpUtil.containsKey(from) || SpUtil.containsKey(to)) continue;
      writes.push([to, read(from)]);
    }
    if (writes.length > 0 && !(await SpUtil.putAll(writes))) debugPrint('【用户信息】学习设置未能带到新账号');
  } catch (e) {
    debugPrint(`【用户信息】学习设置未能带到新账号: ${String(e)}`);
  }
}
