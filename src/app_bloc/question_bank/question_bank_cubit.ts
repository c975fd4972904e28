import { Cubit } from '../../common/bloc';
import { TrainingCarTypeExt } from '../../common/enum/training_car_type';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../common/enum/training_subject_type';
import { ClearedRecords, type Clearing, type ClearingStamp, type RecordMark } from '../sync/cleared_records';
import { RecordsOwnerStore, type RecordsOwner } from '../sync/records_owner';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { appHolders } from '../app_holders';
import { QuestionBankAnalyst } from './question_bank_analyst';
import { restoreBankPreferences } from './bank_preferences';
import { checkQuestionBankUpdate, type CheckQuestionBankUpdateArgs } from './question_bank_check';
import type { BankCheckHost, BankCommitWrites, BankExamCentre, BankIdentity, LoadedBank, RequestQuestionBankResult } from './bank_holder';
import { QuestionBankDatabase } from './question_bank_db';
import { questionBankKey, QuestionBankKeys, readStoredNoList } from './question_bank_keys';
import { QuestionBankState, type QuestionBankStateFields } from './question_bank_state';
import { Qopertation } from './qopertation';
import type { Question } from './question';
import type { BankRowStream } from './bank_file_importer';

/** What this holder needs of the user session: the current user's id and bank choice. */
export interface QuestionBankSessionUser {
  userId?: string | number | null;
  cityId?: string | null;
  cityName?: string | null;
  subjectId?: number | null;
  carModelId?: number | null;
}

/** The user session as seen from the bank holder; `null` without a user. */
export type CurrentUserProvider = () => QuestionBankSessionUser | null;

export interface QuestionBankCubitOptions {
  currentUser?: CurrentUserProvider;
  /**
   * The account whose server copy the device's records answer to (the owner
   * of the records); local clearings are noted for it. The current user's by default.
   */
  recordsAccount?: () => number;
  /** Today's date and time; tests pass a fixed clock. */
  now?: () => Date;
  /** The exam centre, which a bank check asks to reload its records and keep the paper count. */
  examCentre?: () => BankExamCentre;
}


/** The view of a holder that its bank checks get: its reads, and the changes the holder makes for them. */
function checkHostOf(holder: QuestionBankCubit, changes: Pick<BankCheckHost, 'beginCheck' | 'showBank' | 'setBankType'>): BankCheckHost {
  return {
    get state() {
      return holder.state;
    },
    get database() {
      return holder.database;
    },
    get checkGeneration() {
      return holder.checkGeneration;
    },
    get checkSequence() {
      return holder.checkSequence;
    },
    get currentUser() {
      return holder.currentUser;
    },
    get examCentre() {
      return holder.examCentre;
    },
    ...changes,
    requestQuestionBank: (...args) => holder.requestQuestionBank(...args),
    getQuestionBankAnalyst: () => holder.getQuestionBankAnalyst(),
  };
}

/**
 * A record qualifies for removal with threshold n when more than n answers
 * were given and the last n were all right. With n = 0 every record does.
 */
function qualifiesForRemoval(record: Qopertation, n: number): boolean {
  if (n <= 0) return true;
  const h = record.answerHistory;
  if (!h || h.length <= n) return false;
  for (let i = h.length - n; i < h.length; i++) if (!h[i]) return false;
  return true;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The app-wide holder of the current question bank and the only writer of
 * questions and answer records. One record's store (an answer, a favourite,
 * a removal from the mistakes book) reaches the state only once the store has
 * it; until then the next operation on that record starts from it
 * (`latestQopertations`), so it never starts from a stale one.
 */
export class QuestionBankCubit extends Cubit<QuestionBankState> {
  database: QuestionBankDatabase | null = null;
  /** The numbers of the most recent download. */
  noList: number[] = [];
  /** Raised by every new bank choice; a bank check started earlier is stale. */
  checkGeneration = 0;
  /** Raised when a bank check starts. */
  checkSequence = 0;

  private readonly _currentUser: CurrentUserProvider;
  private readonly _recordsAccount: () => number;
  private readonly _now: () => Date;
  private readonly _examCentre: (() => BankExamCentre) | null;
  /** Counts the local writes of records; a sync remembers the count it started at. */
  private _writeCount = 0;
  /** The write count of each number's last local write. */
  private readonly _writtenAt = new Map<number, number>();
  /** The write count of the last clearing of every record. */
  private _clearedAt = 0;
  /** Records whose write has not ended, by number (the last one of each). */
  private readonly _pending = new Map<number, Qopertation>();
  /** The opening of the database under way or done. */
  private _opening: Promise<void> | null = null;

