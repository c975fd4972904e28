import { randomBytes } from 'node:crypto';

/** An account as the server keeps it; the reply of a login is this map. */
export interface DevAccount {
  userId: number;
  accessToken: string;
  refreshToken: string;
  expiresTime: number;
  openid: number;
  nickname: string | null;
  avatar: string | null;
  mobile: string | null;
  memberStatus: number;
  cityId: number | null;
  cityName: string | null;
  subjectId: number | null;
  carModelId: number | null;
}

export interface SentSms {
  code: string;
  at: number;
}

export interface ErrorReport {
  errorMsg: string;
  userId: number;
  /** The account of the token that sent it, or null. */
  senderUserId: number | null;
  at: number;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

const TOKEN_LIFE_MS = 30 * 24 * 3600 * 1000;

/** The server's memory. Route groups of later features extend it with state of their own. */
export class DevState {
  readonly smsCode: string;
  accounts = new Map<number, DevAccount>();
  /** access token → account id */
  tokens = new Map<string, number>();
  /** "<mobile>|<scene>" → the last code sent */
  sentSms = new Map<string, SentSms>();
  files = new Map<string, StoredFile>();
  reports: ErrorReport[] = [];
  /** Fields that replace the latest release's (set by a test), until the reset. */
  releaseOverride: Record<string, unknown> = {};
  /** account id → times (ms) of its account-deletion codes */
  deletionCodeSends = new Map<number, number[]>();
  protected nextUserId = 10001;

  constructor(smsCode: string) {
    this.smsCode = smsCode;
  }

  /** Back to an empty server (the SMS code stays). */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.sentSms.clear();
    this.files.clear();
    this.reports = [];
    this.releaseOverride = {};
    this.deletionCodeSends.clear();
    this.nextUserId = 10001;
  }

  static newToken(): string {
    return randomBytes(24).toString('hex');
  }

  createAccount(mobile: string | null): DevAccount {
    const userId = this.nextUserId++;
    const acc: DevAccount = {
      userId,
      accessToken: '',
      refreshToken: DevState.newToken(),
      expiresTime: 0,
      openid: userId * 7,
      nickname: mobile ? `学员${mobile.slice(-4)}` : `游客${userId}`,
      avatar: null,
      mobile,
      memberStatus: mobile ? 1 : 0,
      cityId: null,
      cityName: null,
      subjectId: null,
      carModelId: null,
    };
    this.accounts.set(userId, acc);
    return acc;
  }

  accountByMobile(mobile: string): DevAccount | undefined {
    for (const a of this.accounts.values()) if (a.mobile === mobile) return a;
    return undefined;
  }

  /** A fresh access token for the account; earlier ones stay valid. */
  issueToken(acc: DevAccount): DevAccount {
    acc.accessToken = DevState.newToken();
    acc.expiresTime = Date.now() + TOKEN_LIFE_MS;
    this.tokens.set(acc.accessToken, acc.userId);
    return acc;
  }

  accountOfToken(token: string): DevAccount | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** Ends every token of the account (used by tests to script an expired session). */
  revokeTokens(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t);
  }

  deleteAccount(userId: number): void {
    this.revokeTokens(userId);
    this.accounts.delete(userId);
  }
}
