import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SessionTokens {
  accessToken: string | null;
  refreshToken: string | null;
  /** The account they were issued to; absent in what earlier versions stored. */
  userId?: number | null;
}

/** Where the session's tokens live, apart from the stored account record. */
export interface TokenBackend {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export const TOKENS_KEY = 'SESSION_TOKENS';

/** The phone's Keychain / Keystore. */
class SecureBackend implements TokenBackend {
  read() {
    return SecureStorage.getItem(TOKENS_KEY);
  }
  write(text: string) {
    return SecureStorage.setItem(TOKENS_KEY, text);
  }
}

/** The browser build: localStorage under a key of its own. */
class LocalStorageBackend implements TokenBackend {
  async read() {
    return globalThis.localStorage?.getItem(TOKENS_KEY) ?? null;
  }
  async write(text: string) {
    globalThis.localStorage?.setItem(TOKENS_KEY, text);
  }
}

function parse(text: string | null): SessionTokens {
  if (!text) return { accessToken: null, refreshToken: null };
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    return {
      accessToken: typeof v.accessToken === 'string' ? v.accessToken : null,
      refreshToken: typeof v.refreshToken === 'string' ? v.refreshToken : null,
      userId: typeof v.userId === 'number' && Number.isSafeInteger(v.userId) ? v.userId : null,
    };
  } catch {
    return { accessToken: null, refreshToken: null };
  }
}

/**
 * The access and refresh tokens, kept in memory for the HTTP client's
 * synchronous reads and written through to the backend.
 */
export class TokenStore {
  private _tokens: SessionTokens = { accessToken: null, refreshToken: null };

  constructor(private readonly _backend: TokenBackend = Capacitor.isNativePlatform() ? new SecureBackend() : new LocalStorageBackend()) {}

  get current(): SessionTokens {
    return this._tokens;
  }

  async load(): Promise<SessionTokens> {
    this._tokens = parse(await this._backend.read());
    return this._tokens;
  }

  async save(tokens: SessionTokens): Promise<void> {
    this._tokens = { ...tokens };
    await this._backend.write(JSON.stringify(this._tokens));
  }
}
