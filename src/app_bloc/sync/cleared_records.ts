import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';

/** The lists of the sync an answer record goes up in, with the flag that puts it there. */
const RECORD_MARKS = [
  ['isReply', 'done'],
  ['isCollection', 'collection'],
  ['isInErrorBook', 'wrong'],
] as const;

export type RecordMark = (typeof RECORD_MARKS)[number][1];

/** The three flags of an answer record, as far as the clearing cares. */
export interface RecordFlags {
  isReply?: boolean;
  isCollection?: boolean;
  isInErrorBook?: boolean;
}

/**
 * What the device took away from one question's record on one account's
 * copy: for each list, when its entry went (ms since 1970). A record deleted
 * whole has all three.
 */
export interface Clearing {
  account: number;
  no: number;
  done?: number;
  collection?: number;
  wrong?: number;
}

/** Who clears, and when. */
export interface ClearingStamp {
  account: number;
  at: number;
}

/** One entry of the upload's "clearedList". */
export interface ClearedEntry {
  no: number;
  operateTime: string;
  doneTime?: string;
  collectionTime?: string;
  wrongTime?: string;
}

/** The key of each list's own clearing time in a "clearedList" entry. */
const TIME_KEYS = { done: 'doneTime', collection: 'collectionTime', wrong: 'wrongTime' } as const;

/** A downloaded entry as far as the clearing cares: its number and its time. */
interface Timed {
  no: number;
  operateTime?: Date | null;
}

/** The marks one clearing holds, with their times. */
function marksOf(c: Clearing): [RecordMark, number][] {
  const out: [RecordMark, number][] = [];
  for (const [, mark] of RECORD_MARKS) {
    const at = c[mark];
    if (typeof at === 'number') out.push([mark, at]);
  }
  return out;
}

const LEGACY_KEY = /^cleared_records(?:_user_(\d+))?$/;

/**
 * Local deletions of answer records, kept per account until the server's
 * record of the clearings holds them: every deletion of a record and every mark taken off one
 * (a favourite taken back, a mistake removed) is noted in the same write as
 * the record itself (see `QuestionBankDatabase`). The upload sends the noted
 * numbers as "clearedList" ({no, operateTime}: the server's record of that
 * number from before the time is void, and what the same upload sends for it
 * is the device's record), and a download drops every entry of a noted list
 * from before its clearing, the server's own clearings included.
 */
