/*
 * Opens the app's store page by turning the phone's brand into a key, the key into an ordered list
 * of links, and trying these until one opens. Hosts and the listing id are read from StoreLinks on
 * every call, so changed settings count at once, unlike in the market launcher, which caches its
 * table. The options of the test page skip the brand step: they are a fixed list whose addresses
 * can be opened singly through testLaunchOption.
 */
import { recogniseBrandKey } from '../bridge/device_brand';
import { UrlLauncher } from '../bridge/url_launcher';
import { debugPrint } from './log_util';
import { APP_PACKAGE_ID, StoreLinks, sitePage } from './store_settings';

/** Brand keys of the store launcher, in the order they are tested ("realme" after "oppo"). */
const STORE_BRAND_KEYS = ['huawei', 'honor', 'xiaomi', 'redmi', 'oppo', 'realme', 'vivo', 'meizu', 'samsung', 'oneplus'] as const;

/** One link of the store-launch test page. */
export interface AppReviewTestOption {
  label: string;
  url: string;
  kind: 'protocol' | 'web';
}

const id = APP_PACKAGE_ID;
const market = `market://details?id=${id}`;
const oapsComment = `oaps://mk/developer/comment?pkg=${id}`;
const oppoMarket = `oppomarket://details?packagename=${id}`;

/**
 * A function and not a constant like the links above, because the listing id is a setting that can
 * change after this module has loaded.
 */
function huaweiListingId(): string {
  return StoreLinks.settings.huaweiListingId;
}

function hiapplinkByAppId(): string {
  return `hiapplink://com.huawei.appmarket?appId=${huaweiListingId()}&channelId=&referrer=&detailType=0&callType=AGDLINK`;
}

/** The store-detail web pages by brand key, the last resort of a launch. */
function storeDetailUrls(key: string): string[] {
  const s = StoreLinks.settings;
  const lid = huaweiListingId();
  switch (key) {
    case 'huawei':
      // Pages addressed by package name need no listing id, so they lead and remain without one:
      // two pages then, five with an id. On an unset host sitePage gives null, and the filter
      // drops those entries.
      return [`/app?pkgname=${id}`, `/#/app?pkgname=${id}`, ...(lid ? [`/app/${lid}`, `/#/app/${lid}`, `/details?appId=${lid}`] : [])]
        .map((p) => sitePage(s.huaweiHost, p))
        .filter((u): u is string => u !== null);
    case 'xiaomi':
    case 'redmi': {
      const page = sitePage(s.xiaomiHost, `/details?id=${id}`);
      return page === null ? [] : [page];
    }
    default:
      return [];
  }
}

/** The links a launch tries for a brand key, in order. */
function storeLinksFor(key: string): string[] {
  const lid = huaweiListingId();
  switch (key) {
    case 'oppo':
    // These three brands share one list: the comment page first, then the OPPO market's details
    // page, then the generic market link.
    case 'realme':
    case 'oneplus':
      return [oapsComment, oppoMarket, market];
    case 'huawei':
      // Own-scheme links come before the web pages, so a browser page opens only when the store
      // app took none of them. slice(1) cuts the first character of the listing id, so C1234 is
      // also tried as 1234.
      return [
        ...(lid
          ? [hiapplinkByAppId()]
          : []),
        `hiapplink://com.huawei.appmarket?pkgname=${id}&channelId=&referrer=&detailType=0&callType=AGDLINK`,
        `hiapplink://com.huawei.appmarket?pkgname=${id}`,
        ...(lid ? [`hiapplink://com.huawei.appmarket?appId=${lid.slice(1)}`] : []),
        `hiapplink://com.huawei.appmarket?packageName=${id}`,
        ...storeDetailUrls('huawei'),
      ];
    case 'honor':
      // The comment page may not open on every phone, so the plain details page follows it.
      return [`market://comment?id=${id}`, market];
    case 'xiaomi':
    case 'redmi':
      return [`mimarket://details?id=${id}`, ...storeDetailUrls(key)];
    case 'vivo':
      // Both links lead to the same details page; the first adds the parameter that asks for the
      // comment view.
      return [`${market}&th_name=need_comment`, market];
    default:
      return [market];
  }
}

