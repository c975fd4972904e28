// @vitest-environment happy-dom
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { QuestionLabel } from '../../app_bloc/question_bank/question_label';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankState } from '../../app_bloc/question_bank/question_bank_state';
import { AppReviewStoreLauncher } from '../../common/utils/app_review_store_launcher';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { HAS_SHOWN_REVIEW_DIALOG_KEY, ReviewDialog } from '../../common/widgets/dialog/review_dialog';
import { AppRoute, NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { SimplifiedQuestionBankPage } from './simplified_question_bank_page/simplified_question_bank_page';

let nav: NavigatorController;
/**
 * Collects the text of each toast in order. It is emptied in place before a test, because the spy
 * keeps pushing into this same array.
 */
const toasts: string[] = [];
setUpTestNavigator((n) => (nav = n));

// The prompt's flag is removed through Preferences, since a flag left by one test would keep the
// dialog from opening in the next. The toast spy is installed anew for each test because
// `afterEach` restores all mocks.
beforeEach(async () => {
  toasts.length = 0;
  localStorage.clear();
  await Preferences.remove({ key: HAS_SHOWN_REVIEW_DIALOG_KEY });
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAppBlocForTest();
});

const names = () => nav.routes.map((r) => r.name);

describe('the review prompt', () => {
  it('"吐槽" sets the flag and opens the feedback page; no later result shows the prompt', async () => {
    const pushed = vi.spyOn(nav, 'pushNamed');
    let shown!: Promise<boolean>;
    // Only starts the call and keeps its promise. Awaiting it here would block the test, as the
    // dialog still waits for the tap that follows.
    act(() => void (shown = ReviewDialog.show()));
    fireEvent.click(await screen.findByTestId('review-dialog-reject'));
    await act(() => shown);
    expect((await Preferences.get({ key: HAS_SHOWN_REVIEW_DIALOG_KEY })).value).toBe('true');
    expect(pushed).toHaveBeenCalledWith('/user/feedback_page');
    // With the flag set, this call settles without a tap, and no dialog route is left in the
    // stack.
    await act(() => ReviewDialog.show());
    expect(names()).not.toContain('review_dialog');
  });

  it('"给个好评" opens the store; a failure is toasted by the launcher', async () => {
    // Resolving to false plays a store that could not be opened. The mocked method shows no toast
    // itself, so the text expected below comes from the code that handles its answer.
    const launch = vi.spyOn(AppReviewStoreLauncher, 'launchStoreDetail').mockResolvedValue(false);
    let shown!: Promise<boolean>;
    act(() => void (shown = ReviewDialog.show()));
    fireEvent.click(await screen.findByTestId('review-dialog-confirm'));
    await act(() => shown);
    await waitFor(() => expect(toasts).toEqual(['无法打开应用商店，请手动前往应用商店评分']));
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('the close icon closes it and sets the flag too', async () => {
    let shown!: Promise<boolean>;
    act(() => void (shown = ReviewDialog.show()));
    fireEvent.click(await screen.findByTestId('review-dialog-close'));
    await act(() => shown);
    expect((await Preferences.get({ key: HAS_SHOWN_REVIEW_DIALOG_KEY })).value).toBe('true');
    // Just the root route remains, so the dialog has removed its own route.
    expect(names()).toEqual(['/']);
  });
});

describe('the quick question set page', () => {
  // Questions 1 to 3 belong to the quick bank and question 4 does not; 1 and 4 are answered. The
  // page must therefore show 3 questions, 1 done and 1/3 as 33%. If question 4 were counted by
  // mistake, the figures would be 4, 2 and 50%.
  function withQuickBank(): void {
    const qs = [1, 2, 3].map((no) => new Question({ no, labelIds: [QuestionLabel.quickBank] }));
    appBloc().questionBankCubit.emit(new QuestionBankState({ questions: [...qs, new Question({ no: 4 })], qopertations: [new Qopertation({ no: 1, isReply: true }), new Qopertation({ no: 4, isReply: true })] }));
  }
  // Reads the value from the `data-value` attribute instead of the visible text. A missing figure
  // makes `getByTestId` throw, while a figure without the attribute gives undefined.
  const figure = (caption: string) => screen.getByTestId(`simplified-figure-${caption}`).querySelector('[data-value]')?.getAttribute('data-value');

  // Takes both steps of a reset: the first tap opens the dialog, and the confirm button is awaited
  // because it appears later.
  async function confirmReset(): Promise<void> {
    fireEvent.click(screen.getByTestId('simplified-reset'));
    fireEvent.click(await screen.findByRole('button', { name: '确认清除' }));
  }

  it('shows the figures and resets the whole set', async () => {
    withQuickBank();
    // Replaces the real clearing with a new state that lacks the given records. The done figure
    // can then reach 0 only if the page follows the cubit's state.
    const clear = vi.spyOn(appBloc().questionBankCubit, 'clearQopertationsByNos').mockImplementation(async (nos) => {
      const b = appBloc().questionBankCubit;
      b.emit(b.state.copyWith({ qopertations: (b.state.qopertations ?? []).filter((r) => !nos.includes(r.no)) }));
    });
    act(() => void nav.push(new AppRoute(() => <SimplifiedQuestionBankPage />, { name: 'quick' })));
    await screen.findByTestId('simplified-figures');
    expect([figure('题目数'), figure('已做题'), figure('完成率')]).toEqual(['3', '1', '33%']);
    await confirmReset();
    await waitFor(() => expect(figure('已做题')).toBe('0'));
    // The whole set is passed, including 2 and 3, which have no record; question 4 stays out
    // because it is not in the quick bank.
    expect(clear).toHaveBeenCalledWith([1, 2, 3]);
    expect(figure('题目数')).toBe('3');
  });

  it('a failed reset is caught and toasted, and the page stays', async () => {
    withQuickBank();
    // The rejection leaves the bank state untouched, so besides the toast the done figure must
    // still read 1.
    vi.spyOn(appBloc().questionBankCubit, 'clearQopertationsByNos').mockRejectedValue(new Error('disk full'));
    act(() => void nav.push(new AppRoute(() => <SimplifiedQuestionBankPage />, { name: 'quick' })));
    await screen.findByTestId('simplified-figures');
    await confirmReset();
    await waitFor(() => expect(toasts).toEqual(['清除失败，请稍后重试']));
    expect(figure('已做题')).toBe('1');
  });

  it('"放弃" only closes the dialog', async () => {
    withQuickBank();
    const clear = vi.spyOn(appBloc().questionBankCubit, 'clearQopertationsByNos');
    act(() => void nav.push(new AppRoute(() => <SimplifiedQuestionBankPage />, { name: 'quick' })));
    fireEvent.click(await screen.findByTestId('simplified-reset'));
    fireEvent.click(await screen.findByRole('button', { name: '放弃' }));
    await waitFor(() => expect(screen.queryByTestId('tz-dialog')).toBeNull());
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('route table', () => {
  // Drops the stubbed environment and the modules loaded under it, so neither reaches a later
  // test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('has the store-launch test page in development builds only', async () => {
    vi.stubEnv('DEV', false);
    // The module cache is emptied before each import so that the route table is built again under
    // the current `DEV` value. Otherwise the second import would return the first table.
    vi.resetModules();
    const prod = await import('../../route/route_pages');
    expect('/user/app_review_page' in prod.routePages).toBe(false);
    // The feedback page serves as a control: it shows that the production table is filled and
    // lacks just the test page.
    expect('/user/feedback_page' in prod.routePages).toBe(true);
    vi.stubEnv('DEV', true);
    vi.resetModules();
    const dev = await import('../../route/route_pages');
    expect('/user/app_review_page' in dev.routePages).toBe(true);
  });
});

