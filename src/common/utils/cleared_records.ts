import { SpUtil } from './sp_util';

/** A record as far as the clearing cares: its number and its time. */
interface Timed {
  no: number;
  operateTime?: Date | null;
}

function keyOf(userId: number | null): string {
  return userId === null ? 'cleared_records' : `cleared_records_user_${userId}`;
}

/**
 * The answer records a learner cleared, by question number with the time of
 * the clearing. The server's copy still holds them until an upload tells it
 * ("clearedList"), so a download drops every copy of them from before the
 * clearing; an entry is forgotten once a download no longer brings one.
 */
export const ClearedRecords = {
  read(userId: number | null): Map<number, number> {
    const out = new Map<number, number>();
    let raw: Record<string, unknown> | undefined;
    try {
      raw = SpUtil.getObject(keyOf(userId));
    } catch {
      raw = undefined;
    }
    for (const [k, v] of Object.entries(raw ?? {})) {
      const no = Number(k);
      if (Number.isInteger(no) && no > 0 && typeof v === 'number') out.set(no, v);
    }
    return out;
  },

  async write(userId: number | null, m: ReadonlyMap<number, number>): Promise<void> {
    await SpUtil.getInstance();
    const key = keyOf(userId);
    const ok = m.size === 0 ? await SpUtil.remove(key) : await SpUtil.putObject(key, Object.fromEntries(m));
    if (ok !== true) throw new Error(`写入 ${key} 失败`);
  },

  /** Notes the numbers as cleared at `at` (ms). */
  async add(userId: number | null, nos: readonly number[], at: number): Promise<void> {
    await SpUtil.getInstance();
    const m = ClearedRecords.read(userId);
    for (const no of nos) m.set(no, at);
    await ClearedRecords.write(userId, m);
  },

  /** The upload's "clearedList": each number with the time of its clearing. */
  uploadList(m: ReadonlyMap<number, number>): Record<string, unknown>[] {
    return [...m].map(([no, at]) => ({ no, operateTime: new Date(at).toISOString() }));
  },

  /** A downloaded copy made before its number was cleared. */
  isStale(r: Timed, m: ReadonlyMap<number, number>): boolean {
    const at = m.get(r.no);
    if (at === undefined) return false;
    return !r.operateTime || r.operateTime.getTime() <= at;
  },

  /** The cleared numbers of which the download brought no stale copy: the server has cleared them. */
  confirmed(m: ReadonlyMap<number, number>, downloaded: readonly Timed[]): number[] {
    const stale = new Set(downloaded.filter((r) => ClearedRecords.isStale(r, m)).map((r) => r.no));
    return [...m.keys()].filter((no) => !stale.has(no));
  },
};
