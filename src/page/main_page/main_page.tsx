/*
 * Draws the home screen from three sources: the page's own holder, the app-wide question bank and
 * the signed-in user. Nothing is requested while it renders; `HomeStart` sets the work going once
 * the route is active. A city or tab choice goes through `applyBankChoice` on the user holder, and
 * the screen follows the holders' new states. Pull-to-refresh is steered by two refs and a key:
 * the refs record a running and an interrupted refresh, and a changed key mounts the refresh view
 * afresh.
 */
import { TriangleAlert, X } from 'lucide-react';
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { QuestionBankState } from '../../app_bloc/question_bank/question_bank_state';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { BasePage } from '../../common/base/base_page';
import { useBloc, useBlocListener, usePageCubit } from '../../common/bloc';
import { AppExit } from '../../common/bridge/app_exit';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../common/enum/training_subject_type';
import { JVerifyManage } from '../../common/third/jverify_manage';
import { AppEvent, offAppEvent, onAppEvent } from '../../common/utils/app_events';
import { debugPrint } from '../../common/utils/log_util';
import { rpx } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { useMounted } from '../../common/utils/use_mounted';
import { HomePullRefreshHeader, homePullRefreshHeaderFor } from '../../common/widgets/refresh/home_pull_refresh_header';
import { PullToRefresh } from '../../common/widgets/refresh/pull_to_refresh';
import { appNavigator, routePage } from '../../route/navigator';
import { usePopScope, useRouteActive } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import type { CityModel } from '../city_pick/model/city_model';
import { userCenterPageStarter } from '../user/user_center_page/user_center_page_starter';
import { mainPageAppDeps } from './cubit/main_page_deps';
import { MainPageCubit, NATION_WIDE_CITY_CODE } from './cubit/main_page_cubit';
import { CourseCard, TopicList, VideoContent } from './widget/content_cards';
import { ErrorCard, ExamCard, PracticeCard } from './widget/home_cards';
import { ImageItemView } from './widget/image_item_view';
import { RuleCard } from './widget/rule_card';
import { ruleCardAppDeps } from './widget/home_card_deps';
import { onRuleCardTap } from './widget/rule_card_logic';
import { drawerWidth } from './widget/home_card_logic';
import { MainTitleBar, SubjectTabBar } from './widget/main_title_bar';
import { StudyPlanCard } from './widget/study_plan_card';
import { studyPlanListPageStarter } from '../study_plan/study_plan_list_page_starter';
import { searchQuestionPageStarter } from '../search_question_page/search_question_page_starter';
import { RouteNames } from '../../route/route_names';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { BANK_CHOICE_FAILED_TEXT } from '../../app_bloc/bank_choice/apply_bank_choice';

/** Set once, when the first home frame is on screen (read by the start-up benchmark). */
export const FIRST_FRAME_MARK = 'home-first-frame';

/**
 * Subjects whose pull-to-refresh checks the question bank; subjects two and three reload the
 * content list instead. Null is in the element type so that the bank's nullable subject can be
 * passed to `has` as it is.
 */
const BANK_SUBJECTS: ReadonlySet<TrainingSubjectType | null> = new Set([
  TrainingSubjectType.subjectOne,
  TrainingSubjectType.subjectFour,
  TrainingSubjectType.fullMarksEducation,
]);

/**
 * Subjects outside the set, and a bank with no subject yet, get the subject two header: subject
 * three, for example, is drawn with it. The extra null test is for the type checker, since `has`
 * does not narrow `s`.
 */
function refreshHeader(bank: QuestionBankState): HomePullRefreshHeader {
  const s = bank.trainingSubjectType;
  return BANK_SUBJECTS.has(s) && s !== null
    ? homePullRefreshHeaderFor(s, bank.questionCount)
    : homePullRefreshHeaderFor(TrainingSubjectType.subjectTwo, bank.questionCount);
}

/** The bank choice page in its drawer mode. */
function DrawerBankChoice() {
  const Page = routePage(RouteNames.selectQuestionBankPage) as ComponentType<{ isDrawer: boolean; isRecoveryMode: boolean }> | undefined;
  // With no page found under that route name the drawer is simply empty.
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page isDrawer isRecoveryMode={false} />
    </Suspense>
  );
}

/**
 * Only draws the tip; whether it is shown, and what its two taps do, is decided by `MainPage`.
 */
