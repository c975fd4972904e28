/** What tells a run apart in its exam map (the map's other keys go along). */
export interface ExamRunMap {
  type: number | null;
  startTime: string;
  costTime: number | null;
  carModel: number | null;
  subject: number | null;
}

/**
 * One deleted exam or practice run as the upload's "deletedExamList" sends it:
 * the run's exam map (its "type" 100 for a practice run) and "deleteTime".
 */
export interface DeletedExam extends ExamRunMap {
  deleteTime: string;
}

/** A run as far as telling it apart goes. */
export interface ExamRun {
  examType: number | null;
  examTime: Date | null;
  useTime: number | null;
  carModel: number | null;
  subject: number | null;
}

const LEGACY_KEY = /^deleted_exams_user_(\d+)$/;

function instant(text: string): number | null {
  if (text === '') return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

function isDeletedExam(v: unknown): v is DeletedExam {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  const intOrNull = (k: string) => o[k] === null || Number.isSafeInteger(o[k]);
  return typeof o.startTime === 'string' && typeof o.deleteTime === 'string' && ['type', 'costTime', 'carModel', 'subject'].every(intOrNull);
}

/** The identity of a deleted run, as two notes of the same run share it. */
function identity(d: ExamRunMap): string {
  return [d.type, instant(d.startTime), d.costTime, d.carModel, d.subject].join('|');
}

/**
 * The exam and practice runs deleted on the device (the report card), per
 * account. They are kept in the exam-record store, written in the same
 * transaction as the deletion (`ExamRecordDatabase`), until the server's
 * record of the deleted runs holds them; the upload sends them, and a
 * download drops every run that matches one.
 */
export const DeletedExams = {
  /** The notes as they are sent: the run's exam map and the time of its deletion. */
  of(maps: readonly ExamRunMap[], at: number): DeletedExam[] {
    const deleteTime = new Date(at).toISOString();
    return maps.map((m) => ({ ...m, deleteTime }));
  },

  /** Whether the run is the deleted one: same type, start, duration, licence type and subject. */
  matches(d: DeletedExam, r: ExamRun): boolean {
    return (
      d.type === r.examType &&
      instant(d.startTime) === (r.examTime ? r.examTime.getTime() : null) &&
      d.costTime === r.useTime &&
      d.carModel === r.carModel &&
      d.subject === r.subject
    );
  },

  isDeleted(list: readonly DeletedExam[], r: ExamRun): boolean {
    return list.some((d) => DeletedExams.matches(d, r));
  },

  /** The download's "deletedExamList" (the server's record of the deleted runs); null when the reply has none. */
  readServerList(v: unknown): DeletedExam[] | null {
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new Error('deletedExamList 不是列表');
    return v.map((e, i) => {
      const o = { ...(e as Record<string, unknown>) };
      for (const k of ['type', 'costTime', 'carModel', 'subject']) {
        if (typeof o[k] === 'string' && /^-?\d+$/.test(o[k])) o[k] = Number(o[k]);
        else if (o[k] === undefined) o[k] = null;
      }
      if (!isDeletedExam(o)) throw new Error(`deletedExamList 第${i + 1}条无法读取`);
      return o;
    });
  },

  /** The notes of the device that the server's record holds: it keeps them now. */
  confirmed(list: readonly DeletedExam[], server: readonly DeletedExam[]): DeletedExam[] {
    const held = new Set(server.map(identity));
    return list.filter((d) => held.has(identity(d)));
  },

  /** The notes that earlier versions kept in the preferences ("deleted_exams_user_<id>"), by account. */
  legacy(getKeys: () => string[], getObject: (key: string) => Record<string, unknown> | undefined): { key: string; account: number; list: DeletedExam[] }[] {
    return getKeys().flatMap((key) => {
      const m = LEGACY_KEY.exec(key);
      if (!m) return [];
      let list: DeletedExam[] = [];
      try {
        const v = getObject(key)?.list;
        list = Array.isArray(v) ? v.filter(isDeletedExam) : [];
      } catch {
        list = [];
      }
      return [{ key, account: Number(m[1]), list }];
    });
  },
};
