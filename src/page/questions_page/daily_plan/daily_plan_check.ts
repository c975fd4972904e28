import { parseIsoTime } from '../../../app_bloc/question_bank/qopertation';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { DayPlanKeys, type DayPlanOwner } from '../../../app_bloc/study_plan/day_plan_keys';
import { Cubit } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';

/** How the learner closed the reminder: stay in the session, leave it, or neither (back key). */
export type DailyPlanReminderChoice = 'continue' | 'leave' | undefined;

/** What the plan checks use outside preferences; tests pass fakes. */
export interface DailyPlanCheckDeps {
  currentUser(): DayPlanOwner | null;
  bankAnalyst(): QuestionBankAnalyst;
  now(): Date;
  showReminder(remaining: number): Promise<DailyPlanReminderChoice>;
  haptic(): void;
}

/** The notice's own state: shown or not, and the target it names. */
export class PlanCompleteNoticeState {
  constructor(
    readonly showPlanCompleteToast = false,
    readonly planCount = 0,
  ) {}

  get props(): readonly unknown[] {
    return [this.showPlanCompleteToast, this.planCount];
  }
}

const PLAN_COMPLETE_CHECK_DELAY_MS = 300;
const PLAN_COMPLETE_VISIBLE_MS = 3000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Today lies within the plan's first and last day, both ends counted, times ignored. */
function isInPlanWindow(today: Date, start: Date, end: Date): boolean {
  const t = dayNumber(today);
  return t >= dayNumber(start) && t <= dayNumber(end);
}

/** Answered records whose last answer fell on `day`; a record without a time is skipped. */
export function getDayProgressFromAnalyst(analyst: QuestionBankAnalyst, day: Date): number {
  let n = 0;
  for (const r of analyst.qopertations) {
    if (r.isReply !== true || !(r.operateTime instanceof Date)) continue;
    if (sameDay(r.operateTime, day)) n++;
  }
  return n;
}

/** The plan's window as days, or null (logged) when a date is missing or unreadable. */
function readWindow(owner: DayPlanOwner | null): { start: Date; end: Date } | null {
  const startText = SpUtil.getString(DayPlanKeys.startDate(owner));
  const endText = SpUtil.getString(DayPlanKeys.endDate(owner));
  if (startText === '' || endText === '') return null;
  try {
    return { start: parseIsoTime(startText), end: parseIsoTime(endText) };
  } catch (e) {
    debugPrint(`解析日期失败: ${String(e)}`);
    return null;
  }
}

/**
 * The practice screen's daily-plan reminder on leaving and the plan-complete
 * notice, for one session. The plan itself is written by the plan page; this
 * reads it and writes only the notice's once-a-day flag.
 */
export class DailyPlanCheck {
  /** The notice's visibility and target, read by the session screen. */
  readonly notice = new Cubit(new PlanCompleteNoticeState());
  /** The target last read by the exit check or shown by the notice. */
  planCount = 0;

  constructor(private readonly deps: DailyPlanCheckDeps) {}

  get showPlanCompleteToast(): boolean {
    return this.notice.state.showPlanCompleteToast;
  }

  /** Today's count: answered records of the whole bank whose time is today. */
  getTodayProgress(): number {
    try {
      return getDayProgressFromAnalyst(this.deps.bankAnalyst(), this.deps.now());
    } catch (e) {
      debugPrint(`获取今日练题数失败: ${String(e)}`);
      return 0;
    }
  }

  /**
   * On leaving practice: shows the reminder when today's count is below the
   * plan's target inside the plan's days; true when it was shown. "马上离开"
   * runs `leave` (the result hand-over).
   */
  async checkDailyPlanBeforeExit(leave: () => Promise<void>): Promise<boolean> {
    let remaining: number;
    try {
      const owner = this.deps.currentUser();
      const key = DayPlanKeys.count(owner);
      if (SpUtil.containsKey(key) !== true) return false;
      const target = SpUtil.getInt(key, { defValue: 0 });
      if (!(target > 0)) return false;
      this.planCount = target;
      const window = readWindow(owner);
      if (!window) return false;
      if (!isInPlanWindow(this.deps.now(), window.start, window.end)) return false;
      const today = this.getTodayProgress();
      if (today >= target) return false;
      remaining = target - today;
    } catch (e) {
      debugPrint(`检查每日计划失败: ${String(e)}`);
      return false;
    }
    const choice = await this.deps.showReminder(remaining);
    if (choice === 'leave') await leave();
    return true;
  }

  /**
   * After an answered state: shows the notice for 3 s when today's count has
   * just reached the target, at most once a day per user, subject and licence type.
   */
  checkAndShowPlanCompleteToast(isMounted: () => boolean): void {
    let owner: DayPlanOwner | null;
    let target: number;
    let shownKey: string;
    try {
      owner = this.deps.currentUser();
      const key = DayPlanKeys.count(owner);
      if (SpUtil.containsKey(key) !== true) return;
      target = SpUtil.getInt(key, { defValue: 0 });
      if (target < 1) return;
      const window = readWindow(owner);
      if (!window) return;
      const now = this.deps.now();
      if (!isInPlanWindow(now, window.start, window.end)) return;
      shownKey = DayPlanKeys.completeToastShown(owner, now);
      if (SpUtil.getBool(shownKey, { defValue: false })) {
        debugPrint('今天已经显示过达标弹窗，不再重复显示');
        return;
      }
    } catch (e) {
      debugPrint(`检查达标状态失败: ${String(e)}`);
      return;
    }
    setTimeout(() => {
      if (!isMounted() || this.notice.isClosed) {
        debugPrint('页面已销毁，无法显示弹窗');
        return;
      }
      const today = this.getTodayProgress();
      debugPrint(`检查达标状态: 今日练题数=${today}, 计划数=${target}, 当前弹窗状态=${this.showPlanCompleteToast}`);
      if (today !== target) {
        debugPrint(`未达标: 今日练题数(${today}) != 计划数(${target})`);
        return;
      }
      if (this.showPlanCompleteToast) {
        debugPrint('弹窗已显示过，不再重复显示');
        return;
      }
      debugPrint('满足达标条件，准备显示弹窗');
      void SpUtil.putBool(shownKey, true);
      this.deps.haptic();
      this.planCount = target;
      this.notice.emit(new PlanCompleteNoticeState(true, target));
      debugPrint(`弹窗状态已设置为true，计划数量=${target}`);
      setTimeout(() => {
        if (!isMounted() || this.notice.isClosed) return;
        this.notice.emit(new PlanCompleteNoticeState(false, this.planCount));
        debugPrint('弹窗已自动隐藏');
      }, PLAN_COMPLETE_VISIBLE_MS);
    }, PLAN_COMPLETE_CHECK_DELAY_MS);
  }

  close(): void {
    void this.notice.close();
  }
}

/** The reminder's text in three parts (the middle one is the number, drawn green). */
export function dailyPlanReminderText(remaining: number): [string, string, string] {
  return remaining > 10
    ? ['您还需要练 ', String(remaining), ' 题才能完成今日练题任务，为了早点拿到驾照，请再加把劲💪']
    : ['您仅需再练 ', String(remaining), ' 题就能完成今日练题任务，为了早点拿到驾照，请再加把劲💪！'];
}
