import type {
  JVerifyLoginReport,
  JVerifyReply,
  JVerifySdk,
  JVerifySetupOptions,
  JVerifyUIConfig,
  JVerifyUIWidget,
} from '../common/third/jverify_sdk';

/**
 * What the scripted authorisation page does when it opens: send a login
 * report (6000 with a token, 6002 for a cancel, any other code), press one of
 * the custom buttons, or wait for the test to act (null).
 */
export type AuthPageScript =
  | { report: { code: number; message?: string; operator?: string } }
  | { click: string; thenReport?: { code: number; message?: string } }
  | null;

/**
 * A test double of the one-tap SDK. Answers are scripted; the authorisation
 * page plays `authPageScript` when it opens, or the test drives it with
 * `report` and `click`. Every call is recorded in `calls`.
 */
export class ScriptedJVerifySdk implements JVerifySdk {
  initSuccess = true;
  verifyEnable: boolean | Error = true;
  preLoginReply: JVerifyReply | Error = { code: 7000, message: 'ok', result: true, operator: 'CM' };
  /** Delay before the pre-fetch answers. */
  preLoginDelayMs = 0;
  setupReport: { code: number; message: string } = { code: 8000, message: 'init success' };
  loginAuthError: Error | null = null;
  authPageScript: AuthPageScript = null;

  readonly calls: string[] = [];
  setupOptions: JVerifySetupOptions | null = null;
  preLoginOptions: { timeOut: number; enableSms: boolean } | null = null;
  loginOptions: { autoDismiss: boolean; timeout: number; enableSms: boolean } | null = null;
  uiConfig: { portraitConfig: JVerifyUIConfig; landscapeConfig: JVerifyUIConfig; widgets: JVerifyUIWidget[] } | null = null;
  authPageOpen = false;
  dismissCount = 0;

  private _setupListener: ((r: { code: number; message: string }) => void) | null = null;
  private _loginListener: ((r: JVerifyLoginReport) => void) | null = null;
  private readonly _clicks = new Map<string, (id: string) => void>();

  addSDKSetupCallBackListener(fn: (report: { code: number; message: string }) => void): void {
    this.calls.push('addSDKSetupCallBackListener');
    this._setupListener = fn;
  }

  async setDebugMode(debug: boolean): Promise<void> {
    this.calls.push(`setDebugMode:${debug}`);
  }

  async setCollectionAuth(auth: boolean): Promise<void> {
    this.calls.push(`setCollectionAuth:${auth}`);
  }

  async setup(options: JVerifySetupOptions): Promise<void> {
    this.calls.push('setup');
    this.setupOptions = options;
    this._setupListener?.(this.setupReport);
  }

  addAuthorizationPageEventListener(): void {
    this.calls.push('addAuthorizationPageEventListener');
  }

  async isInitSuccess(): Promise<JVerifyReply> {
    this.calls.push('isInitSuccess');
    return { result: this.initSuccess };
  }

  async checkVerifyEnable(): Promise<JVerifyReply> {
    this.calls.push('checkVerifyEnable');
    if (this.verifyEnable instanceof Error) throw this.verifyEnable;
    return { result: this.verifyEnable };
  }

  async preLogin(options: { timeOut: number; enableSms: boolean }): Promise<JVerifyReply> {
    this.calls.push('preLogin');
    this.preLoginOptions = options;
    if (this.preLoginDelayMs > 0) await new Promise((r) => setTimeout(r, this.preLoginDelayMs));
    if (this.preLoginReply instanceof Error) throw this.preLoginReply;
    return { ...this.preLoginReply };
  }

  async setCustomAuthorizationView(options: {
    isAutorotate: boolean;
    portraitConfig: JVerifyUIConfig;
    landscapeConfig: JVerifyUIConfig;
    widgets: JVerifyUIWidget[];
  }): Promise<void> {
    this.calls.push('setCustomAuthorizationView');
    this.uiConfig = options;
  }

  addClickWidgetEventListener(widgetId: string, fn: (widgetId: string) => void): void {
    this.calls.push(`addClickWidgetEventListener:${widgetId}`);
    this._clicks.set(widgetId, fn);
  }

  addLoginAuthCallBackListener(fn: (report: JVerifyLoginReport) => void): void {
    this.calls.push('addLoginAuthCallBackListener');
    this._loginListener = fn;
  }

  async loginAuthSyncApi(options: { autoDismiss: boolean; timeout: number; enableSms: boolean }): Promise<void> {
    this.calls.push('loginAuthSyncApi');
    this.loginOptions = options;
    if (this.loginAuthError) throw this.loginAuthError;
    this.authPageOpen = true;
    const script = this.authPageScript;
    if (!script) return;
    setTimeout(() => {
      if ('report' in script) {
        this.report(script.report.code, script.report.message, script.report.operator);
      } else {
        this.click(script.click);
        if (script.thenReport) this.report(script.thenReport.code, script.thenReport.message);
      }
    }, 0);
  }

  async dismissLoginAuthView(): Promise<void> {
    this.calls.push('dismissLoginAuthView');
    this.dismissCount++;
    this.authPageOpen = false;
  }

  /** The page sends a login report to the one-shot listener; false when none is registered. */
  report(code: number, message = '', operator = 'CM'): boolean {
    const l = this._loginListener;
    this._loginListener = null;
    if (!l) return false;
    if (this.loginOptions?.autoDismiss) this.authPageOpen = false;
    l({ code, message, operator });
    return true;
  }

  /** The learner presses a custom view; false when it has no click listener. */
  click(widgetId: string): boolean {
    const l = this._clicks.get(widgetId);
    if (!l) return false;
    l(widgetId);
    return true;
  }

  get hasLoginListener(): boolean {
    return this._loginListener !== null;
  }
}
