import { DeviceBrand } from '../bridge/device_brand';
import { MARKET_BRAND_KEYS } from './app_market_launcher';
import { AppReviewStoreLauncher } from './app_review_store_launcher';
import { debugPrint } from './log_util';
import { ToastUtils } from './toast_utils';

const STORE_OPEN_FAILED_TEXT = '无法打开应用商店，请手动前往应用商店评分';

const BRAND_NAMES: Record<string, string> = {
  huawei: '华为',
  honor: '荣耀',
  xiaomi: '小米',
  redmi: 'Redmi',
  oppo: 'OPPO',
  vivo: 'VIVO',
  meizu: '魅族',
  samsung: '三星',
  oneplus: '一加',
};

/** The store rating: opening the store page, and the names the test page shows. */
export const AppReviewUtil = {
  /** Opens the store page; toasts its own failure. */
  async launchStoreDetail(): Promise<boolean> {
    try {
      if (await AppReviewStoreLauncher.launchStoreDetail()) return true;
    } catch (e) {
      debugPrint(`【应用评分】${String(e)}`);
    }
    ToastUtils.showText(STORE_OPEN_FAILED_TEXT);
    return false;
  },

  /** The brand's display name by the market keys; another brand as read, first letter upper-cased. */
  async getDeviceBrandName(): Promise<string> {
    try {
      const { brand, manufacturer } = await DeviceBrand.platform.read();
      const b = brand.toLowerCase();
      const m = manufacturer.toLowerCase();
      for (const k of MARKET_BRAND_KEYS) if (b.includes(k) || m.includes(k)) return BRAND_NAMES[k];
      const raw = brand || manufacturer;
      return raw ? raw.charAt(0).toUpperCase() + raw.slice(1) : '未知品牌';
    } catch {
      return '未知设备';
    }
  },

  getStoreName(): Promise<string> {
    return AppReviewStoreLauncher.getStoreName();
  },
};