  constructor(options: QuestionBankCubitOptions = {}) {
    super(new QuestionBankState());
    this._currentUser = options.currentUser ?? (() => null);
    this._recordsAccount = options.recordsAccount ?? (() => Number(this._currentUser()?.userId ?? 0) || 0);
    this._now = options.now ?? (() => new Date());
    this._examCentre = options.examCentre ?? null;
  }

  static of(): QuestionBankCubit {
    return appHolders().questionBankCubit;
  }

  /** The exam centre it was handed, or null (a holder built alone). */
  get examCentre(): BankExamCentre | null {
    return this._examCentre?.() ?? null;
  }

  /** The current user's bank choice, or null without a user. */
  get currentUser(): QuestionBankSessionUser | null {
    return this._currentUser();
  }

  /** Loads the current bank, updating or downloading it as needed (see question_bank_check.ts). */
  checkQuestionBankUpdate(args: CheckQuestionBankUpdateArgs = {}): Promise<boolean> {
    const generation = this.checkGeneration;
    const settled = () => {
      if (this.checkGeneration === generation) this._releaseBankWaits();
    };
    return checkQuestionBankUpdate(this._checkHost, args).finally(settled);
  }

  /** Waits of `whenBankLoaded` still open, resolved with whether the bank agrees with its identity. */
  private readonly _bankWaits = new Set<(loaded: boolean) => void>();

  private _releaseBankWaits(): void {
    const loaded = !this.state.isBankLoading;
    for (const resolve of Array.from(this._bankWaits)) resolve(loaded);
    this._bankWaits.clear();
  }

  /**
   * Resolves with true once the questions are those of the bank the state
   * names (at once when they are), or with false when a bank check of the
   * present choice ended without loading them.
   */
  whenBankLoaded(): Promise<boolean> {
    if (!this.state.isBankLoading) return Promise.resolve(true);
    return new Promise((resolve) => this._bankWaits.add(resolve));
  }

  override emit(next: QuestionBankState): void {
    super.emit(next);
    if (this._bankWaits.size > 0 && !next.isBankLoading) this._releaseBankWaits();
  }

  private readonly _checkHost: BankCheckHost = checkHostOf(this, {
    beginCheck: () => ({ generation: this.checkGeneration, sequence: ++this.checkSequence }),
    showBank: (bank, identity) => this.showBank(bank, identity),
    setBankType: (identity) => this.setBankTypeOf(identity),
  });

  /** A bank check's bank becomes current: its questions, records and identity in one state. */
  private showBank(bank: LoadedBank, identity: BankIdentity): void {
    this.emitBankOf(identity, { questions: bank.questions, qopertations: bank.qopertations });
  }

  /** Emits a bank's content together with its identity, so the two never disagree. */
  private emitBankOf({ cityCode, cityName, subjectId, carModelId }: BankIdentity, content: QuestionBankStateFields): void {
    const identity = this.identityFields(cityCode, cityName, subjectId, carModelId);
    const questionsBank = questionBankKey(cityCode, carModelId, subjectId);
    this.emit(this.state.copyWith({ ...content, ...identity, questionsBank }));
  }

  private setBankTypeOf({ cityCode, cityName, subjectId, carModelId }: BankIdentity): void {
    this.setQuestionBankType(cityCode, cityName, subjectId, carModelId, { invalidateInFlightChecks: false });
  }

  /** The stream of the bank archive's questions as stored rows once it has read, or null on failure. */
  downloadQuestionBank(cityCode: string, subjectId: number, carModelId: number): Promise<BankRowStream | null> {
    return import('./question_bank_download').then((m) => m.downloadQuestionBank(cityCode, subjectId, carModelId));
  }

