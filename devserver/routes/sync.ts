import type { DevAccount } from '../dev_state';
import { authed, fail, jsonBody, ok } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

type Entry = Record<string, unknown>;

/** One question's record as the server keeps it: its entry in each list, and its newest time. */
interface QuestionCopy {
  done?: Entry;
  collection?: Entry;
  wrong?: Entry;
  time: number;
}

type Mark = 'done' | 'collection' | 'wrong';

/** When each of a question's lists was last cleared (ms): older copies of it are refused. */
type Tombstone = Partial<Record<Mark, number>>;

interface SyncCopy {
  questions: Map<number, QuestionCopy>;
  /** The clearings of each question number, kept for good and sent with every download. */
  cleared: Map<number, Tombstone>;
  exams: Map<string, Entry>;
  trainings: Map<string, Entry>;
  /** The runs the learner deleted (by identity, with the entry as it came): never stored again. */
  deletedRuns: Map<string, Entry>;
}

const ANSWER_LISTS = [
  ['doneList', 'done'],
  ['collectionList', 'collection'],
  ['wrongList', 'wrong'],
] as const;

/** Per account; an account made after a reset starts empty. */
const copies = new WeakMap<DevAccount, SyncCopy>();

function copyOf(acc: DevAccount): SyncCopy {
  let c = copies.get(acc);
  if (!c) {
    c = { questions: new Map(), cleared: new Map(), exams: new Map(), trainings: new Map(), deletedRuns: new Map() };
    copies.set(acc, c);
  }
  return c;
}

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);

function questionNo(e: Entry): number | null {
  const v = e.no;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

function instantOf(v: unknown): number | null {
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isNaN(t) ? null : t;
}

function timeOf(e: Entry): number {
  return instantOf(e.operateTime) ?? 0;
}

const MARK_TIMES = [
  ['done', 'doneTime'],
  ['collection', 'collectionTime'],
  ['wrong', 'wrongTime'],
] as const;

/** The lists a "clearedList" entry clears, with their times: its per-list times, or all three at "operateTime". */
function clearingOf(e: Entry): Tombstone | null {
  const out: Tombstone = {};
  let perList = false;
  for (const [mark, key] of MARK_TIMES) {
    if (e[key] === undefined || e[key] === null) continue;
    const t = instantOf(e[key]);
    if (t === null) return null;
    out[mark] = t;
    perList = true;
  }
  if (perList) return out;
  const t = instantOf(e.operateTime);
  return t === null ? null : { done: t, collection: t, wrong: t };
}

/** A copy is newer than a clearing only when strictly later: at the same instant the clearing wins. */
function outlives(copyTime: number, clearedAt: number | undefined): boolean {
  return clearedAt === undefined || copyTime > clearedAt;
}

function tombstoneEntry(no: number, t: Tombstone): Entry {
  const times = MARK_TIMES.flatMap(([mark]) => (t[mark] === undefined ? [] : [t[mark]]));
  const e: Entry = { no, operateTime: new Date(Math.max(...times)).toISOString() };
  for (const [mark, key] of MARK_TIMES) if (t[mark] !== undefined) e[key] = new Date(t[mark]).toISOString();
  return e;
}

/** Two uploads of the same exam or practice run are one record. */
function runKey(e: Entry): string {
  return ['startTime', 'type', 'costTime', 'carModel', 'subject', 'cityId'].map((k) => String(e[k] ?? '')).join('|');
}

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null;
}

/** What tells a run apart for a deletion: its type (100 for practice), start instant, duration, licence type and subject. */
function runIdentity(e: Entry, type: unknown): string {
  const start = typeof e.startTime === 'string' && e.startTime !== '' ? Date.parse(e.startTime) : NaN;
  return [intOf(type), Number.isNaN(start) ? null : start, intOf(e.costTime), intOf(e.carModel), intOf(e.subject)].join('|');
}

const PRACTICE_TYPE = 100;

/** The copy without the lists cleared after its entries were made. */
function stripCleared(q: QuestionCopy, t: Tombstone): QuestionCopy {
  const out: QuestionCopy = { time: 0 };
  for (const [mark] of MARK_TIMES) {
    const e = q[mark];
    if (e && outlives(timeOf(e), t[mark])) {
      out[mark] = e;
      out.time = Math.max(out.time, timeOf(e));
    }
  }
  return out;
}

function hasEntries(q: QuestionCopy): boolean {
  return q.done !== undefined || q.collection !== undefined || q.wrong !== undefined;
}

function newestFirst(m: Map<string, Entry>): Entry[] {
  return [...m.values()].sort((a, b) => String(b.startTime ?? '').localeCompare(String(a.startTime ?? '')));
}

