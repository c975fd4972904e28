/*
 * Runs one attempt at one-tap login on the SDK's authorisation page. `runOneTapLogin` sets up the
 * page, registers the report listener, shows the page and then waits on the completer. The login
 * report and the two custom buttons all race to settle that shared completer. A success report
 * hands its token to the session, while other outcomes lead to the SMS page or end the attempt
 * with false. The caller supplies the completer and the hooks, so nothing is imported back from
 * the manager.
 */
import { ByteDanceBridge } from '../bridge/byte_dance_bridge';
import { NativePlatformBridge } from '../bridge/native_platform_bridge';
import { ContextHelper } from '../utils/context_helper';
import { debugPrint } from '../utils/log_util';
import { JVerifyCode, JVerifySettings, jverifySdk, type JVerifyLoginReport, type JVerifyUIWidget } from './jverify_sdk';

/**
 * The one-tap login itself: the authorisation page's look, its report and its
 * custom views. Loaded with the first one-tap login (`JVerifyManage.loginAuth`).
 */

/** The attempt's one-shot result: the first completion wins. */
export interface LoginCompleter {
  /**
   * Read before acting on a report or a click, so that one arriving after the end has no side
   * effects.
   */
  readonly done: boolean;
  readonly future: Promise<boolean>;
  /**
   * Calls after the first have no effect, so competing paths may call it without checking `done`.
   */
  complete(v: boolean): void;
}

/** What the login needs of the manager. */
export interface OneTapLoginHooks {
  /** The session that logs the token in, or null without one. */
  session(): { goLoginWithToken(token: string): Promise<boolean> } | null;
  /** Opens the SMS page and waits for it; true only when it closed with true. */
  navigateToSmsLogin(): Promise<boolean>;
}

