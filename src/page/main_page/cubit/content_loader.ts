import { debugPrint } from '../../../common/utils/log_util';

export interface ContentLoaderOptions<T> {
  /** How long a stored list is used instead of a request. */
  ttlMs: number;
  fetch: (carModelId: number, subjectId: number) => Promise<T[]>;
  /** Shows a list of the latest licence type and subject. */
  apply: (list: T[]) => void;
  /** Takes off the screen what an earlier licence type or subject showed. */
  clear: () => void;
  now: () => number;
  /** Log texts: the skip of a repeated request and the failure. */
  skippedText: string;
  failedText: string;
}

interface CacheEntry<T> {
  key: string;
  list: T[];
  time: number;
}

interface Pending {
  carModelId: number;
  subjectId: number;
  waiters: (() => void)[];
}

export function contentKey(carModelId: number, subjectId: number): string {
  return `${carModelId}_${subjectId}`;
}

/**
 * One content list of the home page (courses or articles) with its cache.
 * One request runs at a time: a repeat of the running one is skipped, a load of
 * another licence type or subject waits and runs after it (the latest waiting
 * one replaces an earlier one). Only a reply for the latest requested key is
 * shown; a failure without a cached list of its key clears what another key showed.
 */
export class ContentLoader<T> {
  private _cache: CacheEntry<T> | null = null;
  /** The moment of the stored list, as a date. */
  cacheTime: Date | null = null;
  private _inFlightKey: string | null = null;
  private _pending: Pending | null = null;
  /** The key of the latest load asked for. */
  private _wantedKey: string | null = null;
  /** The key of the list on screen. */
  private _shownKey: string | null = null;
  private _disposed = false;

  constructor(private readonly o: ContentLoaderOptions<T>) {}

  get inFlight(): boolean {
    return this._inFlightKey !== null;
  }

  /** Resolves once the list of this key has been applied, kept or given up. */
  load(carModelId: number, subjectId: number): Promise<void> {
    const key = contentKey(carModelId, subjectId);
    this._wantedKey = key;
    if (this._inFlightKey !== null) {
      if (this._inFlightKey === key) {
        // the running request answers for this key too; one waiting for another key is dropped
        if (this._pending) this._release(this._pending);
        this._pending = null;
        debugPrint(this.o.skippedText);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const waiters = this._pending ? [...this._pending.waiters, resolve] : [resolve];
        this._pending = { carModelId, subjectId, waiters };
      });
    }
    return this._run(carModelId, subjectId);
  }

  private _release(p: Pending): void {
    for (const w of p.waiters) w();
  }

  private _show(key: string, list: T[]): void {
    if (this._disposed || key !== this._wantedKey) return;
    this._shownKey = key;
    this.o.apply(list);
  }

  private async _run(carModelId: number, subjectId: number): Promise<void> {
    const key = contentKey(carModelId, subjectId);
    const c = this._cache;
    if (c && c.key === key && this.o.now() - c.time < this.o.ttlMs) {
      this._show(key, c.list);
      return;
    }
    this._inFlightKey = key;
    try {
      const list = await this.o.fetch(carModelId, subjectId);
      const now = this.o.now();
      this._cache = { key, list, time: now };
      this.cacheTime = new Date(now);
      this._show(key, list);
    } catch (e) {
      debugPrint(`${this.o.failedText}${String(e)}`);
      const fallback = this._cache;
      if (fallback && fallback.key === key) this._show(key, fallback.list);
      else if (!this._disposed && key === this._wantedKey && this._shownKey !== null && this._shownKey !== key) {
        this._shownKey = null;
        this.o.clear();
      }
    } finally {
      this._inFlightKey = null;
    }
    const next = this._pending;
    this._pending = null;
    if (next && !this._disposed) {
      await this._run(next.carModelId, next.subjectId);
      this._release(next);
    } else if (next) this._release(next);
  }

  dispose(): void {
    this._disposed = true;
    this._cache = null;
    this.cacheTime = null;
    if (this._pending) this._release(this._pending);
    this._pending = null;
  }
}
