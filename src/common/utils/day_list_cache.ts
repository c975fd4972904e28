import { debugPrint } from './log_util';
import { SpUtil } from './sp_util';

/** A cache is fresh while its age is at most this (24 hours). */
export const CACHE_MAX_AGE_MS = 86_400_000;

export interface CacheInfo {
  hasCache: boolean;
  cacheTime: Date | null;
  isExpired: boolean;
  /** The age in milliseconds; only with a cache. */
  cacheAge?: number;
}

export interface DayListCacheOptions<T> {
  dataKey: string;
  timeKey: string;
  fromJson: (json: unknown) => T;
  toJson: (item: T) => unknown;
  /** Log texts, each followed by the error. */
  writeFailed: string;
  readFailed: string;
}

/**
 * A list kept for a day in the preferences: its JSON text under the data key and
 * the time of the write (ms since the epoch) under the time key. Nothing here
 * throws to the caller; failures are logged and read as no cache.
 */
export class DayListCache<T> {
  constructor(
    private readonly o: DayListCacheOptions<T>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async cacheData(list: readonly T[]): Promise<void> {
    try {
      await SpUtil.getInstance();
      const text = JSON.stringify(list.map((e) => this.o.toJson(e)));
      await SpUtil.putString(this.o.dataKey, text);
      await SpUtil.putInt(this.o.timeKey, this.now());
    } catch (e) {
      debugPrint(`${this.o.writeFailed}${String(e)}`);
    }
  }

  /** The cached list, or null when there is none, it has expired (then it is cleared) or it cannot be read. */
  async getCachedData(): Promise<T[] | null> {
    try {
      await SpUtil.getInstance();
      if (!SpUtil.containsKey(this.o.dataKey) || !SpUtil.containsKey(this.o.timeKey)) return null;
      const time = SpUtil.getInt(this.o.timeKey, { defValue: 0 });
      if (this.now() - time > CACHE_MAX_AGE_MS) {
        await this.clearCache();
        return null;
      }
      const text = SpUtil.getString(this.o.dataKey);
      const v: unknown = JSON.parse(text);
      if (!Array.isArray(v)) throw new Error('cached data is not a list');
      return v.map((e) => this.o.fromJson(e));
    } catch (e) {
      debugPrint(`${this.o.readFailed}${String(e)}`);
      return null;
    }
  }

  async clearCache(): Promise<void> {
    try {
      await SpUtil.getInstance();
      await SpUtil.remove(this.o.dataKey);
      await SpUtil.remove(this.o.timeKey);
    } catch (e) {
      debugPrint(`清除缓存失败: ${String(e)}`);
    }
  }

  /** Whether there is a cache and how old it is; neither decodes nor clears it. */
  async getCacheInfo(): Promise<CacheInfo> {
    try {
      await SpUtil.getInstance();
      if (!SpUtil.containsKey(this.o.dataKey) || !SpUtil.containsKey(this.o.timeKey)) throw new Error('no cache');
      const time = SpUtil.getInt(this.o.timeKey, { defValue: 0 });
      const age = this.now() - time;
      return { hasCache: true, cacheTime: new Date(time), isExpired: age > CACHE_MAX_AGE_MS, cacheAge: age };
    } catch {
      return { hasCache: false, cacheTime: null, isExpired: true };
    }
  }
}

/**
 * Lets one background preload run at a time and at most one start per 10 minutes,
 * counted from the start (a failed run holds the next one off as well).
 */
export class PreloadGate {
  static readonly MIN_GAP_MS = 600_000;
  private busy = false;
  private lastStart: number | null = null;

  constructor(
    private readonly failedLog: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    const t = this.now();
    if (this.lastStart !== null && t - this.lastStart < PreloadGate.MIN_GAP_MS) return;
    this.busy = true;
    this.lastStart = t;
    try {
      await work();
    } catch (e) {
      debugPrint(`${this.failedLog}${String(e)}`);
    } finally {
      this.busy = false;
    }
  }

  /** Test hook: forget the last start. */
  reset(): void {
    this.busy = false;
    this.lastStart = null;
  }
}
