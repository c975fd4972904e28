import { deepEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. `emit` drops a state equal to the current
 * one (value equality) and anything after `close`.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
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

  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
