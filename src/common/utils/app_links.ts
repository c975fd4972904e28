/** Where the agreement pages lie on the website (the build setting `VITE_WEB_HOST`). */
export const USER_AGREEMENT_PATH = '/app-web/index.html';
export const PRIVACY_POLICY_PATH = '/app-web/index1.html';

/**
 * An address setting, else the page's path on the website. A relative address
 * (development and test builds: the local API server behind the app's own
 * origin) is resolved against the app's origin.
 */
function link(setting: string | undefined, path: string): string {
  const host = String(import.meta.env.VITE_WEB_HOST ?? '').replace(/\/+$/, '');
  const raw = (setting ?? '').trim() || (host ? `${host}${path}` : '');
  if (!raw) return '';
  try {
    return new URL(raw, typeof window !== 'undefined' ? window.location.origin : undefined).href;
  } catch {
    return raw;
  }
}

/** Agreement pages; their addresses are build settings. */
export const AppLinks = {
  get userAgreementUrl(): string {
    return link(import.meta.env.VITE_USER_AGREEMENT_URL, USER_AGREEMENT_PATH);
  },
  get privacyPolicyUrl(): string {
    return link(import.meta.env.VITE_PRIVACY_POLICY_URL, PRIVACY_POLICY_PATH);
  },
};
