import type { AdSdk, AdSdkEvent, AdSdkEventListener, AdSdkInitOptions, AdSplashOptions } from '../common/third/gromore_ad_sdk';

/**
 * A test double of the ad SDK: show answers come from a queue (or a default),
 * every call is recorded, and events are fired by hand.
 */
export class ScriptedAdSdk implements AdSdk {
  readonly initCalls: AdSdkInitOptions[] = [];
  readonly showCalls: AdSplashOptions[] = [];
  initAnswer: boolean | Error = true;
  /** Answer of a show when the queue is empty. */
  defaultShowAnswer: boolean | Error = true;
  private readonly _showQueue: (boolean | Error)[] = [];
  private readonly _listeners = new Set<AdSdkEventListener>();

  queueShow(...answers: (boolean | Error)[]): this {
    this._showQueue.push(...answers);
    return this;
  }

  async initialize(options: AdSdkInitOptions): Promise<boolean> {
    this.initCalls.push(options);
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return this.initAnswer;
  }

  async showSplashAd(options: AdSplashOptions): Promise<boolean> {
    this.showCalls.push(options);
    const a = this._showQueue.length ? this._showQueue.shift()! : this.defaultShowAnswer;
    if (a instanceof Error) throw a;
    return a;
  }

  addEventListener(listener: AdSdkEventListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  fire(event: AdSdkEvent): void {
    for (const l of Array.from(this._listeners)) l(event);
  }

  /** Fires an ad action for a slot. */
  action(action: string, adId: string): void {
    this.fire({ type: 'action', action, adId });
  }
}
