// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankState } from '../../app_bloc/question_bank/question_bank_state';
import { StudyPlanModel, StudyPlanState } from '../../app_bloc/study_plan/study_plan_state';
import { UserModel } from '../../app_bloc/user_info/user_model';
import { SpUtil } from '../../common/utils/sp_util';
import { AppRoute, NavigatorController, appGlobalKey } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { StudyPlanCard } from '../main_page/widget/study_plan_card';
import { studyPlanListRoute } from './study_plan_list_page';
import { studyPlanListPageStarter } from './study_plan_list_page_starter';
import { examDateValue } from '../../app_bloc/study_plan/exam_date';

/**
 * Replaced before each test, so no route stack is carried from one test to the next.
 */
let nav: NavigatorController;

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
  // Gives the stack a bottom route, so the sheet opens over something and closing it leaves a page
  // behind.
  nav.setInitial(new AppRoute(() => <div>home</div>, { name: '/' }));
  // Published globally for code that pushes a route without being handed a navigator; afterEach
  // sets it back to null.
  appGlobalKey.currentState = nav;
  // the plan's own loading is tested with the holder; here its states are set by hand
  const plan = appBloc().studyPlanCubit;
  // Installed after the reset, so the spies sit on the cubit instance that the tests go on to use.
  vi.spyOn(plan, 'initData').mockImplementation(() => {});
  vi.spyOn(plan, 'refreshData').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, so no component is still listening when the blocs are reset.
  cleanup();
  vi.restoreAllMocks();
  appGlobalKey.currentState = null;
  resetAppBlocForTest();
});

/**
 * The ids 12, 1 and 0 return in the storage key exam_date_12_1_0 further down; changing one here
 * means changing the key too.
 */
const user = new UserModel({ userId: 12, cityId: 330100, subjectId: 1, carModelId: 0, memberStatus: 1 });

/**
 * Supplies both things the sheet waits for, a user and a bank with at least one question. Without
 * this call it stays on its waiting text.
 */
async function withLearner(questions = 2): Promise<void> {
  await appBloc().userInfoCubit.saveUser(user, { shouldTriggerRefresh: false });
  appBloc().questionBankCubit.emit(new QuestionBankState({ questions: Array.from({ length: questions }, (_, i) => new Question({ no: i + 1 })) }));
}

/**
 * plan('A', 'B') gives progress texts 0/9 and 1/9 and the numbers 1 and 2. The third argument is
 * true for the last title alone, which is what makes that card read as reached.
 */
function plan(...titles: string[]): StudyPlanState {
  return new StudyPlanState({ planList: titles.map((t, i) => new StudyPlanModel(t, '全部练完即达标', i === titles.length - 1, `${i}/9`, i + 1)) });
}

/**
 * The view is mounted before the push, and the push is wrapped in act so that React applies the
 * resulting update; the finder then waits until the sheet is there.
 */
async function openSheet(): Promise<HTMLElement> {
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(studyPlanListRoute()));
  return screen.findByTestId('study-plan-sheet');
}

