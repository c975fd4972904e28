import { ExamRecord } from '../../app_bloc/exam/exam_record';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { PRACTICE_EXAM_TYPE, type ExamType } from '../../common/enum/exam_type';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import type { QuestionsCubit } from './cubit/questions_cubit';
import type { QuestionsState } from './cubit/questions_state';
import type { PageScope } from '../../route/page_scope';
import type { QuestionsPanelContext, QuestionsPanels } from './questions_panels';

export const SHOW_QUESTION_TIP_KEY = 'isShowQuestionTip_key';
export const SHOW_FONT_SIZE_SETTING_KEY = 'isShowFontSizeSetting_key';

const PRELOAD_DEBOUNCE_MS = 200;
const STREAK_HIDE_MS = 1500;
const LAST_QUESTION_DIALOG_DELAY_MS = 500;
const FONT_SIZE_SHEET_DELAY_MS = 300;

/**
 * A quick leftward swipe: more than 50 px, mainly horizontal, faster than
 * 100 px/s. Positions in logical pixels, times in ms.
 */
export class LastQuestionSwipe {
  private start: { x: number; y: number; t: number } | null = null;
  private dx = 0;
  private dy = 0;

  down(x: number, y: number, t: number): void {
    this.start = { x, y, t };
    this.dx = 0;
    this.dy = 0;
  }

  move(x: number, y: number): void {
    if (!this.start) return;
    this.dx = Math.abs(x - this.start.x);
    this.dy = Math.abs(y - this.start.y);
  }

  /** Whether the swipe that ends here counts; the stored start is cleared either way. */
  up(x: number, t: number): boolean {
    const s = this.start;
    const far = this.dx;
    const high = this.dy;
    this.cancel();
    if (!s) return false;
    const d = x - s.x;
    const ms = Math.floor(t - s.t);
    if (!(d < 0 && Math.abs(d) > 50 && far > 2 * high && ms > 0)) return false;
    return Math.abs(d) / (ms / 1000) > 100;
  }

  cancel(): void {
    this.start = null;
    this.dx = 0;
    this.dy = 0;
  }
}

/** What the controller needs of the screen and the app. */
export interface QuestionsPageControllerDeps {
  isMounted(): boolean;
  /** The screen's own sheets, dialogs and toasts go here. */
  page: PageScope;
  /** Closes the screen without the exit steps. */
  closeScreen(): void;
  /** The last-question dialog; 'result' when the learner asks for the result. */
  showLastQuestionDialog(unDone: number): Promise<'continue' | 'result' | undefined>;
  /** Whether the result page can open (else the hand-over closes the screen). */
  hasResultPage(): boolean;
  openResultPage(analyst: QuestionBankAnalyst, isExam: boolean, seconds: number): Promise<unknown>;
  addRecord(record: ExamRecord): Promise<void>;
  /** The practice record was not stored: true to try again, false to leave without it. */
  askRetrySave(): Promise<boolean>;
  precacheImages(urls: string[]): Promise<void>;
  /** The guide's two steps; each resolves with whether it was shown (not when the screen was off screen). */
  showQuestionTip(): Promise<boolean>;
  showFontSizeSheet(): Promise<boolean>;
  refreshUserInfo(): void;
  now(): Date;
}

export interface QuestionsPageFlags {
  isExam: boolean;
  examType?: ExamType;
  isShowDelete: boolean;
  isAllQuestion: boolean;
  needRecodeIndex: boolean;
}

/**
 * The session screen's own work, apart from its views: the clock, the guide,
 * image preloading, the pager's page changes, the swipe past the last
 * question, the streak overlay's timer, back and the result hand-over.
 */
export class QuestionsPageController {
  usedSeconds = 0;
  lastPreloadIndex = -1;
  lastAnimationId = -1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private preloadTimer: ReturnType<typeof setTimeout> | null = null;
  private streakTimer: ReturnType<typeof setTimeout> | null = null;
  private lastQuestionDialogTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly swipe = new LastQuestionSwipe();
  private disposed = false;
  /** A back is under way; another one does nothing. */
  private backing = false;
  /** A result hand-over is under way; another one does nothing. */
  private handingOver = false;
  /** The page the pager shows (it starts on the session's first index). */
  private pagerPage: number;
  readonly context: QuestionsPanelContext;

  constructor(
    readonly cubit: QuestionsCubit,
    readonly flags: QuestionsPageFlags,
    private readonly deps: QuestionsPageControllerDeps,
    private readonly panels: QuestionsPanels,
  ) {
    this.pagerPage = cubit.state.currentIndex;
    this.context = {
      cubit,
      isExam: flags.isExam,
      isShowDelete: flags.isShowDelete,
      examType: flags.examType,
      usedSeconds: () => this.usedSeconds,
      startTimer: () => this.startTimer(),
      stopTimer: () => this.stopTimer(),
      closeScreen: () => deps.closeScreen(),
      showResultPage: () => this.showResultPage(),
      isMounted: () => this.mounted,
      page: deps.page,
    };
  }

