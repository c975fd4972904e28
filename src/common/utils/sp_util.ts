import { capacitorPreferences, type PreferencesPlatform } from '../bridge/preferences_platform';
import { AsyncLock } from './async_lock';
import { debugPrint } from './log_util';

/**
 * The platform store behind `SpUtil`, with a typed envelope per value. Reads
 * are synchronous; a write returns once it is stored.
 */
interface PlatformStore {
  keys(): string[];
  get(key: string): unknown;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
  /** What the key holds now (nothing read into values), to put back with `restore`. */
  snapshot(key: string): StoreSnapshot;
  /** Whether the key still holds what the snapshot saw. */
  holds(key: string, snap: StoreSnapshot): boolean;
  restore(key: string, snap: StoreSnapshot): Promise<void>;
}

/** A key's stored form, or null when it had none. */
type StoreSnapshot = { stored: unknown } | null;

const PREFIX = 'tz:';
/** Set in the phone's store once the keys of web-view localStorage were moved there. */
const MOVED_KEY = 'sp_moved_from_local_storage';

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The keys `SpUtil` holds in localStorage, with their raw text. */
function localEntries(ls: Storage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    const raw = k !== null && k.startsWith(PREFIX) ? ls.getItem(k) : null;
    if (k !== null && raw !== null) out.push([k.slice(PREFIX.length), raw]);
  }
  return out;
}

/** The browser: localStorage itself. */
function localStore(): PlatformStore {
  const ls = globalThis.localStorage;
  return {
    keys: () => localEntries(ls).map(([k]) => k),
    get: (key) => parse(ls.getItem(PREFIX + key)),
    set: async (key, value) => ls.setItem(PREFIX + key, JSON.stringify(value)),
    remove: async (key) => ls.removeItem(PREFIX + key),
    has: (key) => ls.getItem(PREFIX + key) !== null,
    snapshot: (key) => {
      const raw = ls.getItem(PREFIX + key);
      return raw === null ? null : { stored: raw };
    },
    holds: (key, snap) => ls.getItem(PREFIX + key) === (snap === null ? null : snap.stored),
    restore: async (key, snap) => (snap === null ? ls.removeItem(PREFIX + key) : ls.setItem(PREFIX + key, snap.stored as string)),
  };
}

/**
 * The phone: the web view's localStorage may be cleared by the system, so the
 * values live in the platform's preferences, read once into memory at start
 * and written through in order. The first start moves what localStorage held.
 */
async function preferencesStore(prefs: PreferencesPlatform): Promise<PlatformStore> {
  const memory = new Map<string, unknown>();
  for (const k of await prefs.keys()) {
    if (!k.startsWith(PREFIX)) continue;
    const v = parse(await prefs.get(k));
    if (v !== undefined) memory.set(k.slice(PREFIX.length), v);
  }
  const ls = globalThis.localStorage as Storage | undefined;
  if (ls && (await prefs.get(MOVED_KEY)) === null) {
    const entries = localEntries(ls);
    // Until the move is done localStorage is the live store, so its values win.
    for (const [key, raw] of entries) {
      const v = parse(raw);
      if (v === undefined) continue;
      await prefs.set(PREFIX + key, raw);
      memory.set(key, v);
    }
    await prefs.set(MOVED_KEY, '1');
    // Removed only once all of them are in the phone's store: an interrupted move starts again.
    for (const [key] of entries) ls.removeItem(PREFIX + key);
    debugPrint(`【偏好设置】已从网页存储迁移 ${entries.length} 项到系统存储`);
  }
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (what: string, write: () => Promise<void>): Promise<void> => {
    const run = queue.then(write);
    queue = run.catch((e: unknown) => debugPrint(`【偏好设置】⚠️ 写入失败 ${what}: ${String(e)}`));
    return run;
  };
  const store: PlatformStore = {
    keys: () => [...memory.keys()],
    get: (key) => memory.get(key),
    set: (key, value) => {
      memory.set(key, value);
      return enqueue(key, () => prefs.set(PREFIX + key, JSON.stringify(value)));
    },
    remove: (key) => {
      memory.delete(key);
      return enqueue(key, () => prefs.remove(PREFIX + key));
    },
    has: (key) => memory.has(key),
    snapshot: (key) => (memory.has(key) ? { stored: memory.get(key) } : null),
    holds: (key, snap) => (snap === null ? !memory.has(key) : memory.has(key) && memory.get(key) === snap.stored),
    restore: (key, snap) => (snap === null ? store.remove(key) : store.set(key, snap.stored)),
  };
  return store;
}

const PROTECTED_KEYS = new Set([
  'cityCode_key',
  'cityName_key',
  'dayPlanQuestionCount_key',
  'photoPermission_key',
  'idfa_key',
  'msa_oaid_key',
]);
const PROTECTED_PREFIXES = ['exam_date_', 'full_question_bank_order_mode_key'];

class WrongTypeError extends Error {}

/** The end of the present task (a message, which no timer clamps or fakes). */
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A key and its value for `SpUtil.putAll`. */
export type PreferenceEntry = readonly [key: string, value: string | boolean | number | readonly string[]];

