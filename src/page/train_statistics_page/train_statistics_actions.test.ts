/*
 * Exercises the hub's actions with hand-made dependencies, so neither a page nor a real login is
 * needed. The clock, login state and dialog are plain closures that a test changes between calls,
 * while the stored login day goes through the real `SpUtil`. The cases cover the once-a-day login
 * offer, the storage key of the full-bank order, clearing records and saving an exam date, the
 * last two also with a write that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { confirmExamDate } from '../study_plan/widget/exam_date_picker_dialog';
import { clearCurrentBankRecords, fullBankOrderSpKey, LOGIN_DIALOG_DATE_KEY, offerLoginOncePerDay } from './train_statistics_actions';

// The login day is persisted, so a value left by one test would suppress the dialog in the next.
// Restoring mocks also removes the toast spy.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  vi.restoreAllMocks();
});

describe('training hub actions', () => {
  it('a guest sees the login dialog once a calendar day; a logged-in learner never', async () => {
    // Months count from 0 in `Date`, so this is 5 January and the stored day reads "2026-1-5".
    let now = new Date(2026, 0, 5, 8);
    let shown = 0;
    let login = false;
    // The comma expression counts each opening, then reports a dialog that is already closed, so
    // the awaited call returns without a user.
    const deps = { isLogin: () => login, now: () => now, showLoginDialog: () => (shown++, { shown: true, closed: Promise.resolve() }) };
    await offerLoginOncePerDay(deps);
    now = new Date(2026, 0, 5, 23, 59);
    await offerLoginOncePerDay(deps);
    expect(shown).toBe(1);
    expect(SpUtil.getString(LOGIN_DIALOG_DATE_KEY)).toBe('2026-1-5');
    // Only two minutes after the previous call, yet a new date: the rule compares calendar days,
    // not 24 hours.
    now = new Date(2026, 0, 6, 0, 1);
    await offerLoginOncePerDay(deps);
    expect(shown).toBe(2);
    login = true;
    now = new Date(2026, 0, 7);
    await offerLoginOncePerDay(deps);
    expect(shown).toBe(2);
  });

  it('a dialog that did not open (the hub was off screen) leaves the day unused', async () => {
    const now = new Date(2026, 0, 5, 8);
    let tries = 0;
    await offerLoginOncePerDay({ isLogin: () => false, now: () => now, showLoginDialog: () => (tries++, { shown: false, closed: Promise.resolve() }) });
    // Nothing may be stored here; a stored day would make the second attempt below return before
    // it reaches the dialog.
    expect(SpUtil.containsKey(LOGIN_DIALOG_DATE_KEY)).toBe(false);
    await offerLoginOncePerDay({ isLogin: () => false, now: () => now, showLoginDialog: () => (tries++, { shown: true, closed: Promise.resolve() }) });
    expect([tries, SpUtil.getString(LOGIN_DIALOG_DATE_KEY)]).toEqual([2, '2026-1-5']);
  });

  it('the full-bank order key per user, subject and licence type, bare without them', () => {
    expect(fullBankOrderSpKey({ userId: 3, subjectId: 1, carModelId: 2 })).toBe('full_question_bank_order_mode_key_u3_s1_c2');
    // A single missing part is enough to fall back to the bare key.
    expect(fullBankOrderSpKey({ userId: 3, subjectId: null, carModelId: 2 })).toBe('full_question_bank_order_mode_key');
    expect(fullBankOrderSpKey(null)).toBe('full_question_bank_order_mode_key');
  });

  it("clearing deletes the current bank's records; a write that fails answers false", async () => {
    const cleared: number[][] = [];
    expect(await clearCurrentBankRecords({ questionNos: () => [4, 5], clearByNos: async (nos) => void cleared.push([...nos]) })).toBe(true);
    expect(cleared).toEqual([[4, 5]]);
    // Rejects like a full storage would; the action has to turn this into `false` and not let it
    // escape.
    const refused = async () => Promise.reject(new Error('QuotaExceededError'));
    expect(await clearCurrentBankRecords({ questionNos: () => [6], clearByNos: refused })).toBe(false);
  });

  it('an exam date that cannot be saved toasts "保存失败，请重试" and keeps the sheet open', async () => {
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    const closed: Date[] = [];
    const day = new Date(2026, 1, 3);
    expect(await confirmExamDate(day, async () => Promise.reject(new Error('full')), (d) => closed.push(d))).toBe(false);
    expect(toast).toHaveBeenCalledWith('保存失败，请重试');
    // The close callback must not have run after the failed save; it receives the day only once
    // the second save succeeds.
    expect(closed).toEqual([]);
    expect(await confirmExamDate(day, async () => {}, (d) => closed.push(d))).toBe(true);
    expect(closed).toEqual([day]);
  });
});
