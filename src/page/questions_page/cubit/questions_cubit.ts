import { RECORD_SAVE_FAILED_TEXT } from '../../../app_bloc/exam/exam_center_cubit';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { Cubit } from '../../../common/bloc';
import { pageBoundPlayer, type AudioPlayer } from '../../../common/utils/audio_player';
import { AppEvent } from '../../../common/utils/app_events';
import { readResumePosition, saveResumePosition, type ResumeKind, type ResumeOwner } from '../../../app_bloc/question_bank/resume_keys';
import { FontSizeMode } from '../model/font_size_mode';
import { clearedRecords, favouritesToKeep, storeClearing } from './answer_card_clear';
import {
  answeredRecord,
  blankCopy,
  copyRecord,
  canConfirmChoice,
  isAnswerRight,
  reachesRemoval,
  REMOVE_COLLECTION_KEY,
  REMOVE_ERROR_BOOK_KEY,
  streakAfter,
  takenBackRecord,
  toggleChoice,
} from './answer_rules';
import {
  readIntSetting,
  readQuestionSettings,
  writeFontSizeMode,
  writeQuestionSettings,
} from './question_setting';
import { QuestionsAudio } from './questions_audio';
import { nearbyImageUrls } from './nearby_images';
import { questionsAppDeps, type QuestionsCubitDeps } from './questions_deps';
import { QuestionsState, type QuestionsStateFields } from './questions_state';
import { logFailure } from './session_log';
import { dropAnswered, forgottenAnswers, removeAt, replaceInLists, withSessionAnswers } from './session_lists';
import { orderWholeBank, ownRecords, resumeIndex } from './session_start';
import { SessionWrites } from './session_writes';

/** The automatic move after a right answer. */
const RIGHT_NEXT_DELAY_MS = 500;

export interface QuestionsSessionFlags {
  fullBankOrderByNoFirst?: boolean;
  isAllQuestion?: boolean;
  isExam?: boolean;
  isShowDelete?: boolean;
  needRecodeIndex?: boolean;
}

/**
 * One practice or exam-mode session over an analyst's questions: the order, the
 * shown records, the resume position, moves, memorise mode, settings,
 * favourites, answers and what follows them. The session's records are its own
 * copies; the stored records change only through the question bank.
 */
export class QuestionsCubit extends Cubit<QuestionsState> {
  /** The session's questions with the shown records. */
  analyst: QuestionBankAnalyst;
  readonly isAllQuestion: boolean;
  readonly isExam: boolean;
  readonly isShowDelete: boolean;
  readonly needRecodeIndex: boolean;
  readonly fullBankOrderByNoFirst: boolean;

  isSound: boolean;
  rightNext: boolean;
  autoExplain: boolean;
  showRecord: boolean;
  enableConsecutiveRightAnimation: boolean;
  fontSizeMode: FontSizeMode;

  isVoiceMode = false;
  /** The learner asked to leave (a back is under way): a wrong answer opens no skill sheet then. */
  isLeaving = false;
  /** Questions answered in this session, in answer order, and their records. */
  answeredQuestions: Question[] = [];
  answeredQopertations: Qopertation[] = [];
  /** One record per question: a copy of the learner's record, or a fresh one. */
  recordQopertations: Qopertation[];
  /** One blank copy per entry of `recordQopertations`. */
  blankQopertations: Qopertation[];

  private readonly _deps: QuestionsCubitDeps;
  private _resumed = false;
  /** The account and bank whose place this session keeps. */
  private readonly _resume: ResumeOwner | null;
  private readonly _audio = new QuestionsAudio();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _writes = new SessionWrites();
  /** Questions whose favourite is being stored. */
  private readonly _collecting = new Set<number>();

