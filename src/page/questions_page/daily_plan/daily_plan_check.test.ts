/*
 * Runs DailyPlanCheck against SpUtil preferences that are emptied before each case, while user,
 * records, clock and the reminder's answer come from variables the fakes read. A case writes a
 * plan with `plan`, fills `records`, then calls a check made by `check`. The exit reminder is
 * judged by its result and the numbers collected in `reminders`, the notice by its state, the
 * haptic count and the stored once-a-day flag. The notice cases also fake the timers, since the
 * check waits 300 ms before it counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { DayPlanKeys, type DayPlanOwner } from '../../../app_bloc/study_plan/day_plan_keys';
import { LogUtil } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';
import { DailyPlanCheck, dailyPlanReminderText, getDayProgressFromAnalyst, type DailyPlanReminderChoice } from './daily_plan_check';

const owner: DayPlanOwner = { userId: 7, subjectId: 1, carModelId: 0 };
/**
 * Months count from 0, so this is 10 May 2026, 15:30 local time.
 */
const NOW = new Date(2026, 4, 10, 15, 30);

/**
 * `from` keeps the question numbers of several groups apart: `answered(2, day, 10)` gives numbers
 * 10 and 11.
 */
function answered(n: number, day: Date, from = 1): Qopertation[] {
  return Array.from({ length: n }, (_, i) => new Qopertation({ no: from + i, isReply: true, isTure: true, operateTime: day }));
}

let user: DayPlanOwner | null;
let records: Qopertation[];
let now: Date;
let reminders: number[];
let choice: DailyPlanReminderChoice;
let haptics: number;

/**
 * Each call acts as a new session: the notice starts hidden and only preferences carry over. The
 * fakes read the variables when called, so a case may change `now`, `records` or `choice` after
 * making the check.
 */
function check(): DailyPlanCheck {
  return new DailyPlanCheck({
    currentUser: () => user,
    bankAnalyst: () => new QuestionBankAnalyst([], records),
    now: () => now,
    showReminder: async (r) => {
      reminders.push(r);
      return choice;
    },
    haptic: () => void haptics++,
  });
}

/**
 * null leaves a key unwritten, while undefined for a date takes the default, so the window is 1 to
 * 31 May unless a case says otherwise. A null owner writes the short keys.
 */
async function plan(target: number | null, start: string | null = '2026-05-01T00:00:00.000', end: string | null = '2026-05-31T00:00:00.000', o: DayPlanOwner | null = owner) {
  if (target !== null) await SpUtil.putInt(DayPlanKeys.count(o), target);
  if (start !== null) await SpUtil.putString(DayPlanKeys.startDate(o), start);
  if (end !== null) await SpUtil.putString(DayPlanKeys.endDate(o), end);
}

// A plan or shown flag left by an earlier case would change what the checks read, so storage is
// emptied and SpUtil set up again first.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  user = owner;
  records = [];
  now = NOW;
  reminders = [];
  choice = 'continue';
  haptics = 0;
});

describe('day plan keys', () => {
  // One missing id is enough for the short keys, as the row with a null subject shows, whereas a
  // car id of 0 counts as present. The notice key holds the day without its time.
  it.each([
    [owner, 'dayPlanQuestionCount_key_user_7_subject_1_car_0', 'day_plan_start_date_user_7_subject_1_car_0', 'day_plan_end_date_user_7_subject_1_car_0', 'day_plan_complete_toast_shown_user_7_subject_1_car_0_2026-05-03'],
    [null, 'dayPlanQuestionCount_key', 'day_plan_start_date', 'day_plan_end_date', 'day_plan_complete_toast_shown_2026-05-03'],
    [{ userId: 7, subjectId: null, carModelId: 0 }, 'dayPlanQuestionCount_key', 'day_plan_start_date', 'day_plan_end_date', 'day_plan_complete_toast_shown_2026-05-03'],
  ])('%o', (o, count, start, end, shown) => {
    expect([DayPlanKeys.count(o), DayPlanKeys.startDate(o), DayPlanKeys.endDate(o), DayPlanKeys.completeToastShown(o, new Date(2026, 4, 3, 23, 59))]).toEqual([count, start, end, shown]);
  });
});

