/*
 * Runs LoginPageController against a scripted SDK and fixed replies, and compares the texts it
 * shows. One case follows a token through screen and log to prove that it appears masked; the
 * other covers the fixed answers given when one-tap login is not supported.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedJVerifySdk } from '../../../test/scripted_jverify_sdk';
import { LogUtil } from '../../../common/utils/log_util';
import { LoginPageController, maskToken } from './login_page_controller';

const TOKEN = 'STsid0000001741234567890abcdefABCDEF';

/**
 * Collects the shown texts in order. A test can pass an SDK it has already scripted, or take a
 * fresh one.
 */
function make(sdk = new ScriptedJVerifySdk()) {
  const texts: string[] = [];
  const ctl = new LoginPageController((t) => texts.push(t), sdk, {
    getToken: async () => ({ code: 2000, message: TOKEN, operator: 'CM' }),
    getSMSCode: async () => ({ code: 3000, message: 'sent' }),
  });
  return { ctl, texts, sdk };
}

describe('LoginPageController', () => {
  it('a token answer is shown and logged masked, never whole', async () => {
    const logs: string[] = [];
    const drop = LogUtil.addSink((l) => void logs.push(l));
    try {
      const { ctl, texts, sdk } = make();
      await ctl.getToken();
      expect(texts).toEqual([`[2000] message = ${maskToken(TOKEN)}, operator = CM`]);
      sdk.authPageScript = { report: { code: 6000, message: TOKEN, operator: 'CM' } };
      await ctl.loginAuth();
      // The login report comes through a listener, so one timer turn gives it time to arrive.
      await new Promise((r) => setTimeout(r, 0));
      expect(texts.at(-1)).toBe(`监听获取返回数据：[6000] message = ${maskToken(TOKEN)}`);
      // Searches texts and logs together for the whole token.
      expect([...texts, ...logs].some((t) => t.includes(TOKEN))).toBe(false);
      expect(maskToken(TOKEN)).toBe('STsi****(36位)');
    } finally {
      // In finally, so that a failed assertion does not leave the sink attached for later tests.
      drop();
    }
  });

  it('without one-tap support the buttons answer the fixed texts; an empty phone number is refused', async () => {
    const sdk = new ScriptedJVerifySdk();
    sdk.verifyEnable = false;
    const { ctl, texts } = make(sdk);
    await ctl.getToken();
    await ctl.getSMSCode('');
    await ctl.getSMSCode('13800000000');
    await ctl.checkVerifyEnable();
    // The empty number gets its own answer although support is off, since that check comes first.
    expect(texts).toEqual(['[2016],msg = 当前网络环境不支持认证', '[3002],msg = 没有输入手机号码', '[3004],msg = 获取短信验证码异常', '当前网络环境【不支持认证】！']);
  });
});
