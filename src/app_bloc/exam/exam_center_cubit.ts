import { Cubit } from '../../common/bloc';
import { AppEvent, emitAppEvent } from '../../common/utils/app_events';
import { debugPrint } from '../../common/utils/log_util';
import { TrainingCarTypeExt } from '../../common/enum/training_car_type';
import { TrainingSubjectTypeExt } from '../../common/enum/training_subject_type';
import { appHolders } from '../app_holders';
import type { Qopertation } from '../question_bank/qopertation';
import type { Question } from '../question_bank/question';
import { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { ExamCenterState } from './exam_center_state';
import { EXAM_TYPE_PRACTICE, isExamRecordType, sortExamRecords, type ExamRecord } from './exam_record';
import { examRecordFromRow, examRecordToRow, openExamRecordDatabase, type ExamRecordDatabase } from './exam_record_database';
import { SpUtil } from '../../common/utils/sp_util';
import { DeletedExams, type DeletedExam } from '../sync/deleted_exams';
import { getExtractRuleWith, handleExtractQuestion, type ExamExtractRule, type RandomSource } from './exam_extract_rule';

/** Shown when an exam record could not be stored. */
export const RECORD_SAVE_FAILED_TEXT = '保存失败，请重试';

/** The learner's bank as the exam centre needs it; any value may be absent. */
export interface ExamCenterUser {
  cityId?: number | null;
  carModelId?: number | null;
  subjectId?: number | null;
}

/** Where the exam centre reads the current learner from (the session holder). */
export interface ExamCenterUserProvider {
  getCurrentUser(): ExamCenterUser | null | undefined;
  /** Calls `fn` after every change of the current learner; returns the remover. */
  listen?(fn: () => void): () => void;
}

const noUser: ExamCenterUserProvider = { getCurrentUser: () => null };

/** What the paper draw reads of the question bank (the bank holder). */
export interface ExamCenterBank {
  getQuestionBankAnalyst(): QuestionBankAnalyst;
  getQopertationsByQuestions(questions: readonly Question[]): Qopertation[];
}

const noBank: ExamCenterBank = {
  getQuestionBankAnalyst: () => new QuestionBankAnalyst([], []),
  getQopertationsByQuestions: () => [],
};

/**
 * The app-wide holder over the exam-record store and its only writer. Every
 * store operation fails while the store is not open, and no operation catches
 * store errors: they reach the caller and nothing is emitted.
 */
export class ExamCenterCubit extends Cubit<ExamCenterState> {
  private _db: ExamRecordDatabase | null = null;
  private _opening: Promise<void> | null = null;
  userProvider: ExamCenterUserProvider;
  bank: ExamCenterBank = noBank;
  /** The shuffles of the paper draw; seeded in tests and the bench. */
  random: RandomSource = Math.random;
  /** Counts the local writes; a sync remembers the count it started at. */
  private _writeCount = 0;
  /** The write count at which each record now stored was added. */
  private readonly _addedAt = new Map<number, number>();
  private _clearedAt = 0;
  /** The account a deletion of exam records is noted for (`DeletedExams`). */
  notesAccount: () => number = () => 0;
  /** The device's clock, which stamps the deletions. */
  now: () => number = () => Date.now();
  /** Banks whose exam records the report card deleted, with the write count of the deletion. */
  private _deletedBanks: { carModel: number; subject: number; at: number }[] = [];
  /** The licence type and subject `examRecords` were last loaded for; null while they hold every bank's. */
  private _loadedFor: { carModel: number; subject: number } | null = null;
  private _following = false;
  /** Counts the loads of `examRecords`; only the latest one is shown. */
  private _loads = 0;

  constructor(userProvider: ExamCenterUserProvider = noUser, private readonly _dbName?: string) {
    super(new ExamCenterState());
    this.userProvider = userProvider;
  }

  static of(): ExamCenterCubit {
    return appHolders().examCenterCubit;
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

  /** Opens "exam_record" once, whoever asks first (the start-up and a session restore meet here). */
  ensureDB(): Promise<void> {
    this._opening ??= (async () => {
      const db = await openExamRecordDatabase(this._dbName);
      this._db = db;
      await SpUtil.getInstance();
      await this._moveLegacyDeletedExams();
    })().catch((e: unknown) => {
      this._opening = null;
      throw e;
    });
    return this._opening;
  }

  /** Opens "exam_record" when it is not open yet, then loads the records and follows the learner. */
  async opneIsar(): Promise<void> {
    await this.ensureDB();
    debugPrint('object');
    await this.initData();
    if (!this._following && this.userProvider.listen) {
      this._following = true;
      this.userProvider.listen(() => this._followLearner());
    }
  }

  /** Every exam record (every licence type and subject) and every practice record. */
  async initData(): Promise<void> {
    const load = ++this._loads;
    const examRecords = await this.db.findRecords({ examTypeBetween: true });
    const trainRecords = await this.db.findRecords({ examTypeEqualTo: true });
    const latest = load === this._loads;
    if (latest) this._loadedFor = null;
    this.emit(this.state.copyWith({ examRecords: latest ? examRecords : undefined, trainRecords }));
  }

  /**
   * The learner moved to another licence type or subject than the exam records
   * were loaded for (a subject tab, the drawer, a login): they follow, however
   * the bank got there. Nothing happens before the first narrowing load.
   */
  private _followLearner(): void {
    const loaded = this._loadedFor;
    if (!this._db || loaded === null) return;
    const { carModel, subject } = this._userBank();
    if (carModel === loaded.carModel && subject === loaded.subject) return;
    this.changeQuestionBankUpdateRecords().catch((e: unknown) => debugPrint(`【考试记录】切换题库后刷新考试记录失败: ${String(e)}`));
  }

  /**
   * The learner's exam records, noting which bank they are of; undefined when
   * a later load started meanwhile (its result is the one to show).
   */
  private async _loadUserExamRecords(): Promise<ExamRecord[] | undefined> {
    const { carModel, subject } = this._userBank();
    this._loadedFor = { carModel, subject };
    const load = ++this._loads;
    const records = await this.db.findRecords({ examTypeBetween: true, carModelEqualTo: carModel, subjectEqualTo: subject });
    return load === this._loads ? records : undefined;
  }

  /** Tells the hub that the records changed. */
  private _announce(): void {
    emitAppEvent(AppEvent.examRecordsUpdated, []);
  }

  /** The exam records of the current learner's licence type and subject, oldest first. */
  async getAllExamRecords(): Promise<ExamRecord[]> {
    const { carModel, subject } = this._userBank();
    return this.db.findRecords({ examTypeBetween: true, carModelEqualTo: carModel, subjectEqualTo: subject });
  }

  /** Every exam record of every licence type and subject, oldest first (for the full upload). */
  async getAllExamRecordsOfAllBanks(): Promise<ExamRecord[]> {
    return this.db.findRecords({ examTypeBetween: true });
  }

  /** Every practice record of every licence type and subject, oldest first. */
  async getAllTrainRecords(): Promise<ExamRecord[]> {
    return this.db.findRecords({ examTypeEqualTo: true });
  }

  /** Stamps the learner on the record, stores it, reloads the learner's exam records and announces them. */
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
    const examRecords = await this._loadUserExamRecords();
    this.emit(this.state.copyWith({ examRecords }));
    this._announce();
  }

  /** Marks the present point of the local writes (see `syncExamCenter`). */
  markRecords(): number {
    return this._writeCount;
  }

  /**
   * Replaces the whole collection with the two downloaded lists in one
   * transaction (a failure leaves it as it was), each stored oldest first
   * whatever order the server sent, with new ids.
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
    // exam records of a bank deleted after `since` stay deleted
    const deleted = this._deletedBanks.filter((d) => d.at > since);
    const exams = sortExamRecords(examinationList.filter((r) => !deleted.some((d) => isExamRecordType(r.examType) && r.carModel === d.carModel && r.subject === d.subject)));
    const trains = sortExamRecords(trainingList);
    const downloaded = dropped ? [] : [...exams, ...trains];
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
    const examRecords = await this._loadUserExamRecords();
    const keptPractice = kept.map((k) => k.record).filter((r) => r.examType === EXAM_TYPE_PRACTICE);
    this.emit(this.state.copyWith({ examRecords, trainRecords: sortExamRecords([...(dropped ? [] : trains), ...keptPractice]) }));
    this._announce();
  }

  /** Reloads the learner's exam records after a bank change and announces it. */
  async changeQuestionBankUpdateRecords(): Promise<void> {
    const examRecords = await this._loadUserExamRecords();
    this.emit(this.state.copyWith({ examRecords }));
    this._announce();
  }

  /**
   * Deletes the exam records of the current learner's licence type and subject
   * (the ones `examRecords` shows) in one transaction; practice records and the
   * records of other banks stay.
   */
  async deleteCurrentExamRecords(): Promise<void> {
    const { carModel, subject } = this._userBank();
    const db = this.db;
    const account = this.notesAccount();
    const at = this.now();
    // the note of what goes is written with the deletion, so no sync brings it back
    await db.transaction('rw', db.ExamRecord, db.DeletedExam, async () => {
      const doomed = db.ExamRecord.filter((row) => isExamRecordType(row.examType) && row.carModel === carModel && row.subject === subject);
      const maps = (await doomed.toArray()).map((row) => examRecordFromRow(row).toExamMap());
      if (maps.length > 0) await db.DeletedExam.bulkAdd(DeletedExams.of(maps, at).map((d) => ({ ...d, account })));
      await doomed.delete();
    });
    this._deletedBanks.push({ carModel, subject, at: ++this._writeCount });
    const examRecords = await this._loadUserExamRecords();
    this.emit(this.state.copyWith({ examRecords }));
    this._announce();
  }

  /** The exam and practice runs deleted on the device from an account's copy. */
  getDeletedExams(account: number): Promise<DeletedExam[]> {
    return this.db.deletedExamsOf(account);
  }

  /** Forgets deletions the server's record now holds. */
  forgetDeletedExams(account: number, list: readonly DeletedExam[]): Promise<void> {
    return this.db.forgetDeletedExams(account, list);
  }

  /** Forgets every deletion of a deleted account. */
  dropDeletedExamsOf(account: number): Promise<void> {
    return this.db.dropDeletedExamsOf(account);
  }

  /** Deletions that earlier versions noted in the preferences move into the store. */
  private async _moveLegacyDeletedExams(): Promise<void> {
    for (const { key, account, list } of DeletedExams.legacy(
      () => SpUtil.getKeys(),
      (k) => SpUtil.getObject(k),
    )) {
      try {
        await this.db.addDeletedExams(account, list);
        await SpUtil.remove(key);
      } catch (e) {
        debugPrint(`【考试记录】删除记录迁移失败 ${key}: ${String(e)}`);
      }
    }
  }

  /** Empties the whole collection: exam and practice records of every bank. */
  async deleteAllExamRecords(): Promise<void> {
    const db = this.db;
    this._clearedAt = ++this._writeCount;
    this._addedAt.clear();
    await db.transaction('rw', db.ExamRecord, () => db.ExamRecord.clear());
    const { carModel, subject } = this._userBank();
    this._loadedFor = { carModel, subject };
    this._loads++;
    this.emit(this.state.copyWith({ examRecords: [], trainRecords: [] }));
    this._announce();
  }

  getPaperCount(): number {
    return this.state.paperCount;
  }

  updatePaperCount(count: number): void {
    this.emit(this.state.copyWith({ paperCount: count, lastPaperCountUpdate: new Date() }));
  }

  /**
   * The paper rule of the current learner. Without a learner, or without a
   * licence type or subject, it is the rule of a car in subject one.
   */
  getCurrentExamExtractRule(): ExamExtractRule {
    const u = this.userProvider.getCurrentUser();
    return getExtractRuleWith(TrainingCarTypeExt.fromValue(u?.carModelId), TrainingSubjectTypeExt.fromValue(u?.subjectId));
  }

  /** The whole current bank with its records. */
  totalQuestionAnalyst(): QuestionBankAnalyst {
    return this.bank.getQuestionBankAnalyst();
  }

  /** A paper drawn from the current bank by the learner's rule, with the records of its questions. */
  generateExamQuestionBankAnalyst(): QuestionBankAnalyst {
    const questions = handleExtractQuestion(this.totalQuestionAnalyst(), this.getCurrentExamExtractRule(), this.random);
    return new QuestionBankAnalyst(questions, this.bank.getQopertationsByQuestions(questions));
  }
}
