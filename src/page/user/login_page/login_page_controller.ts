/*
 * Turns the answers of the one-tap SDK into a result text for a page. The calls that need network
 * support ask the SDK for it first and show a fixed text when it is absent. Replies are reduced to
 * a number and strings, token messages are masked, and _show stores the text and passes it to the
 * page. A login's outcome comes through a listener, whereas the other calls show the reply they
 * awaited.
 */
import { jverifyDevOps, type JVerifyDevOps } from '../../../common/third/jverify_dev_ops';
import { jverifySdk, JVerifySettings, type JVerifyReply, type JVerifySdk } from '../../../common/third/jverify_sdk';
import { debugPrint } from '../../../common/utils/log_util';

/** A token on screen or in the log: its first 4 characters and its length. */
export function maskToken(token: string): string {
  // With four characters or fewer, the prefix below would show the whole token, so each becomes a
  // star: "abc" gives "***". A token of 36 characters shows its first four, then "****(36位)".
  if (token.length <= 4) return '*'.repeat(token.length);
  return `${token.slice(0, 4)}****(${token.length}位)`;
}

/**
 * A missing or non-numeric code becomes -1, so the text reads "[-1]" instead of "[undefined]".
 */
const num = (v: unknown) => (typeof v === 'number' ? v : -1);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** Codes whose message carries a token: the token fetch (2000) and a one-tap login (6000). */
const TOKEN_CODES = new Set([2000, 6000]);

/**
 * Decides by code alone: 2000 and 6000 mask the message, while a code such as 3000 lets it through
 * unchanged.
 */
function shownMessage(code: number, message: string): string {
  return TOKEN_CODES.has(code) ? maskToken(message) : message;
}

/**
 * The developer page's buttons over the one-tap SDK: each answer becomes the
 * result text. It logs nobody in; tokens are shown and logged masked.
 */
export class LoginPageController {
  resultText = 'token=';
  lastMessage = '';

  constructor(
    private readonly setText: (text: string) => void,
    private readonly sdk: JVerifySdk = jverifySdk(),
    private readonly dev: JVerifyDevOps = jverifyDevOps(),
  ) {}

  /**
   * Keeps the field and the page's text the same, so results should go through here and not
   * through setText alone.
   */
  private _show(text: string): void {
    this.resultText = text;
    this.setText(text);
  }

  async init(isMounted: () => boolean): Promise<void> {
    // Added before setup is called, so an event sent during setup finds its listener.
    this.sdk.addSDKSetupCallBackListener((e) => debugPrint(`receive sdk setup call back event :${JSON.stringify(e)}`));
    await this.sdk.setDebugMode(false);
    await this.sdk.setup({ appKey: JVerifySettings.appKey, channel: 'devloper-default', useIDFA: false, timeout: 10000, setControlWifiSwitch: true });
    // The page may have gone while setup was awaited; the next listener is then not added.
    if (!isMounted()) return;
    this.sdk.addAuthorizationPageEventListener((e) => debugPrint(`receive auth page event :${JSON.stringify(e)}`));
  }

  async isInitSuccess(): Promise<void> {
    const r = await this.sdk.isInitSuccess();
    // Compared with true strictly: a missing result counts as failure.
    this._show(r.result === true ? 'sdk 初始换成功' : 'sdk 初始换失败');
  }

  async checkVerifyEnable(): Promise<void> {
    const r = await this.sdk.checkVerifyEnable();
    this._show(r.result === true ? '当前网络环境【支持认证】！' : '当前网络环境【不支持认证】！');
  }

  /**
   * Asks the SDK anew on each call, because network support can change between two taps.
   */
  private async _enabled(): Promise<boolean> {
    return (await this.sdk.checkVerifyEnable()).result === true;
  }

  async getToken(): Promise<void> {
    if (!(await this._enabled())) return this._show('[2016],msg = 当前网络环境不支持认证');
    const r: JVerifyReply = await this.dev.getToken();
    const code = num(r.code);
    const message = shownMessage(code, str(r.message));
    // Stores the masked form, so the token itself does not stay in the controller.
    this.lastMessage = message;
    this._show(`[${code}] message = ${message}, operator = ${str(r.operator)}`);
  }

  async preLogin(): Promise<void> {
    if (!(await this._enabled())) return this._show('[2016],msg = 当前网络环境不支持认证');
    const r = await this.sdk.preLogin({ timeOut: 10000, enableSms: false });
    debugPrint(`预取号接口回调：code ${num(r.code)}, message ${str(r.message)}`);
    this._show(`[${num(r.code)}] message = ${str(r.message)}`);
  }

  async getSMSCode(phone: string): Promise<void> {
    // Checked before the SDK is asked, so an empty number gives this answer with or without
    // support.
    if (phone === '') return this._show('[3002],msg = 没有输入手机号码');
    if (!(await this._enabled())) return this._show('[3004],msg = 获取短信验证码异常');
    const r = await this.dev.getSMSCode({ phoneNum: phone });
    debugPrint(`获取短信验证码：code ${num(r.code)}, message ${str(r.message)}`);
    this._show(`[${num(r.code)}] message = ${str(r.message)}`);
  }

  async loginAuth(): Promise<void> {
    if (!(await this._enabled())) return this._show('[2016],msg = 当前网络环境不支持认证');
    // One object serves both portrait and landscape, so a change here alters both.
    const portrait = {
      popViewConfig: { isPopViewTheme: true, width: 'screen', height: 'halfScreen', offsetCenterY: 'bottom', popViewCornerRadius: 5, backgroundAlpha: 0.3 },
      navText: '一键登录',
      logBtnText: '登录按钮',
      privacyState: true,
    };
    await this.sdk.setCustomAuthorizationView({
      isAutorotate: false,
      portraitConfig: portrait,
      landscapeConfig: portrait,
      widgets: [{ widgetId: 'sendMsn', type: 'button', title: '验证码登录', left: -90, top: 10, width: 80, height: 40 }],
    });
    this.sdk.addClickWidgetEventListener('sendMsn', (id) => {
      debugPrint(`receive listener - click widget event :${id}`);
      if (id === 'sendMsn') debugPrint('receive listener - 点击【发送短信');
    });
    // The outcome is shown from here; the value of the awaited login call below is not used. The
    // listener must therefore be in place before that call. The message is masked once and then
    // used for both the text and the log.
    this.sdk.addLoginAuthCallBackListener((e) => {
      const message = shownMessage(e.code, e.message);
      this._show(`监听获取返回数据：[${e.code}] message = ${message}`);
      debugPrint(`通过添加监听，获取到 loginAuthSyncApi 接口返回数据,code=${e.code},message = ${message},operator = ${e.operator}`);
    });
    await this.sdk.loginAuthSyncApi({ autoDismiss: true, timeout: 10000, enableSms: false });
  }
}
