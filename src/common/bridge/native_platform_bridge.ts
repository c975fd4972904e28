import { MethodChannel, type MethodCall } from './method_channel';
import { debugPrint } from '../utils/log_util';

/** A handler of one call from native. */
type PlatformCallHandler = (call: MethodCall) => Promise<unknown>;

/** Method name → handler, or a nested table of the same kind. */
export type PlatformHandlerTable = Map<string, PlatformCallHandler | PlatformHandlerTable | null>;

/** The channel's name is shared with the native half and set by the build. */
export function platformBridgeChannelName(): string {
  const v: unknown = import.meta.env.VITE_PLATFORM_BRIDGE_CHANNEL;
  return typeof v === 'string' && v !== '' ? v : 'FlutterPlatformBridge';
}

/**
 * The two-way channel to the host app's device-id and attribution code.
 * Created on first use; every operation fails when the native side fails.
 */
export class NativePlatformBridge {
  private static _instance: NativePlatformBridge | null = null;

  readonly handlers: PlatformHandlerTable = new Map();
  private readonly _channel: MethodChannel;

  private constructor() {
    this._channel = new MethodChannel(platformBridgeChannelName());
    this._channel.setMethodCallHandler((call) => this._onCall(call));
  }

  static get instance(): NativePlatformBridge {
    NativePlatformBridge._instance ??= new NativePlatformBridge();
    return NativePlatformBridge._instance;
  }

  /** Drops the singleton so that the next use binds to the current transport (tests). */
  static resetForTest(): void {
    NativePlatformBridge._instance = null;
  }

  private _onCall(call: MethodCall): Promise<unknown> {
    const direct = this.handlers.get(call.method);
    if (typeof direct === 'function') return direct(call);
    for (const entry of this.handlers.values()) {
      if (entry instanceof Map) {
        const nested = entry.get(call.method);
        if (typeof nested === 'function') void nested(call);
      }
    }
    return Promise.resolve(null);
  }

  private _invoke<T>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    return this._channel.invokeMethod<T>(method, args);
  }

  static async getOAID(): Promise<string | null> {
    const v = await NativePlatformBridge.instance._invoke<unknown>('getOaidStr');
    const id = typeof v === 'string' ? v : null;
    debugPrint(`----OAID ${id}`);
    return id;
  }

  static async getAndroidId(): Promise<string | null> {
    const v = await NativePlatformBridge.instance._invoke<unknown>('getAndroidIdStr');
    const id = typeof v === 'string' ? v : null;
    debugPrint(`获得AndroidID ${id}`);
    return id;
  }

  static async initBaiduSDK(): Promise<void> {
    await NativePlatformBridge.instance._invoke('initBaiduSDK');
  }

  static async baiduSetPrivacyAgree(): Promise<void> {
    await NativePlatformBridge.instance._invoke('baiduSetPrivacyAgree');
  }

  static async initOAIDSdk(): Promise<void> {
    await NativePlatformBridge.instance._invoke('initOAIDSdk');
  }

  /** A copy of the native map, or null for any other reply. */
  static async getMsaOaid(): Promise<Record<string, unknown> | null> {
    const v = await NativePlatformBridge.instance._invoke<unknown>('getMsaOaid');
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return { ...(v as Record<string, unknown>) };
  }

  static async baiduSetOaid(oaid: string): Promise<void> {
    await NativePlatformBridge.instance._invoke('baiduSetOaid', { oaid });
  }

  static async baiduLogRegister(): Promise<void> {
    await NativePlatformBridge.instance._invoke('baiduLogRegister');
  }
}
