import { Cubit } from '../../common/bloc';
import { eventBus } from '../../common/utils/event_bus';
import { debugPrint } from '../../common/utils/log_util';
import { appBloc } from '../app_bloc_cubit';
import { ExamCenterState } from './exam_center_state';
import { EXAM_TYPE_PRACTICE, type ExamRecord } from './exam_record';
import { examRecordFromRow, examRecordToRow, openExamRecordDatabase, type ExamRecordDatabase } from './exam_record_database';

export const EXAM_RECORDS_UPDATED_EVENT = 'exam_records_updated';

/** The learner's bank as the exam centre needs it; any value may be absent. */
export interface ExamCenterUser {
  cityId?: number | null;
  carModelId?: number | null;
  subjectId?: number | null;
}

/** Where the exam centre reads the current learner from (the session holder). */
export interface ExamCenterUserProvider {
  getCurrentUser(): ExamCenterUser | null | undefined;
}

const noUser: ExamCenterUserProvider = { getCurrentUser: () => null };

/**
 * The app-wide holder over the exam-record store and its only writer. Every
 * store operation fails while the store is not open, and no operation catches
 * store errors: they reach the caller and nothing is emitted.
 */
export class ExamCenterCubit extends Cubit<ExamCenterState> {
  private _db: ExamRecordDatabase | null = null;
  userProvider: ExamCenterUserProvider;
  /** Counts the local writes; a sync remembers the count it started at. */
  private _writeCount = 0;
  /** The write count at which each record now stored was added. */
  private readonly _addedAt = new Map<number, number>();
  private _clearedAt = 0;

  constructor(userProvider: ExamCenterUserProvider = noUser, private readonly _dbName?: string) {
    super(new ExamCenterState());
    this.userProvider = userProvider;
  }

  static of(): ExamCenterCubit {
    return appBloc().examCenterCubit;
  }

  get isOpen(): boolean {
    return this._db !== null;
  }

  private get db(): ExamRecordDatabase {
    if (!this._db) throw new Error('exam_record store is not open');
    return this._db;
  }

  private _userBank(): { carModel: number; subject: number; cityId: number | null } {
    const u = this.userProvider.getCurrentUser();
    return { carModel: u?.carModelId ?? 0, subject: u?.subjectId ?? 0, cityId: u?.cityId ?? null };
  }

  /** Opens "exam_record" when it is not open yet, then loads the records. */
  async opneIsar(): Promise<void> {
    if (!this._db) this._db = await openExamRecordDatabase(this._dbName);
    debugPrint('object');
    await this.initData();
  }

  /** Every exam record (every licence type and subject) and every practice record. */
  async initData(): Promise<void> {
    const examRecords = await this.db.findRecords({ examTypeBetween: true });
    const trainRecords = await this.db.findRecords({ examTypeEqualTo: true });
    this.emit(this.state.copyWith({ examRecords, trainRecords }));
  }

  /** The exam records of the current learner's licence type and subject, in stored order. */
  async getAllExamRecords(): Promise<ExamRecord[]> {
    const { carModel, subject } = this._userBank();
    return this.db.findRecords({ examTypeBetween: true, carModelEqualTo: carModel, subjectEqualTo: subject });
  }

  /** Every exam record of every licence type and subject, in stored order (for the full upload). */
  async getAllExamRecordsOfAllBanks(): Promise<ExamRecord[]> {
    return this.db.findRecords({ examTypeBetween: true });
  }

  /** Every practice record of every licence type and subject, in stored order. */
  async getAllTrainRecords(): Promise<ExamRecord[]> {
    return this.db.findRecords({ examTypeEqualTo: true });
  }