export const ClearedRecords = {
  /**
   * The clearing after a write: a mark that was set and is not any more is
   * noted at `at`; a mark set again is forgotten. `after` null: the record was
   * deleted. Null when nothing is left noted.
   */
  afterWrite(note: Clearing | undefined, before: RecordFlags | undefined, after: RecordFlags | null, stamp: ClearingStamp, no: number): Clearing | null {
    const next: Clearing = { ...(note ?? {}), account: stamp.account, no };
    for (const [flag, mark] of RECORD_MARKS) {
      if (after === null) next[mark] = stamp.at;
      else if (after[flag] === true) delete next[mark];
      else if (before?.[flag] === true) next[mark] = stamp.at;
    }
    return marksOf(next).length > 0 ? next : null;
  },

  /**
   * The upload's "clearedList": each noted number with the time of its latest
   * clearing ("operateTime", which a server that knows no more reads as the
   * whole record's) and the time of each list cleared ("doneTime",
   * "collectionTime", "wrongTime"), all on the server's clock (`toServer`).
   */
  uploadList(clearings: readonly Clearing[], toServer: (ms: number) => number = (ms) => ms): ClearedEntry[] {
    return [...clearings]
      .sort((a, b) => a.no - b.no)
      .flatMap((c) => {
        const marks = marksOf(c);
        if (marks.length === 0) return [];
        const text = (ms: number) => new Date(toServer(ms)).toISOString();
        const entry: ClearedEntry = { no: c.no, operateTime: text(Math.max(...marks.map(([, at]) => at))) };
        for (const [mark, at] of marks) entry[TIME_KEYS[mark]] = text(at);
        return [entry];
      });
  },

  /**
   * The download's "clearedList" (the server's lasting record of the clearings)
   * on the device's clock (`toDevice`); null when the reply has none. An entry
   * without times of its own lists clears all three at "operateTime".
   */
  readServerList(v: unknown, toDevice: (ms: number) => number = (ms) => ms): Clearing[] | null {
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new Error('clearedList 不是列表');
    return v.map((e, i) => {
      const o = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
      const no = typeof o.no === 'number' ? o.no : typeof o.no === 'string' && /^\d+$/.test(o.no) ? Number(o.no) : NaN;
      if (!Number.isSafeInteger(no) || no <= 0) throw new Error(`clearedList 第${i + 1}条无法读取`);
      const c: Clearing = { account: 0, no };
      const at = (k: string) => {
        if (o[k] === undefined || o[k] === null) return undefined;
        const t = typeof o[k] === 'string' ? Date.parse(o[k]) : NaN;
        if (Number.isNaN(t)) throw new Error(`clearedList 第${i + 1}条的 ${k} 无法读取`);
        return toDevice(t);
      };
      for (const [, mark] of RECORD_MARKS) {
        const t = at(TIME_KEYS[mark]);
        if (t !== undefined) c[mark] = t;
      }
      if (marksOf(c).length === 0) {
        const t = at('operateTime');
        if (t === undefined) throw new Error(`clearedList 第${i + 1}条没有时间`);
        c.done = c.collection = c.wrong = t;
      }
      return c;
    });
  },

  /** The clearings of both lists by number, each list at its later time. */
  union(a: readonly Clearing[], b: readonly Clearing[]): Map<number, Clearing> {
    const out = new Map<number, Clearing>();
    for (const c of [...a, ...b]) {
      const have = out.get(c.no) ?? { account: c.account, no: c.no };
      for (const [mark, at] of marksOf(c)) have[mark] = Math.max(have[mark] ?? at, at);
      out.set(c.no, have);
    }
    return out;
  },

  /**
   * Whether a copy made at `time` outlives a clearing at `clearedAt`: only a
   * copy strictly later does (at the same instant the clearing wins), and a
   * copy without a time never does. Both on one clock.
   */
  outlives(time: number | undefined, clearedAt: number): boolean {
    return time !== undefined && time > clearedAt;
  },

  /** Whether a downloaded entry of the list is a copy from before its clearing. */
  isStale(byNo: ReadonlyMap<number, Clearing>, mark: RecordMark, e: Timed): boolean {
    const at = byNo.get(e.no)?.[mark];
    if (at === undefined) return false;
    return !ClearedRecords.outlives(e.operateTime?.getTime(), at);
  },

  /** The noted marks that the server's record of the clearings holds (at their time or later): it keeps them now. */
  confirmed(clearings: readonly Clearing[], server: readonly Clearing[]): { no: number; mark: RecordMark; at: number }[] {
    const held = ClearedRecords.union([], server);
    return clearings.flatMap((c) =>
      marksOf(c)
        .filter(([mark, at]) => (held.get(c.no)?.[mark] ?? -Infinity) >= at)
        .map(([mark, at]) => ({ no: c.no, mark, at })),
    );
  },

  /**
   * The clearings that earlier versions kept in the preferences (number → time,
   * under "cleared_records_user_<id>"), as whole-record clearings.
   */
  legacy(): { key: string; clearings: Clearing[] }[] {
    const out: { key: string; clearings: Clearing[] }[] = [];
    for (const key of SpUtil.getKeys()) {
      const m = LEGACY_KEY.exec(key);
      if (!m) continue;
      const account = m[1] === undefined ? 0 : Number(m[1]);
      const clearings: Clearing[] = [];
      try {
        for (const [k, v] of Object.entries(SpUtil.getObject(key) ?? {})) {
          const no = Number(k);
          if (Number.isSafeInteger(no) && no > 0 && typeof v === 'number') clearings.push({ account, no, done: v, collection: v, wrong: v });
        }
      } catch (e) {
        debugPrint(`【数据同步】旧的清除记录无法读取 ${key}: ${String(e)}`);
      }
      out.push({ key, clearings });
    }
    return out;
  },
};
