// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../../app_bloc/app_bloc_cubit';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { DayPlanKeys } from '../../../app_bloc/study_plan/day_plan';
import { UserModel } from '../../../app_bloc/user_info/user_model';
import { SpUtil } from '../../../common/utils/sp_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppRoute, NavigatorController, appGlobalKey } from '../../../route/navigator';
import { NavigatorView } from '../../../route/navigator_view';
import { examDateValue } from '../../study_plan/utils/exam_date';
import { DayPlanSettingPage } from './day_plan_setting_page';

let nav: NavigatorController;
/**
 * The plan's storage keys are built from these ids, so the user saved before each case has to
 * carry the same ones; otherwise the page would look under other keys than the test.
 */
const ids = { userId: 12, subjectId: 1, carModelId: 0 };

beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and loaded again, and the blocs are reset after
  // that, so that no case starts with values of the one before.
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
  nav.setInitial(new AppRoute(() => <div>home</div>, { name: '/' }));
  appGlobalKey.currentState = nav;
  await appBloc().userInfoCubit.saveUser(new UserModel({ ...ids, cityId: 330100, memberStatus: 1 }), { shouldTriggerRefresh: false });
  // 101 questions without a single record, so all of them are undone; the suggestion text checked
  // below depends on that number.
  appBloc().questionBankCubit.emit(new QuestionBankState({ questions: Array.from({ length: 101 }, (_, i) => new Question({ no: i + 1 })) }));
});
afterEach(() => {
  // The page is unmounted first, while the navigator and blocs it uses are still in place.
  cleanup();
  vi.restoreAllMocks();
  appGlobalKey.currentState = null;
  resetAppBlocForTest();
});

/**
 * Mounts the navigator, pushes the page and waits until it is on screen. The push's promise is
 * returned inside an object because an async function that returned it directly would wait for it
 * to settle, which happens only when the page closes.
 */
async function open(count: number): Promise<{ result: Promise<unknown> }> {
  render(<NavigatorView navigator={nav} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push(new AppRoute(() => <DayPlanSettingPage count={count} />, { name: '/user/day_plan_setting_page' }));
  });
  await screen.findByTestId('day-plan-setting-page');
  return { result };
}

const selected = (id: string) => screen.getByTestId(id).getAttribute('data-selected');

/**
 * Enters a text through the custom count dialog and confirms it. Waiting for the dialog to go
 * keeps the next entry from finding the old one still open.
 */
async function customEntry(text: string) {
  fireEvent.click(screen.getByTestId('plan-count-custom'));
  fireEvent.change(await screen.findByTestId('custom-count-input'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByTestId('tz-dialog')).toBeNull());
}

describe('the daily plan setting page', () => {
  it('opened with 80: the custom button holds 80; a preset leaves it; a preset typed in clears it', async () => {
    // 80 is not one of the presets, so it opens as the custom count.
    await open(80);
    expect(screen.getByTestId('plan-count-custom').textContent).toContain('80题');
    expect(selected('plan-count-custom')).toBe('true');
    fireEvent.click(screen.getByTestId('plan-count-300'));
    expect([selected('plan-count-300'), selected('plan-count-custom')]).toEqual(['true', 'false']);
    expect(screen.getByTestId('plan-count-custom').textContent).toContain('80题');

    fireEvent.click(screen.getByTestId('plan-count-custom'));
    // The field offers the last custom count although 300 is selected now, and cancelling applies
    // nothing.
    expect((await screen.findByTestId<HTMLInputElement>('custom-count-input')).value).toBe('80');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('tz-dialog')).toBeNull());

    // Each of these is refused although the dialog closes: empty, blank, zero, letters and a
    // fraction. The preset of 300 has to stay selected throughout.
    for (const bad of ['', '   ', '0', 'ab', '12.5']) await customEntry(bad);
    expect(selected('plan-count-300')).toBe('true');
    // A typed preset selects the preset button and empties the custom one, so 300 is not shown as
    // selected twice.
    await customEntry('300');
    expect(screen.getByTestId('plan-count-custom').textContent).toBe('自定义数量');
    // The largest number that fits into the field's four characters.
    await customEntry('9999');
    expect(selected('plan-count-custom')).toBe('true');
  });

  it('stored days show with the suggestion; a failed save toasts and keeps the page; a stored plan closes with its count', async () => {
    // The days are stored before the page opens because it reads them on its own; the wait below
    // gives that reading time to finish.
    await SpUtil.putString(DayPlanKeys.startDate(ids), examDateValue(new Date(2025, 2, 12)));
    await SpUtil.putString(DayPlanKeys.endDate(ids), examDateValue(new Date(2025, 2, 21)));
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    const { result } = await open(50);
    await waitFor(() => expect(screen.getByTestId('plan-start-day').textContent).toContain('03月12日'));
    expect(screen.getByTestId('plan-suggestion').textContent).toBe('当前完整题库剩余101题没有练，如果您希望在10天内完成计划，建议您每日练习20题');

    // Only the first putInt is replaced, and its undefined result makes the save fail; a later
    // call would reach the real method.
    const put = vi.spyOn(SpUtil, 'putInt').mockReturnValueOnce(undefined);
    fireEvent.click(screen.getByTestId('plan-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败，请重试'));
    expect(toast).not.toHaveBeenCalledWith('计划创建成功');
    expect(screen.getByTestId('day-plan-setting-page')).toBeTruthy();

    put.mockRestore();
    fireEvent.click(screen.getByTestId('plan-confirm'));
    // The push's promise settles when the route closes, so this wait shows both that the page
    // closed and with which count.
    expect(await result).toBe(50);
    expect(toast).toHaveBeenCalledWith('计划创建成功');
    expect(SpUtil.getInt(DayPlanKeys.count(ids))).toBe(50);
  });
});