  /** Stamps the learner on the record, stores it and reloads the learner's exam records. */
  async addRecord(record: ExamRecord): Promise<void> {
    const u = this.userProvider.getCurrentUser();
    record.carModel = u?.carModelId ?? null;
    record.subject = u?.subjectId ?? null;
    record.cityId = u?.cityId ?? null;
    const db = this.db;
    const row = examRecordToRow(record);
    delete row.id;
    const at = ++this._writeCount;
    const id = await db.transaction('rw', db.ExamRecord, () => db.ExamRecord.add(row));
    record.id = id;
    this._addedAt.set(id, at);
    const examRecords = await this.getAllExamRecords();
    this.emit(this.state.copyWith({ examRecords }));
  }

  /** Marks the present point of the local writes (see `syncExamCenter`). */
  markRecords(): number {
    return this._writeCount;
  }

  /**
   * Replaces the whole collection with the two downloaded lists in one
   * transaction (a failure leaves it as it was), in list order, with new ids.
   * Records added after `since` (a `markRecords` taken before the download was
   * asked for; by default the moment of this call) are kept after them, and a
   * clearing after it drops the downloaded lists.
   */
  async syncExamCenter(
    examinationList: readonly ExamRecord[],
    trainingList: readonly ExamRecord[],
    { since = this._writeCount }: { since?: number } = {},
  ): Promise<void> {
    const db = this.db;
    const dropped = this._clearedAt > since;
    const downloaded = dropped ? [] : [...examinationList, ...trainingList];
    const rows = downloaded.map((r) => {
      const row = examRecordToRow(r);
      delete row.id;
      return row;
    });
    const late = [...this._addedAt].filter(([, at]) => at > since);
    const { ids, kept } = await db.transaction('rw', db.ExamRecord, async () => {
      const found = late.length ? await db.ExamRecord.bulkGet(late.map(([id]) => id)) : [];
      const keptRows = found.flatMap((row, i) => (row ? [{ row, at: late[i][1] }] : []));
      await db.ExamRecord.clear();
      const newIds = rows.length ? await db.ExamRecord.bulkAdd(rows, { allKeys: true }) : [];
      const keptIds = keptRows.length
        ? await db.ExamRecord.bulkAdd(
            keptRows.map(({ row }) => {
              const copy = { ...row };
              delete copy.id;
              return copy;
            }),
            { allKeys: true },
          )
        : [];
      return { ids: newIds, kept: keptRows.map(({ row, at }, i) => ({ record: examRecordFromRow({ ...row, id: keptIds[i] }), at })) };
    });
    downloaded.forEach((r, i) => (r.id = ids[i] ?? null));
    this._addedAt.clear();
    for (const { record, at } of kept) this._addedAt.set(record.id!, at);
    if (kept.length > 0) debugPrint(`【考试记录】保留同步期间新增的本地记录: ${kept.length} 条`);
    const examRecords = await this.getAllExamRecords();
    const keptPractice = kept.map((k) => k.record).filter((r) => r.examType === EXAM_TYPE_PRACTICE);
    this.emit(this.state.copyWith({ examRecords, trainRecords: [...(dropped ? [] : trainingList), ...keptPractice] }));
  }

  /** Reloads the learner's exam records after a bank change and announces it. */
  async changeQuestionBankUpdateRecords(): Promise<void> {
    const examRecords = await this.getAllExamRecords();
    this.emit(this.state.copyWith({ examRecords }));
    eventBus.emit(EXAM_RECORDS_UPDATED_EVENT, []);
  }

  /** Empties the whole collection: exam and practice records of every bank. */
  async deleteAllExamRecords(): Promise<void> {
    const db = this.db;
    this._clearedAt = ++this._writeCount;
    this._addedAt.clear();
    await db.transaction('rw', db.ExamRecord, () => db.ExamRecord.clear());
    this.emit(this.state.copyWith({ examRecords: [], trainRecords: [] }));
  }

  getPaperCount(): number {
    return this.state.paperCount;
  }

  updatePaperCount(count: number): void {
    this.emit(this.state.copyWith({ paperCount: count, lastPaperCountUpdate: new Date() }));
  }
}
