import { ToastUtils } from '../utils/toast_utils';
import { wechatSdk, type WechatThumbnail } from './wechat_sdk';

function setting(name: string): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Build settings of the messaging platform: `VITE_WECHAT_APP_ID`,
 * `VITE_WECHAT_UNIVERSAL_LINK`, `VITE_WECHAT_CORP_ID`,
 * `VITE_WECHAT_SERVICE_URL` (the customer-service chat link) and
 * `VITE_APP_MARKET_URL` (the app's page in the app market, the shared link).
 */
const WechatSettings = {
  get appId() {
    return setting('VITE_WECHAT_APP_ID');
  },
  get universalLink() {
    return setting('VITE_WECHAT_UNIVERSAL_LINK');
  },
  get corpId() {
    return setting('VITE_WECHAT_CORP_ID');
  },
  get serviceUrl() {
    return setting('VITE_WECHAT_SERVICE_URL');
  },
  get appMarketUrl() {
    return setting('VITE_APP_MARKET_URL');
  },
};

export const SHARE_TITLE = '轻松考驾照就用Tazeno';
export const SHARE_DESCRIPTION = '科一科四题库新准全，技巧口诀简单易懂，助您快速拿证！';
const LOGO_ASSET = 'assets/logo360.png';

/** The messaging-app manager: customer-service chat and sharing the app. */
export class WechatMamage {
  /** Registers the app with the messaging SDK; start-up does it once, each chat or share again. */
  static registerApp(): Promise<boolean> {
    return wechatSdk().registerApp({ appId: WechatSettings.appId, universalLink: WechatSettings.universalLink });
  }

  /** Opens the customer-service chat; false when the app is missing or anything fails. */
  static async openWechatService(): Promise<boolean> {
    try {
      if (!(await wechatSdk().isInstalled())) return false;
      await WechatMamage.registerApp();
      await wechatSdk().openCustomerServiceChat({ corpId: WechatSettings.corpId, url: WechatSettings.serviceUrl });
      return true;
    } catch {
      return false;
    }
  }

  /** Shares the app's market page to a chat. */
  static async shareApp(image?: string | null): Promise<boolean> {
    try {
      if (!(await wechatSdk().isInstalled())) {
        ToastUtils.showText('未安装微信');
        return false;
      }
      await WechatMamage.registerApp();
      await wechatSdk().shareWebPage({
        webpageUrl: WechatSettings.appMarketUrl,
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbnail: WechatMamage.thumbnailFor(image),
        scene: 'session',
        compressThumbnail: true,
      });
      return true;
    } catch {
      ToastUtils.showText('分享失败，请稍后重试');
      return false;
    }
  }

  static thumbnailFor(image?: string | null): WechatThumbnail | null {
    if (!image) return null;
    if (image.startsWith('http://') || image.startsWith('https://')) return { kind: 'network', url: image };
    return { kind: 'asset', path: LOGO_ASSET };
  }
}