describe("today's count", () => {
  it('counts answered records of today only and skips a record without a time', () => {
    records = [
      ...answered(3, new Date(2026, 4, 10, 0, 0)),
      ...answered(2, new Date(2026, 4, 9, 23, 59), 10),
      new Qopertation({ no: 20, isReply: true, isTure: true }),
      new Qopertation({ no: 21, isReply: false, operateTime: NOW }),
      ...answered(1, new Date(2026, 4, 10, 23, 59), 30),
    ];
    // Three at midnight and one at 23:59 make 4; the two of the day before, the one without a time
    // and the unanswered one are left out.
    expect(check().getTodayProgress()).toBe(4);
    expect(getDayProgressFromAnalyst(new QuestionBankAnalyst([], records), new Date(2026, 4, 9))).toBe(2);
  });
});

describe('reminder on leaving', () => {
  // The rows sit on both sides of the wording's limit: 50 - 30 = 20 is above 10 and takes the
  // first text, 50 - 40 = 10 already takes the second.
  it.each([
    [30, 20, ['您还需要练 ', '20', ' 题才能完成今日练题任务，为了早点拿到驾照，请再加把劲💪']],
    [40, 10, ['您仅需再练 ', '10', ' 题就能完成今日练题任务，为了早点拿到驾照，请再加把劲💪！']],
    [49, 1, ['您仅需再练 ', '1', ' 题就能完成今日练题任务，为了早点拿到驾照，请再加把劲💪！']],
  ])('target 50 with %i answered today asks for %i more', async (done, remaining, text) => {
    await plan(50);
    records = answered(done, NOW);
    const c = check();
    expect(await c.checkDailyPlanBeforeExit(async () => {})).toBe(true);
    expect(reminders).toEqual([remaining]);
    expect(dailyPlanReminderText(remaining)).toEqual(text);
    expect(c.planCount).toBe(50);
  });

  it.each([
    ['the target reached', async () => plan(50), 50],
    ['more than the target', async () => plan(50), 70],
    ['a day before the start', async () => plan(50, '2026-05-11T00:00:00.000'), 0],
    ['a day after the end', async () => plan(50, '2026-05-01T00:00:00.000', '2026-05-09T23:59:59.000'), 0],
    ['a target of 0', async () => plan(0), 0],
    ['no target key', async () => plan(null), 0],
    ['no start date', async () => plan(50, null), 0],
    ['an unreadable date', async () => plan(50, 'soon'), 0],
  ])('%s: no reminder', async (_, setUp, done) => {
    // The table holds functions because it is built before `beforeEach` runs; the plan has to be
    // written after the storage is emptied.
    await setUp();
    records = answered(done, NOW);
    const leave = vi.fn(async () => {});
    expect(await check().checkDailyPlanBeforeExit(leave)).toBe(false);
    expect(reminders).toEqual([]);
    expect(leave).not.toHaveBeenCalled();
  });

  it('both ends of the window count', async () => {
    // The start is later than 15:30 and the end earlier, so comparing full times would shut today
    // out. As day numbers all three are 20260510, which lies inside.
    await plan(50, '2026-05-10T23:00:00.000', '2026-05-10T01:00:00.000');
    expect(await check().checkDailyPlanBeforeExit(async () => {})).toBe(true);
  });

  it('"马上离开" runs the hand-over, "继续练题" and the back key do not', async () => {
    await plan(50);
    const leave = vi.fn(async () => {});
    // The exit check leaves the stored plan as it was, so the same plan brings up the reminder
    // three times, and the shared mock must count one call, from 'leave'.
    for (const c of ['continue', undefined, 'leave'] as const) {
      choice = c;
      expect(await check().checkDailyPlanBeforeExit(leave)).toBe(true);
    }
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('without a current user the short keys are read', async () => {
    user = null;
    await plan(20, undefined, undefined, null);
    expect(await check().checkDailyPlanBeforeExit(async () => {})).toBe(true);
    expect(reminders).toEqual([20]);
  });

  it('a failing bank read leaves without a reminder blocking the exit', async () => {
    await plan(50);
    // `currentUser` throws as the first call inside the check's try block, so the result is false,
    // the reminder is not reached and the failure is logged.
    const c = new DailyPlanCheck({
      currentUser: () => {
        throw new Error('no context');
      },
      bankAnalyst: () => new QuestionBankAnalyst([], []),
      now: () => now,
      showReminder: async () => 'continue',
      haptic: () => {},
    });
    const lines: string[] = [];
    const off = LogUtil.addSink((l) => lines.push(l));
    expect(await c.checkDailyPlanBeforeExit(async () => {})).toBe(false);
    off();
    expect(lines.some((l) => l.startsWith('检查每日计划失败: '))).toBe(true);
  });
});

describe('plan-complete notice', () => {
  // This runs after the outer `beforeEach`, so SpUtil is set up on real timers. The plan's day
  // still comes from `now`, not from the faked clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows for 3 s when the count is exactly the target, then not again that day; the next day again', async () => {
    await plan(5);
    records = answered(5, NOW);
    const c = check();
    c.checkAndShowPlanCompleteToast(() => true);
    expect(c.showPlanCompleteToast).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.notice.state).toMatchObject({ showPlanCompleteToast: true, planCount: 5 });
    expect(haptics).toBe(1);
    expect(SpUtil.getBool(DayPlanKeys.completeToastShown(owner, NOW))).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.showPlanCompleteToast).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.showPlanCompleteToast).toBe(false);

    // The new check's own notice is hidden, so it is the stored flag that stops it, before a timer
    // is even set.
    const again = check();
    again.checkAndShowPlanCompleteToast(() => true);
    await vi.advanceTimersByTimeAsync(300);
    expect(again.showPlanCompleteToast).toBe(false);

    // The flag's key contains the day, so 11 May has none yet; the records are replaced too,
    // because those of the 10th no longer count as today's.
    now = new Date(2026, 4, 11, 8, 0);
    records = answered(5, now);
    const tomorrow = check();
    tomorrow.checkAndShowPlanCompleteToast(() => true);
    await vi.advanceTimersByTimeAsync(300);
    expect(tomorrow.showPlanCompleteToast).toBe(true);
  });

  // The count is taken after the 300 ms and must equal the target: with a target of 5, both 4 and
  // 6 show nothing and write no flag.
  it.each([
    ['below the target', 4],
    ['already above the target (two answers within 300 ms)', 6],
  ])('%s: nothing is shown and the day stays open', async (_, done) => {
    await plan(5);
    records = answered(done, NOW);
    const c = check();
    c.checkAndShowPlanCompleteToast(() => true);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.showPlanCompleteToast).toBe(false);
    expect(SpUtil.containsKey(DayPlanKeys.completeToastShown(owner, NOW))).toBe(false);
  });

  it('outside the window or with a closed screen nothing is shown', async () => {
    await plan(5, '2026-05-11T00:00:00.000');
    records = answered(5, NOW);
    const c = check();
    c.checkAndShowPlanCompleteToast(() => true);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.showPlanCompleteToast).toBe(false);

    // With the window open again and five answers still in `records`, the closed screen alone
    // holds the notice back, when the 300 ms timer fires.
    localStorage.clear();
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    await plan(5);
    const gone = check();
    gone.checkAndShowPlanCompleteToast(() => false);
    await vi.advanceTimersByTimeAsync(300);
    expect(gone.showPlanCompleteToast).toBe(false);
    expect(haptics).toBe(0);
  });
});
