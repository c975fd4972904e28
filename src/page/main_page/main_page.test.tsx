// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { lazy, Suspense } from 'react';
import { act, cleanup, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankDatabase } from '../../app_bloc/question_bank/question_bank_db';
import { questionBankKey, QuestionBankKeys } from '../../app_bloc/question_bank/question_bank_keys';
import { Request } from '../../common/http/request';
import type { HttpRequest } from '../../common/http/request/http_request';
import { eventBus } from '../../common/utils/event_bus';
import { SpUtil } from '../../common/utils/sp_util';
import { AppRoute, appGlobalKey, NavigatorController } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { onGenerateRoute } from '../../route/route_table';
import { setUpSessionWorld, type SessionWorld } from '../../test/session_fixture';
import { mainPageAppDeps } from './cubit/main_page_deps';
import { MainPage } from './main_page';
import { AppEvent } from '../../common/utils/app_events';

// The real wiring, counted: one call per home holder built.
vi.mock('./cubit/main_page_deps', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cubit/main_page_deps')>();
  return { mainPageAppDeps: vi.fn(real.mainPageAppDeps) };
});

let w: SessionWorld;
setUpSessionWorld((_server, world) => {
  w = world;
});

/** A bank of `size` questions stored for Hangzhou, newer than the server's, so no download starts. */
async function storeBank(carModelId: number, subjectId: number, size: number, firstNo: number): Promise<void> {
  const nos = Array.from({ length: size }, (_, i) => firstNo + i);
  const db = new QuestionBankDatabase();
  await db.open();
  await db.putQuestions(nos.map((no, i) => new Question({ no, sort: i, title: `题${no}`, answer: 'A' })));
  db.close();
  const key = questionBankKey('330100', carModelId, subjectId);
  await SpUtil.putStringList(QuestionBankKeys.bankNoList(key), nos.map(String));
  await SpUtil.putInt(QuestionBankKeys.bankVersion(key), 999);
}


let paths: string[];

beforeEach(async () => {
  await w.app.userInfoCubit.loginTempUser({ keepLocalRecords: true });
  await w.app.userInfoCubit.updateCarSubjectType('330100', '杭州市', 0, 0);
  await storeBank(0, 0, 12, 700000);
  await storeBank(2, 2, 5, 800000);
  w.app.questionBankCubit.setQuestionBankType('330100', '杭州市', 0, 0);
  paths = [];
  const fire = Request.fire.bind(Request);
  vi.spyOn(Request, 'fire').mockImplementation((req: HttpRequest, ...rest) => {
    paths.push(req.path);
    return fire(req, ...rest);
  });
  vi.mocked(mainPageAppDeps).mockClear();
});
afterEach(() => cleanup());

const count = (path: string) => paths.filter((p) => p.endsWith(path)).length;

async function mountHome() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = () => r()));
  // loads once the home has been built, so React throws that first build away
  const SuspendOnce = lazy(() => gate.then(() => ({ default: () => null })));
  const nav = new NavigatorController(onGenerateRoute);
  nav.setInitial(
    new AppRoute(
      () => (
        <Suspense fallback={null}>
          <SuspendOnce />
          <MainPage />
        </Suspense>
      ),
      { name: '/main/main_page' },
    ),
  );
  appGlobalKey.currentState = nav;
  const view = render(<NavigatorView navigator={nav} />);
  await act(async () => release());
  return view;
}

/** The home once its start-up has settled: course, articles and the bank check's version request. */
async function settledHome() {
  const view = await mountHome();
  await waitFor(() => expect(view.getByTestId('course-name').textContent).toBe('科目一精讲课'));
  await waitFor(() => expect(view.getAllByTestId('topic-card')).toHaveLength(3));
  await waitFor(() => expect(count('/training/question-banks/get')).toBe(1));
  await waitFor(() => expect(within(view.getByTestId('practice-card')).getByTestId('card-figure').textContent).toBe('0/12'));
  return view;
}

