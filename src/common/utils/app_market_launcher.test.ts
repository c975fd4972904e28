/*
 * Checks how a phone's brand decides which store links are tried, in what order, and which store
 * or brand name is shown. Each test swaps in a fake device reader, and the launch tests also a
 * fake launcher, then reads back the addresses that were tried or opened. Device reader, launcher,
 * store settings and the cached market table are all global state, so the hooks put them back
 * after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceBrand } from '../bridge/device_brand';
import { UrlLauncher, webUrlLauncher, type UrlLauncherPlatform } from '../bridge/url_launcher';
import { AppMarketLauncher } from './app_market_launcher';
import { AppReviewStoreLauncher } from './app_review_store_launcher';
import { AppReviewUtil } from './app_review_util';
import { StoreLinks } from './store_settings';

/** A phone whose apps open the addresses that `opens` accepts; every attempt is noted. */
function phone(brand: string, manufacturer: string, opens: (url: string) => boolean) {
  // An address enters tried when the launcher is asked about it, and opened only once it is really
  // launched. With an opens that always refuses, tried therefore holds the complete chain.
  const tried: string[] = [];
  const opened: string[] = [];
  DeviceBrand.platform = { read: async () => ({ brand, manufacturer }) };
  const p: UrlLauncherPlatform = {
    canLaunch: async (url) => {
      tried.push(url);
      return opens(url);
    },
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  };
  UrlLauncher.platform = p;
  return { tried, opened };
}

/**
 * Read while the module loads, before any test replaces the platforms, so that afterEach has the
 * real ones to restore.
 */
const savedBrand = DeviceBrand.platform;
const savedLauncher = UrlLauncher.platform;

beforeEach(() => {
  // The market table copies these settings when it is first built, so it must be dropped whenever
  // they change; otherwise a launch would use the hosts of an earlier test.
  StoreLinks.setForTest({ huaweiHost: 'https://hw.test', xiaomiHost: 'https://mi.test', googlePlayHost: 'https://gp.test', huaweiListingId: 'C1234' });
  AppMarketLauncher.resetForTest();
});
afterEach(() => {
  DeviceBrand.platform = savedBrand;
  UrlLauncher.platform = savedLauncher;
  StoreLinks.setForTest(null);
  AppMarketLauncher.resetForTest();
});