  /**
   * Downloads and stores a bank for the check of this generation (and
   * sequence, when given), and makes it current once it is stored whole
   * (see question_bank_download.ts). `prepareCommit` gives the caller's own
   * preferences of the bank (version, names), stored with it.
   */
  async requestQuestionBank(
    generation: number,
    sequence: number | null,
    cityCode: string,
    cityName: string,
    subjectId: number,
    carModelId: number,
    prepareCommit?: () => Promise<BankCommitWrites>,
  ): Promise<RequestQuestionBankResult> {
    const { storeQuestionBank } = await import('./question_bank_download');
    const stored = await storeQuestionBank(this, generation, sequence, cityCode, subjectId, carModelId, prepareCommit);
    const stale = this.checkGeneration !== generation || (sequence !== null && this.checkSequence !== sequence);
    if (stored === null || stale) return { success: false, questionCount: 0 };
    this.noList = stored.nos;
    this.emitBankOf({ cityCode, cityName, subjectId, carModelId }, { questions: stored.questions, qopertations: stored.qopertations, skills: stored.skills });
    return { success: true, questionCount: stored.questions.length, skillCount: stored.skills.length, questions: stored.questions };
  }

  private get db(): QuestionBankDatabase {
    if (!this.database) throw new Error('题库数据库未打开');
    return this.database;
  }

  /** Opens the database and reads whose the records are. */
  openDB(): Promise<void> {
    const opening = (async () => {
      const db = new QuestionBankDatabase();
      await db.open();
      await RecordsOwnerStore.load(db);
      this.database = db;
    })();
    this._opening = opening.catch((e: unknown) => {
      this._opening = null;
      throw e;
    });
    return this._opening;
  }

  /** The database open, by this call or one under way (the start-up's and the session's meet here). */
  ensureDB(): Promise<void> {
    if (this.database?.isOpen()) return Promise.resolve();
    return this._opening ?? this.openDB();
  }

  /** The bank of the most recent download, loaded at start-up. */
  async initData(): Promise<void> {
    await this.ensureDB();
    await SpUtil.getInstance();
    try {
      await restoreBankPreferences(this.db);
    } catch (e) {
      debugPrint(`【题库】⚠️ 题库设置恢复失败: ${String(e)}`);
    }
    this.noList = readStoredNoList(QuestionBankKeys.noList);
    const { questions, qopertations } = await this.loadBank(this.noList);
    this.emit(this.state.copyWith({ questions, qopertations }));
    await this.moveLegacyClearings();
  }

  /** Clearings that earlier versions noted in the preferences move into the database. */
  private async moveLegacyClearings(): Promise<void> {
    for (const { key, clearings } of ClearedRecords.legacy()) {
      try {
        await this.db.addClearings(clearings);
        await SpUtil.remove(key);
      } catch (e) {
        debugPrint(`【同步题库】清除记录迁移失败 ${key}: ${String(e)}`);
      }
    }
  }

  /** The stored questions and records of the numbers, each in ascending number order. */
  async loadBank(nos: readonly number[]): Promise<{ questions: Question[]; qopertations: Qopertation[] }> {
    const questions = await this.db.getQuestionsByNos(nos);
    const qopertations = await this.db.getQopertationsByNos(nos);
    return { questions, qopertations };
  }

  setQuestionBankType(
    cityId: string,
    cityName: string,
    subjectId: number,
    carModelId: number,
    { invalidateInFlightChecks = true }: { invalidateInFlightChecks?: boolean } = {},
  ): void {
    if (invalidateInFlightChecks) this.checkGeneration++;
    const s = this.state;
    const fields = this.identityFields(cityId, cityName, subjectId, carModelId);
    // before the first check, the questions held are taken for those of the identity being left
    const leaving = s.questionsBank === null && s.identityBank !== questionBankKey(cityId, fields.carModelType!, fields.trainingSubjectType!);
    this.emit(s.copyWith({ ...fields, questionsBank: leaving ? s.identityBank : null }));
  }

  /** The state's identity fields of a bank; a switch between subjects one and four says so. */
  private identityFields(cityId: string, cityName: string, subjectId: number, carModelId: number): QuestionBankStateFields {
    const subject = TrainingSubjectTypeExt.fromValue(subjectId);
    const car = TrainingCarTypeExt.fromValue(carModelId);
    const s = this.state;
    if (s.cityId === cityId && s.carModelType === car) {
      const from = s.trainingSubjectType;
      const S = TrainingSubjectType;
      const notice =
        (from === S.subjectOne && (subject === S.subjectFour || subject === S.restoreDrivingLicense)) ||
        ((from === S.subjectFour || from === S.restoreDrivingLicense) && subject === S.subjectOne);
      if (notice) ToastUtils.showText(`已切换至${TrainingSubjectTypeExt.title(subject)}`);
    }
    return { cityId, cityName, carModelType: car, trainingSubjectType: subject };
  }

