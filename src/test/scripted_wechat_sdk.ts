/*
 * Answers the SDK's calls from public fields that a test sets beforehand, without reaching any
 * real messaging app. The log in `calls` grows at the start of each method, before a configured
 * error is thrown, so it counts attempts. The other arrays keep the options of calls that
 * succeeded.
 */
import type { WechatSdk, WechatShareWebPage } from '../common/third/wechat_sdk';

/** A test double of the messaging SDK: scripted answers, every call recorded. */
export class ScriptedWechatSdk implements WechatSdk {
  installed = true;
  failRegister: Error | null = null;
  failChat: Error | null = null;
  failShare: Error | null = null;
  readonly calls: string[] = [];
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly chats: { corpId: string; url: string }[] = [];
  readonly shares: WechatShareWebPage[] = [];

  async isInstalled(): Promise<boolean> {
    this.calls.push('isInstalled');
    return this.installed;
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.calls.push('registerApp');
    // Throwing before the push keeps a failed registration out of `registrations`, though `calls`
    // still shows it.
    if (this.failRegister) throw this.failRegister;
    this.registrations.push(options);
    return true;
  }

  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void> {
    this.calls.push('openCustomerServiceChat');
    if (this.failChat) throw this.failChat;
    this.chats.push(options);
  }

  async shareWebPage(options: WechatShareWebPage): Promise<void> {
    this.calls.push('shareWebPage');
    if (this.failShare) throw this.failShare;
    this.shares.push(options);
  }
}