  constructor(analyst: QuestionBankAnalyst, flags: QuestionsSessionFlags = {}, deps?: QuestionsCubitDeps) {
    super(new QuestionsState());
    const d = deps ?? questionsAppDeps();
    // the session's toasts show only while its screen is on screen
    this._deps = {
      ...d,
      toast: (t) => {
        if (!this.hasPageLeft && this.page.isShown) d.toast(t);
      },
    };
    this.isAllQuestion = flags.isAllQuestion ?? false;
    this.isExam = flags.isExam ?? false;
    this.isShowDelete = flags.isShowDelete ?? false;
    this.needRecodeIndex = flags.needRecodeIndex ?? false;
    this.fullBankOrderByNoFirst = flags.fullBankOrderByNoFirst ?? false;

    const s = readQuestionSettings(this.isExam, this.isShowDelete);
    this.isSound = s.isSound;
    this.rightNext = s.rightNext;
    this.autoExplain = s.autoExplain;
    this.showRecord = s.showRecord;
    this.enableConsecutiveRightAnimation = s.enableConsecutiveRightAnimation;
    this.fontSizeMode = s.fontSizeMode;

    const questions = this.isAllQuestion ? orderWholeBank(analyst.questions, this.fullBankOrderByNoFirst) : [...analyst.questions];
    this.recordQopertations = ownRecords(questions, analyst.qopertations);
    this.blankQopertations = this.recordQopertations.map((r) => blankCopy(r, this.isExam));
    const shown = this.showRecord && !this.isExam ? this.recordQopertations : this.blankQopertations;
    this.analyst = new QuestionBankAnalyst(questions, shown);

    const kind: ResumeKind | null = this.isAllQuestion ? 'wholeBank' : this.needRecodeIndex ? 'dayPlan' : null;
    // read once: a later bank or account change does not move this session's place
    this._resume = kind === null ? null : (this._deps.resumeOwner?.() ?? null);
    const start = kind === null || this._resume === null ? 0 : resumeIndex(shown, readResumePosition(kind, this._resume));
    this._resumed = start !== 0;
    // The real first state, computed here so that the first frame already shows it;
    // the resume toast waits for the start.
    this.emit(
      this.state.copyWith({
        analyst: this.analyst,
        isExam: this.isExam,
        isAllQuestion: this.isAllQuestion,
        currentIndex: start,
        // a list of its own: the answer card's writes never reach the hidden record list
        totalQopertations: [...shown],
        fontSizeMode: this.fontSizeMode,
        trigger: !this.state.trigger,
      }),
    );
  }

  protected override onStart(): void {
    this._audio.start(pageBoundPlayer(this._deps.createAudioPlayer(), () => this.hasPageLeft), () => {
      if (this.state.isPalySound) this.emit(this.state.copyWith({ isPalySound: false }));
    });
    if (this._resumed) this._deps.toast('已自动回到上次练习位置');
  }

  /** The session's player, once started and until closed. */
  get audioPlayer(): AudioPlayer | null {
    return this._audio.player;
  }

  private get questions(): Question[] {
    return this.analyst.questions;
  }

  private get shown(): Qopertation[] {
    return this.analyst.qopertations;
  }

  private emitWith(f: QuestionsStateFields): void {
    this.emit(this.state.copyWith({ ...f, trigger: !this.state.trigger }));
  }

  /**
   * Puts new record objects in place of old ones in every list of the session
   * that holds them (the lists share records, so a change shows in all of them).
   */
  private replaceRecords(changes: Map<Qopertation, Qopertation>): void {
    replaceInLists([this.shown, this.state.totalQopertations, this.recordQopertations, this.blankQopertations, this.answeredQopertations], changes);
  }

  private replaceRecord(old: Qopertation, next: Qopertation): void {
    this.replaceRecords(new Map([[old, next]]));
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this._timers.add(t);
  }

  /** Resolves once every answer, favourite and removal begun so far has ended, stored or not. */
  whenWritesSettled(): Promise<void> {
    return this._writes.settled();
  }

  /** The session's record of question `no`, looked for at `index` first. */
  private shownRecordOf(no: number, index: number): Qopertation | undefined {
    const at = this.shown[index];
    return at?.no === no ? at : this.shown.find((r) => r.no === no);
  }

  // ---- moving ----

  /** The pager's page change. An index outside the session is ignored. */
  async changeQuestion(index: number): Promise<void> {
    const n = this.questions.length;
    if (!Number.isInteger(index) || index < 0 || index >= n) return;
    if (index === 0) this._deps.toast('已经刷到是第一题啦');
    if (index === n - 1) this._deps.toast('已经刷到最后一题啦');
    await this.stopAudio();
    this.emit(this.state.copyWith({ isPalySound: false }));
    this.emitWith({ currentIndex: index });
    void this.playCurrentQuestionVoice();
    this._deps.emitEvent(AppEvent.changeQuestion);
  }

  /** One question on; stays on the last one. */
  async nextQuestion(): Promise<void> {
    await this.stopAudio();
    const last = this.questions.length - 1;
    this.emitWith({ currentIndex: Math.max(0, Math.min(this.state.currentIndex + 1, last)), isShowSkill: false, isPalySound: false });
    void this.playCurrentQuestionVoice();
  }

