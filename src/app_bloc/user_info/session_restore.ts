import { debugPrint } from '../../common/utils/log_util';
import { isHandover, type RecordsOwner } from '../sync/records_owner';
import type { SessionTokens } from './token_store';
import { UserModel } from './user_model';

/**
 * What the start-up restores: the session (none: a guest logs in, keeping the
 * records), and whether the records of another registered account must be
 * kept aside for it and the session's own copy brought down (`handover`).
 */
export interface RestoredSession {
  user: UserModel | null;
  handover: boolean;
}

/** The owner's record with the tokens, or null when it has none that reads. */
function ownerSession(owner: RecordsOwner | null, tokens: SessionTokens): UserModel | null {
  if (!owner || isHandover(owner) || !owner.user) return null;
  try {
    const user = UserModel.fromMap(owner.user);
    return user.userId === owner.userId ? user.replace({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }) : null;
  } catch {
    return null;
  }
}

/**
 * The session of a start, from the stored record ("CURRENT_USER"), the tokens
 * and the records' owner. They are written one after another and reach the
 * disk at different times, so a killed app may find them out of step:
 *
 * - tokens of another account than the record (a save that reached only one of
 *   them): the session is the records' owner when the tokens are its own (its
 *   login went as far as its records), otherwise there is none and a guest
 *   logs in; the records stay whose they are;
 * - a guest session over a registered account's records: they stay that
 *   account's (as after a token expiry), and never go up to the guest;
 * - a registered session over another registered account's records: those are
 *   kept aside for their account and the session's copy comes down.
 */
export function restoreSession(stored: UserModel | null, tokens: SessionTokens, owner: RecordsOwner | null): RestoredSession {
  let user: UserModel | null = stored;
  if (tokens.userId != null && tokens.userId !== stored?.userId) {
    user = owner && !isHandover(owner) && owner.userId === tokens.userId ? ownerSession(owner, tokens) : null;
    debugPrint(user ? '【用户信息】登录信息未写完，按本地记录所属账号恢复' : '【用户信息】登录信息与令牌不一致，按未登录处理');
    return { user, handover: false };
  }
  // A record written before the tokens moved out still carries them.
  if (user) user = user.replace({ accessToken: tokens.accessToken ?? user.accessToken, refreshToken: tokens.refreshToken ?? user.refreshToken });
  const handover = user !== null && !user.isGuest && owner !== null && !isHandover(owner) && !owner.guest && owner.userId !== user.userId;
  return { user, handover };
}
