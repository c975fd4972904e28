import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The SDK's answers are loose maps ("code", "message", "result", "operator"). */
export type JVerifyReply = Record<string, unknown>;

/** A login report of the authorisation page; for code 6000 `message` holds the login token. */
export interface JVerifyLoginReport {
  code: number;
  message: string;
  operator: string;
}

export interface JVerifySetupOptions {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  /** Lets the SDK switch from Wi-Fi to mobile data for the verification. */
  setControlWifiSwitch: boolean;
}

/** A custom view added to the authorisation page. */
export interface JVerifyUIWidget {
  widgetId: string;
  type: 'text' | 'button';
  title: string;
  left: number;
  top: number;
  width: number;
  height: number;
  textSize?: number;
  color?: number;
  backgroundColor?: number;
  textAlignment?: 'center' | 'left' | 'right';
  isSingleLine?: boolean;
  isShowUnderline?: boolean;
}

/** The authorisation page's look; passed to the native side unchanged. */
export type JVerifyUIConfig = Readonly<Record<string, unknown>>;

/**
 * What the one-tap login manager needs of the carrier-verification SDK.
 * Listeners are plain callbacks; the login-report listener is one-shot: the
 * SDK drops it after one report.
 */
export interface JVerifySdk {
  addSDKSetupCallBackListener(fn: (report: { code: number; message: string }) => void): void;
  setDebugMode(debug: boolean): Promise<void>;
  setCollectionAuth(auth: boolean): Promise<void>;
  setup(options: JVerifySetupOptions): Promise<void>;
  addAuthorizationPageEventListener(fn: (event: { code: number; message: string }) => void): void;
  /** {"result": bool} */
  isInitSuccess(): Promise<JVerifyReply>;
  /** {"result": bool}: whether the current network allows one-tap login. */
  checkVerifyEnable(): Promise<JVerifyReply>;
  /** {"code", "message", "result", "operator"}; code 7000 is a finished pre-fetch. */
  preLogin(options: { timeOut: number; enableSms: boolean }): Promise<JVerifyReply>;
  setCustomAuthorizationView(options: {
    isAutorotate: boolean;
    portraitConfig: JVerifyUIConfig;
    landscapeConfig: JVerifyUIConfig;
    widgets: JVerifyUIWidget[];
  }): Promise<void>;
  addClickWidgetEventListener(widgetId: string, fn: (widgetId: string) => void): void;
  addLoginAuthCallBackListener(fn: (report: JVerifyLoginReport) => void): void;
  /** Shows the authorisation page; the result arrives through the login-report listener. */
  loginAuthSyncApi(options: { autoDismiss: boolean; timeout: number; enableSms: boolean }): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
}

function setting(name: string, fallback = ''): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * Build settings of the one-tap login: `VITE_JVERIFY_APP_KEY`,
 * `VITE_JVERIFY_CHANNEL`, `VITE_JVERIFY_REGISTER_METHOD` (the method name
 * reported to attribution after a one-tap login) and `VITE_WEB_HOST` (the
 * host of the agreement pages).
 */
export const JVerifySettings = {
  get appKey() {
    return setting('VITE_JVERIFY_APP_KEY');
  },
  get channel() {
    return setting('VITE_JVERIFY_CHANNEL', 'devloper-default');
  },
  get registerMethod() {
    return setting('VITE_JVERIFY_REGISTER_METHOD', 'oneKeyLogin');
  },
  get webHost() {
    return setting('VITE_WEB_HOST');
  },
};

/** Codes the manager acts on. */
export const JVerifyCode = {
  preLoginSuccess: 7000,
  loginSuccess: 6000,
  loginCancelled: 6002,
} as const;

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

interface JVerifyPlugin {
  setDebugMode(o: { debug: boolean }): Promise<void>;
  setCollectionAuth(o: { auth: boolean }): Promise<void>;
  setup(o: JVerifySetupOptions): Promise<void>;
  isInitSuccess(): Promise<JVerifyReply>;
  checkVerifyEnable(): Promise<JVerifyReply>;
  preLogin(o: { timeOut: number; enableSms: boolean }): Promise<JVerifyReply>;
  setCustomAuthorizationView(o: {
    isAutorotate: boolean;
    portraitConfig: JVerifyUIConfig;
    landscapeConfig: JVerifyUIConfig;
    widgets: JVerifyUIWidget[];
  }): Promise<void>;
  loginAuthSyncApi(o: { autoDismiss: boolean; timeout: number; enableSms: boolean }): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  addListener(event: 'setup' | 'authPageEvent' | 'loginAuth', fn: (e: JVerifyReply) => void): Promise<PluginListenerHandle>;
  addListener(event: 'widgetClick', fn: (e: { widgetId?: unknown }) => void): Promise<PluginListenerHandle>;
}