/** The app's typed preferences over the platform's key-value store. */
export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static _store: PlatformStore | null = null;
  private static _lock: AsyncLock | null = null;
  private static _platform: PreferencesPlatform = capacitorPreferences;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return SpUtil._instance;
    SpUtil._lock ??= new AsyncLock();
    await SpUtil._lock.synchronized(async () => {
      if (SpUtil._instance) return;
      const inst = new SpUtil();
      await SpUtil._init();
      SpUtil._instance = inst;
    });
    return SpUtil._instance!;
  }

  private static async _init(): Promise<void> {
    const prefs = SpUtil._platform;
    if (!prefs.isNative()) {
      SpUtil._store = localStore();
      return;
    }
    try {
      SpUtil._store = await preferencesStore(prefs);
    } catch (e) {
      debugPrint(`【偏好设置】⚠️ 系统存储无法读取，改用网页存储: ${String(e)}`);
      SpUtil._store = localStore();
    }
  }

  /** Test hook: forget the instance so the next `getInstance` starts anew (over `platform`, if given). */
  static resetForTest(platform: PreferencesPlatform = capacitorPreferences): void {
    SpUtil._instance = null;
    SpUtil._store = null;
    SpUtil._platform = platform;
  }

  static get isReady(): boolean {
    return SpUtil._store !== null;
  }

  private static write(key: string, value: unknown): Promise<boolean> | undefined {
    const s = SpUtil._store;
    if (!s) return undefined;
    return s.set(key, value).then(() => true);
  }

  private static typed<T>(key: string, check: (v: unknown) => boolean, kind: string): T | undefined {
    const s = SpUtil._store;
    if (!s) return undefined;
    const v = s.get(key);
    if (v === undefined) return undefined;
    if (!check(v)) throw new WrongTypeError(`preference "${key}" is not a ${kind}`);
    return v as T;
  }

  static putString(key: string, value: string) {
    return SpUtil.write(key, value);
  }
  static putBool(key: string, value: boolean) {
    return SpUtil.write(key, value);
  }
  static putInt(key: string, value: number) {
    return SpUtil.write(key, Math.trunc(value));
  }
  static putStringList(key: string, value: readonly string[]) {
    return SpUtil.write(key, [...value]);
  }
  static putObject(key: string, value: Record<string, unknown>) {
    return SpUtil.write(key, JSON.stringify(value));
  }

  /**
   * Writes the values in order, waiting for each. All or nothing: on the first
   * failure every key written so far, the failed one included, gets its former
   * value back (or is removed where it had none), and the result is false.
   * Each write is a task of its own, so large values never hold the page in one piece.
   */
  static async putAll(entries: readonly PreferenceEntry[]): Promise<boolean> {
    const s = SpUtil._store;
    if (!s) return false;
    const before: { key: string; snap: StoreSnapshot }[] = [];
    for (const [key, value] of entries) {
      await nextTask();
      before.push({ key, snap: s.snapshot(key) });
      try {
        await s.set(key, typeof value === 'number' ? Math.trunc(value) : Array.isArray(value) ? [...value] : value);
      } catch (e) {
        debugPrint(`【偏好设置】⚠️ 写入失败 ${key}: ${String(e)}`);
        for (const b of before.reverse()) {
          try {
            if (!s.holds(b.key, b.snap)) await s.restore(b.key, b.snap);
          } catch (r) {
            debugPrint(`【偏好设置】⚠️ 无法恢复 ${b.key}: ${String(r)}`);
          }
        }
        return false;
      }
    }
    return true;
  }

  static getString(key: string): string {
    return SpUtil.typed<string>(key, (v) => typeof v === 'string', 'text') ?? '';
  }
  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    return SpUtil.typed<boolean>(key, (v) => typeof v === 'boolean', 'bool') ?? defValue;
  }
  static getInt(key: string, { defValue = 0 }: { defValue?: number } = {}): number {
    return SpUtil.typed<number>(key, (v) => typeof v === 'number' && Number.isInteger(v), 'int') ?? defValue;
  }
  static getStringList(key: string, { defValue = [] as readonly string[] }: { defValue?: readonly string[] } = {}): string[] {
    const v = SpUtil.typed<string[]>(
      key,
      (x) => Array.isArray(x) && x.every((e) => typeof e === 'string'),
      'list of texts',
    );
    return v ? [...v] : [...defValue];
  }
  /** The stored JSON object; undefined when absent, empty or before set-up. Throws on a non-object. */
  static getObject(key: string): Record<string, unknown> | undefined {
    const text = SpUtil.typed<string>(key, (v) => typeof v === 'string', 'text');
    if (text === undefined || text === '') return undefined;
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      throw new WrongTypeError(`preference "${key}" is not a JSON object`);
    }
    return v as Record<string, unknown>;
  }
  static containsKey(key: string): boolean | undefined {
    return SpUtil._store?.has(key);
  }
  static remove(key: string): Promise<boolean> | undefined {
    const s = SpUtil._store;
    if (!s) return undefined;
    return s.remove(key).then(() => true);
  }
  static getKeys(): string[] {
    return SpUtil._store?.keys() ?? [];
  }

  /** Removes content caches and skill lists; protected keys always stay. */
  static async clearCacheOnly(): Promise<void> {
    const s = SpUtil._store;
    if (!s) return;
    for (const key of s.keys()) {
      if (PROTECTED_KEYS.has(key)) continue;
      if (PROTECTED_PREFIXES.some((p) => key.startsWith(p))) continue;
      if (key.includes('_cache') || key.includes('_cache_time') || key.startsWith('skills_')) {
        await SpUtil.remove(key);
      }
    }
  }
}
