import Dexie, { type Table } from 'dexie';
import { EXAM_TYPE_PRACTICE, ExamRecord, isExamRecordType, sortExamRecords } from './exam_record';
import type { DeletedExam } from '../sync/deleted_exams';

/** A deleted run noted for an account (`DeletedExams`). */
export interface DeletedExamRow extends DeletedExam {
  id?: number;
  account: number;
}

export const EXAM_RECORD_INSTANCE = 'exam_record';

/**
 * The stored form of an `ExamRecord` in the collection "ExamRecord". An empty
 * number stays null (distinct from 0), `examTime` is microseconds since the
 * epoch (UTC), and the two display strings are written with the record.
 */
export interface ExamRecordRow {
  id?: number;
  accuracy: string | null;
  carModel: number | null;
  cityId: number | null;
  examTime: number | null;
  examTimeString: string;
  examType: number | null;
  finishedCount: number | null;
  isPass: boolean | null;
  score: number | null;
  subject: number | null;
  useTime: number | null;
  useTimeString: string;
  wrongCount: number | null;
}

/** The stored properties in id order. */
const EXAM_RECORD_PROPERTIES = [
  'accuracy',
  'carModel',
  'cityId',
  'examTime',
  'examTimeString',
  'examType',
  'finishedCount',
  'isPass',
  'score',
  'subject',
  'useTime',
  'useTimeString',
  'wrongCount',
] as const satisfies readonly (keyof ExamRecordRow)[];

/** Reads one stored property by its id. */
export function readExamRecordProperty(row: ExamRecordRow, propertyId: number): unknown {
  const name = EXAM_RECORD_PROPERTIES[propertyId];
  if (!Number.isInteger(propertyId) || name === undefined) throw new Error(`Unknown property with id ${propertyId}`);
  return row[name];
}

export function examRecordToRow(r: ExamRecord): ExamRecordRow {
  const t = r.examTime && !Number.isNaN(r.examTime.getTime()) ? r.examTime.getTime() * 1000 : null;
  const row: ExamRecordRow = {
    accuracy: r.accuracy,
    carModel: r.carModel,
    cityId: r.cityId,
    examTime: t,
    examTimeString: r.examTimeString,
    examType: r.examType,
    finishedCount: r.finishedCount,
    isPass: r.isPass,
    score: r.score,
    subject: r.subject,
    useTime: r.useTime,
    useTimeString: r.useTimeString,
    wrongCount: r.wrongCount,
  };
  if (r.id !== null) row.id = r.id;
  return row;
}

/** The display strings are not read back: the record's getters recompute them. */
export function examRecordFromRow(row: ExamRecordRow): ExamRecord {
  return new ExamRecord({
    id: row.id ?? null,
    accuracy: row.accuracy ?? null,
    carModel: row.carModel ?? null,
    cityId: row.cityId ?? null,
    examTime: typeof row.examTime === 'number' ? new Date(Math.floor(row.examTime / 1000)) : null,
    examType: row.examType ?? null,
    finishedCount: row.finishedCount ?? null,
    isPass: row.isPass ?? null,
    score: row.score ?? null,
    subject: row.subject ?? null,
    useTime: row.useTime ?? null,
    wrongCount: row.wrongCount ?? null,
  });
}

/** Conditions on the collection, joined by AND. */
export interface ExamRecordQuery {
  /** `examType` from 0 to 99. */
  examTypeBetween?: boolean;
  /** `examType` equals 100. */
  examTypeEqualTo?: boolean;
  carModelEqualTo?: number;
  subjectEqualTo?: number;
}

function matches(row: ExamRecordRow, q: ExamRecordQuery): boolean {
  if (q.examTypeBetween && !isExamRecordType(row.examType)) return false;
  if (q.examTypeEqualTo && row.examType !== EXAM_TYPE_PRACTICE) return false;
  if (q.carModelEqualTo !== undefined && row.carModel !== q.carModelEqualTo) return false;
  if (q.subjectEqualTo !== undefined && row.subject !== q.subjectEqualTo) return false;
  return true;
}

/**
 * The object-database instance "exam_record": the exam and practice records,
 * and the runs deleted from them per account (written in the same
 * transaction as the deletion).
 */
export class ExamRecordDatabase extends Dexie {
  ExamRecord!: Table<ExamRecordRow, number>;
  DeletedExam!: Table<DeletedExamRow, number>;

  constructor(name: string = EXAM_RECORD_INSTANCE) {
    super(name);
    this.version(1).stores({ ExamRecord: '++id' });
    this.version(2).stores({ ExamRecord: '++id', DeletedExam: '++id, account' });
  }

  /** The deleted runs noted for an account, in the order they were noted. */
  async deletedExamsOf(account: number): Promise<DeletedExam[]> {
    const rows = await this.DeletedExam.where('account').equals(account).sortBy('id');
    return rows.map(({ id: _id, account: _account, ...d }) => d);
  }

  /** Adds notes of deleted runs (moved from an older store, or tests). */
  async addDeletedExams(account: number, list: readonly DeletedExam[]): Promise<void> {
    if (list.length === 0) return;
    await this.transaction('rw', this.DeletedExam, () => this.DeletedExam.bulkAdd(list.map((d) => ({ ...d, account }))));
  }

  /** Forgets the given notes of an account (the same maps as read). */
  async forgetDeletedExams(account: number, list: readonly DeletedExam[]): Promise<void> {
    if (list.length === 0) return;
    const gone = new Set(list.map((d) => JSON.stringify(d)));
    await this.transaction('rw', this.DeletedExam, async () => {
      const rows = await this.DeletedExam.where('account').equals(account).toArray();
      const ids = rows.filter(({ id: _id, account: _account, ...d }) => gone.has(JSON.stringify(d))).map((r) => r.id!);
      await this.DeletedExam.bulkDelete(ids);
    });
  }

  /** Drops every note of an account (it was deleted). */
  async dropDeletedExamsOf(account: number): Promise<void> {
    await this.transaction('rw', this.DeletedExam, () => this.DeletedExam.where('account').equals(account).delete());
  }

  /** The records that meet every condition, oldest first (by exam time, then id). */
  async findRecords(q: ExamRecordQuery): Promise<ExamRecord[]> {
    const rows = await this.ExamRecord.orderBy(':id').filter((row) => matches(row, q)).toArray();
    return sortExamRecords(rows.map(examRecordFromRow));
  }
}

const openInstances = new Map<string, ExamRecordDatabase>();

/** The open instance of that name, opened on first use. */
export async function openExamRecordDatabase(name: string = EXAM_RECORD_INSTANCE): Promise<ExamRecordDatabase> {
  let db = openInstances.get(name);
  if (!db) {
    db = new ExamRecordDatabase(name);
    openInstances.set(name, db);
  }
  try {
    await db.open();
  } catch (e) {
    openInstances.delete(name);
    throw e;
  }
  return db;
}

/** Closes and deletes the instance (tests). */
export async function deleteExamRecordDatabase(name: string = EXAM_RECORD_INSTANCE): Promise<void> {
  const db = openInstances.get(name);
  openInstances.delete(name);
  if (db) await db.delete();
  else await Dexie.delete(name);
}

/** Closes the instance and forgets it, keeping its data (tests: the app restarts). */
export function closeExamRecordDatabase(name: string = EXAM_RECORD_INSTANCE): void {
  openInstances.get(name)?.close();
  openInstances.delete(name);
}