class CapacitorJVerifySdk implements JVerifySdk {
  private readonly _plugin = registerPlugin<JVerifyPlugin>('JVerify');
  private readonly _clicks = new Map<string, (id: string) => void>();
  private _loginListener: ((r: JVerifyLoginReport) => void) | null = null;
  private _wired = false;

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    void this._plugin.addListener('loginAuth', (e) => {
      const l = this._loginListener;
      this._loginListener = null;
      l?.({ code: num(e.code, -1), message: str(e.message), operator: str(e.operator) });
    });
    void this._plugin.addListener('widgetClick', (e) => {
      const id = str(e.widgetId);
      this._clicks.get(id)?.(id);
    });
  }

  addSDKSetupCallBackListener(fn: (report: { code: number; message: string }) => void): void {
    void this._plugin.addListener('setup', (e) => fn({ code: num(e.code, -1), message: str(e.message) }));
  }

  setDebugMode(debug: boolean): Promise<void> {
    return this._plugin.setDebugMode({ debug });
  }

  setCollectionAuth(auth: boolean): Promise<void> {
    return this._plugin.setCollectionAuth({ auth });
  }

  setup(options: JVerifySetupOptions): Promise<void> {
    this._wire();
    return this._plugin.setup(options);
  }

  addAuthorizationPageEventListener(fn: (event: { code: number; message: string }) => void): void {
    void this._plugin.addListener('authPageEvent', (e) => fn({ code: num(e.code, -1), message: str(e.message) }));
  }

  isInitSuccess(): Promise<JVerifyReply> {
    return this._plugin.isInitSuccess();
  }

  checkVerifyEnable(): Promise<JVerifyReply> {
    return this._plugin.checkVerifyEnable();
  }

  preLogin(options: { timeOut: number; enableSms: boolean }): Promise<JVerifyReply> {
    return this._plugin.preLogin(options);
  }

  setCustomAuthorizationView(options: Parameters<JVerifySdk['setCustomAuthorizationView']>[0]): Promise<void> {
    return this._plugin.setCustomAuthorizationView(options);
  }

  addClickWidgetEventListener(widgetId: string, fn: (widgetId: string) => void): void {
    this._wire();
    this._clicks.set(widgetId, fn);
  }

  addLoginAuthCallBackListener(fn: (report: JVerifyLoginReport) => void): void {
    this._wire();
    this._loginListener = fn;
  }

  loginAuthSyncApi(options: { autoDismiss: boolean; timeout: number; enableSms: boolean }): Promise<void> {
    return this._plugin.loginAuthSyncApi(options);
  }

  dismissLoginAuthView(): Promise<void> {
    return this._plugin.dismissLoginAuthView();
  }
}

export const WEB_UNAVAILABLE_MESSAGE = '当前环境不支持一键登录';

/**
 * The browser's one-tap SDK: not available. Its set-up reports failure,
 * `isInitSuccess` and `checkVerifyEnable` answer {"result": false}, a
 * pre-fetch answers code -1, and an authorisation page, if asked for anyway,
 * reports code -1 at once, so every login goes to the SMS page.
 */
export class WebJVerifySdk implements JVerifySdk {
  private _setupListener: ((r: { code: number; message: string }) => void) | null = null;
  private _loginListener: ((r: JVerifyLoginReport) => void) | null = null;

  addSDKSetupCallBackListener(fn: (report: { code: number; message: string }) => void): void {
    this._setupListener = fn;
  }

  async setDebugMode(): Promise<void> {}

  async setCollectionAuth(): Promise<void> {}

  async setup(): Promise<void> {
    this._setupListener?.({ code: -1, message: WEB_UNAVAILABLE_MESSAGE });
  }

  addAuthorizationPageEventListener(): void {}

  async isInitSuccess(): Promise<JVerifyReply> {
    return { result: false };
  }

  async checkVerifyEnable(): Promise<JVerifyReply> {
    return { result: false };
  }

  async preLogin(): Promise<JVerifyReply> {
    return { code: -1, message: WEB_UNAVAILABLE_MESSAGE, result: false, operator: '未知' };
  }

  async setCustomAuthorizationView(): Promise<void> {}

  addClickWidgetEventListener(): void {}

  addLoginAuthCallBackListener(fn: (report: JVerifyLoginReport) => void): void {
    this._loginListener = fn;
  }

  async loginAuthSyncApi(): Promise<void> {
    const l = this._loginListener;
    this._loginListener = null;
    l?.({ code: -1, message: WEB_UNAVAILABLE_MESSAGE, operator: '' });
  }

  async dismissLoginAuthView(): Promise<void> {}
}

let sdk: JVerifySdk | null = null;

export function jverifySdk(): JVerifySdk {
  sdk ??= Capacitor.isNativePlatform() ? new CapacitorJVerifySdk() : new WebJVerifySdk();
  return sdk;
}

/** Swaps the SDK (tests); null goes back to the platform's own. */
export function setJVerifySdk(next: JVerifySdk | null): void {
  sdk = next;
}
