import { Browser } from '@capacitor/browser';
import { isAllowedWebAddress, storeLink } from '../bridge/update_package';
import { debugPrint } from './log_util';

const DEFAULT_MARKET_NAME = '应用商店';

/** Opens a web address; tests replace it. */
export type UrlOpener = (url: string) => Promise<boolean>;

const browserOpener: UrlOpener = async (url) => {
  await Browser.open({ url });
  return true;
};

/**
 * Opens the app's page in the app market for an update. This build knows one
 * market page, the store link of the build (`VITE_APP_MARKET_URL`); the
 * per-brand market table is not part of it. Never throws.
 */
export class AppMarketLauncher {
  static opener: UrlOpener = browserOpener;

  static async launchForUpdate(): Promise<boolean> {
    try {
      const link = storeLink();
      if (!link || !isAllowedWebAddress(link)) return false;
      return await AppMarketLauncher.opener(link);
    } catch (e) {
      debugPrint(`【应用市场】打开失败: ${String(e)}`);
      return false;
    }
  }

  static async getMarketName(): Promise<string> {
    return DEFAULT_MARKET_NAME;
  }
}
