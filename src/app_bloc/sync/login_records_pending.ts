import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';

/** The preference naming the account whose records its login could not fetch. */
const LOGIN_RECORDS_PENDING_KEY = 'LOGIN_RECORDS_PENDING';

/**
 * A login whose download failed leaves the account's records to be fetched:
 * the next full sync of that account runs whatever the time since the last
 * one (at start-up, on return to the foreground, or any sync), until one works.
 */
export const LoginRecordsPending = {
  isFor(userId: number | null | undefined): boolean {
    if (userId === null || userId === undefined) return false;
    try {
      return SpUtil.containsKey(LOGIN_RECORDS_PENDING_KEY) === true && SpUtil.getInt(LOGIN_RECORDS_PENDING_KEY) === userId;
    } catch (e) {
      debugPrint(`【数据同步】⚠️ 待获取记录标记无法读取: ${String(e)}`);
      return false;
    }
  },

  async set(userId: number): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.putInt(LOGIN_RECORDS_PENDING_KEY, userId);
  },

  /** Forgets the mark when it names this account. */
  async clearFor(userId: number | null | undefined): Promise<void> {
    if (!LoginRecordsPending.isFor(userId)) return;
    await SpUtil.remove(LOGIN_RECORDS_PENDING_KEY);
  },
};