  /**
   * A jump from the answer card. An index outside the session is ignored; the
   * question on screen stays as it is (the pager will not move, so no jump is marked).
   */
  async moveToQuestion(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.questions.length) return;
    if (index === this.state.currentIndex) {
      this.clearMoveQuestion();
      return;
    }
    await this.stopAudio();
    this.emitWith({ currentIndex: index, moveIndex: index, isMoveQuestion: true });
    void this.playCurrentQuestionVoice();
  }

  /** The pager reached the jump's target. */
  clearMoveQuestion(): void {
    this.state.isMoveQuestion = false;
  }

  changeIsBackQuestion(): void {
    const on = !this.state.isBackQuestion;
    this.emitWith({ isBackQuestion: on });
    this._deps.toast(on ? '已开启背题模式' : '已关闭背题模式');
  }

  // ---- settings ----

  saveSetting(): void {
    writeQuestionSettings(
      {
        isSound: this.isSound,
        rightNext: this.rightNext,
        autoExplain: this.autoExplain,
        showRecord: this.showRecord,
        enableConsecutiveRightAnimation: this.enableConsecutiveRightAnimation,
        fontSizeMode: this.fontSizeMode,
      },
      this.isExam,
      this.isShowDelete,
    );
  }

  setFontSizeMode(mode: FontSizeMode): void {
    this.fontSizeMode = mode;
    writeFontSizeMode(mode);
    this.emitWith({ fontSizeMode: mode });
  }

  /** After the screen has set `showRecord`: earlier answers shown or hidden. */
  changeShowRecord(): void {
    if (this.showRecord) {
      withSessionAnswers(this.recordQopertations, this.blankQopertations);
      this.analyst = new QuestionBankAnalyst(this.questions, this.recordQopertations);
    } else {
      this.analyst = new QuestionBankAnalyst(this.questions, this.blankQopertations);
    }
    this.emitWith({ analyst: this.analyst });
  }

  refreshPage(): void {
    this.emitWith({});
  }

  // ---- favourites, mistakes book, clearing ----

  /**
   * Favourite on or off for the current question. The star and "收藏成功" follow
   * once the store has it; a refused write leaves both as they were. A second
   * tap while it is stored does nothing.
   */
  collectCurrentQuestion(): Promise<void> {
    const index = this.state.currentIndex;
    const tapped = this.shown[index];
    if (!tapped || this._collecting.has(tapped.no)) return Promise.resolve();
    const no = tapped.no;
    const on = !tapped.isCollection;
    this._collecting.add(no);
    const work = this._writes.enqueue(async () => {
      const current = this.shownRecordOf(no, index) ?? tapped;
      const stored = this._deps.bank.storedRecords().find((r) => r.no === no);
      const toStore = stored ? copyRecord(stored, { isCollection: on }) : copyRecord(current, { isCollection: on });
      try {
        await this._deps.bank.syncQuestionOperation(toStore);
      } catch (e) {
        logFailure('收藏写入失败')(e);
        this._deps.toast(RECORD_SAVE_FAILED_TEXT);
        return;
      }
      if (this.isClosed) return;
      const now = this.shownRecordOf(no, index);
      if (now) this.replaceRecord(now, copyRecord(now, { isCollection: on }));
      this._deps.toast(on ? '收藏成功' : '取消收藏成功');
      this.emitWith({});
    });
    return this._writes.track(work.finally(() => this._collecting.delete(no)));
  }

  /**
   * Takes the current question out of the mistakes book and, once the store
   * has it, out of every list of the session. A refused write keeps it.
   */
  removeQuestionInErrorBook(): Promise<void> {
    const question = this.questions[this.state.currentIndex];
    const record = this.shown[this.state.currentIndex];
    if (!question || !record) return Promise.resolve();
    const work = this._writes.enqueue(async () => {
      try {
        await this._deps.bank.removeQuestionFromErrorBook(record.no);
      } catch (e) {
        logFailure('移出错题本失败')(e);
        this._deps.toast(RECORD_SAVE_FAILED_TEXT);
        return;
      }
      if (this.isClosed) return;
      const i = this.questions.indexOf(question);
      if (i < 0) return;
      removeAt([this.questions, this.shown, this.state.totalQopertations, this.recordQopertations, this.blankQopertations], i);
      dropAnswered(this.answeredQuestions, this.answeredQopertations, question);
      const n = this.questions.length;
      const current = this.state.currentIndex > i ? this.state.currentIndex - 1 : this.state.currentIndex;
      this.analyst = new QuestionBankAnalyst(this.questions, this.shown);
      this._deps.toast('已移出错题本');
      this.emitWith({ analyst: this.analyst, currentIndex: current >= n ? n - 1 : current });
    });
    return this._writes.track(work);
  }

  /**
   * Clears the answers, results and history of every question of the session,
   * in the store and here. Favourites keep their mark: their records are
   * replaced by cleared ones before the others are deleted, so a failure midway
   * loses no favourite.
   */
  async clearCurrentQuestionBankData(): Promise<void> {
    const nos = [...new Set(this.questions.map((q) => q.no))];
    const favourites = favouritesToKeep(nos, this._deps.bank.storedRecords(), this.shown);
    try {
      await storeClearing(this._deps.bank, nos, favourites);
    } catch (e) {
      logFailure('清除答题卡失败')(e);
      this._deps.toast('清除失败，请稍后重试');
      return;
    }
    if (this.isClosed) return;
    this.recordQopertations = clearedRecords(this.questions, favourites);
    this.blankQopertations = this.recordQopertations.map((r) => blankCopy(r, this.isExam));
    const shown = this.showRecord && !this.isExam ? this.recordQopertations : this.blankQopertations;
    this.analyst = new QuestionBankAnalyst(this.questions, shown);
    // what was answered before the clearing is not counted again
    this.answeredQuestions = [];
    this.answeredQopertations = [];
    this.emitWith({ analyst: this.analyst, currentIndex: 0, totalQopertations: [...shown] });
    this._deps.toast('当前答题卡数据已清除');
  }

  /** Back from the result page without leaving: this session's answers are forgotten. */
  resetExamQoperation(): void {
    this.replaceRecords(forgottenAnswers(this.shown));
    this.answeredQopertations = [];
    this.answeredQuestions = [];
    this.emitWith({ currentIndex: 0 });
  }

  /** Keeps the place of a whole-bank or day-plan session, for its account and bank. */
  saveRecordIndex(): void {
    if (this._resume === null || !(this.isAllQuestion || this.needRecodeIndex)) return;
    void saveResumePosition(this.isAllQuestion ? 'wholeBank' : 'dayPlan', this._resume, this.state.currentIndex).catch(logFailure('练题位置未能保存'));
  }

  /** Picture addresses of the questions up to 20 before and after `index`, not of `index` itself. */
  getNearbyQuestionImageUrls(index: number): string[] {
    return nearbyImageUrls(this.questions, index);
  }

  // ---- answering ----

  /** A tap on an option of the current question. */
  async selectAnswer(key: string): Promise<void> {
    const i = this.state.currentIndex;
    const q = this.questions[i];
    const rec = this.shown[i];
    if (!q || !rec) return;
    if (rec.isReply) {
      this.emitWith({});
      return;
    }
    if (q.questionType !== 2) {
      const next = copyRecord(rec, { chooseAnswer: key });
      this.replaceRecord(rec, next);
      this.state.totalQopertations[i] = next;
      await this.confirmAnswer();
      return;
    }
    const next = copyRecord(rec, { chooseAnswer: toggleChoice(rec.chooseAnswer, key) });
    this.replaceRecord(rec, next);
    this.state.totalQopertations[i] = next;
    this.emitWith({});
  }

  /** The confirm button of a multiple-choice question: at least two keys are needed. */
  async multiSelectAnswer(): Promise<void> {
    const i = this.state.currentIndex;
    const q = this.questions[i];
    const rec = this.shown[i];
    if (!q || !rec || rec.isReply || q.questionType !== 2) return;
    if (!canConfirmChoice(rec.chooseAnswer)) return;
    await this.confirmAnswer();
  }

  /**
   * Judges, records and stores the current choice, then the sound, streak,
   * skill sheet and move. What follows the store waits for it: a refused
   * write takes the answer back ("保存失败，请重试"), so it is neither shown
   * nor counted and can be given again.
   */
  async confirmAnswer(): Promise<void> {
    const i = this.state.currentIndex;
    const q = this.questions[i];
    const rec = this.shown[i];
    if (!q || !rec || rec.isReply) return;
    const right = isAnswerRight(rec.chooseAnswer, q.answer);
    const answered = answeredRecord(rec, right, this._deps.now());
    this.replaceRecord(rec, answered);
    this.state.totalQopertations[i] = answered;
    await this._writes.track(this.recordAnswer(i, q, rec, right));
  }

  private async recordAnswer(i: number, q: Question, before: Qopertation, right: boolean): Promise<void> {
    // the record is answered already, so taps while the sound starts change nothing
    if (this.isSound) await this._audio.playAnswerSound(right);
    if (this.isClosed) return;
    const stored = await this._writes.enqueue(async () => {
      // a favourite set meanwhile is part of the record now
      const answered = this.shownRecordOf(q.no, i);
      if (!answered || !answered.isReply || this.isClosed) return false;
      let done = answered;
      if (right) done = this.checkNeedRemoveCollection(this.checkNeedRemoveErrorBook(done));
      done = copyRecord(done, { answer: q.answer });
      this.replaceRecord(answered, done);
      try {
        await this._deps.bank.syncQuestionOperation(copyRecord(done));
      } catch (e) {
        logFailure('答题记录写入失败')(e);
        if (this.isClosed) return false;
        this.replaceRecord(done, takenBackRecord(before, answered.isCollection, q.questionType === 2));
        this._deps.toast(RECORD_SAVE_FAILED_TEXT);
        this.emitWith({});
        return false;
      }
      if (this.isClosed) return false;
      this.answeredQopertations.push(done);
      this.answeredQuestions.push(q);
      return true;
    });
    if (!stored) return;

    const streak = this.isExam
      ? { consecutiveRightCount: 0, showConsecutiveRightAnimation: false, animationId: this.state.animationId }
      : streakAfter(this.state.consecutiveRightCount, this.state.animationId, right, this.enableConsecutiveRightAnimation);
    if (this.autoExplain && !right && !this.isLeaving) this.showSkillBottomSheet();
    this.emitWith({ isShowSkill: false, ...streak });

    if (right && this.rightNext) {
      // only while the learner is still on the question just answered
      this.later(RIGHT_NEXT_DELAY_MS, () => {
        if (this.state.currentIndex === i && this.questions[i] === q) void this.nextQuestion();
      });
    }
  }

  /** A right answer's removal from the mistakes book once the run reaches "removeErrorBook_key" (3). */
  checkNeedRemoveErrorBook(record: Qopertation): Qopertation {
    if (record.isInErrorBook !== true) return record;
    if (!reachesRemoval(record.answerHistory, readIntSetting(REMOVE_ERROR_BOOK_KEY, 3))) return record;
    this._deps.toast('已自动移除错题本');
    return copyRecord(record, { isInErrorBook: false });
  }

  /** The same for the favourites with "removeCollection_key" (0: never). */
  checkNeedRemoveCollection(record: Qopertation): Qopertation {
    if (record.isCollection !== true) return record;
    if (!reachesRemoval(record.answerHistory, readIntSetting(REMOVE_COLLECTION_KEY, 0))) return record;
    this._deps.toast('已自动移除收藏');
    return copyRecord(record, { isCollection: false });
  }

  showSkillBottomSheet(): void {
    this.playExplainVoice();
    this.emitWith({ isShowSkill: true });
  }

  hideConsecutiveRightAnimation(): void {
    this.emit(this.state.copyWith({ showConsecutiveRightAnimation: false }));
  }

  // ---- sounds and read-aloud ----

  /** Stops whatever plays; a recording still starting will not count as playing. */
  stopAudio(): Promise<void> {
    return this._audio.stop();
  }

  /** The read button while a recording plays. */
  async stopQuestionVoice(): Promise<void> {
    await this.stopAudio();
    this.emit(this.state.copyWith({ isPalySound: false }));
  }

  setVoiceMode(on: boolean): void {
    this.isVoiceMode = on;
    if (on) {
      this._deps.toast('语音模式已开启');
    } else {
      this._deps.toast('语音模式已关闭');
      this.emit(this.state.copyWith({ isPalySound: false }));
    }
  }

  async playCurrentQuestionVoice(): Promise<void> {
    if (!this.isVoiceMode) return;
    await this.playCurrentQuestionVoiceOnce();
  }

  /** Reads the current question once, whatever the mode; a question without a recording plays nothing. */
  async playCurrentQuestionVoiceOnce(): Promise<void> {
    const url = this.state.currentQuestion?.voiceUrl;
    if (!url) return;
    // a stop or another clip since then wins
    if ((await this._audio.playRecording(url)) && !this.isClosed) this.emit(this.state.copyWith({ isPalySound: true }));
  }

  /** The explanation recording, outside exam mode; started without a stop. */
  playExplainVoice(): void {
    if (this.isExam) return;
    const url = this.state.currentQuestion?.explainVoiceUrl;
    if (url) this._audio.playExplanation(url);
  }

  /** The screen has left: what plays stops, and nothing starts any more. */
  protected override onPageLeft(): void {
    void this.stopAudio();
  }

  /** Ends the session: the player stops and is released, pending moves are dropped. */
  override close(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._audio.close();
    super.close();
  }

  dispose(): void {
    this.close();
  }
}