function CityTip({ onChoose, onClose }: { onChoose: () => void; onClose: () => void }) {
  return (
    <div
      data-testid="city-tip"
      style={{ display: 'flex', alignItems: 'center', gap: rpx(8), padding: rpx(12), marginBottom: rpx(12), borderRadius: rpx(12), background: 'rgba(255,149,0,0.12)', color: ThemeColors.orange }}
    >
      <TriangleAlert aria-hidden style={{ width: rpx(18), height: rpx(18), flex: 'none' }} />
      <span role="button" tabIndex={0} onClick={onChoose} style={{ ...ThemeFontStyles.footnote, flex: 1, cursor: 'pointer' }}>
        您未选择考试城市，当前为全国通用题库，建议选择城市获取含地方题的题库
      </span>
      <button type="button" aria-label="关闭提示" onClick={onClose} style={{ background: 'transparent', border: 'none', padding: 0, color: ThemeColors.orange, display: 'flex', cursor: 'pointer' }}>
        <X aria-hidden style={{ width: rpx(18), height: rpx(18) }} />
      </button>
    </div>
  );
}

/** The home screen: title bar, subject tabs and the cards of the current subject. */
/**
 * Starts the home's work once its route is pushed: a home built ahead (under the
 * launch page) starts nothing before. The holder starts right after the first
 * frame, which its requests would hold up. A component of its own, so that the
 * push does not build the page again.
 */
function HomeStart({ cubit, onStarted }: { cubit: MainPageCubit; onStarted: () => () => void }) {
  const active = useRouteActive();
  // `onStarted` is a new function on each page render. Reading it through a ref keeps it out of
  // the effect's dependencies; otherwise each render would stop and restart the home's work.
  const started = useRef(onStarted);
  started.current = onStarted;
  useEffect(() => {
    if (!active) return;
    const stop = started.current();
    let task: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted, so the timer set inside it is what moves
    // `start()` past the paint.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => cubit.start(), 0);
    });
    // Covers both stages: leaving before the frame cancels the frame, leaving after it cancels the
    // timer, and clearing an undefined timer does nothing. If `active` turns false and later true,
    // the whole sequence runs again.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
      stop();
    };
  }, [cubit, active]);
  return null;
}

/** The home's holder, its body decided at once from the current bank (the same as its start decides). */
function createMainPageCubit(): MainPageCubit {
  // React may discard a build and call this again, so it must only prepare state. Requests sent
  // from here would go out once for each discarded build.
  const cubit = new MainPageCubit(mainPageAppDeps());
  cubit.primeBody();
  return cubit;
}

/**
 * Renders again when any of the three holders emits. Event handlers read the bank and user from
 * the holders at the time of the call rather than from the rendered `bank` and `user`, which may
 * be older after an await.
 */