  /** An analyst over the state's own lists (not copies), empty lists where the state has none. */
  getQuestionBankAnalyst(): QuestionBankAnalyst {
    return new QuestionBankAnalyst(this.state.questions ?? [], this.state.qopertations ?? []);
  }

  /** For each question in order, the first record of its number; questions without one add nothing. */
  getQopertationsByQuestions(questions: readonly Question[]): Qopertation[] {
    const first = new Map<number, Qopertation>();
    for (const r of this.state.qopertations ?? []) if (!first.has(r.no)) first.set(r.no, r);
    const out: Qopertation[] = [];
    for (const q of questions) {
      const r = first.get(q.no);
      if (r) out.push(r);
    }
    return out;
  }

  /** Re-emits the state with `trigger` flipped so every listener rebuilds. */
  refreshProgress(): void {
    this.emit(this.state.copyWith({ trigger: !this.state.trigger }));
  }

  /**
   * Marks the present point of the local writes. A replacement of the store by
   * a downloaded copy keeps every record written after the mark: the download
   * cannot know it.
   */
  markRecords(): number {
    return this._writeCount;
  }

  private _noteWritten(nos: Iterable<number>): void {
    const at = ++this._writeCount;
    for (const no of nos) this._writtenAt.set(no, at);
  }

  /** Local clearings are noted for the records' account at the present time. */
  private stamp(): ClearingStamp {
    return { account: this._recordsAccount(), at: this._now().getTime() };
  }

  private emitTriggered(qopertations?: Qopertation[]): void {
    this.emit(this.state.copyWith({ qopertations, trigger: !this.state.trigger }));
  }

  /**
   * The state's records with the ones whose write is still under way in place
   * of their numbers: what the next operation on a record starts from.
   */
  latestQopertations(): Qopertation[] {
    const list = [...(this.state.qopertations ?? [])];
    if (this._pending.size === 0) return list;
    const left = new Map(this._pending);
    for (let i = 0; i < list.length; i++) {
      const p = left.get(list[i].no);
      if (p) {
        list[i] = p;
        left.delete(p.no);
      }
    }
    list.push(...left.values());
    return list;
  }

  /** The record of `no` that the next operation starts from, a pending write's first. */
  private latestQopertation(no: number): Qopertation | undefined {
    return this._pending.get(no) ?? this.state.qopertations?.find((r) => r.no === no);
  }

  /**
   * Stores one record, then puts it into the state in place of the record of
   * its number. A failed write changes nothing here and reaches the caller.
   */
  async syncQuestionOperation(record: Qopertation): Promise<void> {
    const db = this.db;
    this._noteWritten([record.no]);
    this._pending.set(record.no, record);
    try {
      await db.putQopertations([record], this.stamp());
    } catch (e) {
      if (this._pending.get(record.no) === record) this._pending.delete(record.no);
      throw e;
    }
    const pending = this._pending.get(record.no);
    // a clearing since the write began has taken the record out again
    if (pending === undefined) return;
    if (pending === record) this._pending.delete(record.no);
    const list = this.state.qopertations ?? [];
    const i = list.findIndex((r) => r.no === record.no);
    if (i >= 0) list[i] = record;
    else list.push(record);
    this.emitTriggered(list);
  }