/**
 * Covers more brands than storeLinksFor has cases: meizu and samsung have a store name of their
 * own but launch through the default market link. Keys not listed get the general name in
 * getStoreName.
 */
const STORE_NAMES: Record<string, string> = {
  huawei: '华为应用市场',
  honor: '华为应用市场',
  xiaomi: '小米应用商店',
  redmi: '小米应用商店',
  oppo: 'OPPO应用商店',
  realme: 'OPPO应用商店',
  oneplus: 'OPPO应用商店',
  vivo: 'VIVO应用商店',
  meizu: '魅族应用商店',
  samsung: '三星应用商店',
};

/**
 * Opens the app's page in the phone's store, on its rating or comment page
 * where the store has one. Never throws: a failure is false.
 */
export class AppReviewStoreLauncher {
  static async getBrandKey(): Promise<string> {
    // The order of the keys decides when brand and maker match different ones: brand honor by
    // maker huawei counts as huawei.
    return recogniseBrandKey(STORE_BRAND_KEYS);
  }

  static async launchStoreDetail(): Promise<boolean> {
    try {
      const key = await AppReviewStoreLauncher.getBrandKey();
      for (const url of storeLinksFor(key)) {
        // Links are awaited one at a time, because a successful try already opens the store;
        // trying them together could open several pages.
        if (await UrlLauncher.tryLaunch(url)) return true;
      }
      return false;
    } catch (e) {
      debugPrint(`【应用评分】打开应用商店失败: ${String(e)}`);
      return false;
    }
  }

  static async getStoreName(): Promise<string> {
    try {
      // The await stays inside the try, so a rejected brand lookup also ends in the general name.
      return STORE_NAMES[await AppReviewStoreLauncher.getBrandKey()] ?? '应用商店';
    } catch {
      return '应用商店';
    }
  }

  /** Parses the address, asks whether it can be opened and opens it; false otherwise. */
  static async testLaunchOption(url: string): Promise<boolean> {
    return UrlLauncher.tryLaunch(url);
  }

  static getAllHuaweiHiapplinkProtocols(): AppReviewTestOption[] {
    return [{ label: '华为-hiapplink格式1', url: hiapplinkByAppId(), kind: 'protocol' }];
  }

  /**
   * The count stays at 22 whatever the build sets: a page whose site is not set keeps its place
   * with an empty url. Labels name the phone to try a link on, so several carry the same link,
   * such as the OPPO comment link under OPPO, realme and 一加.
   */
  static getAllTestOptions(): AppReviewTestOption[] {
    const s = StoreLinks.settings;
    const p = (label: string, url: string): AppReviewTestOption => ({ label, url, kind: 'protocol' });
    const w = (label: string, url: string): AppReviewTestOption => ({ label, url, kind: 'web' });
    return [
      p('华为-hiapplink(appId完整)', hiapplinkByAppId()),
      p('华为-market协议', market),
      w('华为-网页(appId)', sitePage(s.huaweiHost, `/app/${huaweiListingId()}`) ?? ''),
      p('荣耀-评论直达(需版本>=16.0.36.301)', `market://comment?id=${id}`),
      p('荣耀-market详情页协议', market),
      p('小米-mimarket协议', `mimarket://details?id=${id}`),
      w('小米-网页', sitePage(s.xiaomiHost, `/details?id=${id}`) ?? ''),
      p('OPPO-oaps评论协议', oapsComment),
      p('OPPO-oppomarket协议', oppoMarket),
      p('OPPO-market协议', market),
      p('realme-oaps评论协议', oapsComment),
      p('realme-oppomarket协议', oppoMarket),
      p('realme-market协议', market),
      p('一加-oaps评论协议', oapsComment),
      p('一加-oppomarket协议', oppoMarket),
      p('一加-market协议', market),
      p('VIVO-vivomarket协议', `vivomarket://details?id=${id}`),
      p('VIVO-market协议(带th_name)', `${market}&th_name=need_comment`),
      p('VIVO-market协议', market),
      p('魅族-market协议', market),
      p('三星-market协议', market),
      p('其他设备-market协议', market),
    ];
  }
}
