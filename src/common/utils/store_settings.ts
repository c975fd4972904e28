/**
 * The app-market and store web sites and the app's listing ids: build settings
 * (`VITE_STORE_*`), with the markets' public sites as defaults. An empty listing
 * id leaves out the links that need it.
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
    huaweiHost: setting('VITE_STORE_HUAWEI_HOST', 'https://appgallery.huawei.com'),
    honorHost: setting('VITE_STORE_HONOR_HOST', 'https://appgallery.honor.com'),
    xiaomiHost: setting('VITE_STORE_XIAOMI_HOST', 'https://app.mi.com'),
    oppoHost: setting('VITE_STORE_OPPO_HOST', 'https://app.cdo.oppomobile.com'),
    oppoSearchHost: setting('VITE_STORE_OPPO_SEARCH_HOST', 'https://store.oppo.com'),
    vivoHost: setting('VITE_STORE_VIVO_HOST', 'https://h5.appstore.vivo.com.cn'),
    vivoSearchHost: setting('VITE_STORE_VIVO_SEARCH_HOST', 'https://app.vivo.com.cn'),
    meizuHost: setting('VITE_STORE_MEIZU_HOST', 'https://app.meizu.com'),
    samsungHost: setting('VITE_STORE_SAMSUNG_HOST', 'https://galaxystore.samsung.com'),
    googlePlayHost: setting('VITE_STORE_GOOGLE_PLAY_HOST', 'https://play.google.com'),
    tencentHost: setting('VITE_STORE_TENCENT_HOST', 'https://sj.qq.com'),
    wandoujiaHost: setting('VITE_STORE_WANDOUJIA_HOST', 'https://www.wandoujia.com'),
    huaweiListingId: setting('VITE_STORE_HUAWEI_LISTING_ID', ''),
    honorListingId: setting('VITE_STORE_HONOR_LISTING_ID', ''),
  };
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
