import { ByteDanceBridge } from '../bridge/byte_dance_bridge';
import { NativePlatformBridge } from '../bridge/native_platform_bridge';
import { ContextHelper } from '../utils/context_helper';
import { debugPrint } from '../utils/log_util';
import { JVerifyCode, JVerifySettings, jverifySdk, type JVerifyLoginReport, type JVerifyReply, type JVerifyUIWidget } from './jverify_sdk';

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

/** The learner's text size against the default 16 px. */
function textScaleFactor(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export const SMS_LOGIN_ROUTE = '/user/sms_login_page';

/** The one-tap phone-number login: set-up, pre-fetch, and the one login entry of every screen. */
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
      const sdk = jverifySdk();
      await JVerifyManage.configLoginUI(completer);
      sdk.addLoginAuthCallBackListener((report) => void JVerifyManage._onLoginReport(report, completer));
      await sdk.loginAuthSyncApi({ autoDismiss: true, timeout: 10000, enableSms: false });
      const result = await completer.future;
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

  private static async _onLoginReport(report: JVerifyLoginReport, completer: Completer): Promise<void> {
    try {
      if (completer.done) return;
      debugPrint(`[一键登录] 登录回调 code: ${report.code}, operator: ${report.operator}`);
      if (report.code === JVerifyCode.loginSuccess) {
        const session = sessionProvider?.() ?? null;
        const ok = ContextHelper.currentContext && session ? await session.goLoginWithToken(report.message) : false;
        if (ok) {
          await jverifySdk()
            .dismissLoginAuthView()
            .catch((e: unknown) => debugPrint(`[一键登录] 关闭授权页失败: ${String(e)}`));
          await NativePlatformBridge.baiduLogRegister().catch((e: unknown) => debugPrint(`[一键登录] 百度注册上报失败: ${String(e)}`));
          await ByteDanceBridge.logRegister({ registerMethod: JVerifySettings.registerMethod, isSuccess: true }).catch((e: unknown) =>
            debugPrint(`[一键登录] 巨量注册上报失败: ${String(e)}`),
          );
          completer.complete(true);
        } else {
          completer.complete(await JVerifyManage._navigateToSmsLogin());
        }
      } else if (report.code === JVerifyCode.loginCancelled) {
        completer.complete(false);
      } else {
        completer.complete(await JVerifyManage._navigateToSmsLogin());
      }
    } catch (e) {
      debugPrint(`[一键登录] 登录回调处理异常: ${String(e)}`);
      completer.complete(false);
    }
  }

  /** The authorisation page's look and its custom views; their clicks end the attempt. */
  static async configLoginUI(completer: Completer = JVerifyManage.completer ?? new Completer()): Promise<void> {
    const sdk = jverifySdk();
    const width = typeof window !== 'undefined' ? window.innerWidth : 390;
    const host = JVerifySettings.webHost;
    const config = {
      navHidden: false,
      navTransparent: false,
      navColor: 0xffffffff,
      navText: '一键登录',
      navTextBold: true,
      navTextColor: 0xffffffff,
      navReturnBtnHidden: false,
      navReturnImgPath: 'return_bg',
      navReturnBtnOffsetX: 8,
      navReturnBtnOffsetY: 0,
      statusBarColorWithNav: true,
      statusBarDarkMode: false,
      statusBarHidden: false,
      statusBarTransparent: false,
      virtualButtonTransparent: true,
      logoHidden: true,
      logoImgPath: 'logo',
      logoWidth: 145,
      logoHeight: 60,
      logoOffsetY: 152,
      numberFieldWidth: width,
      numberFieldHeight: 64,
      numFieldOffsetY: 160,
      numberColor: 0xff000000,
      numberSize: 32,
      sloganHidden: false,
      sloganOffsetY: 220,
      sloganTextColor: 0xff000000,
      sloganTextSize: 16,
      logBtnWidth: 326,
      logBtnHeight: 56,
      logBtnOffsetY: 280,
      logBtnText: '本机号码一键登录',
      logBtnTextBold: true,
      logBtnTextColor: 0xffffffff,
      logBtnTextSize: 18,
      logBtnBackgroundPath: 'login_btn_normal',
      loginBtnNormalImage: 'login_btn_normal',
      loginBtnPressedImage: 'login_btn_press',
      loginBtnUnableImage: 'login_btn_unable',
      privacyOffsetY: 348,
      privacyOffsetX: 20,
      privacyRightMargin: 20,
      privacyText: ['我已阅读并同意', '用户协议', '隐私政策'],
      privacyWithBookTitleMark: true,
      clauseBaseColor: 0xff999999,
      clauseColor: 0xff34c759,
      privacyTextSize: 13,
      privacyTopOffsetY: true,
      privacyCheckboxSize: 20,
      checkedImgPath: 'check_image',
      uncheckedImgPath: 'uncheck_image',
      privacyState: false,
      privacyCheckboxInCenter: true,
      privacyHintToast: true,
      needStartAnim: true,
      needCloseAnim: true,
      enterAnim: 'activity_slide_enter_bottom',
      exitAnim: 'activity_slide_exit_bottom',
      privacyItem: [
        { name: '用户协议', url: `${host}/app-web/index.html` },
        { name: '隐私政策', url: `${host}/app-web/index1.html` },
      ],
      privacyNavColor: 0xffffffff,
      privacyNavTitleTextColor: 0xff000000,
      privacyNavTitleTextSize: 16,
      privacyNavTitleTitles: ['服务条款', '用户协议', '隐私政策'],
      privacyNavReturnBtnImage: 'icon_back',
      privacyStatusBarColorWithNav: true,
      privacyStatusBarDarkMode: false,
      privacyStatusBarHidden: false,
      privacyVirtualButtonTransparent: true,
      privacyShowInBrowser: false,
      enablePrivacyCheckDialog: true,
      privacyCheckDialogConfig: { cornerRadius: 5, titleTextSize: 14, contentTextGravity: 'center', contentTextSize: 12 },
      modelTransitionStyle: 'coverVertical',
      statusBarStyle: 'darkContent',
    };
    const closeHeight = textScaleFactor() > 1.5 ? 60 : 40;
    const widgets: JVerifyUIWidget[] = [
      { widgetId: 'descText', type: 'text', title: '自动为您注册/登录账号', left: 0, top: 72, width, height: 80, textSize: 16, color: 0xff9e9e9e, textAlignment: 'center', isSingleLine: false, isShowUnderline: false },
      { widgetId: 'onkeyLogonText', type: 'text', title: '一键登录', left: 0, top: 0, width, height: 120, textSize: 32, textAlignment: 'center', isShowUnderline: false },
      { widgetId: 'sendMsn', type: 'button', title: '验证码登录', left: 0, top: 608, width, height: 120, textSize: 16, color: 0xff999999, backgroundColor: 0x00ffffff, textAlignment: 'center', isShowUnderline: false },
      { widgetId: 'closeId', type: 'button', title: '关闭', left: 0, top: 0, width: 60, height: closeHeight, textSize: 16, color: 0xffffffff, backgroundColor: 0x00ffffff, textAlignment: 'center', isShowUnderline: false },
    ];
    await sdk.setCustomAuthorizationView({ isAutorotate: true, portraitConfig: config, landscapeConfig: config, widgets });
    sdk.addClickWidgetEventListener('sendMsn', () => {
      void (async () => {
        if (completer.done) return;
        await sdk.dismissLoginAuthView().catch(() => undefined);
        completer.complete(await JVerifyManage._navigateToSmsLogin());
      })();
    });
    sdk.addClickWidgetEventListener('closeId', () => {
      completer.complete(false);
      void sdk.dismissLoginAuthView().catch(() => undefined);
    });
  }

  /** Opens the SMS page and waits for it; true only when it closed with true. */
  static async _navigateToSmsLogin(): Promise<boolean> {
    const nav = ContextHelper.currentContext;
    if (!nav) return false;
    try {
      const r = await nav.pushNamed(SMS_LOGIN_ROUTE);
      return r === true;
    } catch (e) {
      debugPrint(`[一键登录] 打开验证码登录页失败: ${String(e)}`);
      return false;
    }
  }
}
