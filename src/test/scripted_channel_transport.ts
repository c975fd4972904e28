import { MissingPluginException, type ChannelTransport, type MethodCallHandler } from '../common/bridge/method_channel';

/** A scripted answer: a value, an error to throw, or a function of the arguments. */
export type ScriptedReply = unknown | Error | ((args: unknown) => unknown);

/**
 * A test double of the native half: answers each method as scripted, records
 * every call, and can make calls "from native" into the registered handlers.
 */
export class ScriptedChannelTransport implements ChannelTransport {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly _replies = new Map<string, ScriptedReply>();
  private readonly _handlers = new Map<string, MethodCallHandler>();

  /** Scripts `method` on every channel. */
  reply(method: string, value: ScriptedReply): this {
    this._replies.set(method, value);
    return this;
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (!this._replies.has(method)) throw new MissingPluginException(channel, method);
    const r = this._replies.get(method);
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? (r as (a: unknown) => unknown)(args) : r;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  /** A call from the native half; answers null when the channel has no handler. */
  async callFromNative(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const h = this._handlers.get(channel);
    return h ? h({ method, arguments: args }) : null;
  }

  methodsCalled(): string[] {
    return this.calls.map((c) => c.method);
  }
}
