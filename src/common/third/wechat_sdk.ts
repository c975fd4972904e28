import { Capacitor, registerPlugin } from '@capacitor/core';

/** A share thumbnail: an image on the web, or a bundled asset. */
export type WechatThumbnail = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

export interface WechatShareWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail: WechatThumbnail | null;
  /** The chat-session scene. */
  scene: 'session';
  compressThumbnail: boolean;
}

/** What the messaging-app manager needs of the messaging SDK. */
export interface WechatSdk {
  isInstalled(): Promise<boolean>;
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  shareWebPage(options: WechatShareWebPage): Promise<void>;
}

interface WechatPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  shareWebPage(options: WechatShareWebPage): Promise<void>;
}

class CapacitorWechatSdk implements WechatSdk {
  private readonly _plugin = registerPlugin<WechatPlugin>('Wechat');

  async isInstalled(): Promise<boolean> {
    return (await this._plugin.isInstalled()).value === true;
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    return (await this._plugin.registerApp(options)).value === true;
  }

  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void> {
    return this._plugin.openCustomerServiceChat(options);
  }

  shareWebPage(options: WechatShareWebPage): Promise<void> {
    return this._plugin.shareWebPage(options);
  }
}

/**
 * The browser's messaging SDK: the messaging app is never installed;
 * registering answers false and chats or shares fail.
 */
export class WebWechatSdk implements WechatSdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async registerApp(): Promise<boolean> {
    return false;
  }

  async openCustomerServiceChat(): Promise<void> {
    throw new Error('messaging app not installed');
  }

  async shareWebPage(): Promise<void> {
    throw new Error('messaging app not installed');
  }
}

let sdk: WechatSdk | null = null;

export function wechatSdk(): WechatSdk {
  sdk ??= Capacitor.isNativePlatform() ? new CapacitorWechatSdk() : new WebWechatSdk();
  return sdk;
}

/** Swaps the SDK (tests); null goes back to the platform's own. */
export function setWechatSdk(next: WechatSdk | null): void {
  sdk = next;
}
