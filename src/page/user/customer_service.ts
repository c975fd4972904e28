import { WechatMamage } from '../../common/third/wechat_mamage';
import { openWebPage, UserLinks } from './user_links';

/** The messaging app's customer-service chat, or the web chat when that is not available. */
export async function openCustomerService(): Promise<void> {
  if ((await WechatMamage.openWechatService()) !== true) await openWebPage('客服', UserLinks.serviceWebChatUrl);
}
