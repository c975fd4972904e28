import { examPointsPerQuestion, isExamPassed } from '../../../app_bloc/exam/exam_extract_rule';
import { ExamRecord, EXAM_TYPE_REAL } from '../../../app_bloc/exam/exam_record';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Cubit } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { blankCopy, copyRecord, freshRecord, isAnswerRight, reachesRemoval, REMOVE_COLLECTION_KEY, REMOVE_ERROR_BOOK_KEY, toggleChoice } from '../../questions_page/cubit/answer_rules';
import { createCardList, type RealCardModel } from '../model/real_card_model';
import { RealExaminationState } from './real_examination_state';

export const REAL_EXAM_SECONDS = 2700;

/** What the hall needs of the app: the paper, the rule, the stores and the preferences. */
export interface RealExaminationDeps {
  drawPaper(): QuestionBankAnalyst;
  totalNum(): number;
  syncQuestionOperation(record: Qopertation): Promise<void> | void;
  addRecord(record: ExamRecord): Promise<void>;
  /** Tells the learner that the record was not stored ("保存失败，请重试"). */
  saveFailed(): void;
  sync(): Promise<unknown>;
  getInt(key: string, defValue: number): number;
  now(): Date;
}

/** The figures of a paper: confirmed right and wrong answers, answered and unanswered questions. */
export interface RealPaperCounts {
  right: number;
  wrong: number;
  answered: number;
  unanswered: number;
}

/**
 * One run of the exam hall: the paper, the answer card, judging when a
 * question is left, the window requests and the hand-in, which stores one
 * exam record of type 2. After the hand-in the paper can only be reviewed.
 */
export class RealExaminationCubit extends Cubit<RealExaminationState> {
  elapsedSeconds = 0;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  /** A hand-in waits for its record. */
  private _submitting = false;

  constructor(private readonly deps: RealExaminationDeps) {
    super(new RealExaminationState());
  }

  /** Draws the paper, makes the working records and starts the elapsed-time ticker. */
  protected override onStart(): void {
    const paper = this.deps.drawPaper();
    const stored = new Map<number, Qopertation>();
    for (const r of paper.qopertations) if (!stored.has(r.no)) stored.set(r.no, r);
    const questions = [...paper.questions];
    // the marks, history and time of a stored record stay; its answer goes
    const records = questions.map((q) => {
      const r = stored.get(q.no);
      return r ? blankCopy(r, true) : freshRecord(q.no);
    });
    const analyst = new QuestionBankAnalyst(questions, records);
    if (questions.length === 0) {
      this.emit(this.state.copyWith(!this.state.trigger, { analyst, currentIndex: -1, cardList: [] }));
      return;
    }
    this.startTicker();
    this.emit(this.state.copyWith(!this.state.trigger, { analyst, currentIndex: 0, cardList: this.createCardList(questions.length) }));
  }

  override close(): void {
    this.stopTicker();
    super.close();
  }

  private startTicker(): void {
    this.stopTicker();
    this._ticker = setInterval(() => {
      if (this.elapsedSeconds < REAL_EXAM_SECONDS) this.elapsedSeconds++;
    }, 1000);
  }

  private stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  get isTicking(): boolean {
    return this._ticker !== null;
  }

  createCardList(count: number): RealCardModel[] {
    return createCardList(count);
  }

  private get records(): Qopertation[] {
    return this.state.analyst.qopertations;
  }

  private inPaper(index: number): boolean {
    return index >= 0 && index < this.state.analyst.questions.length && index < this.records.length;
  }

  counts(): RealPaperCounts {
    let right = 0;
    let wrong = 0;
    let answered = 0;
    for (const r of this.records) {
      if (r.isTure === true) right++;
      else if (r.isTure === false) wrong++;
      if (r.isReply) answered++;
    }
    return { right, wrong, answered, unanswered: this.state.analyst.questions.length - answered };
  }

  /** Right answers × the worth of one question by the learner's rule. */
  get score(): number {
    return this.counts().right * examPointsPerQuestion(this.deps.totalNum());
  }

  /** Wrong answers from which every wrong-answer window leads to the hand-in confirmation. */
  get wrongThreshold(): number {
    return this.state.analyst.questions.length <= 50 ? 6 : 11;
  }

  selectAnswer(key: string): void {
    const s = this.state;
    if (s.isSubmit || !this.inPaper(s.currentIndex)) return;
    const r = this.records[s.currentIndex];
    if (r.isReply) return;
    const q = s.analyst.questions[s.currentIndex];
    const next = copyRecord(r);
    next.chooseAnswer = q.questionType === 2 ? toggleChoice(r.chooseAnswer, key) : key;
    this.records[s.currentIndex] = next;
    this.emit(s.copyWith(!s.trigger));
  }

  /** Judges and records the pending choice on screen; true when it was wrong. */
  confirmAnswer({ askWindow = true }: { askWindow?: boolean } = {}): boolean {
    const s = this.state;
    const i = s.currentIndex;
    if (!this.inPaper(i)) return false;
    const q = s.analyst.questions[i];
    let r = copyRecord(this.records[i]);
    const right = isAnswerRight(r.chooseAnswer, q.answer);
    r.isTure = right;
    if (!right) r.isInErrorBook = true;
    r.answerHistory = [...(r.answerHistory ?? []), right];
    r.operateTime = this.deps.now();
    r.isReply = true;
    r.answer = q.answer;
    if (right) r = this.checkNeedRemoveCollection(this.checkNeedRemoveErrorBook(r));
    this.records[i] = r;
    this.storeRecord(copyRecord(r));
    const cardList = s.cardList.map((c) => (c.questionIndex === i ? c.withAnswer(r.chooseAnswer, !right, q.questionType === 1) : c));
    this.emit(s.copyWith(!s.trigger, { cardList, showErrorAlert: !right && askWindow }));
    return !right;
  }

