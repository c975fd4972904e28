/*
 * Runs the two daily plan cubits without a page or real storage. Each describe block has a `setup`
 * that supplies a full set of fake dependencies, lets a test replace single ones, and records side
 * effects as strings in `calls`, so one comparison checks both what happened and in which order.
 * The question bank sits in a variable that `setBank` swaps, which changes it under a living
 * cubit. A test usually calls `start` or an action, lets the pending promises run, and then reads
 * the cubit's state.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation } from '../../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankState } from '../../../../app_bloc/question_bank/question_bank_state';
import { QuestionLabel } from '../../../../app_bloc/question_bank/question_label';
import { DayPlanKeys, PlanTargetType } from '../../../../app_bloc/study_plan/day_plan';
import { UserModel } from '../../../../app_bloc/user_info/user_model';
import { DayPlanDetailCubit, type DayPlanDetailDeps } from './day_plan_detail_cubit';
import { DayPlanSettingCubit, type DayPlanSettingDeps } from './day_plan_setting_cubit';

/**
 * The same ids build both the user and the keys of the stored days, so the values a test stores
 * are found under the keys the cubits ask for.
 */
const ids = { userId: 12, subjectId: 1, carModelId: 0 };
const user = new UserModel({ ...ids, cityId: 330100, memberStatus: 1 });
/**
 * Months count from zero, so this is 12 March 2025 at nine in the morning. `day(d)` gives midnight
 * of a day in the same month, in local time.
 */
const today = new Date(2025, 2, 12, 9);
const day = (d: number) => new Date(2025, 2, d);
const answered = (no: number, at: Date) => new Qopertation({ no, isReply: true, operateTime: at });
/** Questions 1..n; the first `quick` of them are in the quick bank. */
const questions = (n: number, quick = 0) => Array.from({ length: n }, (_, i) => new Question({ no: i + 1, labelIds: i < quick ? [QuestionLabel.quickBank] : [] }));
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved fakes
 * has finished by then. It does not help with a promise from `later`, which must be settled first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A promise settled from the test. */