  /**
   * Merges the server's three lists into one record per number, replaces every
   * stored record by them and reloads the records of the current bank. Records
   * written locally after `since` (a `markRecords` taken before the download
   * was asked for; by default the moment of this call) stay as they are, and a
   * clearing after it drops the downloaded copy. An `owner` is stored with
   * the records, in the same transaction.
   */
  async syncQuestionBank(
    collectionList: readonly Qopertation[],
    doneList: readonly Qopertation[],
    errorList: readonly Qopertation[],
    { since = this._writeCount, owner }: { since?: number; owner?: RecordsOwner } = {},
  ): Promise<void> {
    debugPrint(
      `【同步题库】开始合并数据 - doneList: ${doneList.length}, errorList: ${errorList.length}, collectionList: ${collectionList.length}`,
    );
    const errors = new Map<number, Qopertation>();
    for (const r of errorList) errors.set(r.no, r);
    const favourites = new Map<number, Qopertation>();
    for (const r of collectionList) favourites.set(r.no, r);
    const merged: Qopertation[] = [];
    const mergedNos = new Set<number>();
    for (const r of doneList) {
      const e = errors.get(r.no);
      if (e) {
        r.isInErrorBook = true;
        if (e.answerHistory && e.answerHistory.length > 0) r.answerHistory = e.answerHistory;
        mergedNos.add(r.no);
      }
      const f = favourites.get(r.no);
      if (f) {
        r.isCollection = true;
        r.collectionTime = f.collectionTime;
        mergedNos.add(r.no);
      }
      merged.push(r);
    }
    const appendedErrors = new Map<number, Qopertation>();
    let added = 0;
    for (const r of errorList) {
      if (mergedNos.has(r.no)) continue;
      merged.push(r);
      appendedErrors.set(r.no, r);
      added++;
    }
    debugPrint(`【同步题库】添加不在doneList中的错题: ${added} 条`);
    for (const r of collectionList) {
      if (mergedNos.has(r.no)) continue;
      const e = appendedErrors.get(r.no);
      if (e) {
        e.isCollection = true;
        e.collectionTime = r.collectionTime;
      } else merged.push(r);
    }
    debugPrint(`【同步题库】合并完成，总计: ${merged.length} 条数据`);
    const keep: number[] = [];
    for (const [no, at] of this._writtenAt) if (at > since) keep.push(no);
    if (keep.length > 0) debugPrint(`【同步题库】保留同步期间写入的本地记录: ${keep.length} 条`);
    await this.db.replaceAllQopertations(merged, { keep, dropDownloaded: this._clearedAt > since, owner });
    if (owner) RecordsOwnerStore.remember(owner);
    for (const [no, at] of this._writtenAt) if (at <= since) this._writtenAt.delete(no);

    const nos = this.currentBankNos();
    const qopertations = await this.db.getQopertationsByNos(nos);
    debugPrint(`【同步题库】读取答题记录完成，数量: ${qopertations.length}`);
    this.emit(this.state.copyWith({ qopertations }));
  }

  /** The current bank's numbers from its "_no_list", falling back to the last download's. */
  private currentBankNos(): number[] {
    try {
      let bankKey: string | null = null;
      const user = this._currentUser();
      if (user && user.cityId && user.carModelId != null && user.subjectId != null) {
        bankKey = questionBankKey(user.cityId, user.carModelId, user.subjectId);
      } else if (this.state.cityId && this.state.carModelType !== null && this.state.trainingSubjectType !== null) {
        bankKey = questionBankKey(this.state.cityId, this.state.carModelType, this.state.trainingSubjectType);
      }
      if (bankKey) {
        const nos = readStoredNoList(QuestionBankKeys.bankNoList(bankKey)).filter((n) => n >= 1);
        if (nos.length > 0) return nos;
      }
      if (this.noList.length > 0) debugPrint(`【同步题库】使用类成员变量 noList 作为降级，数量: ${this.noList.length}`);
      return this.noList;
    } catch (e) {
      debugPrint(`【同步题库】获取 noList 失败: ${String(e)}，使用类成员变量作为降级`);
      return this.noList;
    }
  }

  /** Every stored record of every bank, in ascending number order. */
  async getAllQopertations(): Promise<Qopertation[]> {
    return this.db.getAllQopertations();
  }

  /**
   * Empties the state's records at once, then deletes every stored record
   * and, in the same transaction, their owner. Nothing is noted: the records
   * leave the device with their account (logout, account deletion), they are
   * not cleared on its copy.
   */
  async clearQopertations(): Promise<void> {
    const db = this.db;
    this._clearedAt = ++this._writeCount;
    this._writtenAt.clear();
    this._pending.clear();
    this.emit(this.state.copyWith({ qopertations: [] }));
    await db.clearQopertations();
    RecordsOwnerStore.remember(null);
  }

