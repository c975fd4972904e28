import { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { examPointsPerQuestion, isExamPassed } from '../../../app_bloc/exam/exam_extract_rule';
import { ExamTypeExt, type ExamType } from '../../../common/enum/exam_type';
import { debugPrint } from '../../../common/utils/log_util';

export const EXAM_SECONDS = 2700;
/** Wrong answers above this share of the paper raise the failed alert. */
const EXAM_FAIL_SHARE = 0.1;

export enum ExamAlertKind {
  leave = 1,
  handIn = 2,
  timeUp = 3,
  failed = 4,
}

/** The counts of the running session that exam mode reads. */
export interface ExamSessionCounts {
  readonly questionCount: number;
  readonly errorCount: number;
  readonly unDoneCount: number;
  readonly rightCount: number;
  readonly doneCount: number;
  readonly rightRateString2: string;
}

/** What exam mode needs of the session screen. */
export interface ExamSessionHost {
  counts(): ExamSessionCounts;
  usedSeconds(): number;
  startTimer(): void;
  stopTimer(): void;
  closeScreen(): void;
  /** The result hand-over of the screen (in exam mode it stores no practice record). */
  showResultPage(): Promise<void>;
  /** The screen is on screen (no other page covers it). */
  isShown(): boolean;
  /** Resolves with true once the screen is on screen again, with false once it has left. */
  whenShown(): Promise<boolean>;
  /** The screen is still there (not closed); covered or not. */
  isOpen(): boolean;
}

/** What an alert shows: kinds 1 to 3 a statistics row, kind 4 the failure text. */
export interface ExamAlertContent {
  kind: ExamAlertKind;
  title: string | null;
  confirm: string;
  cancel: string | null;
  /** Kinds 1 to 3. */
  unanswered: number;
  remaining: string;
  score: number;
  /** Kind 4. */
  wrong: number;
  /** A tap beside the alert closes it (every alert but time-up). */
  barrierDismissible: boolean;
}

export interface ExamModeSessionDeps {
  totalNum(): number;
  addRecord(record: ExamRecord): Promise<void>;
  /** Tells the learner that the record was not stored ("保存失败，请重试"). */
  saveFailed(): void;
  /** Shows the alert; completes when it has closed. */
  showAlert(content: ExamAlertContent, mode: ExamModeSession): Promise<void>;
  dismissAlert(): void;
  now(): Date;
}

const TITLES: Record<ExamAlertKind, string | null> = {
  [ExamAlertKind.leave]: '考试中, 确认要离开吗？',
  [ExamAlertKind.handIn]: '确认交卷',
  [ExamAlertKind.timeUp]: '考试时间到',
  [ExamAlertKind.failed]: null,
};

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss of the seconds left. */
export function lastExamTimeString(remainingSeconds: number): string {
  const s = Math.max(0, remainingSeconds);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The stored record type of an exam kind: its value, 0 without a kind. */
function examRecordType(examType: ExamType | undefined): number {
  return examType === undefined ? 0 : ExamTypeExt.value(examType);
}

/**
 * Exam mode of one session: the 45-minute countdown, the four alerts, the
 * failure check, and the hand-in that stores the exam record and hands over to
 * the result page.
 */
export class ExamModeSession {
  remainingSeconds = EXAM_SECONDS;
  failAlertShown = false;
  continueAfterFail = false;
  /** Taken when the open alert was raised; the hand-in stores these. */
  private snapshot: { right: number; wrong: number; points: number } | null = null;
  private readonly listeners = new Set<() => void>();
  private handingIn = false;
  /** The record of this run is stored; set back when the paper starts over. */
  private handedIn = false;
  /** The open alert; `decided` once one of its buttons has chosen the way on. */
  private openAlert: { decided: boolean } | null = null;

  constructor(
    private readonly host: ExamSessionHost,
    readonly examType: ExamType | undefined,
    private readonly deps: ExamModeSessionDeps,
  ) {}

  /** Called on every change of the countdown (the title button). */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const l of Array.from(this.listeners)) l();
  }

  get timeText(): string {
    return lastExamTimeString(this.remainingSeconds);
  }

  /** One tick of the screen's clock; false when the time is up (the clock then stops here). */
  onTick(): boolean {
    if (this.remainingSeconds < 1) {
      this.host.stopTimer();
      void this.showExamAlert(ExamAlertKind.timeUp);
      return false;
    }
    this.remainingSeconds -= 1;
    this.changed();
    return true;
  }

  /** After every new session state: too many wrong answers raise the failed alert once. */
  checkFailure(): void {
    const c = this.host.counts();
    if (c.questionCount === 0 || this.continueAfterFail || this.failAlertShown) return;
    if (c.errorCount / c.questionCount > EXAM_FAIL_SHARE) {
      this.failAlertShown = true;
      void this.showExamAlert(ExamAlertKind.failed);
    }
  }

  /** Back while the exam runs. */
  onBack(): Promise<void> {
    return this.showExamAlert(ExamAlertKind.leave);
  }

  /** The title button. */
  onTitleTap(): Promise<void> {
    return this.showExamAlert(ExamAlertKind.handIn);
  }

  /**
   * Stops the clock and raises one alert. One raised while another page covers
   * the exam (the clock ran out meanwhile) opens when the learner is back, with
   * the figures of that moment; none opens once the exam has left.
   */
  showExamAlert(kind: ExamAlertKind): Promise<void> {
    this.host.stopTimer();
    if (this.host.isShown()) return this.raise(kind);
    return this.host.whenShown().then((shown) => (shown ? this.raise(kind) : undefined));
  }

  private async raise(kind: ExamAlertKind): Promise<void> {
    const c = this.host.counts();
    const points = examPointsPerQuestion(this.deps.totalNum());
    this.snapshot = { right: c.rightCount, wrong: c.errorCount, points };
    const content: ExamAlertContent = {
      kind,
      title: TITLES[kind],
      confirm: kind === ExamAlertKind.leave ? '确认离开' : '现在交卷',
      cancel: kind === ExamAlertKind.timeUp ? null : '继续考试',
      unanswered: c.unDoneCount,
      remaining: this.timeText,
      score: c.rightCount * points,
      wrong: c.errorCount,
      barrierDismissible: kind !== ExamAlertKind.timeUp,
    };
    const alert = { decided: false };
    this.openAlert = alert;
    try {
      await this.deps.showAlert(content, this);
    } finally {
      if (this.openAlert === alert) this.openAlert = null;
    }
    // Closed beside it, by back, or removed by another prompt: the exam goes on
    // (a time-up alert comes again with the next tick).
    if (!alert.decided && !this.handingIn && !this.handedIn && this.host.isOpen()) this.resume(kind);
  }

  private decide(): void {
    if (this.openAlert) this.openAlert.decided = true;
  }

  private resume(kind: ExamAlertKind): void {
    this.host.startTimer();
    if (kind === ExamAlertKind.failed) {
      this.continueAfterFail = true;
      this.failAlertShown = false;
    }
  }

  /** "继续考试". */
  continueExam(kind: ExamAlertKind): void {
    this.decide();
    this.resume(kind);
    this.deps.dismissAlert();
  }

  /** "确认离开": nothing is stored. */
  leave(): void {
    this.decide();
    this.deps.dismissAlert();
    this.host.closeScreen();
  }

  /**
   * "现在交卷": stores the exam record, and once it is stored hands over to the
   * result page. A record that cannot be stored is told and the paper stays
   * with its answers, the clock running again, to be handed in again. Taps
   * while a hand-in runs, or after this run's record is stored, do nothing.
   */
  async handIn(): Promise<void> {
    this.decide();
    if (this.handingIn || this.handedIn) return;
    this.handingIn = true;
    try {
      this.deps.dismissAlert();
      const snap = this.snapshot ?? { right: 0, wrong: 0, points: 0 };
      const c = this.host.counts();
      const score = snap.right * snap.points;
      const record = new ExamRecord({
        score,
        examTime: this.deps.now(),
        useTime: this.host.usedSeconds(),
        examType: examRecordType(this.examType),
        isPass: isExamPassed(score),
        wrongCount: snap.wrong,
        finishedCount: c.doneCount,
        accuracy: c.rightRateString2,
      });
      try {
        await this.deps.addRecord(record);
      } catch (e) {
        debugPrint(`【考试】❌ 考试记录保存失败: ${String(e)}`);
        this.deps.saveFailed();
        // the exam goes on: the clock runs until the next hand-in
        if (this.host.isOpen()) this.host.startTimer();
        return;
      }
      this.handedIn = true;
      await this.host.showResultPage();
    } finally {
      this.handingIn = false;
    }
  }

  /** The result page closed without leaving: the same paper starts over. */
  startOver(): void {
    this.remainingSeconds = EXAM_SECONDS;
    this.failAlertShown = false;
    this.continueAfterFail = false;
    this.snapshot = null;
    this.handedIn = false;
    this.changed();
  }
}
