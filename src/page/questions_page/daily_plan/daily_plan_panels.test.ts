/*
 * Tests the daily plan panels against a stored plan of three questions a day, with faked time and
 * a test navigator. The setup before each test writes the plan through SpUtil, the mocked holders
 * supply the plan's owner and the answer records, and the test page decides whether the session
 * counts as shown. One test follows the plan-complete notice and its stored flag, the other the
 * reminder dialog that back opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { DayPlanKeys, type DayPlanOwner } from '../../../app_bloc/study_plan/day_plan_keys';
import { SpUtil } from '../../../common/utils/sp_util';
import { testPage, type TestPage } from '../../../test/test_page';
import type { QuestionsCubit } from '../cubit/questions_cubit';
import type { QuestionsPanelContext } from '../questions_panels';
import { dailyPlanCheckOf, dailyPlanPanels } from './daily_plan_panels';

const owner: DayPlanOwner = { userId: 7, subjectId: 1, carModelId: 0 };
/**
 * Read when an analyst is requested, not when the mock is set up, so a test can reassign it and
 * the next check sees the new records.
 */
let records: Qopertation[] = [];

vi.mock('../../../app_bloc/app_holders', () => ({
  appHolders: () => ({
    userInfoCubit: { getCurrentUser: () => owner },
    questionBankCubit: { getQuestionBankAnalyst: () => new QuestionBankAnalyst([], records) },
  }),
}));

let screen: TestPage;

/**
 * Checks are kept per cubit object and each call makes a new one, so calling this twice gives two
 * sessions. A test that follows one session must keep the context it got.
 */
function context(): QuestionsPanelContext {
  return {
    cubit: {} as QuestionsCubit,
    isExam: false,
    isShowDelete: false,
    examType: undefined,
    usedSeconds: () => 0,
    startTimer: () => {},
    stopTimer: () => {},
    closeScreen: () => {},
    showResultPage: async () => {},
    isMounted: () => true,
    page: screen.page,
  };
}


beforeEach(async () => {
  // Promises stay real; timeouts and the clock are moved by the test. Month 4 is May, so today is
  // 10 May, inside the plan's range of 1 to 31 May.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 4, 10, 15, 30));
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  await SpUtil.putInt(DayPlanKeys.count(owner), 3);
  await SpUtil.putString(DayPlanKeys.startDate(owner), '2026-05-01T00:00:00.000');
  await SpUtil.putString(DayPlanKeys.endDate(owner), '2026-05-31T00:00:00.000');
  records = [];
  screen = testPage('/main/questions_page');
});

afterEach(() => vi.useRealTimers());

describe('the daily plan of a session', () => {
  it('the plan-complete notice, and its once-a-day flag, wait for a session on screen', async () => {
    const c = context();
    const shownKey = DayPlanKeys.completeToastShown(owner, new Date());
    // Three correct answers made today meet the stored target of 3, so being covered is what holds
    // the notice back.
    records = Array.from({ length: 3 }, (_, i) => new Qopertation({ no: i + 1, isReply: true, isTure: true, operateTime: new Date() }));
    dailyPlanPanels.checkPlanComplete(c);
    screen.cover();
    await vi.advanceTimersByTimeAsync(300);
    expect(dailyPlanCheckOf(c).showPlanCompleteToast).toBe(false);
    // The flag must stay unset here, or the day's one notice would be used up without being seen.
    expect(SpUtil.getBool(shownKey, { defValue: false })).toBe(false);

    screen.nav.pop();
    dailyPlanPanels.checkPlanComplete(c);
    await vi.advanceTimersByTimeAsync(300);
    expect(dailyPlanCheckOf(c).showPlanCompleteToast).toBe(true);
    expect(SpUtil.getBool(shownKey, { defValue: false })).toBe(true);
  });

  it('the reminder is the session\'s: none opens over a page that came on top, or once the session has left', async () => {
    const leave = vi.fn(async () => {});
    screen.cover();
    expect(await dailyPlanPanels.checkDayPlanOnBack({ ...context(), showResultPage: leave })).toBe(true);
    expect(screen.nav.routes.map((r) => r.name)).toEqual(['/', '/main/questions_page', '/above']);
    screen.nav.pop();
    // Not awaited, because the promise stays pending while the dialog is open. The next line also
    // requires the dialog to be pushed before the call returns.
    const open = dailyPlanPanels.checkDayPlanOnBack({ ...context(), showResultPage: leave });
    expect(screen.nav.top?.kind).toBe('dialog');
    screen.leave();
    await open;
    expect(screen.nav.routes.map((r) => r.name)).toEqual(['/']);
    // A dialog that disappears with its page must not count as the choice to leave, so no result
    // page follows.
    expect(leave).not.toHaveBeenCalled();
  });
});