  private get mounted(): boolean {
    return !this.disposed && this.deps.isMounted();
  }

  /** The screen has mounted: the clock runs. */
  start(): void {
    this.startTimer();
  }

  /** After the first frame: the guide, pictures around the start, the account record. */
  afterFirstFrame(): void {
    void this.showGuide();
    this.preloadNearbyImages(this.cubit.state.currentIndex);
    this.deps.refreshUserInfo();
  }

  /** Starts the clock afresh; nothing once the screen is gone. */
  startTimer(): void {
    this.stopTimer();
    if (this.disposed) return;
    this.timer = setInterval(() => {
      if (this.flags.isExam && !this.panels.exam.onTick(this.context)) return;
      this.usedSeconds += 1;
    }, 1000);
  }

  stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    for (const t of [this.preloadTimer, this.streakTimer, this.lastQuestionDialogTimer]) if (t) clearTimeout(t);
    this.preloadTimer = this.streakTimer = this.lastQuestionDialogTimer = null;
  }

  /**
   * The first opening ever shows the swipe tip and then the font-size sheet;
   * later ones neither. A step that did not open (the screen had left or was
   * covered) keeps its flag, so it comes with the next session: the tip and
   * the sheet, or the sheet alone once the tip was seen.
   */
  async showGuide(): Promise<void> {
    if (SpUtil.getBool(SHOW_QUESTION_TIP_KEY, { defValue: true })) {
      if (!(await this.deps.showQuestionTip())) return;
      await SpUtil.putBool(SHOW_QUESTION_TIP_KEY, false);
    }
    if (SpUtil.getBool(SHOW_FONT_SIZE_SETTING_KEY, { defValue: false })) return;
    await new Promise((r) => setTimeout(r, FONT_SIZE_SHEET_DELAY_MS));
    if (!this.mounted) return;
    if (!(await this.deps.showFontSizeSheet())) return;
    await SpUtil.putBool(SHOW_FONT_SIZE_SETTING_KEY, true);
  }

  /** Preloads the pictures around `index`, 200 ms after the last call for another index. */
  preloadNearbyImages(index: number): void {
    if (index === this.lastPreloadIndex && this.lastPreloadIndex !== -1) return;
    if (this.preloadTimer) clearTimeout(this.preloadTimer);
    this.preloadTimer = setTimeout(() => {
      this.preloadTimer = null;
      if (!this.mounted) return;
      this.lastPreloadIndex = index;
      const urls = this.cubit.getNearbyQuestionImageUrls(index);
      if (urls.length === 0) return;
      this.deps.precacheImages(urls).catch((e: unknown) => debugPrint(`预加载图片失败: ${String(e)}`));
    }, PRELOAD_DEBOUNCE_MS);
  }

  /**
   * The pager settled on `index`. During a jump only its target counts; a
   * swipe of the learner's own (`byUser`) always does, and ends the jump.
   */
  onPageSettled(index: number, byUser = false): void {
    this.pagerPage = index;
    const s = this.cubit.state;
    if (s.isMoveQuestion) {
      if (!byUser && index !== s.moveIndex) return;
      this.cubit.clearMoveQuestion();
    }
    void this.cubit.changeQuestion(index);
    this.preloadNearbyImages(index);
  }

  /** The listener of every new session state. */
  async onState(state: QuestionsState): Promise<void> {
    // a jump to the page the pager already shows: the pager reports no change, so it ends here
    if (state.isMoveQuestion && state.moveIndex === this.pagerPage) this.cubit.clearMoveQuestion();
    if (state.isShowSkill && !this.flags.isExam) {
      state.isShowSkill = false;
      const q = state.currentQuestion;
      if (q && !this.backing) {
        await this.panels.openSkillSheet(this.context, q, state.fontSizeMode);
        await this.cubit.stopAudio();
      }
      if (!this.mounted) return;
    }
    if (this.flags.isExam) this.panels.exam.afterState(this.context, state);
    if (!this.flags.isExam && state.currentRecord?.isReply) this.panels.checkPlanComplete(this.context);
    if (this.flags.isExam) return;
    if (state.showConsecutiveRightAnimation) {
      if (state.animationId === this.lastAnimationId) return;
      if (this.streakTimer) clearTimeout(this.streakTimer);
      this.lastAnimationId = state.animationId;
      this.streakTimer = setTimeout(() => {
        this.streakTimer = null;
        if (this.mounted) this.cubit.hideConsecutiveRightAnimation();
      }, STREAK_HIDE_MS);
    } else {
      if (this.streakTimer) clearTimeout(this.streakTimer);
      this.streakTimer = null;
      this.lastAnimationId = -1;
    }
  }

  private get onLastQuestion(): boolean {
    const s = this.cubit.state;
    return !this.flags.isExam && s.analyst.questionCount > 0 && s.currentIndex === s.analyst.questionCount - 1;
  }

  pointerDown(x: number, y: number, t: number): void {
    if (this.onLastQuestion) this.swipe.down(x, y, t);
  }

  pointerMove(x: number, y: number): void {
    this.swipe.move(x, y);
  }

  pointerUp(x: number, t: number): void {
    if (!this.swipe.up(x, t) || !this.onLastQuestion) return;
    if (this.lastQuestionDialogTimer) clearTimeout(this.lastQuestionDialogTimer);
    this.lastQuestionDialogTimer = setTimeout(() => {
      this.lastQuestionDialogTimer = null;
      void this.showLastQuestionDialog();
    }, LAST_QUESTION_DIALOG_DELAY_MS);
  }

  pointerCancel(): void {
    this.swipe.cancel();
  }

  async showLastQuestionDialog(): Promise<void> {
    if (!this.mounted) return;
    const choice = await this.deps.showLastQuestionDialog(this.cubit.state.analyst.unDoneCount);
    if (choice === 'result' && this.mounted) await this.showResultPage();
  }

  /** The remove action's confirmation said yes: out of the mistakes book, and closed when nothing is left. */
  async removeFromErrorBook(): Promise<void> {
    await this.cubit.removeQuestionInErrorBook();
    if (this.mounted && this.cubit.state.analyst.questionCount === 0) this.deps.closeScreen();
  }

  /** Back from the app bar or the system; a second one while the first runs does nothing. */
  async onBack(): Promise<void> {
    if (this.backing) return;
    this.backing = true;
    this.cubit.isLeaving = true;
    try {
      await this.back();
    } finally {
      this.backing = false;
      // still here: the learner stayed (a day-plan prompt, or back from the result page)
      this.cubit.isLeaving = false;
    }
  }

  private async back(): Promise<void> {
    await this.cubit.stopAudio();
    if (this.flags.isAllQuestion || this.flags.needRecodeIndex) this.cubit.saveRecordIndex();
    if (this.flags.isExam) {
      await this.panels.exam.onBack(this.context);
      return;
    }
    if (await this.panels.checkDayPlanOnBack(this.context)) return;
    await this.showResultPage();
  }

  /**
   * Stores the practice record, then closes the screen, or opens the result
   * page on this session's answers when there are any. It first waits for the
   * answers still being stored, so the result counts only what was kept.
   */
  async showResultPage(): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      await this.handOver();
    } finally {
      this.handingOver = false;
    }
  }

  private async handOver(): Promise<void> {
    const cubit = this.cubit;
    await cubit.whenWritesSettled();
    if (!this.mounted) return;
    this.stopTimer();
    if (!this.flags.isExam && !(await this.storePracticeRecord())) return;
    if (cubit.answeredQopertations.length === 0 || !this.deps.hasResultPage()) {
      this.deps.closeScreen();
      return;
    }
    const questions = this.flags.isExam ? cubit.state.analyst.questions : cubit.answeredQuestions;
    const result = await this.deps.openResultPage(new QuestionBankAnalyst([...questions], [...cubit.answeredQopertations]), this.flags.isExam, this.usedSeconds);
    if (!this.mounted) return;
    if (result === true) {
      this.deps.closeScreen();
      return;
    }
    this.usedSeconds = 0;
    cubit.resetExamQoperation();
    if (this.flags.isExam) this.panels.exam.onResultReturned(this.context);
    this.startTimer();
  }

  /**
   * The practice record of what was answered in this session. A refused write
   * asks whether to try again; false when the screen went meanwhile.
   */
  private async storePracticeRecord(): Promise<boolean> {
    const answered = new QuestionBankAnalyst(this.cubit.answeredQuestions, this.cubit.answeredQopertations);
    const record = new ExamRecord({
      score: 0,
      examTime: this.deps.now(),
      useTime: this.usedSeconds,
      examType: PRACTICE_EXAM_TYPE,
      isPass: true,
      wrongCount: answered.errorCount,
      finishedCount: answered.doneCount,
      accuracy: answered.rightRateString2,
    });
    for (;;) {
      try {
        await this.deps.addRecord(record);
        return this.mounted;
      } catch (e) {
        debugPrint(`【练题】❌ 练习记录保存失败: ${String(e)}`);
        if (!this.mounted) return false;
        const retry = await this.deps.askRetrySave();
        if (!this.mounted) return false;
        if (!retry) return true;
      }
    }
  }
}
