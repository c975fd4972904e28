// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appBloc, resetAppBlocForTest } from '../../../app_bloc/app_bloc_cubit';
import { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { UserModel } from '../../../app_bloc/user_info/user_model';
import { SpUtil } from '../../../common/utils/sp_util';
import { ArticleModel } from '../../../model/article_model';
import { CourseModel } from '../../../model/course_model';
import { AppRoute, appGlobalKey, NavigatorController } from '../../../route/navigator';
import { MainPageCubit } from '../cubit/main_page_cubit';
import type { MainPageDeps } from '../cubit/main_page_deps';
import { VideoItemModel } from '../model/video_item_model';
import { CourseCard, TopicCard, VideoContent } from './content_cards';

/**
 * Both are replaced before each test: `nav` is the navigator the cards reach through the global
 * key, `pushed` the list of routes they asked for.
 */
let nav: NavigatorController;
let pushed: { name: string; args: unknown }[];

beforeEach(async () => {
  localStorage.clear();
  // The storage is emptied before the helper is reset and fetched again, so no value saved by an
  // earlier test is read back.
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
  nav.setInitial(new AppRoute(() => <div>home</div>, { name: '/' }));
  appGlobalKey.currentState = nav;
  pushed = [];
  // Replaces the real push by a recorder, so a tap builds no page and the test can compare the
  // route name and arguments. The closure reads `pushed` when called, hence sees the array of the
  // current test.
  vi.spyOn(nav, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push({ name, args });
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // Unmounts the rendered cards while the navigator and the blocs are still in place; those are
  // taken away afterwards.
  cleanup();
  vi.restoreAllMocks();
  appGlobalKey.currentState = null;
  resetAppBlocForTest();
});

/**
 * Builds a started cubit whose video fetch is answered by `videos(sub)` and logged in `requests`
 * as type, subject and sub-type, such as `0_4_2`. Courses and articles come back empty and both
 * update checks report false.
 */
function videoCubit(videos: (sub: number) => VideoItemModel[], requests: string[]): MainPageCubit {
  const deps: MainPageDeps = {
    hasContext: () => true,
    bankState: () => new QuestionBankState(),
    bankAnalyst: () => appBloc().questionBankCubit.getQuestionBankAnalyst(),
    currentUser: () => appBloc().userInfoCubit.getCurrentUser(),
    setQuestionBankType: () => {},
    checkQuestionBankUpdate: () => Promise.resolve(false),
    checkAppUpdate: () => Promise.resolve(false),
    fetchCourses: () => Promise.resolve([]),
    fetchArticles: () => Promise.resolve([]),
    fetchVideos: (t, s, sub) => {
      requests.push(`${t}_${s}_${sub}`);
      return Promise.resolve(videos(sub));
    },
    // A fixed clock keeps time out of the results.
    now: () => 0,
  };
  const cubit = new MainPageCubit(deps);
  cubit.start();
  return cubit;
}

describe('video grid', () => {
  it('car on subject three: tabs request their sub-type, the selected one again; a tile opens the detail with the list', async () => {
    // The user is saved before the cubit starts, because the first request already carries this
    // user's 0 and 4.
    await appBloc().userInfoCubit.saveUser(new UserModel({ userId: 1, subjectId: 4, carModelId: 0 }), { shouldTriggerRefresh: false });
    const requests: string[] = [];
    const list = [1, 2, 3].map((id) => VideoItemModel.fromJson({ id, title: `视频${id}`, duration: '03:00' }));
    const cubit = videoCubit(() => list, requests);
    render(<VideoContent cubit={cubit} />);
    // An empty async `act` lets the resolved fetch promises run and React apply the new state
    // before the assertions.
    await act(async () => {});
    expect(requests).toEqual(['0_4_2']);
    expect(screen.getAllByTestId('video-tile')).toHaveLength(3);
    fireEvent.click(screen.getByText('自动挡'));
    // The repeated tap is deliberate: choosing the tab that is already selected must send its
    // request again.
    fireEvent.click(screen.getByText('自动挡'));
    fireEvent.click(screen.getByText('手动挡'));
    await act(async () => {});
    // The first entry is the load at start. The two taps on the second tab then ask for sub-type 1
    // twice, and the tap back on the first tab asks for 2.
    expect(requests).toEqual(['0_4_2', '0_4_1', '0_4_1', '0_4_2']);
    fireEvent.click(screen.getAllByTestId('video-tile')[2]);
    // The third tile carries `list[2]`, and the whole list held by the cubit travels with it.
    expect(pushed).toEqual([{ name: '/main/video_detail_page', args: { selectItem: list[2], dataList: cubit.state.videoList } }]);
    cubit.close();
  });

  it('without tabs shows the skeleton, and no tiles for an empty list', async () => {
    // No user is saved in this test, and the tab list is expected to be empty, which is when the
    // placeholder is drawn.
    const cubit = videoCubit(() => [], []);
    render(<VideoContent cubit={cubit} />);
    await act(async () => {});
    expect(screen.getByTestId('segment-tabs-placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId('video-tile')).toHaveLength(0);
    cubit.close();
  });
});

describe('course and article cards', () => {
  it('shows learners only above 0, empty texts when missing, and opens the course', () => {
    const { rerender } = render(<CourseCard course={CourseModel.fromJson({ id: 1, courseName: '科目一精讲课', learnedNum: 3.5 })} />);
    expect(screen.getByTestId('course-learned').textContent).toBe('3.5万人已学习');
    // This course has no name and a count of exactly 0, so it covers both the empty text and the
    // lower edge of the learner line, which needs more than 0.
    const bare = CourseModel.fromJson({ id: 2, learnedNum: 0 });
    rerender(<CourseCard course={bare} />);
    expect(screen.queryByTestId('course-learned')).toBeNull();
    expect(screen.getByTestId('course-name').textContent).toBe('');
    fireEvent.click(screen.getByTestId('course-card'));
    expect(pushed).toEqual([{ name: '/main/course_page', args: { model: bare } }]);
  });

  it('server texts are shown as text, never as markup', () => {
    const article = ArticleModel.fromJson({ id: 9, title: '<img src=x onerror="alert(1)">标题', desp: '<b>说明</b>' });
    const { container } = render(<TopicCard article={article} />);
    // React inserts strings as text nodes, so neither tag may turn up as an element; the next
    // check finds the same characters in the visible text.
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">标题');
    fireEvent.click(screen.getByTestId('topic-card'));
    // The article itself is the route argument, whereas the course above is wrapped in an object
    // under `model`.
    expect(pushed).toEqual([{ name: '/main/article_page', args: article }]);
  });
});
