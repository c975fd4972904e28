import type { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { TrainingCarType } from '../../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { debugPrint } from '../../../common/utils/log_util';

/** A count as shown: a whole number of at least 0. */
export function shownCount(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/** A progress bar's value, limited to 0..1 (not a number counts as 0). */
export function progressValue(rate: number | null | undefined): number {
  if (typeof rate !== 'number' || Number.isNaN(rate)) return 0;
  return Math.min(1, Math.max(0, rate));
}

/** A bar's value as the whole percentage it states (0..100). */
export function progressPercent(rate: number | null | undefined): number {
  return Math.round(progressValue(rate) * 100);
}

export function practiceTitle(done: number, total: number): string {
  if (total === 0 || done < total) return done === 0 ? '开始练题' : '继续练题';
  return '练题完成';
}

/** Dots of the exam card from left to right: the newest exams with a time, true for a pass. */
export function achievementDots(records: readonly ExamRecord[], count: number): boolean[] {
  const timed = records.filter((r) => r.examTime !== null).sort((a, b) => b.examTime!.getTime() - a.examTime!.getTime());
  return Array.from({ length: count }, (_, i) => timed[i]?.isPass === true);
}

/** How many dots fit the exam card of width w (design units), 5 or 6. */
export function achievementDotCount(cardWidth: number): number {
  return Math.min(6, Math.max(5, Math.floor((cardWidth - 2 * 20 + 8) / (16 + 8))));
}

/** "2.0", "3.5": the shortest decimal, one digit after the point for whole numbers. */
export function formatLearnedNum(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export interface BankEntryDeps {
  hasContext(): boolean;
  questionCount(): number;
  checkQuestionBankUpdate(): Promise<boolean>;
  toast(text: string): void;
  /** Resolves once the held questions are the chosen bank's (true), or its check ended without them (false). */
  whenBankLoaded?(): Promise<boolean>;
}

// a tap while an entry waits for the chosen bank does nothing
let waitingForBank = false;

/**
 * Run before an entry that needs a bank: with none loaded it starts the bank
 * check, and toasts when the bank is still empty. True when the entry may open.
 * A failed check (already toasted by the request layer) ends the tap quietly.
 */
export async function bankEntryCheck(tag: string, d: BankEntryDeps): Promise<boolean> {
  if (!d.hasContext()) {
    debugPrint(`${tag}context 为 null，无法执行`);
    return false;
  }
  if (d.whenBankLoaded) {
    if (waitingForBank) return false;
    waitingForBank = true;
    let loaded: boolean;
    try {
      loaded = await d.whenBankLoaded();
    } finally {
      waitingForBank = false;
    }
    if (!loaded) {
      debugPrint(`${tag}所选题库未能加载`);
      return false;
    }
  }
  const n = d.questionCount();
  debugPrint(`${tag}点击，当前本地题库题量: ${n}`);
  if (n > 0) {
    debugPrint(`${tag}本地题库已存在，跳过下载`);
    return true;
  }
  debugPrint(`${tag}当前本地题库不存在，准备触发题库下载流程`);
  let hasUpdate: boolean;
  try {
    hasUpdate = await d.checkQuestionBankUpdate();
  } catch (e) {
    debugPrint(`${tag}题库检查失败: ${String(e)}`);
    return false;
  }
  const m = d.questionCount();
  debugPrint(`${tag}题库下载流程结束，hasUpdate=${String(hasUpdate)}，最新题量: ${m}`);
  if (m < 1) {
    d.toast('请先下载题库');
    return false;
  }
  return true;
}

/** The city button's label: none for a missing name. */
export function cityLabel(name: string | null | undefined): string | null {
  if (!name) return null;
  if (name === '全国通用') return '选择城市';
  const chars = Array.from(name);
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}…` : name;
}

export type SubjectTab = TrainingSubjectType | 'divider';

export function subjectTabs(carType: TrainingCarType | null): SubjectTab[] {
  const S = TrainingSubjectType;
  if (carType === TrainingCarType.bus || carType === TrainingCarType.truck) return [S.subjectOne, S.subjectFour, 'divider', S.fullMarksEducation];
  return [S.subjectOne, S.subjectTwo, S.subjectThree, S.subjectFour, 'divider', S.fullMarksEducation];
}

const SHORT_NAMES: Record<TrainingSubjectType, string> = {
  [TrainingSubjectType.subjectOne]: '科一',
  [TrainingSubjectType.subjectTwo]: '科二',
  [TrainingSubjectType.subjectThree]: '科三',
  [TrainingSubjectType.subjectFour]: '科四',
  [TrainingSubjectType.fullMarksEducation]: '满分学习',
  [TrainingSubjectType.restoreDrivingLicense]: '恢复驾照',
};

export function subjectShortName(s: TrainingSubjectType): string {
  return SHORT_NAMES[s];
}

const LICENCE_LABELS: Record<TrainingCarType, string> = {
  [TrainingCarType.motorcycle]: '摩托',
  [TrainingCarType.car]: '小车',
  [TrainingCarType.bus]: '客车',
  [TrainingCarType.truck]: '货车',
};

export function licenceLabel(t: TrainingCarType | null): string {
  return t === null ? '' : LICENCE_LABELS[t];
}

/** The drawer's width in logical pixels for a screen width. */
export function drawerWidth(screenWidth: number): number {
  return Math.min(0.8 * screenWidth, screenWidth >= 600 ? 700 : 450);
}

/** A light haptic tap where the device has one. */
export function lightImpact(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // no haptics
  }
}