describe('AppMarketLauncher', () => {
  // The first row has brand honor but maker huawei and gets the Huawei market, since huawei stands
  // before honor in the key list. Pixel matches no key and falls to the default entry.
  it.each([
    ['honor', 'huawei', '华为应用市场'],
    ['Redmi Note 12', 'Xiaomi', '小米应用商店'],
    ['OnePlus 9', 'OnePlus', 'Google Play'],
    ['Pixel 8', 'Google', '应用商店'],
  ])('brand %s by %s uses the market %s', async (brand, manufacturer, name) => {
    phone(brand, manufacturer, () => false);
    expect(await AppMarketLauncher.getMarketName()).toBe(name);
  });

  it('unreadable device information uses the default market', async () => {
    // The default name holds whichever way the failed read comes back: as an error, which
    // getMarketName catches, or as an unknown key, which selects the default entry.
    DeviceBrand.platform = { read: () => Promise.reject(new Error('no device')) };
    expect(await AppMarketLauncher.getMarketName()).toBe('应用商店');
  });

  it('tries the deep links, then the web pages, then the search; stops at the first that opens', async () => {
    // Nothing opens, so the chain is walked to its end: four deep links, five gallery pages and
    // one search make ten. Three of the gallery pages exist only because the listing id C1234 is
    // set.
    const all = phone('HUAWEI P60', 'HUAWEI', () => false);
    expect(await AppMarketLauncher.launchForUpdate()).toBe(false);
    expect(all.tried).toEqual([
      'appmarket://details?id=com.brisolt.kelvra',
      'market://details?id=com.brisolt.kelvra',
      'huawei://appmarket/details?pkgname=com.brisolt.kelvra',
      'appmarket://details?pkgname=com.brisolt.kelvra',
      'https://hw.test/#/app/C1234',
      'https://hw.test/app/C1234',
      'https://hw.test/details?appId=C1234',
      'https://hw.test/#/app?pkgname=com.brisolt.kelvra',
      'https://hw.test/app?pkgname=com.brisolt.kelvra',
      'https://hw.test/#/search?keyword=Tazeno',
    ]);

    // Only web addresses open now, so the four deep links are refused and the fifth address wins;
    // nothing after it is launched.
    const first = phone('HUAWEI P60', 'HUAWEI', (u) => u.startsWith('https://'));
    expect(await AppMarketLauncher.launchForUpdate()).toBe(true);
    expect(first.opened).toEqual(['https://hw.test/#/app/C1234']);
  });

  it('in a browser a market link never opens and the first web page does', async () => {
    DeviceBrand.platform = { read: async () => ({ brand: 'Linux', manufacturer: 'Google Inc.' }) };
    const opened: string[] = [];
    // canLaunch is the browser's real rule while launch only takes notes, so the test shows what a
    // browser would accept without opening a page.
    UrlLauncher.platform = { canLaunch: webUrlLauncher.canLaunch, launch: async (u) => (opened.push(u), true) };
    expect(await AppMarketLauncher.launchForUpdate()).toBe(true);
    expect(opened).toEqual(['https://gp.test/store/apps/details?id=com.brisolt.kelvra']);
  });

  it('a build without market sites tries the market links only, and a browser then reports no market', async () => {
    StoreLinks.setForTest({ googlePlayHost: '', tencentHost: '', wandoujiaHost: '' });
    AppMarketLauncher.resetForTest();
    const p = phone('Pixel', 'Google', () => false);
    expect(await AppMarketLauncher.launchForUpdate()).toBe(false);
    // The tmast link is still tried although it is listed among the web pages: it needs no host,
    // while the pages of unset sites are null and skipped, as is the search.
    expect(p.tried).toEqual(['market://details?id=com.brisolt.kelvra', 'tmast://appdetails?pname=com.brisolt.kelvra']);
  });

  it('a launch that throws answers false', async () => {
    DeviceBrand.platform = { read: async () => ({ brand: 'x', manufacturer: 'y' }) };
    UrlLauncher.platform = { canLaunch: () => Promise.reject(new Error('boom')), launch: async () => true };
    expect(await AppMarketLauncher.launchForUpdate()).toBe(false);
  });

  it('writes the display name percent-encoded', () => {
    // The name is plain ASCII letters, so percent-encoding leaves it as it is and the address
    // comes back unchanged. The next line pins that down.
    expect(AppMarketLauncher._replaceUrlVariables('https://x/s?q=Tazeno')).toBe('https://x/s?q=Tazeno');
    expect(encodeURIComponent('Tazeno')).toBe('Tazeno');
  });
});