describe('MainPage', () => {
  it('a build React throws away leaves one holder: one set of start-up requests', async () => {
    await settledHome();
    // the page was built more than once (so the test means something), yet started once
    expect(vi.mocked(mainPageAppDeps).mock.calls.length).toBeGreaterThan(1);
    expect(count('/training/course/page')).toBe(1);
    expect(count('/training/contents/page')).toBe(1);
    expect(count('/training/question-banks/get')).toBe(1);
  });

  it('a home built ahead, under another page, draws its cards and starts nothing until pushed', async () => {
    const nav = new NavigatorController(onGenerateRoute);
    nav.setInitial(new AppRoute(() => null, { name: 'launch' }));
    appGlobalKey.currentState = nav;
    const view = render(<NavigatorView navigator={nav} />);
    // the stored bank, as the start-up loads it before the countdown
    await act(() => w.app.questionBankCubit.checkQuestionBankUpdate({ isHome: true, cityNameStr: '杭州市', cityCodeStr: '330100', subjectIdValue: 0, typeValue: 0 }));
    paths = [];
    performance.clearMarks('home-first-frame');
    const home = new AppRoute(() => <MainPage />, { kind: 'transition', name: '/main/main_page' });
    await act(async () => nav.prepare(home));
    // the figures of the stored bank are drawn already, the rule tiles too
    await waitFor(() => expect(within(view.getByTestId('practice-card')).getByTestId('card-figure').textContent).toBe('0/12'));
    expect(view.getAllByTestId('rule-tile').map((t) => t.textContent)).toEqual(['图标大全', '法律法规', '如何查成绩', '如何约考']);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(paths).toEqual([]);
    expect(performance.getEntriesByName('home-first-frame')).toHaveLength(0);

    await act(async () => void nav.pushReplacement(home));
    await waitFor(() => expect(view.getByTestId('course-name').textContent).toBe('科目一精讲课'));
    await waitFor(() => expect(count('/training/question-banks/get')).toBe(1));
    expect(count('/training/course/page')).toBe(1);
    expect(count('/training/contents/page')).toBe(1);
  });

  it('after a bank change from the drawer, the cards and content are those of the new bank', async () => {
    const view = await settledHome();
    paths = [];
    // what the drawer's confirm does after the learner chose bus, full-marks education
    await act(async () => {
      await w.app.userInfoCubit.updateCarSubjectType('330100', '杭州市', 2, 2);
      eventBus.emit(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 2, 2]);
    });
    await waitFor(() => expect(within(view.getByTestId('practice-card')).getByTestId('card-figure').textContent).toBe('0/5'));
    await waitFor(() => expect(view.getAllByTestId('topic-card').map((c) => c.textContent)).toEqual([expect.stringContaining('记分规则速查表'), expect.stringContaining('满分学习怎么考')]));
    // the server has no course for buses in full-marks education
    expect(view.queryByTestId('course-card')).toBeNull();
    expect(count('/training/question-banks/get')).toBe(1);
    expect(count('/training/contents/page')).toBe(1);
  });

  it('a subject tab refreshes the study plan as the drawer does: its exam records and paper count follow', async () => {
    await storeBank(0, 1, 7, 900000);
    const view = await settledHome();
    const plan = w.app.studyPlanCubit;
    const records = vi.spyOn(plan, 'forceRefreshExamRecords').mockResolvedValue(undefined);
    const papers = vi.spyOn(plan, 'forceRefreshPaperCount').mockResolvedValue(undefined);
    act(() => within(view.getByTestId('subject-tab-bar')).getByRole('tab', { name: '科四' }).click());
    await waitFor(() => expect(within(view.getByTestId('practice-card')).getByTestId('card-figure').textContent).toBe('0/7'));
    await waitFor(() => expect(papers).toHaveBeenCalledWith({ cityId: 330100, carModelId: 0, subjectId: 1 }), { timeout: 2000 });
    expect(records).toHaveBeenCalledTimes(1);
  });

  it("a subject tab shows the practice card loading until the new bank's questions are in, never the old bank's figure", async () => {
    await storeBank(0, 1, 7, 900000);
    const view = await settledHome();
    const card = () => view.getByTestId('practice-card');
    act(() => within(view.getByTestId('subject-tab-bar')).getByRole('tab', { name: '科四' }).click());
    await waitFor(() => expect(card().getAttribute('aria-busy')).toBe('true'));
    expect(w.app.questionBankCubit.state.trainingSubjectType).toBe(1);
    expect(within(card()).queryByTestId('card-figure')).toBeNull();
    within(card()).getByTestId('card-figure-loading');
    await waitFor(() => expect(within(card()).getByTestId('card-figure').textContent).toBe('0/7'));
    expect(card().getAttribute('aria-busy')).toBe('false');
  });

  it('a subject tab whose choice cannot be saved says so and leaves the old choice everywhere', async () => {
    await storeBank(0, 1, 7, 900000);
    const view = await settledHome();
    const notices: unknown[] = [];
    const listener = (n: unknown) => void notices.push(n);
    eventBus.on(AppEvent.mainPageCheckUpdate, listener);
    // the account's local save is refused
    vi.spyOn(SpUtil, 'putString').mockRejectedValue(new Error('disk full'));
    paths = [];
    act(() => within(view.getByTestId('subject-tab-bar')).getByRole('tab', { name: '科四' }).click());
    await waitFor(() => expect(w.toasts).toContain('保存失败，请稍后重试'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    eventBus.off(AppEvent.mainPageCheckUpdate, listener);
    expect(w.app.questionBankCubit.state.trainingSubjectType).toBe(0);
    expect(w.app.userInfoCubit.getCurrentUser()?.subjectId).toBe(0);
    expect(within(view.getByTestId('subject-tab-bar')).getByRole('tab', { name: '科一' }).getAttribute('aria-selected')).toBe('true');
    expect(within(view.getByTestId('practice-card')).getByTestId('card-figure').textContent).toBe('0/12');
    expect([notices, count('/member/user/update-car-info')]).toEqual([[], 0]);
  });
});
