import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';

/** The preference that named the owner before it moved into the records' database. */
export const LEGACY_RECORDS_OWNER_KEY = 'LOCAL_RECORDS_OWNER';

/**
 * Whose the local records are: the account they were made under (a guest's
 * records are that guest's), with the account's record (without tokens) as it
 * was then; or `handover` while another account's records have been kept
 * aside and the stores are being replaced (what they then hold is either kept
 * aside or on the server, and goes to nobody).
 */
export type RecordsOwner = { userId: number; guest: boolean; user?: Record<string, unknown> } | { handover: true };

/** Where the owner is stored: a row of the answer records' database, written with them. */
export interface RecordsOwnerDb {
  /** The stored row: `undefined` when none was ever written, `null` when the records were cleared. */
  readRecordsOwner(): Promise<RecordsOwner | null | undefined>;
  writeRecordsOwner(owner: RecordsOwner | null): Promise<void>;
}

interface OwnedUser {
  userId: number | null;
  isGuest: boolean;
  toMap?(): Record<string, unknown>;
}

/** The account as an owner, with its record (without tokens) when it has one; null without an id. */
export function ownerOf(user: OwnedUser | null | undefined): RecordsOwner | null {
  if (!user || user.userId === null) return null;
  const owner: RecordsOwner = { userId: user.userId, guest: user.isGuest };
  if (user.toMap) owner.user = { ...user.toMap(), accessToken: null, refreshToken: null };
  return owner;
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

/** The owner a stored value describes; null when it does not read. */
export function readOwner(v: unknown): RecordsOwner | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (o.handover === true) return { handover: true };
  if (typeof o.userId !== 'number' || !Number.isSafeInteger(o.userId) || typeof o.guest !== 'boolean') return null;
  const owner: RecordsOwner = { userId: o.userId, guest: o.guest };
  if (typeof o.user === 'object' && o.user !== null && !Array.isArray(o.user)) owner.user = o.user as Record<string, unknown>;
  return owner;
}

let db: RecordsOwnerDb | null = null;
let current: RecordsOwner | null = null;

/**
 * The owner of the local records. It lives in the answer records' database:
 * a replacement or a clearing of the answer records writes it in the same
 * transaction (`remember` then takes it here), so that a killed app never
 * finds records of one account under another's name. Reads are synchronous,
 * from what `load` read and the writes since.
 */
export const RecordsOwnerStore = {
  /**
   * Reads the stored owner. An install from before keeps it in the
   * preferences: that value moves into the database once.
   */
  async load(from: RecordsOwnerDb): Promise<RecordsOwner | null> {
    db = from;
    let stored = await from.readRecordsOwner();
    if (stored === undefined) {
      await SpUtil.getInstance();
      let legacy: RecordsOwner | null = null;
      try {
        const v = SpUtil.getObject(LEGACY_RECORDS_OWNER_KEY);
        legacy = v === undefined ? null : readOwner(v);
        if (v !== undefined && legacy === null) debugPrint('【数据同步】⚠️ 本地记录归属无法读取，按未知处理');
      } catch (e) {
        debugPrint(`【数据同步】⚠️ 本地记录归属无法读取，按未知处理: ${String(e)}`);
      }
      await from.writeRecordsOwner(legacy);
      await SpUtil.remove(LEGACY_RECORDS_OWNER_KEY);
      stored = legacy;
    }
    current = stored;
    return current;
  },

  /** The owner; none when unset, cleared or not loaded yet. */
  read(): RecordsOwner | null {
    return current;
  },

  /** Takes note of an owner that a write of the records has just stored. */
  remember(owner: RecordsOwner | null): void {
    current = owner;
  },

  /** Stores the owner alone (the records stay as they are). */
  async write(owner: RecordsOwner): Promise<void> {
    if (!db) throw new Error('本地记录归属尚未读取');
    await db.writeRecordsOwner(owner);
    current = owner;
  },

  /** Forgets what was read (tests). */
  resetForTest(): void {
    db = null;
    current = null;
  },
};