describe('AppReviewStoreLauncher', () => {
  // Each row checks the first link and the store name together. A realme phone gets the OPPO
  // comment link and store name, and an unlisted Pixel gets the plain market link.
  it.each([
    ['realme GT', 'realme', 'oaps://mk/developer/comment?pkg=com.brisolt.kelvra', 'OPPO应用商店'],
    ['HONOR 90', 'HONOR', 'market://comment?id=com.brisolt.kelvra', '华为应用市场'],
    ['vivo X100', 'vivo', 'market://details?id=com.brisolt.kelvra&th_name=need_comment', 'VIVO应用商店'],
    ['Pixel', 'Google', 'market://details?id=com.brisolt.kelvra', '应用商店'],
  ])('%s tries %s first (%s)', async (brand, manufacturer, first, store) => {
    const p = phone(brand, manufacturer, () => false);
    expect(await AppReviewStoreLauncher.launchStoreDetail()).toBe(false);
    expect(p.tried[0]).toBe(first);
    expect(await AppReviewStoreLauncher.getStoreName()).toBe(store);
  });

  it('a Huawei phone without hiapplink opens the first store-detail web page', async () => {
    const p = phone('HUAWEI', 'HUAWEI', (u) => u.startsWith('https://'));
    expect(await AppReviewStoreLauncher.launchStoreDetail()).toBe(true);
    // The fourth link carries 1234: it is the listing id C1234 without its first character. Both
    // appId links appear only when a listing id is set.
    expect(p.tried.slice(0, 5)).toEqual([
      'hiapplink://com.huawei.appmarket?appId=C1234&channelId=&referrer=&detailType=0&callType=AGDLINK',
      'hiapplink://com.huawei.appmarket?pkgname=com.brisolt.kelvra&channelId=&referrer=&detailType=0&callType=AGDLINK',
      'hiapplink://com.huawei.appmarket?pkgname=com.brisolt.kelvra',
      'hiapplink://com.huawei.appmarket?appId=1234',
      'hiapplink://com.huawei.appmarket?packageName=com.brisolt.kelvra',
    ]);
    // The package-name page comes first here, whereas launchForUpdate opens the listing-id page
    // first; the two launchers keep separate orders.
    expect(p.opened).toEqual(['https://hw.test/app?pkgname=com.brisolt.kelvra']);
  });

  it('a link the phone cannot open or that fails is skipped', async () => {
    DeviceBrand.platform = { read: async () => ({ brand: 'Redmi', manufacturer: 'Xiaomi' }) };
    const opened: string[] = [];
    UrlLauncher.platform = {
      canLaunch: async (u) => {
        // An error while asking about one link must count as a refusal of that link only, so the
        // loop goes on to the web page.
        if (u.startsWith('mimarket:')) throw new Error('refused');
        return true;
      },
      launch: async (u) => (opened.push(u), true),
    };
    expect(await AppReviewStoreLauncher.launchStoreDetail()).toBe(true);
    expect(opened).toEqual(['https://mi.test/details?id=com.brisolt.kelvra']);
  });

  it('the test page has 22 options and one Huawei option, each parsed as an address', () => {
    const all = AppReviewStoreLauncher.getAllTestOptions();
    expect(all).toHaveLength(22);
    // Only two options are web pages, and both depend on the hosts and the listing id set in
    // beforeEach.
    expect(all.filter((o) => o.kind === 'web').map((o) => o.url)).toEqual(['https://hw.test/app/C1234', 'https://mi.test/details?id=com.brisolt.kelvra']);
    expect(AppReviewStoreLauncher.getAllHuaweiHiapplinkProtocols()).toEqual([{ label: '华为-hiapplink格式1', url: all[0].url, kind: 'protocol' }]);
    // The URL constructor throws on an address it cannot parse; custom schemes such as oaps: do
    // parse.
    for (const o of all) expect(() => new URL(o.url)).not.toThrow();
  });

  it('a build without store sites tries the store links only', async () => {
    StoreLinks.setForTest({ huaweiHost: '', xiaomiHost: '', huaweiListingId: '' });
    const p = phone('Redmi', 'Xiaomi', () => false);
    expect(await AppReviewStoreLauncher.launchStoreDetail()).toBe(false);
    // With no site set, the Xiaomi list shrinks to its own-scheme link, as it has no plain market
    // link to fall back on.
    expect(p.tried).toEqual(['mimarket://details?id=com.brisolt.kelvra']);
  });
});

describe('AppReviewUtil', () => {
  // Realme keeps its own name here, although the store launcher treats it as an OPPO phone. Device
  // information that was read but is empty gives "未知品牌", which differs from the failed read tested
  // below.
  it.each([
    ['realme', 'realme', 'Realme'],
    ['honor', 'HUAWEI', '华为'],
    ['', '', '未知品牌'],
  ])('brand %s by %s is shown as %s', async (brand, manufacturer, shown) => {
    DeviceBrand.platform = { read: async () => ({ brand, manufacturer }) };
    expect(await AppReviewUtil.getDeviceBrandName()).toBe(shown);
  });

  it('unreadable device information is "未知设备"', async () => {
    DeviceBrand.platform = { read: () => Promise.reject(new Error('x')) };
    expect(await AppReviewUtil.getDeviceBrandName()).toBe('未知设备');
  });
});
