import { SpUtil } from '../../common/utils/sp_util';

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

function keyOf(account: number): string {
  return `deleted_exams_user_${account}`;
}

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

/**
 * The exam and practice runs deleted on the device (the report card), per
 * account, until a download no longer brings them: the upload sends them, and
 * a download drops every run that matches one.
 */
export const DeletedExams = {
  read(account: number): DeletedExam[] {
    try {
      const list = SpUtil.getObject(keyOf(account))?.list;
      return Array.isArray(list) ? list.filter(isDeletedExam) : [];
    } catch {
      return [];
    }
  },

  async write(account: number, list: readonly DeletedExam[]): Promise<void> {
    await SpUtil.getInstance();
    const key = keyOf(account);
    const ok = list.length === 0 ? await SpUtil.remove(key) : await SpUtil.putObject(key, { list });
    if (ok !== true) throw new Error(`写入 ${key} 失败`);
  },

  /** Notes the runs (their exam maps) as deleted at `at` (ms). */
  async add(account: number, maps: readonly ExamRunMap[], at: number): Promise<void> {
    if (maps.length === 0) return;
    await SpUtil.getInstance();
    const deleteTime = new Date(at).toISOString();
    await DeletedExams.write(account, [...DeletedExams.read(account), ...maps.map((m) => ({ ...m, deleteTime }))]);
  },

  async remove(account: number): Promise<void> {
    await DeletedExams.write(account, []);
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

  /** The notes that no downloaded run matches any more: the server has let them go. */
  confirmed(list: readonly DeletedExam[], downloaded: readonly ExamRun[]): DeletedExam[] {
    return list.filter((d) => !downloaded.some((r) => DeletedExams.matches(d, r)));
  },
};
