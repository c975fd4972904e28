import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One call on a channel, in either direction. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call that the native half made on a channel. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A call that no implementation on the other side answers. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * What carries channel calls to the native half and back. The phone build uses
 * the Capacitor plugin; a browser uses the web stand-in; tests script their own.
 */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Registers the handler for calls from native on `channel`; null removes it. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** The Capacitor plugin that hosts the app's channels on the phone. */
interface NativeChannelPlugin {
  invokeMethod(options: { channel: string; method: string; arguments: unknown }): Promise<{ value?: unknown }>;
  reply(options: { callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    fn: (call: { callId: string; channel: string; method: string; arguments: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

class CapacitorChannelTransport implements ChannelTransport {
  private readonly _plugin = registerPlugin<NativeChannelPlugin>('TazenoChannel');
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private _listening = false;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const reply = await this._plugin.invokeMethod({ channel, method, arguments: args });
    return reply?.value ?? null;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
    if (this._listening) return;
    this._listening = true;
    void this._plugin.addListener('methodCall', (call) => {
      const h = this._handlers.get(call.channel);
      const answer = h ? h({ method: call.method, arguments: call.arguments }) : Promise.resolve(null);
      answer.then(
        (value) => this._plugin.reply({ callId: call.callId, value }),
        (e: unknown) => this._plugin.reply({ callId: call.callId, error: String(e) }),
      );
    });
  }
}

/**
 * The browser's channels: no native half exists, so device ids are absent,
 * the MSA reply says "not supported" and every start-up call is a no-op.
 * Unknown methods fail like a missing native implementation.
 */
export class WebChannelTransport implements ChannelTransport {
  private static readonly _replies: Record<string, unknown> = {
    getOaidStr: null,
    getAndroidIdStr: null,
    getMsaOaid: { supported: false, limited: false, oaid: '' },
    initBaiduSDK: null,
    baiduSetPrivacyAgree: null,
    initOAIDSdk: null,
    baiduSetOaid: null,
    baiduLogRegister: null,
    initByteDanceSDK: null,
    byteDanceLogRegister: null,
    initTurboAgent: null,
    onAppActive: null,
  };

  async invoke(channel: string, method: string): Promise<unknown> {
    if (!Object.prototype.hasOwnProperty.call(WebChannelTransport._replies, method)) {
      throw new MissingPluginException(channel, method);
    }
    const reply = WebChannelTransport._replies[method];
    return reply && typeof reply === 'object' ? { ...reply } : reply;
  }

  setHandler(): void {
    // nothing in a browser ever calls in
  }
}

let transport: ChannelTransport | null = null;

function currentTransport(): ChannelTransport {
  transport ??= Capacitor.isNativePlatform() ? new CapacitorChannelTransport() : new WebChannelTransport();
  return transport;
}

/** Swaps the transport (tests); null goes back to the platform's own. */
export function setChannelTransport(next: ChannelTransport | null): void {
  transport = next;
}

/** A named channel to the native half. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return currentTransport().invoke(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    currentTransport().setHandler(this.name, handler);
  }
}
