import { AsyncLock } from './async_lock';

/** The platform store behind `SpUtil`: localStorage, with a typed envelope per value. */
interface PlatformStore {
  keys(): string[];
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  has(key: string): boolean;
}

const PREFIX = 'tz:';

function localStore(): PlatformStore {
  const ls = globalThis.localStorage;
  return {
    keys() {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
    get(key) {
      const raw = ls.getItem(PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      ls.removeItem(PREFIX + key);
    },
    has(key) {
      return ls.getItem(PREFIX + key) !== null;
    },
  };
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

/** The app's typed preferences over the platform's key-value store. */
export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static _store: PlatformStore | null = null;
  private static _lock: AsyncLock | null = null;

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
    SpUtil._store = localStore();
  }

  /** Test hook: forget the instance so the next `getInstance` starts anew. */
  static resetForTest(): void {
    SpUtil._instance = null;
    SpUtil._store = null;
  }

  static get isReady(): boolean {
    return SpUtil._store !== null;
  }

  private static write(key: string, value: unknown): Promise<boolean> | undefined {
    const s = SpUtil._store;
    if (!s) return undefined;
    s.set(key, value);
    return Promise.resolve(true);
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
    s.remove(key);
    return Promise.resolve(true);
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
