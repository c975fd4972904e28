/*
 * Runs the chat and share flows of the manager against a scripted SDK that notes its calls and can
 * be told to lack the app or to fail. The SDK sits in a module-level slot and the toast in a
 * shared store, so both are reset around every test. Each flow is judged by its boolean answer,
 * together with the calls, the shares or the toast it left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHARE_DESCRIPTION, SHARE_TITLE, WechatMamage } from './wechat_mamage';
import { setWechatSdk, WebWechatSdk } from './wechat_sdk';
import { ScriptedWechatSdk } from '../../test/scripted_wechat_sdk';
import { ToastStore } from '../widgets/toast/toast_store';

let sdk: ScriptedWechatSdk;

beforeEach(() => {
  sdk = new ScriptedWechatSdk();
  setWechatSdk(sdk);
  ToastStore.cancel();
});

afterEach(() => {
  // Null empties the slot, so the next wechatSdk() call picks the platform's own SDK and no other
  // suite meets this scripted one.
  setWechatSdk(null);
  ToastStore.cancel();
});

describe('openWechatService', () => {
  it('registers again before opening the chat, and answers true', async () => {
    expect(await WechatMamage.openWechatService()).toBe(true);
    // The whole list is compared: registration must come after the install check and before the
    // chat.
    expect(sdk.calls).toEqual(['isInstalled', 'registerApp', 'openCustomerServiceChat']);
  });

  it('answers false without the app, touching nothing else', async () => {
    sdk.installed = false;
    expect(await WechatMamage.openWechatService()).toBe(false);
    expect(sdk.calls).toEqual(['isInstalled']);
    expect(ToastStore.current).toBeNull();
  });

  it('answers false when the chat fails', async () => {
    sdk.failChat = new Error('chat');
    expect(await WechatMamage.openWechatService()).toBe(false);
  });
});

describe('shareApp', () => {
  // Undefined and an empty string are both falsy and give no thumbnail. 'images/share.png' starts
  // with neither web prefix, so its path is dropped and the bundled logo stands in.
  it.each([
    ['no image', undefined, null],
    ['an empty image', '', null],
    ['a web image', 'https://cdn.example/x.png', { kind: 'network', url: 'https://cdn.example/x.png' }],
    ['a plain http image', 'http://cdn.example/x.png', { kind: 'network', url: 'http://cdn.example/x.png' }],
    ['a local path', 'images/share.png', { kind: 'asset', path: 'assets/logo360.png' }],
  ])('with %s picks the thumbnail', async (_n, image, thumbnail) => {
    expect(await WechatMamage.shareApp(image)).toBe(true);
    expect(sdk.shares).toEqual([
      expect.objectContaining({ title: SHARE_TITLE, description: SHARE_DESCRIPTION, thumbnail, scene: 'session', compressThumbnail: true }),
    ]);
    expect(sdk.calls.indexOf('registerApp')).toBeLessThan(sdk.calls.indexOf('shareWebPage'));
  });

  it('without the app toasts "未安装微信" and shares nothing', async () => {
    sdk.installed = false;
    // The image 'x' never reaches thumbnailFor, because the install check returns first.
    expect(await WechatMamage.shareApp('x')).toBe(false);
    expect(ToastStore.current?.text).toBe('未安装微信');
    expect(sdk.shares).toEqual([]);
  });

  it('a failing share toasts the retry text and answers false', async () => {
    sdk.failShare = new Error('share');
    expect(await WechatMamage.shareApp()).toBe(false);
    expect(ToastStore.current?.text).toBe('分享失败，请稍后重试');
  });
});

describe('in a browser', () => {
  it('the messaging app is not installed', async () => {
    // isInstalled answers false here, so the methods that throw are not reached. The toast comes
    // from shareApp alone; the chat flow returns false silently.
    setWechatSdk(new WebWechatSdk());
    expect(await WechatMamage.openWechatService()).toBe(false);
    expect(await WechatMamage.shareApp()).toBe(false);
    expect(ToastStore.current?.text).toBe('未安装微信');
  });
});