export function MainPage() {
  const cubit = usePageCubit(createMainPageCubit, false);
  const page = usePageScope();
  const state = useBloc(cubit);
  const bankCubit = QuestionBankCubit.of();
  const userCubit = UserInfoCubit.of();
  const bank = useBloc(bankCubit);
  const user = useBloc(userCubit).user;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Closing the tip lasts while the page stays mounted; it is not stored.
  const [cityTip, setCityTip] = useState(true);
  // Key of the refresh view. Raising it remounts that view together with the cards inside it.
  const [refreshKey, setRefreshKey] = useState(0);
  const mounted = useMounted();
  // Refs rather than state: changing them must not redraw, and a refresh still awaiting its
  // request has to see the current value.
  const refreshing = useRef(false);
  const refreshInterrupted = useRef(false);
  const backCount = useRef(0);
  const drawerOpenRef = useRef(false);
  // Lets the back handler see whether the drawer is open at the moment of the press, whichever
  // render created the handler.
  drawerOpenRef.current = drawerOpen;

  /** Cuts a running pull-to-refresh short; with `rebuild` the refresh view starts afresh. */
  const interruptPullRefresh = useCallback((rebuild = false) => {
    if (!mounted.current) return;
    // The request itself is not cancelled. If the drawer opens during a refresh, the key goes from
    // 0 to 1 here and from 1 to 2 when `onRefresh` ends. With no refresh running and no `rebuild`,
    // only the flag is set, and the next refresh clears it.
    refreshInterrupted.current = true;
    if (rebuild || refreshing.current) setRefreshKey((k) => k + 1);
  }, [mounted]);

  useBlocListener(cubit, (s) => {
    if (!s.showDrawer) return;
    // The flag is a one-time signal. Left true, it would be carried along by `copyWith`, and the
    // next unrelated state would open the drawer again. Setting it in place avoids emitting
    // another state.
    s.showDrawer = false;
    interruptPullRefresh(false);
    setDrawerOpen(true);
  });

  // Called by `HomeStart` when the route becomes active; the returned function undoes the listener
  // and the frame. `openDrawer` is kept in a constant because removal needs the same function that
  // was added.
  const onStarted = () => {
    const openDrawer = () => cubit.showDrawer();
    onAppEvent(AppEvent.openMainDrawer, openDrawer);
    // after the first frame: the re-login prompt, then the one-tap number pre-fetch
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Marks only the first home of the session; a home mounted later finds the entry and leaves
      // it alone.
      if (performance.getEntriesByName(FIRST_FRAME_MARK).length === 0) performance.mark(FIRST_FRAME_MARK);
      void import('../skill_page/skill_preload_manager').then(({ SkillPreloadManager }) => SkillPreloadManager.preloadAfterMainPageLoad());
      if (userCubit.checkNeedReLogin()) {
        void import('../user/widget/re_login_dialog').then(({ ReLoginDialog }) => ReLoginDialog.show(() => void userCubit.clearNeedReLogin(), page));
      }
      if (!userCubit.isLogin()) {
        setTimeout(() => {
          // The cleanup does not clear this timer, so it checks for itself that the page is still
          // there and that nobody has logged in during the second of waiting.
          if (!mounted.current || userCubit.isLogin()) return;
          JVerifyManage.preLogin()
            .then((r) => debugPrint(`[预取号] 结果: ${JSON.stringify(r)}`))
            .catch((e: unknown) => debugPrint(`[预取号] 失败: ${String(e)}`));
        }, 1000);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      offAppEvent(AppEvent.openMainDrawer, openDrawer);
    };
  };

  // the first screen's pictures are decoded at once (while a home built ahead waits out of sight)
  const pageRef = useRef<HTMLDivElement>(null);
  // Runs once after mounting, so it covers the pictures present in that first build. A picture
  // that cannot be decoded is ignored here.
  useEffect(() => {
    pageRef.current?.querySelectorAll('img').forEach((img) => void img.decode().catch(() => {}));
  }, []);

  // Back closes an open drawer first. Otherwise a first press shows the hint and a second within a
  // second exits: presses at 0 ms and 600 ms count 1 and 2. At 1000 ms the first press's timer
  // sets the count to 0, so a press at 1200 ms shows the hint again.
  usePopScope(() => {
    if (drawerOpenRef.current) {
      setDrawerOpen(false);
      return false;
    }
    backCount.current += 1;
    setTimeout(() => {
      backCount.current = 0;
    }, 1000);
    if (backCount.current === 1) ToastUtils.showText('再按一次退出');
    else if (backCount.current === 2) AppExit.exit(0);
    return false;
  });

  // Resolves to true when the work for the subject is done, also when there was none to do, as for
  // a bank subject without a user. An error from the check or the content list rejects, after the
  // `finally` block has tidied up.
  const onRefresh = async (): Promise<boolean> => {
    // An interruption made while nothing was refreshing may have left this set; kept, it would
    // remount the view at the end of this refresh for no reason.
    refreshInterrupted.current = false;
    refreshing.current = true;
    try {
      const s = bankCubit.state.trainingSubjectType;
      const u = userCubit.getCurrentUser();
      if (BANK_SUBJECTS.has(s) && s !== null) {
        if (u) {
          // The user's saved choice is sent, not the bank's. A city id of 330100 becomes '330100',
          // while null stays null, as `String(null)` would give the text 'null'.
          await mainPageAppDeps().checkQuestionBankUpdate({
            isHome: true,
            cityNameStr: u.cityName,
            cityCodeStr: u.cityId === null ? null : String(u.cityId),
            subjectIdValue: u.subjectId,
            typeValue: u.carModelId,
          });
        }
      } else if (s === TrainingSubjectType.subjectTwo || s === TrainingSubjectType.subjectThree) {
        await cubit.getContentList();
      }
      return true;
    } finally {
      refreshing.current = false;
      // An interrupted refresh ends with a fresh view, whether its request succeeded or failed.
      // The mounted check comes first because the page may be gone by now.
      if (mounted.current && refreshInterrupted.current) {
        refreshInterrupted.current = false;
        setRefreshKey((k) => k + 1);
      }
    }
  };

  const chooseCity = async () => {
    const city = await appNavigator().pushNamed<CityModel>(RouteNames.selectCityPage);
    // Coming back without a city changes nothing.
    if (!city || !mounted.current) return;
    const b = bankCubit.state;
    const u = userCubit.getCurrentUser();
    // The bank's subject wins, then the user's, then 0. `??` matters because 0 is a real subject:
    // a bank at 0 with a user at 2 gives 0, where `||` would give 2.
    const subjectId = b.trainingSubjectType ?? u?.subjectId ?? 0;
    const typeId = b.carModelType ?? u?.carModelId ?? 0;
    const applied = await userCubit.applyBankChoice({ cityCode: city.cityCode ?? '', cityName: city.cityName ?? '', subjectId, carModelId: typeId });
    // The home changes nothing itself on failure; the tabs and cards are drawn from the holders
    // and go on showing what those hold.
    if (!applied.ok) page.toast(BANK_CHOICE_FAILED_TEXT);
  };

  const onTab = async (subject: TrainingSubjectType) => {
    const b = bankCubit.state;
    const selected = subject === b.trainingSubjectType;
    // Tapping the selected tab only cuts a running refresh short; tapping another one also
    // remounts the view when nothing is running.
    interruptPullRefresh(!selected);
    if (selected) return;
    if (subject === TrainingSubjectType.fullMarksEducation) {
      // loaded on demand: most learners never open it
      const { FullScoreLearningDialog } = await import('../../common/widgets/dialog/full_score_learning_dialog');
      // Only an explicit true goes on; dismissing the dialog leaves the subject as it was.
      if ((await FullScoreLearningDialog.show(page)) !== true) return;
    }
    // Read again because the bank may have changed while the dialog was loading or open; `b` dates
    // from the tap.
    const now = bankCubit.state;
    const applied = await userCubit.applyBankChoice({
      cityCode: now.cityId ?? '',
      cityName: now.cityName ?? '',
      subjectId: TrainingSubjectTypeExt.value(subject),
      carModelId: now.carModelType ?? 0,
    });
    if (!applied.ok) page.toast(BANK_CHOICE_FAILED_TEXT);
  };

  // Closing remounts the refresh view one frame later, apart from the update that closes the
  // drawer, and only if the page is still there then.
  const onDrawerChanged = (open: boolean) => {
    setDrawerOpen(open);
    if (!open) {
      requestAnimationFrame(() => {
        if (mounted.current) setRefreshKey((k) => k + 1);
      });
    }
  };

  // Decides two things below: for subject ids 3 and 4 the study plan card is left out and the
  // bottom spacer is 32 instead of 144. Without a user it is false, so the card shows.
  const practical = user?.subjectId === 3 || user?.subjectId === 4;
  const course = state.courseModel;
  // Read at render time, so a resized window changes the drawer's width at the next render; 390
  // stands in where there is no window.
  const screenW = typeof window !== 'undefined' ? window.innerWidth : 390;

  // `HomeStart` sits outside the keyed refresh view, so remounting the cards does not start the
  // holder again. The video view replaces the city tip, practice, exam and error cards, pictures
  // and course card; rule tiles and articles are drawn in both cases. The course card needs the
  // flag, a course and a non-null course id, since a course may stay in the state after its flag
  // is cleared.
  return (
    <BasePage
      appBar="none"
      testId="main-page"
      drawer={
        <div data-testid="main-drawer" style={{ width: '100%', height: '100%', overflowY: 'auto' }}>
          <DrawerBankChoice />
        </div>
      }
      drawerOpen={drawerOpen}
      drawerWidth={drawerWidth(screenW)}
      onDrawerChanged={onDrawerChanged}
    >
      <HomeStart cubit={cubit} onStarted={onStarted} />
      <div ref={pageRef} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}>
        <MainTitleBar
          bank={bank}
          user={user}
          onCity={() => void chooseCity()}
          onSearch={() => void searchQuestionPageStarter()}
          onAvatar={() => void userCenterPageStarter()}
        />
        <SubjectTabBar bank={bank} onTab={(s) => void onTab(s)} onLicence={() => cubit.showDrawer()} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh key={refreshKey} header={refreshHeader(bank)} onRefresh={onRefresh}>
            <div data-testid="main-body" style={{ padding: `${rpx(12)} ${rpx(20)} 0` }}>
              {state.isShowVideoView ? (
                <VideoContent cubit={cubit} />
              ) : (
                <>
                  {bank.cityId === NATION_WIDE_CITY_CODE && cityTip && <CityTip onChoose={() => void chooseCity()} onClose={() => setCityTip(false)} />}
                  <div style={{ display: 'flex', gap: rpx(12) }}>
                    <PracticeCard />
                    <ExamCard />
                  </div>
                  <ErrorCard />
                  <ImageItemView items={cubit.items} />
                  {state.showCourseCard && course !== null && course.id !== null && <CourseCard course={course} />}
                </>
              )}
              {state.cardList.length > 0 && (
                <div data-testid="rule-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(12), marginTop: rpx(12) }}>
                  {state.cardList.map((t) => (
                    <RuleCard key={t.title} model={t} onTap={(m) => onRuleCardTap(m, ruleCardAppDeps())} />
                  ))}
                </div>
              )}
              <TopicList articles={state.topicItems} />
              <div style={{ height: rpx(practical ? 32 : 144) }} />
            </div>
          </PullToRefresh>
        </div>
        {!practical && <StudyPlanCard onTap={() => void studyPlanListPageStarter()} />}
      </div>
    </BasePage>
  );
}

// Opens the home by route name, so a caller needs no knowledge of how the page is built or of its
// holder.
MainPage.starter = function starter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.mainPage);
};
