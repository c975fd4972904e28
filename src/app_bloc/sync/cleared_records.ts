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
 * Local deletions of answer records, kept per account until the server's copy
 * has let them go: every deletion of a record and every mark taken off one
 * (a favourite taken back, a mistake removed) is noted in the same write as
 * the record itself (see `QuestionBankDatabase`). The upload sends the noted
 * numbers as "clearedList" ({no, operateTime}: the server's record of that
 * number from before the time is void, and what the same upload sends for it
 * is the device's record), and a download drops every entry of a noted list
 * from before its clearing.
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

  /** The upload's "clearedList": each noted number with the time of its latest clearing. */
  uploadList(clearings: readonly Clearing[]): { no: number; operateTime: string }[] {
    return [...clearings]
      .sort((a, b) => a.no - b.no)
      .flatMap((c) => {
        const times = marksOf(c).map(([, at]) => at);
        return times.length > 0 ? [{ no: c.no, operateTime: new Date(Math.max(...times)).toISOString() }] : [];
      });
  },

  /** Whether a downloaded entry of the list is a copy from before its clearing. */
  isStale(byNo: ReadonlyMap<number, Clearing>, mark: RecordMark, e: Timed): boolean {
    const at = byNo.get(e.no)?.[mark];
    if (at === undefined) return false;
    return !e.operateTime || e.operateTime.getTime() <= at;
  },

  /** The noted marks of which a download brought no stale copy: the server has let them go. */
  confirmed(clearings: readonly Clearing[], downloaded: Readonly<Record<RecordMark, readonly Timed[]>>): { no: number; mark: RecordMark; at: number }[] {
    const byNo = new Map(clearings.map((c) => [c.no, c]));
    const stale = new Set<string>();
    for (const [, mark] of RECORD_MARKS) {
      for (const e of downloaded[mark]) if (ClearedRecords.isStale(byNo, mark, e)) stale.add(`${mark}:${e.no}`);
    }
    return clearings.flatMap((c) => marksOf(c).filter(([mark]) => !stale.has(`${mark}:${c.no}`)).map(([mark, at]) => ({ no: c.no, mark, at })));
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
