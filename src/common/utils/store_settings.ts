/**
 * The app-market and store web sites and the app's listing ids: build settings
 * (`VITE_STORE_*`, for example `VITE_STORE_GOOGLE_PLAY_HOST=https://play.google.com`).
 * A site left unset, or an empty listing id, leaves out the links that need it:
 * a build without sites opens the markets by their own links only.
 */
export interface StoreSettings {
  huaweiHost: string;
  honorHost: string;
  xiaomiHost: string;
  oppoHost: string;
  oppoSearchHost: string;
  vivoHost: string;
  vivoSearchHost: string;
  meizuHost: string;
  samsungHost: string;
  googlePlayHost: string;
  tencentHost: string;
  wandoujiaHost: string;
  huaweiListingId: string;
  honorListingId: string;
}

export const APP_PACKAGE_ID = 'com.brisolt.kelvra';
export const APP_DISPLAY_NAME = 'Tazeno';

function setting(name: string, fallback: string): string {
  try {
    const v: unknown = (import.meta.env as Record<string, unknown>)[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : fallback;
  } catch {
    return fallback;
  }
}

function fromBuild(): StoreSettings {
  return {
    huaweiHost: setting('VITE_STORE_HUAWEI_HOST', ''),
    honorHost: setting('VITE_STORE_HONOR_HOST', ''),
    xiaomiHost: setting('VITE_STORE_XIAOMI_HOST', ''),
    oppoHost: setting('VITE_STORE_OPPO_HOST', ''),
    oppoSearchHost: setting('VITE_STORE_OPPO_SEARCH_HOST', ''),
    vivoHost: setting('VITE_STORE_VIVO_HOST', ''),
    vivoSearchHost: setting('VITE_STORE_VIVO_SEARCH_HOST', ''),
    meizuHost: setting('VITE_STORE_MEIZU_HOST', ''),
    samsungHost: setting('VITE_STORE_SAMSUNG_HOST', ''),
    googlePlayHost: setting('VITE_STORE_GOOGLE_PLAY_HOST', ''),
    tencentHost: setting('VITE_STORE_TENCENT_HOST', ''),
    wandoujiaHost: setting('VITE_STORE_WANDOUJIA_HOST', ''),
    huaweiListingId: setting('VITE_STORE_HUAWEI_LISTING_ID', ''),
    honorListingId: setting('VITE_STORE_HONOR_LISTING_ID', ''),
  };
}

/** The address of a page on a site, or null while the site is not set. */
export function sitePage(host: string, path: string): string | null {
  return host === '' ? null : `${host}${path}`;
}

let override: StoreSettings | null = null;

export const StoreLinks = {
  get settings(): StoreSettings {
    return override ?? fromBuild();
  },
  /** Tests set their own sites and ids; null goes back to the build's. */
  setForTest(s: Partial<StoreSettings> | null): void {
    override = s === null ? null : { ...fromBuild(), ...s };
  },
};