/** The learner's text size against the default 16 px. */
function textScaleFactor(): number {
  // Without a DOM there is no root font size to read, so the scale is neutral.
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  // `parseFloat` drops the unit: a root size of "20px" gives 20, and so a factor of 1.25.
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // An unparsable or zero size falls back to 1.
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** Shows the authorisation page and waits for the attempt's result. */
export async function runOneTapLogin(completer: LoginCompleter, hooks: OneTapLoginHooks): Promise<boolean> {
  const sdk = jverifySdk();
  // The look and the click handlers must be in place before the page is shown.
  await configLoginUI(completer, hooks);
  // Registered before the page opens, because the browser SDK reports during `loginAuthSyncApi`
  // itself; a later listener would miss that report and the future would never settle.
  sdk.addLoginAuthCallBackListener((report) => void onLoginReport(report, completer, hooks));
  // This promise does not carry the login's outcome. If it rejects, the error goes up to the
  // caller, whose catch completes the attempt with false.
  await sdk.loginAuthSyncApi({ autoDismiss: true, timeout: 10000, enableSms: false });
  return completer.future;
}

/**
 * Turns one report into the attempt's result. It is started with `void`, so nobody awaits it: an
 * error has to be caught here and still complete the attempt, or the caller would wait forever.
 */
async function onLoginReport(report: JVerifyLoginReport, completer: LoginCompleter, hooks: OneTapLoginHooks): Promise<void> {
  try {
    // The close button may already have ended the attempt; a success report that comes afterwards
    // must not log anyone in.
    if (completer.done) return;
    debugPrint(`[一键登录] 登录回调 code: ${report.code}, operator: ${report.operator}`);
    if (report.code === JVerifyCode.loginSuccess) {
      const session = hooks.session();
      // For a success report `message` is the login token. Without a navigation context or a
      // session the token is not used, and the attempt goes on to the SMS page as if it had been
      // rejected.
      const ok = ContextHelper.currentContext && session ? await session.goLoginWithToken(report.message) : false;
      if (ok) {
        // The account is already logged in here, so a failure to close the page or to send either
        // attribution report is only logged and the result stays true.
        await jverifySdk()
          .dismissLoginAuthView()
          .catch((e: unknown) => debugPrint(`[一键登录] 关闭授权页失败: ${String(e)}`));
        await NativePlatformBridge.baiduLogRegister().catch((e: unknown) => debugPrint(`[一键登录] 百度注册上报失败: ${String(e)}`));
        await ByteDanceBridge.logRegister({ registerMethod: JVerifySettings.registerMethod, isSuccess: true }).catch((e: unknown) =>
          debugPrint(`[一键登录] 巨量注册上报失败: ${String(e)}`),
        );
        completer.complete(true);
      } else {
        // A rejected token is not the end: the SMS page gets its chance and its answer becomes the
        // attempt's result.
        completer.complete(await hooks.navigateToSmsLogin());
      }
    } else if (report.code === JVerifyCode.loginCancelled) {
      completer.complete(false);
    } else {
      completer.complete(await hooks.navigateToSmsLogin());
    }
  } catch (e) {
    debugPrint(`[一键登录] 登录回调处理异常: ${String(e)}`);
    // An exception, for instance from the token login, ends in false without opening the SMS page.
    completer.complete(false);
  }
}

/** The authorisation page's look and its custom views; their clicks end the attempt. */
export async function configLoginUI(completer: LoginCompleter, hooks: OneTapLoginHooks): Promise<void> {
  const sdk = jverifySdk();
  const width = typeof window !== 'undefined' ? window.innerWidth : 390;
  const host = JVerifySettings.webHost;
  // Typed as a loose record and passed to the native side unchanged, so the compiler does not
  // catch a misspelt key.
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
  // Enlarged text needs a taller close button: a 24 px root gives exactly 1.5 and keeps 40, while
  // 26 px gives 1.625 and takes 60.
  const closeHeight = textScaleFactor() > 1.5 ? 60 : 40;
  // The ids of the two buttons must match those registered for clicks below; the two text views
  // have no handler.
  const widgets: JVerifyUIWidget[] = [
    { widgetId: 'descText', type: 'text', title: '自动为您注册/登录账号', left: 0, top: 72, width, height: 80, textSize: 16, color: 0xff9e9e9e, textAlignment: 'center', isSingleLine: false, isShowUnderline: false },
    { widgetId: 'onkeyLogonText', type: 'text', title: '一键登录', left: 0, top: 0, width, height: 120, textSize: 32, textAlignment: 'center', isShowUnderline: false },
    { widgetId: 'sendMsn', type: 'button', title: '验证码登录', left: 0, top: 608, width, height: 120, textSize: 16, color: 0xff999999, backgroundColor: 0x00ffffff, textAlignment: 'center', isShowUnderline: false },
    { widgetId: 'closeId', type: 'button', title: '关闭', left: 0, top: 0, width: 60, height: closeHeight, textSize: 16, color: 0xffffffff, backgroundColor: 0x00ffffff, textAlignment: 'center', isShowUnderline: false },
  ];
  await sdk.setCustomAuthorizationView({ isAutorotate: true, portraitConfig: config, landscapeConfig: config, widgets });
  // On the native SDK, handlers are stored by widget id, so registering again replaces the
  // previous attempt's handler and a click reaches the current completer.
  sdk.addClickWidgetEventListener('sendMsn', () => {
    void (async () => {
      if (completer.done) return;
      // A failed dismissal is ignored so that the SMS page still opens.
      await sdk.dismissLoginAuthView().catch(() => undefined);
      // The attempt stays open until the SMS page closes, and takes that page's result.
      completer.complete(await hooks.navigateToSmsLogin());
    })();
  });
  sdk.addClickWidgetEventListener('closeId', () => {
    // Completed before the dismissal, so that a report arriving while the page closes finds the
    // attempt done and is ignored.
    completer.complete(false);
    void sdk.dismissLoginAuthView().catch(() => undefined);
  });
}
