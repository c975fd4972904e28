import { deepEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. `emit` drops a state equal to the current
 * one (value equality) and anything after `close`.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private _started = false;
  private _pageLeft = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(next: S): void {
    if (this._closed) return;
    if (deepEquals(this._state, next)) return;
    this._state = next;
    for (const l of Array.from(this._listeners)) {
      try {
        l(next);
      } catch (e) {
        console.error('[Cubit] listener failed', e);
      }
    }
  }

  listen(fn: Listener<S>): () => void {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  /**
   * Starts the holder's work (requests, listeners, timers). A page holder is
   * started by `usePageCubit` when its page mounts, never by its constructor:
   * React may build a page and throw that build away. Runs `onStart` once.
   */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this.onStart();
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** The holder's own start-up work; nothing by default. */
  protected onStart(): void {}

  /** A page holder's page has left the navigator (it may still be sliding out). */
  get hasPageLeft(): boolean {
    return this._pageLeft;
  }

  /**
   * Told by `usePageCubit` once, when the holder's page leaves the navigator's
   * stack, before the page unmounts. Runs `onPageLeft`.
   */
  pageLeft(): void {
    if (this._pageLeft) return;
    this._pageLeft = true;
    this.onPageLeft();
  }

  /** What stops with the page (its sounds); the holder itself stays open until the page unmounts. */
  protected onPageLeft(): void {}

  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
