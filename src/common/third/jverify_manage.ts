import { ContextHelper } from '../utils/context_helper';
import { debugPrint } from '../utils/log_util';
import { JVerifyCode, JVerifySettings, jverifySdk, type JVerifyReply } from './jverify_sdk';
import type { OneTapLoginHooks } from './jverify_login';
import { RouteNames } from '../../route/route_names';

/** What the manager needs of the session: the one-tap token login. */
export interface OneTapSession {
  goLoginWithToken(token: string): Promise<boolean>;
}

let sessionProvider: (() => OneTapSession | null) | null = null;

/** The session registers itself here (the session module imports this one, not the other way round). */
export function registerOneTapSession(provider: (() => OneTapSession | null) | null): void {
  sessionProvider = provider;
}

function asBool(v: unknown): boolean {
  return v === true;
}

function code(reply: JVerifyReply): number {
  return typeof reply.code === 'number' ? reply.code : -1;
}

/** A one-shot bool result: the first completion wins. */
class Completer {
  private _resolve!: (v: boolean) => void;
  done = false;
  readonly future = new Promise<boolean>((r) => (this._resolve = r));
  complete(v: boolean): void {
    if (this.done) return;
    this.done = true;
    this._resolve(v);
  }
}

/**
 * The one-tap phone-number login: set-up, pre-fetch, and the one login entry of
 * every screen. The authorisation page itself is loaded with the first attempt.
 */
export class JVerifyManage {
  static finishPrelogin = false;
  static isLoggingIn = false;
  static completer: Completer | null = null;

  static async initPlatform(): Promise<void> {
    const sdk = jverifySdk();
    sdk.addSDKSetupCallBackListener((r) => debugPrint(`[一键登录] 初始化回调 code: ${r.code}, message: ${r.message}`));
    await sdk.setDebugMode(false);
    await sdk.setCollectionAuth(true);
    await sdk.setup({ appKey: JVerifySettings.appKey, channel: JVerifySettings.channel, useIDFA: false, timeout: 10000, setControlWifiSwitch: true });
    sdk.addAuthorizationPageEventListener((e) => debugPrint(`[一键登录] 授权页事件 code: ${e.code}, message: ${e.message}`));
  }

  static async isInitSuccess(): Promise<boolean> {
    return asBool((await jverifySdk().isInitSuccess()).result);
  }

  static async checkVerifyEnable(): Promise<boolean> {
    return asBool((await jverifySdk().checkVerifyEnable()).result);
  }

  static async preLogin(): Promise<JVerifyReply> {
    const started = Date.now();
    try {
      if (!(await JVerifyManage.isInitSuccess())) return { code: -1, message: 'SDK未初始化完成', result: false };
      JVerifyManage.finishPrelogin = false;
      const reply = await jverifySdk().preLogin({ timeOut: 10000, enableSms: false });
      const ok = asBool(reply.result) || code(reply) === JVerifyCode.preLoginSuccess;
      JVerifyManage.finishPrelogin = ok;
      const operator = typeof reply.operator === 'string' ? reply.operator : '未知';
      const message = typeof reply.message === 'string' ? reply.message : '';
      debugPrint(`[预取号] 耗时: ${Date.now() - started}ms, code: ${code(reply)}, result: ${ok}, operator: ${operator}, message: ${message}`);
      return reply;
    } catch (e) {
      JVerifyManage.finishPrelogin = false;
      debugPrint(`[预取号] 异常 耗时: ${Date.now() - started}ms: ${String(e)}`);
      return { code: -3, message: `预取号异常: ${String(e)}`, result: false };
    }
  }

  /** True when an account was logged in, one-tap or by SMS; one attempt at a time. */
  static async loginAuth(): Promise<boolean> {
    if (JVerifyManage.isLoggingIn) {
      debugPrint('⚠️ [一键登录] JVerifyManage - 登录正在进行中，请勿重复调用');
      return false;
    }
    JVerifyManage.isLoggingIn = true;
    const completer = new Completer();
    JVerifyManage.completer = completer;
    try {
      if (!JVerifyManage.finishPrelogin || !(await JVerifyManage.checkVerifyEnable())) {
        JVerifyManage.isLoggingIn = false;
        const r = await JVerifyManage._navigateToSmsLogin();
        completer.complete(r);
        return r;
      }
      const { runOneTapLogin } = await import('./jverify_login');
      const result = await runOneTapLogin(completer, loginHooks);
      return result;
    } catch (e) {
      debugPrint(`[一键登录] 异常: ${String(e)}`);
      completer.complete(false);
      return false;
    } finally {
      // The attempt has ended, however it ended; a late report only clears it again.
      if (JVerifyManage.completer === completer) JVerifyManage.isLoggingIn = false;
    }
  }

  /** The authorisation page's look and its custom views; their clicks end the attempt. */
  static async configLoginUI(completer: Completer = JVerifyManage.completer ?? new Completer()): Promise<void> {
    const { configLoginUI } = await import('./jverify_login');
    await configLoginUI(completer, loginHooks);
  }

  /** Opens the SMS page and waits for it; true only when it closed with true. */
  static async _navigateToSmsLogin(): Promise<boolean> {
    const nav = ContextHelper.currentContext;
    if (!nav) return false;
    try {
      const r = await nav.pushNamed(RouteNames.smsLoginPage);
      return r === true;
    } catch (e) {
      debugPrint(`[一键登录] 打开验证码登录页失败: ${String(e)}`);
      return false;
    }
  }
}

/** What the login (loaded with the first one-tap attempt) reaches of the manager. */
const loginHooks: OneTapLoginHooks = {
  session: () => sessionProvider?.() ?? null,
  navigateToSmsLogin: () => JVerifyManage._navigateToSmsLogin(),
};