describe('the study-plan sheet', () => {
  // Each row holds a name, a state factory, whether learner and bank are set up, and the expected
  // text. The third row has a filled plan but no bank, which shows that the waiting text takes
  // precedence over the list.
  it.each<[string, () => StudyPlanState, boolean, string]>([
    ['a load running', () => new StudyPlanState({ isLoading: true }), true, '正在加载学习计划...'],
    ['a failed load', () => new StudyPlanState({ error: '服务器错误' }), true, '加载失败: 服务器错误'],
    ['no bank yet', () => plan('模拟考试'), false, '正在加载数据...'],
    ['an empty plan', () => new StudyPlanState(), true, '暂无学习计划'],
  ])('shows %s', async (_name, state, bank, text) => {
    if (bank) await withLearner();
    appBloc().studyPlanCubit.emit(state());
    const sheet = await openSheet();
    expect(within(sheet).getByText(text)).toBeTruthy();
  });

  it('retries a failed load', async () => {
    await withLearner();
    // Replaced before the click, so the button's call is counted and no real load starts.
    const retry = vi.spyOn(appBloc().studyPlanCubit, 'refreshStudyPlan').mockResolvedValue();
    appBloc().studyPlanCubit.emit(new StudyPlanState({ error: '服务器错误' }));
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the rate card and the checklist without the full-bank goal, numbered from 1', async () => {
    await withLearner();
    // Seven titles go in and six cards come out. The third title, 练速成题库, was built with number 3
    // but shows 2, so the index follows the visible position and leaves no gap.
    appBloc().studyPlanCubit.emit(plan('听精华课', '练完整题库', '练速成题库', '清空错题本', '模拟考试', '密卷挑战', '提前熟悉考场'));
    const sheet = await openSheet();
    const cards = within(sheet).getAllByTestId('study-plan-item');
    expect(cards.map((c) => within(c).getByTestId('study-plan-item-title').textContent)).toEqual(['听精华课', '练速成题库', '清空错题本', '模拟考试', '密卷挑战', '提前熟悉考场']);
    expect(cards.map((c) => within(c).getByTestId('study-plan-item-index').textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The sixth card is the last title passed in, the one plan() marks as reached.
    expect(within(cards[5]).getByTestId('study-plan-item-value').textContent).toBe('已达标');
    // nothing answered, no exam: 10 %, "很低"
    expect(within(sheet).getByTestId('pass-rate-number').textContent).toBe('10.0%');
    expect(within(sheet).getByTestId('pass-rate-word').textContent).toBe('很低');
  });

  it('refreshes the plan once it is shown', async () => {
    await withLearner();
    await openSheet();
    // Counts calls of the stub from beforeEach, so it checks that the sheet asks for the data, not
    // that data arrives.
    await waitFor(() => expect(appBloc().studyPlanCubit.initData).toHaveBeenCalledTimes(1));
  });

  it('reads "选择考试日期" without a date, and on reopening counts down to a stored one', async () => {
    await withLearner();
    const sheet = await openSheet();
    expect(within(sheet).getByTestId('exam-date-text').textContent).toBe('📆选择考试日期');
    fireEvent.click(within(sheet).getByTestId('study-plan-close'));
    // Waits until the first sheet is really gone; otherwise the lookup after reopening could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('study-plan-sheet')).toBeNull());

    // Written between the two openings, so the second sheet can only know the date by reading
    // storage when it opens.
    await SpUtil.putString('exam_date_12_1_0', examDateValue(dayjs().add(30, 'day').toDate()));
    act(() => void nav.push(studyPlanListRoute()));
    const again = await screen.findByTestId('study-plan-sheet');
    // Waits because the stored date may arrive after the first render.
    await waitFor(() => expect(within(again).getByTestId('exam-date-days').textContent).toBe('30'));
    expect(within(again).getByTestId('exam-date-text').textContent).toBe('📆距考试还剩30天');
  });
});

describe('the floating study-plan card', () => {
  it('on an empty bank shows 0.0 with an empty ring, and still opens the sheet', async () => {
    // Saves a user but emits no bank, so the question list is still empty and the rate is 0.0%.
    await appBloc().userInfoCubit.saveUser(new UserModel({ userId: 12, subjectId: 1, carModelId: 0 }), { shouldTriggerRefresh: false });
    render(
      <>
        <StudyPlanCard onTap={() => void studyPlanListPageStarter()} />
        <NavigatorView navigator={nav} />
      </>,
    );
    expect(screen.getByTestId('study-plan-card-rate').textContent).toBe('0.0%');
    // At zero the ring has a single circle; the next test finds a second one as soon as the rate
    // is above zero.
    expect(screen.getByTestId('pass-rate-ring').querySelectorAll('circle')).toHaveLength(1);
    fireEvent.click(screen.getByText('查看学习计划'));
    expect(await screen.findByTestId('study-plan-sheet')).toBeTruthy();
  });

  it('follows a new record at once', async () => {
    render(<StudyPlanCard onTap={() => {}} />);
    // Emitted after the card is mounted, so the new rate can appear only if the card is subscribed
    // to the bank. One unanswered question is enough for 10.0%, and no user is needed.
    act(() => appBloc().questionBankCubit.emit(new QuestionBankState({ questions: [new Question({ no: 1 })] })));
    expect(screen.getByTestId('study-plan-card-rate').textContent).toBe('10.0%');
    expect(screen.getByTestId('pass-rate-ring').querySelectorAll('circle')).toHaveLength(2);
  });
});
