/**
 * What the HTTP client needs of the user session. The session registers itself
 * here when it is created; until then requests go out with "Bearer " and the
 * account hooks only log.
 */
export interface SessionHooks {
  /** The current user's access token, or nothing. */
  accessToken(): string | null | undefined;
  /** The current user's id, or nothing. */
  currentUserId(): number | null | undefined;
  /** The token is no longer valid: replace the account (by a new guest). */
  onTokenExpired(): Promise<unknown> | void;
  /** The account is disabled: show the blocking dialog. */
  onAccountDisabled(msg: string): void;
}

let hooks: SessionHooks | null = null;

export const SessionHooksRegistry = {
  register(h: SessionHooks | null): void {
    hooks = h;
  },
  get current(): SessionHooks | null {
    return hooks;
  },
};
