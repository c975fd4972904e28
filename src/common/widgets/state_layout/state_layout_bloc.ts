/*
 * Holds a layout status that notifies subscribers when it changes, next to view slots that can be
 * assigned without any notification.
 */
import type { ReactNode } from 'react';

export enum LayouyStatus {
  LOADING = 'LOADING',
  NORMAL = 'NORMAL',
  EMPTY = 'EMPTY',
  ERROR = 'ERROR',
}

/** The frame's layout status with its registered views. */
export class StateLayoutBLoC {
  private _status = LayouyStatus.NORMAL;
  private readonly _listeners = new Set<() => void>();
  emptyView: ReactNode = null;
  loadingView: ReactNode = null;
  errorView: ReactNode = null;
  private _disposed = false;

  get status(): LayouyStatus {
    return this._status;
  }

  set status(s: LayouyStatus) {
    if (this._disposed || s === this._status) return;
    this._status = s;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the loop without
    // altering this round.
    for (const l of Array.from(this._listeners)) l();
  }

  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
