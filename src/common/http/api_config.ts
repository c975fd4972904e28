/**
 * The API base URL (a build setting, `VITE_API_BASE_URL`). Empty means the
 * page's own origin, where the dev and preview servers pass the API paths on.
 */
let override: string | null = null;

function buildSetting(): string {
  try {
    return String(import.meta.env.VITE_API_BASE_URL ?? '');
  } catch {
    return '';
  }
}

/** Plain http is accepted only in development and test builds. */
export function insecureAllowed(): boolean {
  try {
    const env = import.meta.env;
    return Boolean(env.DEV) || env.MODE === 'e2e' || env.MODE === 'test';
  } catch {
    return false;
  }
}

export const ApiConfig = {
  /** Tests point the client at their own server. */
  setBaseUrl(url: string | null): void {
    override = url;
  },

  /** Scheme and host, without a trailing slash. */
  baseUrl(): string {
    let base = (override ?? buildSetting()).trim();
    if (!base && typeof location !== 'undefined') base = location.origin;
    if (!base) throw new Error('API base URL is not set');
    return base.replace(/\/+$/, '');
  },
};
