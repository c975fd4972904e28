import Dexie, { type Table } from 'dexie';
import { EXAM_TYPE_PRACTICE, ExamRecord, isExamRecordType, sortExamRecords } from './exam_record';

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
export const EXAM_RECORD_PROPERTIES = [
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

/** The object-database instance "exam_record" with its one collection. */
export class ExamRecordDatabase extends Dexie {
  ExamRecord!: Table<ExamRecordRow, number>;

  constructor(name: string = EXAM_RECORD_INSTANCE) {
    super(name);
    this.version(1).stores({ ExamRecord: '++id' });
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