  /** Writes a confirmed record through the bank holder without waiting; a failure is logged. */
  private storeRecord(record: Qopertation): void {
    const failed = (e: unknown) => debugPrint(`【真实考场】❌ 答题记录保存失败: ${String(e)}`);
    try {
      void Promise.resolve(this.deps.syncQuestionOperation(record)).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  checkNeedRemoveErrorBook(record: Qopertation): Qopertation {
    if (!record.isInErrorBook) return record;
    const n = this.deps.getInt(REMOVE_ERROR_BOOK_KEY, 3);
    if (reachesRemoval(record.answerHistory, n)) record.isInErrorBook = false;
    return record;
  }

  checkNeedRemoveCollection(record: Qopertation): Qopertation {
    if (!record.isCollection) return record;
    const n = this.deps.getInt(REMOVE_COLLECTION_KEY, 0);
    if (reachesRemoval(record.answerHistory, n)) record.isCollection = false;
    return record;
  }

  /** Confirms a pending choice of the question on screen; true when it was wrong. */
  private confirmPending(): boolean {
    const s = this.state;
    if (s.isSubmit || !this.inPaper(s.currentIndex)) return false;
    const r = this.records[s.currentIndex];
    if (r.isReply || r.chooseAnswer === undefined) return false;
    return this.confirmAnswer();
  }

  private moveTo(target: number, leftWrong: boolean): void {
    const s = this.state;
    const r = this.inPaper(target) ? this.records[target] : undefined;
    const reopen = !leftWrong && r !== undefined && r.isReply && r.isTure === false;
    this.emit(s.copyWith(!s.trigger, { currentIndex: target, showErrorAlert: reopen }));
  }

  nextQuestion(): void {
    const wrong = this.confirmPending();
    const i = this.state.currentIndex;
    this.moveTo(i < this.state.analyst.questions.length - 1 ? i + 1 : i, wrong);
  }

  preQuestion(): void {
    const wrong = this.confirmPending();
    const i = this.state.currentIndex;
    this.moveTo(i > 0 ? i - 1 : i, wrong);
  }

  moveToQuestion(index: number): void {
    if (index < 0 || index >= this.records.length) return;
    const wrong = this.confirmPending();
    this.moveTo(index, wrong);
  }

  /** The hand-in button: confirms a pending choice, then asks for the confirmation; after the hand-in it shows the result again. */
  showSubmitAlert(): void {
    const s = this.state;
    if (s.isSubmit) {
      this.emit(s.copyWith(!s.trigger, { showResultAlert: true }));
      return;
    }
    if (this.confirmPending()) {
      this.state.awitSumbit = true;
      return;
    }
    const now = this.state;
    this.emit(now.copyWith(!now.trigger, { showSureAlert: true }));
  }

  /**
   * A wrong-answer window of `shown` has closed: a hand-in that waited for it
   * goes on, and from the threshold of wrong answers the confirmation follows.
   */
  afterErrorWindow(shown: RealExaminationState): void {
    if (this.state.isSubmit) return;
    const waited = shown.awitSumbit === true || this.state.awitSumbit === true;
    if (waited) {
      shown.awitSumbit = false;
      this.state.awitSumbit = false;
      this.showSubmitAlert();
      return;
    }
    if (this.counts().wrong >= this.wrongThreshold) this.showSubmitAlert();
  }

  /**
   * Hands the paper in once: a pending choice is judged, the clock stops, one
   * record is stored, and only then the sync starts and the result is asked
   * for. A record that cannot be stored is told; the paper goes on and can be
   * handed in again. A call while a hand-in runs does nothing.
   */
  async submitExam(): Promise<void> {
    if (this.state.isSubmit || this.isClosed || this._submitting) return;
    this._submitting = true;
    try {
      await this.handIn();
    } finally {
      this._submitting = false;
    }
  }

  private async handIn(): Promise<void> {
    const s = this.state;
    if (this.inPaper(s.currentIndex)) {
      const r = this.records[s.currentIndex];
      if (!r.isReply && r.chooseAnswer !== undefined && r.chooseAnswer !== '') this.confirmAnswer({ askWindow: false });
    }
    this.stopTicker();
    const c = this.counts();
    const score = c.right * examPointsPerQuestion(this.deps.totalNum());
    const judged = c.right + c.wrong;
    const record = new ExamRecord({
      score,
      examTime: this.deps.now(),
      useTime: this.elapsedSeconds,
      examType: EXAM_TYPE_REAL,
      isPass: isExamPassed(score),
      wrongCount: c.wrong,
      finishedCount: c.answered,
      accuracy: judged > 0 ? `${Math.trunc((100 * c.right) / judged)}%` : '0%',
    });
    try {
      await this.deps.addRecord(record);
    } catch (e) {
      debugPrint(`【真实考场】❌ 考试记录保存失败: ${String(e)}`);
      if (this.isClosed) return;
      // said only on the hall: a hall left meanwhile tells the page below nothing
      if (this.page.isShown) this.deps.saveFailed();
      this.startTicker();
      return;
    }
    this.deps.sync().catch((e: unknown) => debugPrint(`【真实考场】❌ 同步失败: ${String(e)}`));
    if (this.isClosed) return;
    const now = this.state;
    this.emit(now.copyWith(!now.trigger, { showResultAlert: true, isSubmit: true }));
  }
}