  /**
   * Deletes the records of the numbers, noted as cleared so that no sync
   * brings them back. A delete the store refuses puts the records back into
   * the state (they are still stored) and fails.
   */
  async clearQopertationsByNos(nos: readonly number[]): Promise<void> {
    const db = this.db;
    this._noteWritten(nos);
    for (const no of nos) this._pending.delete(no);
    const write = db.deleteQopertationsByNos(nos, this.stamp());
    const list = this.state.qopertations;
    const gone = new Set(nos);
    const left = list?.filter((r) => !gone.has(r.no));
    if (left) this.emit(this.state.copyWith({ qopertations: left }));
    try {
      await write;
    } catch (e) {
      const now = this.state.qopertations;
      if (list && now) {
        // what was written since stays; the rest comes back as it was
        const have = new Set(now.map((r) => r.no));
        this.emit(this.state.copyWith({ qopertations: [...now, ...list.filter((r) => gone.has(r.no) && !have.has(r.no))] }));
      }
      throw e;
    }
  }

  /** Writes marks changed on the state's own records; a write the store refuses sets them back and fails. */
  private async writeMarks(records: readonly Qopertation[], flag: 'isInErrorBook' | 'isCollection', emit: boolean): Promise<void> {
    const db = this.db;
    const before = records.map((r) => r[flag]);
    for (const r of records) r[flag] = false;
    this._noteWritten(records.map((r) => r.no));
    const write = db.putQopertations(records, this.stamp());
    if (emit) this.emitTriggered();
    try {
      await write;
    } catch (e) {
      records.forEach((r, i) => (r[flag] = before[i]));
      if (emit) this.emitTriggered();
      throw e;
    }
  }

  /** What the device took away from the records of an account's copy, in number order. */
  getClearings(account: number): Promise<Clearing[]> {
    return this.db.clearingsOf(account);
  }

  /** Forgets clearings the server's copy has caught up with (a mark noted again since stays). */
  forgetClearings(account: number, marks: readonly { no: number; mark: RecordMark; at: number }[]): Promise<void> {
    return this.db.forgetClearings(account, marks);
  }

  /** Forgets every clearing of a deleted account. */
  dropClearingsOf(account: number): Promise<void> {
    return this.db.dropClearingsOf(account);
  }

  /** The current bank's mistakes-book records that qualify for n (n = 0: all of them). */
  getQuestionBankInWrongBook(n: number): Qopertation[] {
    return this.qualifying(this.getQuestionBankAnalyst().getAnalystByErrorBook(), n);
  }

  /** The current bank's favourites that qualify for n (n = 0: all of them). */
  getQuestionBankInCollectionBook(n: number): Qopertation[] {
    return this.qualifying(this.getQuestionBankAnalyst().getAnalystByCollection(), n);
  }

  private qualifying(sub: QuestionBankAnalyst, n: number): Qopertation[] {
    const stored = new Set(sub.questions.map((q) => q.no));
    return sub.qopertations.filter((r) => stored.has(r.no) && qualifiesForRemoval(r, n));
  }

  /** Takes the qualifying records out of the mistakes book; the marks are cleared before this returns. */
  async removeQuestionBankInWrongBook(n: number): Promise<void> {
    await this.writeMarks(this.getQuestionBankInWrongBook(n), 'isInErrorBook', true);
  }

  /** Takes the qualifying records out of the favourites; emits nothing (callers refresh their page). */
  async removeQuestionBankInCollectionBook(n: number): Promise<void> {
    await this.writeMarks(this.getQuestionBankInCollectionBook(n), 'isCollection', false);
  }

  /** Takes one record out of the mistakes book, in the state once the store has it. */
  async removeQuestionFromErrorBook(no: number): Promise<void> {
    const record = this.latestQopertation(no);
    if (!record) return;
    await this.syncQuestionOperation(new Qopertation({ ...record, answerHistory: record.answerHistory && [...record.answerHistory], isInErrorBook: false }));
  }

  /** Today's answered records against the day plan's count, 0 to 1. */
  getTodayProgress(): number {
    const now = this._now();
    const user = this._currentUser();
    const key = QuestionBankKeys.dayPlanQuestionCount(user?.userId, user?.subjectId, user?.carModelId);
    const plan = SpUtil.getInt(key, { defValue: 50 });
    let today = 0;
    for (const r of this.state.qopertations ?? []) {
      if (r.isReply && r.operateTime && sameDay(r.operateTime, now)) today++;
    }
    return Math.min(today, plan) / (plan < 1 ? 1 : plan);
  }
}