function later<T>() {
  // The Promise constructor runs its callback at once, so `settle` is assigned before the function
  // returns.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

describe('the daily plan detail holder', () => {
  // `f` is spread last, so a test's own functions win over the defaults. The default bank has six
  // questions, of which question 2 was answered today.
  function setup(f: Partial<DayPlanDetailDeps> & { stored?: Record<string, Date | null>; analyst?: QuestionBankAnalyst } = {}) {
    const calls: string[] = [];
    let analyst = f.analyst ?? new QuestionBankAnalyst(questions(6), [answered(2, today)]);
    const deps: DayPlanDetailDeps = {
      currentUser: () => user,
      bankAnalyst: () => analyst,
      isFullMarks: () => false,
      storeReady: async () => undefined,
      readStoredDay: (key) => f.stored?.[key] ?? null,
      loadPlanTarget: () => PlanTargetType.fullBank,
      loadExamDate: async () => day(30),
      startPractice: async (a) => void calls.push(`practice ${a.questions.map((q) => q.no).join(',')}`),
      pickExamDate: async () => null,
      openSetting: async () => null,
      toast: (t) => void calls.push(`toast ${t}`),
      log: (t) => void calls.push(`log ${t}`),
      now: () => today,
      ...f,
    };
    // `bankAnalyst` reads the variable at call time, so a cubit sees the new bank the next time it
    // asks.
    const setBank = (a: QuestionBankAnalyst) => (analyst = a);
    return { calls, deps, setBank };
  }

  it('opens with the count and the bank, then the stored plan days and the exam date', async () => {
    const { deps } = setup({ stored: { [DayPlanKeys.startDate(ids)]: day(10), [DayPlanKeys.endDate(ids)]: day(20) } });
    const c = new DayPlanDetailCubit(80, deps);
    // Before `start` the state holds just the count given to the constructor; the stored days and
    // the exam date are still null.
    expect([c.state.planCount, c.state.start, c.state.examDate]).toEqual([80, null, null]);
    c.start();
    await flush();
    expect([c.state.start, c.state.end, c.state.examDate]).toEqual([day(10), day(20), day(30)]);
    expect(c.state.quickLabel).toBe(QuestionLabel.quickBank);
  });

  it('a stored day that is no date is logged and leaves the days empty', async () => {
    // Throws at once instead of returning a rejected promise, and the cubit has to turn that into
    // a log entry without any toast.
    const { deps, calls } = setup({
      readStoredDay: () => {
        throw new Error('日期格式错误: x');
      },
    });
    const c = new DayPlanDetailCubit(50, deps);
    c.start();
    await flush();
    expect([c.state.start, c.state.end]).toEqual([null, null]);
    expect(calls).toEqual(['log 加载日期失败: Error: 日期格式错误: x']);
  });

  it('practice draws the rest of today from the undone questions, all of them once done, and reads the bank afresh', async () => {
    // The bank as it stands after the first practice: 2, 3 and 4 are done today, which leaves 1, 5
    // and 6.
    const after = new QuestionBankAnalyst(questions(6), [answered(2, today), answered(3, today), answered(4, today)]);
    const drawn: number[][] = [];
    // Starting a practice swaps the bank, as if the learner had answered questions during it. The
    // cubit must then fetch the analyst again instead of keeping the one it drew from.
    const { deps, setBank } = setup({ startPractice: async (a) => (drawn.push(a.questions.map((q) => q.no)), setBank(after)) });
    const c = new DayPlanDetailCubit(3, deps);
    await c.practice();
    // one answered today, two to go, drawn from the undone ones
    expect(drawn[0]).toHaveLength(2);
    // The plan of 3 less the one answered today leaves 2 to draw from 1, 3, 4, 5 and 6. The test
    // fixes how many are drawn, not which ones.
    expect(drawn[0]).not.toContain(2);
    expect(c.state.analyst).toBe(after);
    expect(c.todayCount()).toBe(3);
    await c.practice();
    // Today's count has reached the plan, so 3 - 3 leaves nothing to limit the draw, and practice
    // offers all the undone questions.
    expect(drawn[1]).toEqual([1, 5, 6]);
  });

  it('practice with no undone question toasts and starts nothing; the quick target draws from the quick bank', async () => {
    const all = new QuestionBankAnalyst(questions(2), [answered(1, today), answered(2, today)]);
    const none = setup({ analyst: all });
    await new DayPlanDetailCubit(1, none.deps).practice();
    expect(none.calls).toEqual(['toast 暂无未做题']);

    const quick = setup({ analyst: new QuestionBankAnalyst(questions(6, 2), []), loadPlanTarget: () => PlanTargetType.quickBank });
    // The plan asks for 10, but the quick bank holds just questions 1 and 2, so the draw stops at
    // those two and ignores the other four.
    await new DayPlanDetailCubit(10, quick.deps).practice();
    expect(quick.calls).toEqual(['practice 1,2']);
  });

  it('"修改计划" takes the confirmed count and reloads the days; back from the setting page changes nothing', async () => {
    const stored: Record<string, Date | null> = {};
    const answer = later<number | null>();
    const { deps } = setup({ stored, openSetting: () => answer.promise });
    const c = new DayPlanDetailCubit(50, deps);
    const changing = c.changePlan();
    // Writes the new start day while the setting page is still open. The cubit can only show it if
    // it reads the stored days after the answer arrives.
    stored[DayPlanKeys.startDate(ids)] = day(12);
    answer.settle(120);
    await changing;
    expect([c.state.planCount, c.state.start]).toEqual([120, day(12)]);

    // A null answer means the setting page was left without confirming, so the count of 50 stays.
    const back = new DayPlanDetailCubit(50, setup({ openSetting: async () => null }).deps);
    await back.changePlan();
    expect(back.state.planCount).toBe(50);
  });

  it('the exam date is picked only with a user; a closed picker keeps the date', async () => {
    const picked = setup({ pickExamDate: async () => day(28) });
    const c = new DayPlanDetailCubit(50, picked.deps);
    await c.pickExamDate();
    expect(c.state.examDate).toEqual(day(28));
    await new DayPlanDetailCubit(50, setup({ pickExamDate: async () => null }).deps).pickExamDate();

    let asked = false;
    // The picker sets `asked` before returning a day. It must stay false, which proves that
    // without a user the picker is not even opened.
    const guest = new DayPlanDetailCubit(50, setup({ currentUser: () => null, pickExamDate: async () => ((asked = true), day(28)) }).deps);
    await guest.pickExamDate();
    expect([asked, guest.state.examDate]).toEqual([false, null]);
  });
});

describe('the daily plan setting holder', () => {
  // The default bank has 101 questions, the first 40 of them in the quick bank, so the undone
  // count reveals which target is in use: 101 for the full bank, 40 for the quick one.
  function setup(f: Partial<DayPlanSettingDeps> & { stored?: Record<string, Date | null> } = {}) {
    const calls: string[] = [];
    let bank = new QuestionBankState({ questions: questions(101, 40) });
    const listeners: (() => void)[] = [];
    const deps: DayPlanSettingDeps = {
      currentUser: () => user,
      bankState: () => bank,
      // Returns the function that unsubscribes, which takes the listener out of the array, so the
      // array's length shows whether a cubit has let go of the bank.
      listenBank: (fn) => (listeners.push(fn), () => void listeners.splice(listeners.indexOf(fn), 1)),
      storeReady: async () => undefined,
      readStoredDay: (key) => f.stored?.[key] ?? null,
      loadPlanTarget: () => PlanTargetType.fullBank,
      pickDay: async () => null,
      save: async (i, plan) => void calls.push(`save ${i?.userId} ${plan.count} ${plan.target}`),
      refreshProgress: () => void calls.push('refresh'),
      toast: (t) => void calls.push(`toast ${t}`),
      close: (n) => void calls.push(`close ${n}`),
      log: (t) => void calls.push(`log ${t}`),
      ...f,
    };
    const setBank = (b: QuestionBankState) => {
      bank = b;
      // Walks over a copy, because a listener that unsubscribes while being called would shift the
      // array and make the loop skip the next one.
      for (const l of [...listeners]) l();
    };
    return { calls, deps, setBank, listeners };
  }

  it('opens with the stored days and target, and follows the bank while open', async () => {
    const s = setup({ stored: { [DayPlanKeys.startDate(ids)]: day(12), [DayPlanKeys.endDate(ids)]: day(21) }, loadPlanTarget: () => PlanTargetType.quickBank });
    const c = new DayPlanSettingCubit(50, s.deps);
    expect([c.state.target, c.state.undone]).toEqual([PlanTargetType.fullBank, 101]);
    c.start();
    await flush();
    expect([c.state.target, c.state.undone, c.state.start, c.state.end]).toEqual([PlanTargetType.quickBank, 40, day(12), day(21)]);
    expect(c.state.suggestion?.count).toBe(10);

    // Question 1 is in the quick bank, so one answer lowers the undone count from 40 to 39. The
    // check follows without a flush, so the cubit must update within the listener call.
    s.setBank(new QuestionBankState({ questions: questions(101, 40), qopertations: [answered(1, today)] }));
    expect(c.state.undone).toBe(39);
    // Closing the cubit has to end its subscription, or it would go on reacting to the bank after
    // its page is gone.
    await c.close();
    expect(s.listeners).toHaveLength(0);
  });

  // 80 is not a preset, so it lands on the custom button; 300 is one, and that button stays empty.
  it.each([
    [80, 80],
    [300, null],
  ])('opened with %i: the custom button holds %s', (count, custom) => {
    const c = new DayPlanSettingCubit(count, setup().deps);
    expect([c.state.dailyCount, c.state.customCount]).toEqual([count, custom]);
  });

  it('a typed count: nonsense is ignored, a preset clears the custom button, any other count fills it', () => {
    const c = new DayPlanSettingCubit(80, setup().deps);
    // Choosing a preset changes the daily count but leaves the 80 on the custom button.
    c.setDailyCount(300);
    // Blank text, zero, letters, a fraction and a number just above 9999 must all leave the state
    // as it was.
    for (const bad of ['', ' ', '0', 'ab', '12.5', '10000']) c.applyCustomCount(bad);
    expect([c.state.dailyCount, c.state.customCount]).toEqual([300, 80]);
    c.applyCustomCount('150');
    expect([c.state.dailyCount, c.state.customCount]).toEqual([150, null]);
    // The spaces around the number are accepted, and 9999 passes where 10000 was refused.
    c.applyCustomCount(' 9999 ');
    expect([c.state.dailyCount, c.state.customCount]).toEqual([9999, 9999]);
  });

  it('the end day needs a start day and cannot come before it; a later start clears an earlier end', async () => {
    // The fake picker returns whatever this holds when it is called, so each step below sets the
    // learner's next choice first.
    let next: Date | null = day(20);
    const s = setup({ pickDay: async () => next });
    const c = new DayPlanSettingCubit(50, s.deps);
    // The picker would offer day 20, but without a start day the cubit toasts instead of taking an
    // end.
    await c.pickEnd();
    expect(s.calls).toEqual(['toast 请先选择开始日期']);
    next = day(12);
    await c.pickStart();
    // Day 11 lies before the start on day 12, so the end must remain null.
    next = day(11);
    await c.pickEnd();
    expect(c.state.end).toBeNull();
    next = day(20);
    await c.pickEnd();
    expect([c.state.start, c.state.end]).toEqual([day(12), day(20)]);
    // The new start on day 21 lies after the end on day 20. Keeping both would leave a plan that
    // ends before it begins, so the end is cleared.
    next = day(21);
    await c.pickStart();
    expect([c.state.start, c.state.end]).toEqual([day(21), null]);

    let asked = false;
    const guest = new DayPlanSettingCubit(50, setup({ currentUser: () => null, pickDay: async () => ((asked = true), day(12)) }).deps);
    await guest.pickStart();
    expect([asked, guest.state.start]).toEqual([false, null]);
  });

  it('"确定" saves once while a save runs, then toasts and closes with the count', async () => {
    const saving = later<void>();
    const s = setup({ stored: { [DayPlanKeys.startDate(ids)]: day(12), [DayPlanKeys.endDate(ids)]: day(21) } });
    const saves: string[] = [];
    // This `save` stays pending until the test settles it, and writes to `saves` instead of
    // `calls`, which is why no save entry appears in the final list.
    const c = new DayPlanSettingCubit(80, { ...s.deps, save: (i, plan) => (saves.push(`${i?.userId} ${plan.count}`), saving.promise) });
    // The stored days must be loaded first, since `confirm` saves nothing while a day is missing.
    c.start();
    await flush();
    const first = c.confirm();
    expect(c.state.saving).toBe(true);
    // The second call must return without waiting for the running save; if it waited, the test
    // would hang here, because the save is settled on the next line.
    await c.confirm();
    saving.settle();
    await first;
    expect(saves).toEqual(['12 80']);
    // Refresh, toast and close come in this order and only after the save has finished.
    expect(s.calls).toEqual(['refresh', 'toast 计划创建成功', 'close 80']);
    expect(c.state.saving).toBe(false);
  });

  it('"确定" without days toasts the missing day and saves nothing', async () => {
    const s = setup();
    // `start` is never called, so both days are empty; the toast names just the start day, the
    // first one missing.
    await new DayPlanSettingCubit(80, s.deps).confirm();
    expect(s.calls).toEqual(['toast 请选择开始日期']);
  });
});