/**
 * The learning-data copy of each account. An upload is merged into it one
 * record per question number, the newer "operateTime" winning; a question the
 * upload does not mention keeps the stored record. An upload's optional
 * "clearedList" ({no, operateTime}) first drops the stored record of each
 * number that is not newer than its clearing; what the same upload sends for
 * the number is then merged as usual. Its optional "deletedExamList" (exam
 * maps with "type", 100 for a practice run, and "deleteTime") drops the
 * stored runs of the same type, start, duration, licence type and subject,
 * and such a run is never stored again.
 */
export const syncRoutes: RouteGroup = ({ router, state }) => {
  const path = `${API}/training/syncs/trainings-sync`;

  router.add(
    'GET',
    path,
    authed((req) => {
      const acc = state.accounts.get(req.userId);
      if (!acc) return fail(401, '账号未登录');
      const c = copyOf(acc);
      const nos = [...c.questions.keys()].sort((a, b) => a - b);
      const pick = (k: 'done' | 'collection' | 'wrong') => nos.map((n) => c.questions.get(n)?.[k]).filter(isEntry);
      return ok({
        doneList: pick('done'),
        collectionList: pick('collection'),
        wrongList: pick('wrong'),
        examinationList: newestFirst(c.exams),
        trainingList: newestFirst(c.trainings),
        clearedList: [...c.cleared.keys()].sort((a, b) => a - b).map((no) => tombstoneEntry(no, c.cleared.get(no)!)),
        deletedExamList: [...c.deletedRuns.values()],
        serverTime: new Date().toISOString(),
      });
    }),
  );

  router.add(
    'POST',
    path,
    authed((req) => {
      const acc = state.accounts.get(req.userId);
      if (!acc) return fail(401, '账号未登录');
      const body = jsonBody(req);
      const lists: Record<string, Entry[]> = {};
      for (const k of ['doneList', 'collectionList', 'wrongList', 'examinationList', 'trainingList']) {
        const v = body[k] ?? [];
        if (!Array.isArray(v) || !v.every(isEntry)) return fail(1001, `参数错误: ${k}`);
        lists[k] = v;
      }
      const cleared = body.clearedList ?? [];
      if (!Array.isArray(cleared) || !cleared.every(isEntry)) return fail(1001, '参数错误: clearedList');
      for (const e of cleared) if (questionNo(e) === null) return fail(1001, '参数错误: clearedList.no');
      const clearings = cleared.map((e) => ({ no: questionNo(e)!, at: clearingOf(e), whole: MARK_TIMES.every(([, k]) => e[k] === undefined || e[k] === null) }));
      if (clearings.some((c) => c.at === null)) return fail(1001, '参数错误: clearedList.operateTime');
      const deletedRuns = body.deletedExamList ?? [];
      if (!Array.isArray(deletedRuns) || !deletedRuns.every((e) => isEntry(e) && intOf(e.type) !== null && typeof e.deleteTime === 'string')) {
        return fail(1001, '参数错误: deletedExamList');
      }
      const uploaded = new Map<number, QuestionCopy>();
      for (const [list, slot] of ANSWER_LISTS) {
        for (const e of lists[list]) {
          const no = questionNo(e);
          if (no === null) return fail(1001, `参数错误: ${list}.no`);
          const q = uploaded.get(no) ?? { time: 0 };
          q[slot] = e;
          q.time = Math.max(q.time, timeOf(e));
          uploaded.set(no, q);
        }
      }
      const c = copyOf(acc);
      // a number this upload clears whole comes with the device's record as it now is
      const wholeHere = new Set<number>();
      for (const { no, at, whole } of clearings) {
        const t: Tombstone = { ...(c.cleared.get(no) ?? {}) };
        for (const [mark] of MARK_TIMES) if (at![mark] !== undefined) t[mark] = Math.max(t[mark] ?? at![mark]!, at![mark]!);
        c.cleared.set(no, t);
        if (whole) wholeHere.add(no);
        const stored = c.questions.get(no);
        if (stored) c.questions.set(no, stripCleared(stored, t));
      }
      for (const [no, q] of uploaded) {
        const kept = wholeHere.has(no) ? q : stripCleared(q, c.cleared.get(no) ?? {});
        if (!hasEntries(kept)) continue;
        const stored = c.questions.get(no);
        if (!stored || !hasEntries(stored) || kept.time >= stored.time) c.questions.set(no, kept);
      }
      for (const [no, q] of c.questions) if (!hasEntries(q)) c.questions.delete(no);
      for (const e of deletedRuns as Entry[]) {
        const id = runIdentity(e, e.type);
        if (!c.deletedRuns.has(id)) c.deletedRuns.set(id, e);
      }
      for (const e of lists.examinationList) c.exams.set(runKey(e), e);
      for (const e of lists.trainingList) c.trainings.set(runKey(e), e);
      for (const [k, e] of c.exams) if (c.deletedRuns.has(runIdentity(e, e.type))) c.exams.delete(k);
      for (const [k, e] of c.trainings) if (c.deletedRuns.has(runIdentity(e, PRACTICE_TYPE))) c.trainings.delete(k);
      return ok(true);
    }),
  );
};
