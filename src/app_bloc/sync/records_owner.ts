import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';

/** The preference that names the account the device's learning records belong to. */
const RECORDS_OWNER_KEY = 'LOCAL_RECORDS_OWNER';

/**
 * Whose the local records are: the account they were made under (a guest's
 * records are that guest's), or `handover` while another account's records
 * have been kept aside and the store is being replaced (what the store then
 * holds is either kept aside or on the server, and goes to nobody).
 */
export type RecordsOwner = { userId: number; guest: boolean } | { handover: true };

/** The account as an owner; null without an id. */
export function ownerOf(user: { userId: number | null; isGuest: boolean } | null | undefined): RecordsOwner | null {
  return user && user.userId !== null ? { userId: user.userId, guest: user.isGuest } : null;
}

export function isHandover(owner: RecordsOwner | null): owner is { handover: true } {
  return owner !== null && 'handover' in owner;
}

/** Whether `user` may send the records up: they are its own, a guest's, or nobody's yet. */
export function mayUpload(owner: RecordsOwner | null, user: { userId: number | null }): boolean {
  if (owner === null) return true;
  if (isHandover(owner)) return false;
  return owner.guest || owner.userId === user.userId;
}

/**
 * The account whose server copy the device's records answer to: a registered
 * owner's (also while another account is logged in after a token expiry),
 * otherwise the current user's; 0 without either.
 */
export function recordsAccount(currentUserId: number | null | undefined): number {
  const owner = RecordsOwnerStore.read();
  if (owner && !isHandover(owner) && !owner.guest) return owner.userId;
  return currentUserId ?? 0;
}

function readOwner(v: Record<string, unknown>): RecordsOwner | null {
  if (v.handover === true) return { handover: true };
  if (typeof v.userId === 'number' && Number.isSafeInteger(v.userId) && typeof v.guest === 'boolean') return { userId: v.userId, guest: v.guest };
  return null;
}

export const RecordsOwnerStore = {
  /** The stored owner; none when unset or unreadable (logged). */
  read(): RecordsOwner | null {
    try {
      const v = SpUtil.getObject(RECORDS_OWNER_KEY);
      if (v === undefined) return null;
      const owner = readOwner(v);
      if (!owner) debugPrint('【数据同步】⚠️ 本地记录归属无法读取，按未知处理');
      return owner;
    } catch (e) {
      debugPrint(`【数据同步】⚠️ 本地记录归属无法读取，按未知处理: ${String(e)}`);
      return null;
    }
  },

  async write(owner: RecordsOwner): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.putObject(RECORDS_OWNER_KEY, owner);
  },

  /** Forgets the owner: the records were cleared. */
  async clear(): Promise<void> {
    await SpUtil.getInstance();
    await SpUtil.remove(RECORDS_OWNER_KEY);
  },
};
