import { recogniseBrandKey } from '../bridge/device_brand';
import { UrlLauncher } from '../bridge/url_launcher';
import { debugPrint } from './log_util';
import { APP_DISPLAY_NAME, APP_PACKAGE_ID, StoreLinks, sitePage } from './store_settings';

const DEFAULT_MARKET_NAME = '应用商店';

/** One app market: its name, its own-scheme links, its web pages and its search page, each tried in order. */
export interface AppMarketConfig {
  marketName: string;
  deepLinks: string[];
  /** Pages on sites that the build does not set are null and skipped. */
  webUrls: (string | null)[];
  searchUrl: string | null;
}

/** Brand keys in the order they are tested; any other phone is "default". */
export const MARKET_BRAND_KEYS = ['huawei', 'honor', 'xiaomi', 'redmi', 'oppo', 'vivo', 'meizu', 'samsung', 'oneplus'] as const;

const id = APP_PACKAGE_ID;
const name = APP_DISPLAY_NAME;

/** The five listing pages of a Huawei-style app gallery; those needing a listing id only when it is set. */
function galleryPages(host: string, listingId: string): (string | null)[] {
  const byId = listingId ? [`/#/app/${listingId}`, `/app/${listingId}`, `/details?appId=${listingId}`] : [];
  return [...byId, `/#/app?pkgname=${id}`, `/app?pkgname=${id}`].map((p) => sitePage(host, p));
}

function buildConfigs(): Record<string, AppMarketConfig> {
  const s = StoreLinks.settings;
  const xiaomi: AppMarketConfig = {
    marketName: '小米应用商店',
    deepLinks: [`market://details/detailmini?id=${id}`, `mimarket://details?id=${id}`],
    webUrls: [sitePage(s.xiaomiHost, `/details?id=${id}`)],
    searchUrl: sitePage(s.xiaomiHost, `/search?keywords=${name}`),
  };
  return {
    huawei: {
      marketName: '华为应用市场',
      deepLinks: [`appmarket://details?id=${id}`, `market://details?id=${id}`, `huawei://appmarket/details?pkgname=${id}`, `appmarket://details?pkgname=${id}`],
      webUrls: galleryPages(s.huaweiHost, s.huaweiListingId),
      searchUrl: sitePage(s.huaweiHost, `/#/search?keyword=${name}`),
    },
    honor: {
      marketName: 'HONOR应用市场',
      deepLinks: [`market://details?id=${id}`, `appmarket://details?id=${id}`],
      webUrls: galleryPages(s.honorHost, s.honorListingId),
      searchUrl: sitePage(s.honorHost, `/#/search?keyword=${name}`),
    },
    xiaomi,
    redmi: xiaomi,
    oppo: {
      marketName: 'OPPO应用商店',
      deepLinks: [`market://details?id=${id}`, `oppomarket://details?packagename=${id}`],
      webUrls: [sitePage(s.oppoHost, `/app-detail?pkgName=${id}`)],
      searchUrl: sitePage(s.oppoSearchHost, `/search?keyword=${name}`),
    },
    vivo: {
      marketName: 'VIVO应用商店',
      deepLinks: [`vivomarket://details?id=${id}`, `market://details?id=${id}`],
      webUrls: [sitePage(s.vivoHost, `/app-detail?pkgName=${id}`)],
      searchUrl: sitePage(s.vivoSearchHost, `/search?keyword=${name}`),
    },
    meizu: {
      marketName: '魅族应用商店',
      deepLinks: [`market://details?id=${id}`, `mzmarket://details?package_name=${id}`],
      webUrls: [sitePage(s.meizuHost, `/apps/public/detail?package_name=${id}`)],
      searchUrl: sitePage(s.meizuHost, `/apps/public/search?keyword=${name}`),
    },
    samsung: {
      marketName: '三星应用商店',
      deepLinks: [`samsungapps://ProductDetail/${id}`, `market://details?id=${id}`],
      webUrls: [sitePage(s.samsungHost, `/apps/${id}`)],
      searchUrl: sitePage(s.samsungHost, `/search?keyword=${name}`),
    },
    oneplus: {
      marketName: 'Google Play',
      deepLinks: [`market://details?id=${id}`],
      webUrls: [sitePage(s.googlePlayHost, `/store/apps/details?id=${id}`)],
      searchUrl: sitePage(s.googlePlayHost, `/store/search?q=${name}`),
    },
    default: {
      marketName: DEFAULT_MARKET_NAME,
      deepLinks: [`market://details?id=${id}`],
      webUrls: [
        sitePage(s.googlePlayHost, `/store/apps/details?id=${id}`),
        `tmast://appdetails?pname=${id}`,
        sitePage(s.tencentHost, `/myapp/detail.htm?apkName=${id}`),
        sitePage(s.wandoujiaHost, `/apps/${id}`),
      ],
      searchUrl: sitePage(s.googlePlayHost, `/store/search?q=${name}`),
    },
  };
}

/**
 * Opens the app's page in the market of the phone's brand, for an update: the
 * market's own links, then its web pages, then a search for the app. Without a
 * market (a browser) only a web page can open. Never throws.
 */
export class AppMarketLauncher {
  private static _configs: Record<string, AppMarketConfig> | null = null;

  /** The market table, built on first use from the build's store settings. */
  static get marketConfigs(): Record<string, AppMarketConfig> {
    AppMarketLauncher._configs ??= buildConfigs();
    return AppMarketLauncher._configs;
  }

  /** Tests rebuild the table after changing the store settings. */
  static resetForTest(): void {
    AppMarketLauncher._configs = null;
  }

  private static async _getDeviceBrand(): Promise<string> {
    return recogniseBrandKey(MARKET_BRAND_KEYS);
  }

  /** The app's display name percent-encoded wherever it appears. */
  static _replaceUrlVariables(url: string): string {
    return url.split(name).join(encodeURIComponent(name));
  }

  private static async _tryLaunchUrl(url: string): Promise<boolean> {
    return UrlLauncher.tryLaunch(url);
  }

  private static async _config(): Promise<AppMarketConfig> {
    const key = await AppMarketLauncher._getDeviceBrand();
    const all = AppMarketLauncher.marketConfigs;
    return all[key] ?? all.default;
  }

  static async launchForUpdate(): Promise<boolean> {
    try {
      const c = await AppMarketLauncher._config();
      for (const url of [...c.deepLinks, ...c.webUrls]) {
        if (url !== null && (await AppMarketLauncher._tryLaunchUrl(AppMarketLauncher._replaceUrlVariables(url)))) return true;
      }
      return c.searchUrl !== null && (await AppMarketLauncher._tryLaunchUrl(AppMarketLauncher._replaceUrlVariables(c.searchUrl)));
    } catch (e) {
      debugPrint(`【应用市场】打开失败: ${String(e)}`);
      return false;
    }
  }

  static async getMarketName(): Promise<string> {
    try {
      return (await AppMarketLauncher._config()).marketName;
    } catch {
      return DEFAULT_MARKET_NAME;
    }
  }
}
