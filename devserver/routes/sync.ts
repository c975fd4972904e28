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

interface SyncCopy {
  questions: Map<number, QuestionCopy>;
  exams: Map<string, Entry>;
  trainings: Map<string, Entry>;
  /** The runs the learner deleted: never stored again. */
  deletedRuns: Set<string>;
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
    c = { questions: new Map(), exams: new Map(), trainings: new Map(), deletedRuns: new Set() };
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

function timeOf(e: Entry): number {
  const t = typeof e.operateTime === 'string' ? Date.parse(e.operateTime) : NaN;
  return Number.isNaN(t) ? 0 : t;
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
      for (const e of cleared) {
        const no = questionNo(e)!;
        const stored = c.questions.get(no);
        if (stored && stored.time <= timeOf(e)) c.questions.delete(no);
      }
      for (const [no, q] of uploaded) {
        const stored = c.questions.get(no);
        if (!stored || q.time >= stored.time) c.questions.set(no, q);
      }
      for (const e of deletedRuns as Entry[]) c.deletedRuns.add(runIdentity(e, e.type));
      for (const e of lists.examinationList) c.exams.set(runKey(e), e);
      for (const e of lists.trainingList) c.trainings.set(runKey(e), e);
      for (const [k, e] of c.exams) if (c.deletedRuns.has(runIdentity(e, e.type))) c.exams.delete(k);
      for (const [k, e] of c.trainings) if (c.deletedRuns.has(runIdentity(e, PRACTICE_TYPE))) c.trainings.delete(k);
      return ok(true);
    }),
  );
};
