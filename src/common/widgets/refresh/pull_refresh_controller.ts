import type { RefreshMode } from './home_pull_refresh_header';

export interface PullRefreshSnapshot {
  mode: RefreshMode;
  /** How far the list is pulled, in logical pixels. */
  extent: number;
  success: boolean;
}

export interface PullRefreshSettings {
  triggerOffset: number;
  indicatorExtent: number;
  completeDurationMs: number;
}

/** How long the header takes to settle at its indicator height or to close. */
export const SETTLE_MS = 200;

/**
 * The pull gesture's state: inactive → drag → armed (released past the trigger)
 * → refresh (the task runs) → refreshed (the outcome, held for the completion
 * duration) → done → inactive. A release short of the trigger goes back to
 * inactive. While a refresh runs, new pulls are ignored.
 */
export class PullRefreshController {
  private _s: PullRefreshSnapshot = { mode: 'inactive', extent: 0, success: true };
  private readonly _listeners = new Set<() => void>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(
    private readonly _settings: PullRefreshSettings,
    private readonly _task: () => Promise<boolean>,
  ) {}

  get snapshot(): PullRefreshSnapshot {
    return this._s;
  }

  /** True while a pull may start (no refresh under way). */
  get idle(): boolean {
    return this._s.mode === 'inactive' || this._s.mode === 'drag';
  }

  subscribe(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  private _set(next: Partial<PullRefreshSnapshot>): void {
    if (this._disposed) return;
    this._s = { ...this._s, ...next };
    for (const l of Array.from(this._listeners)) l();
  }

  private _after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) fn();
    }, ms);
    this._timers.add(t);
  }

  /** The finger moved; `extent` is the pulled distance after friction. */
  dragUpdate(extent: number): void {
    if (!this.idle) return;
    const e = Math.max(0, extent);
    this._set({ mode: e > 0 ? 'drag' : 'inactive', extent: e });
  }

  /** The finger left the screen. */
  release(): void {
    if (this._s.mode !== 'drag') return;
    if (this._s.extent < this._settings.triggerOffset) {
      this._set({ mode: 'inactive', extent: 0 });
      return;
    }
    this._set({ mode: 'armed', extent: this._settings.indicatorExtent });
    this._after(SETTLE_MS, () => void this._refresh());
  }

  private async _refresh(): Promise<void> {
    this._set({ mode: 'refresh' });
    let ok: boolean;
    try {
      ok = await this._task();
    } catch {
      ok = false;
    }
    this._set({ mode: 'refreshed', success: ok });
    this._after(this._settings.completeDurationMs, () => {
      this._set({ mode: 'done' });
      this._after(SETTLE_MS, () => this._set({ mode: 'inactive', extent: 0, success: true }));
    });
  }

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._listeners.clear();
  }
}
