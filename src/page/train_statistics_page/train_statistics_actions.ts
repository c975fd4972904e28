import type { UserModel } from '../../app_bloc/user_info/user_model';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';

export const LOGIN_DIALOG_DATE_KEY = 'train_question_login_dialog_date_key';

/** The order key of the full bank: per user, subject and licence type, the bare key without them. */
export function fullBankOrderSpKey(user: Pick<UserModel, 'userId' | 'subjectId' | 'carModelId'> | null): string {
  const base = 'full_question_bank_order_mode_key';
  if (!user || user.userId === null || user.subjectId === null || user.carModelId === null) return base;
  return `${base}_u${user.userId}_s${user.subjectId}_c${user.carModelId}`;
}

/** "2026-1-5": the local day without leading zeros. */
function loginDialogDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export interface FullBankLoginDeps {
  isLogin(): boolean;
  now(): Date;
  /** Pushes the login dialog: whether it opened (not when the hub is off screen), and its closing. */
  showLoginDialog(): { shown: boolean; closed: Promise<void> };
}

/**
 * Before the full bank starts: a guest is asked to log in once a calendar day.
 * The day is stored as soon as the dialog shows, so a second start that day
 * goes straight on; a dialog that did not open leaves the day unused.
 */
export async function offerLoginOncePerDay(deps: FullBankLoginDeps): Promise<void> {
  if (deps.isLogin()) return;
  await SpUtil.getInstance();
  const today = loginDialogDay(deps.now());
  if (SpUtil.getString(LOGIN_DIALOG_DATE_KEY) === today) return;
  const dialog = deps.showLoginDialog();
  if (!dialog.shown) return;
  await SpUtil.putString(LOGIN_DIALOG_DATE_KEY, today);
  await dialog.closed;
}

export interface ClearRecordsDeps {
  questionNos(): number[];
  clearByNos(nos: readonly number[]): Promise<void>;
}

/**
 * "确认清除": the records of the current bank's questions go, here and, at the
 * next sync, on the server's copy (the bank holder notes the clearing with the
 * deletion, so that no download brings them back). False when the write failed.
 */
export async function clearCurrentBankRecords(deps: ClearRecordsDeps): Promise<boolean> {
  try {
    await deps.clearByNos(deps.questionNos());
    return true;
  } catch (e) {
    debugPrint(`【训练统计】清除做题记录失败: ${String(e)}`);
    return false;
  }
}
