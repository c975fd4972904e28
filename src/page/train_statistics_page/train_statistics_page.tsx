/*
 * Draws the practice hub and connects its taps to practice pages, dialogs and stored settings. The
 * figures and cards come from a page-owned cubit; the page itself keeps only the full-bank order
 * and the bookkeeping for one automatic scroll. Practice changes the records behind the figures,
 * so they are recomputed when a route above is popped and after several of the practice pages
 * complete. Dialogs and sheets are pushed as routes and closed by removing exactly that route.
 * Work that resumes after an await checks that the page is still mounted before it sets state.
 */
import { Flame } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { JVerifyManage } from '../../common/third/jverify_manage';
import { debugPrint } from '../../common/utils/log_util';
import { PreventDuplicateCallUtil } from '../../common/utils/prevent_duplicate_call_util';
import { rpx } from '../../common/utils/screen_util';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { useMounted } from '../../common/utils/use_mounted';
import { ButtonCard } from '../../common/widgets/button/button_card';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { LottieView } from '../../common/widgets/lottie/lottie_view';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { appRouteObserver } from '../../route/app_route_observer';
import { AppRoute, appNavigator, type RoutePusher } from '../../route/navigator';
import { useRouteArguments, useRouteAware } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { examinationOutlinePageStarter } from '../examination_outline_page/examination_outline_page_starter';
import { chapterChosePageStarter, difficultyChosePageStarter } from '../difficulty_chose_page/difficulty_chose_page_starter';
import { skillListPageStarter } from '../skill_page/skill_page_starter';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { LoginDialog } from '../user/widget/login_dialog';
import { TrainStatisticsCubit, type TrainCategoryCardModel, type TrainStatisticsState } from './cubit/train_statistics_cubit';
import { clearRecordsAppDeps, trainStatisticsAppDeps } from './cubit/train_statistics_deps';
import { clearCurrentBankRecords, fullBankOrderSpKey, offerLoginOncePerDay } from './train_statistics_actions';
import { FullBankOrderBottomSheet } from './widget/full_bank_order_bottom_sheet';
import { RouteNames } from '../../route/route_names';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';

const CHEVRON = 0xf169;

const shadow = `0 ${rpx(4)} ${rpx(8)} rgba(0,0,0,0.04)`;

/** The done count shown in the figures row ("已做题"), 0 when it does not read. */
function doneCountOf(s: TrainStatisticsState): number {
  // Finds the figure by its visible label, so the text must match the one `initData` writes in the
  // cubit. If the two drift apart, the result is 0 and the full-bank button reads "开始练题" even for
  // a learner with records.
  const item = s.items.find((i) => i.label === '已做题');
  const n = item ? Number.parseInt(item.value, 10) : NaN;
  return Number.isNaN(n) ? 0 : n;
}

/** True when the route asks for the scroll to the special practice. */
function wantsSpecialPracticeScroll(args: unknown): boolean {
  // Accepts only the boolean `true`; a string "true" or an array of arguments does not trigger the
  // scroll.
  return typeof args === 'object' && args !== null && !Array.isArray(args) && (args as Record<string, unknown>).scrollToSpecialPractice === true;
}

/**
 * `flex: 1` with `minWidth: 0` gives the two cards of a row equal widths, whatever the length of
 * their texts.
 */
function ModeCard({ title, subtitle, onTap, testId, badge }: { title: string; subtitle: string; onTap: () => void; testId: string; badge?: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, textAlign: 'left', padding: rpx(20), borderRadius: rpx(16), border: 'none', background: ThemeColors.white, boxShadow: shadow, cursor: 'pointer' }}
    >
      <div style={{ ...ThemeFontStyles.title3Bold, display: 'flex', alignItems: 'center', gap: rpx(4) }}>
        {title}
        {badge}
      </div>
      <div style={{ height: rpx(4) }} />
      <div style={{ display: 'flex', alignItems: 'center', ...ThemeFontStyles.descBold, color: ThemeColors.black24 }}>
        {subtitle}
        <AppIcon codePoint={CHEVRON} size={rpx(20)} color={ThemeColors.black12} />
      </div>
    </button>
  );
}

/**
 * Two cards per row: the side paddings of 20 + 20 and the gap of 12 take 52 units, and the 53rd is
 * spare, so that rounding does not push the second card onto the next line. A change to the
 * padding or the gap has to be carried over here.
 */
const categoryWidth = `calc((100vw - ${rpx(53)}) / 2)`;

/**
 * Only the title may shrink, ending in an ellipsis; the spacer and the count have `flex: none`, so
 * the number stays readable beside a long title.
 */
function TrainCategoryCard({ model, onTap }: { model: TrainCategoryCardModel; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="train-category-card"
      onClick={onTap}
      style={{ width: categoryWidth, boxSizing: 'border-box', padding: `${rpx(20)} 0 ${rpx(20)} ${rpx(20)}`, borderRadius: rpx(16), border: 'none', background: ThemeColors.white, boxShadow: shadow, cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <span data-testid="train-category-title" style={{ ...ThemeFontStyles.descBold, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {model.title}
      </span>
      <span style={{ width: rpx(4), flex: 'none' }} />
      <span data-testid="train-category-count" style={{ ...ThemeFontStyles.tag1Bold, color: ThemeColors.black24, flex: 'none' }}>
        {model.count}
      </span>
      <AppIcon codePoint={CHEVRON} size={rpx(16)} color={ThemeColors.black12} />
    </button>
  );
}

/**
 * Holds the place of a card until the list arrives. Its width and padding match the real card, and
 * its text is white on white, there only to give the box its height.
 */
function PlaceholderCard() {
  return (
    <div
      data-testid="train-category-placeholder"
      style={{ width: categoryWidth, boxSizing: 'border-box', padding: `${rpx(20)} 0 ${rpx(20)} ${rpx(20)}`, borderRadius: rpx(16), background: ThemeColors.white, border: `1px solid ${ThemeColors.black8}`, display: 'flex', alignItems: 'center', color: ThemeColors.white }}
    >
      <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.white }}>专项练习</span>
      <span style={{ ...ThemeFontStyles.tag1Bold, color: ThemeColors.white, marginLeft: rpx(4) }}>0</span>
      <AppIcon codePoint={CHEVRON} size={rpx(16)} color={ThemeColors.white} />
    </div>
  );
}

/**
 * Scrolls from the current position with an ease-in-out curve: slow at both ends, fastest in the
 * middle. From 100 to 500, a quarter of the time gives 2 × 0.25² = 0.125, so 150; three quarters
 * give 0.875, so 450. Progress is capped at 1, where the curve is exactly 1, so the last frame
 * lands on the target even if frames were dropped.
 */
function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The daily login offer, the hub's own (`on`). */
function showLoginDialog(on: RoutePusher): { shown: boolean; closed: Promise<void> } {
  // Declared before the dialog exists because `close` and the route's own builder refer to each
  // other; it is filled in just before the push.
  let route: AppRoute | null = null;
  const close = () => {
    const nav = appNavigator();
    // The learner may dismiss the dialog by its barrier while a login is still running. The check
    // keeps the late `close` from removing a route that is already gone.
    if (route && nav.routes.includes(route)) nav.removeRoute(route);
  };
  const login = async () => {
    // Allows one attempt per 1000 ms, so a double tap does not start two logins.
    if (!PreventDuplicateCallUtil.canCall('train_stats_dialog_login', 1000)) {
      debugPrint('登录按钮点击过于频繁，请稍后再试');
      return;
    }
    try {
      // Closes only on a successful login. A refusal or an exception leaves the dialog open for
      // another try.
      if (await JVerifyManage.loginAuth()) close();
    } catch (e) {
      debugPrint(`登录认证失败: ${String(e)}`);
    }
  };
  const dialog: AppRoute = new AppRoute(() => <LoginDialog onLogin={login} onClose={close} />, { kind: 'dialog', name: 'train_statistics_login_dialog', barrierDismissible: true });
  route = dialog;
  // The result of the route is dropped, as the caller only needs to know when it is gone.
  const closed = on.push(dialog).then(() => undefined);
  // `wasShown` is read right after the push, without awaiting the closing: `offerLoginOncePerDay`
  // has to store the day while the dialog is still open.
  return { shown: dialog.wasShown, closed };
}

/**
 * The practice hub of the current bank: the figures, the full and quick banks,
 * the four practice modes and the special-practice categories.
 */
export function TrainStatisticsPage() {
  const cubit = usePageCubit(() => new TrainStatisticsCubit(trainStatisticsAppDeps()));
  const page = usePageScope();
  const state = useBloc(cubit);
  const args = useRouteArguments();
  // False means the skill order, true the order by question number. The stored choice replaces it
  // shortly after the first frame.
  const [sequential, setSequential] = useState(false);
  const mounted = useMounted();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // Set once the automatic scroll has run. A ref, since changing it must not cause a render.
  const scrolled = useRef(false);
  // `useRef` keeps the value of the first render, so later route arguments do not ask for another
  // scroll.
  const scrollRequested = useRef(wantsSpecialPracticeScroll(args));

  // Looked up at each use, because the learner can log in while the hub is open and the storage
  // key then changes with the user.
  const user = () => UserInfoCubit.of().getCurrentUser();

  // Reads the order for the present user. Only a stored 1 means sequential; another value, or a
  // read that throws, falls back to the skill order.
  const loadFullBankOrderFromSp = useCallback(async () => {
    await SpUtil.getInstance();
    if (!mounted.current) return;
    let v = 0;
    try {
      v = SpUtil.getInt(fullBankOrderSpKey(user()));
    } catch {
      v = 0;
    }
    setSequential(v === 1);
  }, [mounted]);

  // Guests get a preparatory login call, so the one-tap login can be ready when the dialog
  // appears. Its outcome is only logged, and a failure does not disturb the page. The stored order
  // is loaded on the next animation frame, which the cleanup cancels if the page goes before then.
  useEffect(() => {
    const session = UserInfoCubit.of();
    if (session.isLogin()) debugPrint('🔵 [预取号] 训练统计页面 - 用户已登录，跳过预取号');
    else {
      debugPrint('🔵 [预取号] 训练统计页面 - 开始预取号，超时时间: 5000ms');
      JVerifyManage.preLogin()
        .then((r) => {
          const m = r as unknown as Record<string, unknown>;
          debugPrint(
            `✅ [预取号] 训练统计页面 - 预取号完成: code=${String(m.code ?? -1)}, success=${String(m.result ?? false)}, operator=${String(m.operator ?? '未知')}, message=${String(m.message ?? '')}`,
          );
        })
        .catch((e: unknown) => debugPrint(`❌ [预取号] 训练统计页面 - 预取号失败: ${String(e)}`));
    }
    const frame = requestAnimationFrame(() => void loadFullBankOrderFromSp());
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [loadFullBankOrderFromSp]);

  useRouteAware(appRouteObserver, {
    // Runs when the route above is popped and the hub is visible again. `initData` comes first
    // because it renews `allAnalyst`, from which the hard-question card is built. The order is
    // read again as well, since a login in between selects another key.
    didPopNext: () => {
      cubit.initData();
      cubit.updateHighFrequencyAnalyst();
      void cubit.loadCategoryCardModels();
      void loadFullBankOrderFromSp();
    },
  });

  const scrollToSpecialPractice = useCallback(() => {
    debugPrint('调用了 _scrollToSpecialPractice');
    requestAnimationFrame(() => {
      const el = scrollRef.current;
      const header = headerRef.current;
      if (!el || !header) return;
      // The header's distance from the top of the visible area; adding the present scroll offset
      // gives its position in the content. With the container at 80, the header at 680 and 100
      // already scrolled, that is 600 + 100 = 700.
      const top = header.getBoundingClientRect().top - el.getBoundingClientRect().top;
      animateScroll(el, el.scrollTop + top, 400);
    });
  }, []);

  debugPrint(`【训练统计】路由参数: ${JSON.stringify(args ?? null)}，分类卡片: ${state.categorys.length}`);
  useEffect(() => {
    // Waits for the real cards, as the list's height changes when they replace the placeholders.
    // Returning from practice brings a new `categorys` array and runs this effect again, so
    // without the `scrolled` flag the page would jump each time.
    if (scrolled.current || !scrollRequested.current || state.categorys.length === 0) return;
    scrolled.current = true;
    scrollToSpecialPractice();
  }, [state.categorys, scrollToSpecialPractice]);

  // Stores 1 for sequential and 0 for skill, the values `loadFullBankOrderFromSp` reads back. The
  // write comes before the state change, so the tag on the card shows a choice that has been
  // saved.
  const applyFullBankOrder = async (seq: boolean) => {
    await SpUtil.getInstance();
    await SpUtil.putInt(fullBankOrderSpKey(user()), seq ? 1 : 0);
    if (mounted.current) setSequential(seq);
  };

  // Both choices close the sheet after the order is stored; cancelling closes it without a write.
  // As with the login dialog, `close` checks the route list, because a tap on the barrier may have
  // removed the sheet already.
  const showFullBankOrderSheet = async () => {
    let route: AppRoute | null = null;
    const close = () => {
      const nav = appNavigator();
      if (route && nav.routes.includes(route)) nav.removeRoute(route);
    };
    route = new AppRoute(
      () => (
        <FullBankOrderBottomSheet
          onSkillOrder={() => void applyFullBankOrder(false).then(close)}
          onSequentialOrder={() => void applyFullBankOrder(true).then(close)}
          onCancel={close}
        />
      ),
      { kind: 'sheet', name: 'full_bank_order_sheet', barrierDismissible: true },
    );
    await appNavigator().push(route);
  };

  const startFullBank = async () => {
    // Waits until the offered dialog has closed, but the outcome is not checked: a guest who
    // declines goes on to the questions all the same.
    await offerLoginOncePerDay({ isLogin: () => UserInfoCubit.of().isLogin(), now: () => new Date(), showLoginDialog: () => showLoginDialog(page) });
    // `allAnalyst` is read after the wait, so a refresh made while the dialog was open is taken
    // into account.
    await questionsPageStarter(cubit.allAnalyst, { isAllQuestion: true, fullBankOrderByNoFirst: sequential, from: page });
    cubit.initData();
  };

  const openCategory = async (m: TrainCategoryCardModel) => {
    // Checks the questions the card would open, not the number printed on it, since the two can
    // come from different analysts.
    if (m.analyst.questionCount === 0) {
      ToastUtils.showText('暂无题目');
      return;
    }
    await questionsPageStarter(m.analyst, { isAllQuestion: false });
    cubit.initData();
  };

  const clearRecords = () => {
    // The roles of the buttons are swapped on purpose in the arguments: the main button is "放弃"
    // and only dismisses, while the destructive "确认清除" sits in the cancel slot. Exchanging the
    // callbacks without the titles would erase records on "放弃".
    void TZDialog.show(() => TZDialog.dismiss(), '放弃', {
      title: '清除做题记录',
      content: '当前科目已做题、对错记录、正确率都将被清除且无法恢复。您需要重新练习，确定要这样做吗？',
      cancelTitle: '确认清除',
      barrierDismissible: true,
      cancelTap: () => {
        TZDialog.dismiss();
        void clearCurrentBankRecords(clearRecordsAppDeps()).then((ok) => {
          // The figures are recomputed in either case; the toast appears only if the write failed.
          if (!ok) page.toast('清除失败，请重试');
          cubit.initData();
        });
      },
    });
  };

  // `getMonth` counts from 0, so January needs the + 1 to read "1月".
  const month = new Date().getMonth() + 1;
  const done = doneCountOf(state);

  // The body is its own scroll container, and `scrollRef` must stay on it, as both the measuring
  // and the animation use its `scrollTop`. Card titles double as React keys in the category list,
  // so they have to differ from each other. While `categorys` is empty, eight placeholders fill
  // four rows; a bank without questions keeps showing them.
  return (
    <BasePage
      leading="close"
      titleWidget={<span />}
      testId="train-statistics-page"
      actions={
        <button
          type="button"
          data-testid="train-statistics-clear"
          onClick={clearRecords}
          style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black88, background: 'none', border: 'none', padding: 0, marginRight: rpx(12), cursor: 'pointer' }}
        >
          重新练题
        </button>
      }
    >
      <div
        ref={scrollRef}
        data-testid="train-statistics-body"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: `0 ${rpx(20)}`,
          background: 'linear-gradient(to bottom, #FFFFFF 0%, #FAFAFA 18%, #F7F7F7 55%, #F3F3F3 100%)',
        }}
      >
        <div style={{ height: rpx(12) }} />
        <DataStatisticsView items={state.items} />
        <div style={{ height: rpx(20) }} />
        <div data-testid="full-bank-card">
          <ButtonCard
            title="完整题库"
            cardColor={ThemeColors.green}
            subtitle={` ${month}月最新${state.questionCount}题`}
            buttonText={done < 1 ? '开始练题' : '继续练题'}
            buttonTestId="full-bank-start"
            onTap={() => void startFullBank()}
            trailing={
              <button
                type="button"
                data-testid="full-bank-order-tag"
                onClick={() => void showFullBankOrderSheet()}
                style={{ ...ThemeFontStyles.tag1Bold, color: ThemeColors.white, background: 'transparent', border: `1px solid ${ThemeColors.white}`, borderRadius: rpx(8), padding: `${rpx(4)} ${rpx(6)}`, cursor: 'pointer' }}
              >
                {sequential ? '顺序练题' : '技巧练题'}
              </button>
            }
          />
        </div>
        <div style={{ height: rpx(12) }} />
        <div data-testid="quick-bank-card">
          <ButtonCard
            title="速成题库"
            cardColor={ThemeColors.blue}
            subtitle={`高频${state.highFrequencyCount}题`}
            buttonText="开始练题"
            onTap={() => void appNavigator().pushNamed(RouteNames.simplifiedQuestionBankPage)}
          />
        </div>
        <div style={{ height: rpx(12) }} />
        <div
          ref={headerRef}
          data-testid="special-practice-header"
          role="button"
          onClick={scrollToSpecialPractice}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${rpx(24)} 0 ${rpx(20)}`, cursor: 'pointer' }}
        >
          <LottieView path="assets/white_arrow_down.json" style={{ width: rpx(40), height: rpx(40) }} />
          <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black24, margin: '0 1px' }}>专项练习</span>
          <LottieView path="assets/white_arrow_down.json" style={{ width: rpx(40), height: rpx(40) }} />
        </div>
        <div style={{ display: 'flex', gap: rpx(12), marginBottom: rpx(12) }}>
          <ModeCard
            testId="skill-list-card"
            title="速记口诀"
            badge={<Flame aria-hidden color={ThemeColors.red} style={{ width: rpx(16), height: rpx(16) }} />}
            subtitle="一学就会"
            onTap={() => void skillListPageStarter().then(() => cubit.initData())}
          />
          <ModeCard testId="difficulty-card" title="由易到难" subtitle="循序渐进" onTap={() => void difficultyChosePageStarter()} />
        </div>
        <div style={{ display: 'flex', gap: rpx(12), marginBottom: rpx(12) }}>
          <ModeCard testId="chapter-card" title="章节练习" subtitle={`共${state.chapterCount}章节`} onTap={() => void chapterChosePageStarter()} />
          <ModeCard testId="exam-point-card" title="考点练习" subtitle={`共${state.examPointCount}考点`} onTap={() => void examinationOutlinePageStarter()} />
        </div>
        <div style={{ height: rpx(12) }} />
        <div data-testid="train-category-list" style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(12) }}>
          {state.categorys.length > 0
            ? state.categorys.map((m) => <TrainCategoryCard key={m.title} model={m} onTap={() => void openCategory(m)} />)
            : Array.from({ length: 8 }, (_, i) => <PlaceholderCard key={i} />)}
        </div>
        <div style={{ height: rpx(20) }} />
      </div>
    </BasePage>
  );
}

/** Opens the hub without arguments; completes when it closes. */
TrainStatisticsPage.starter = function starter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.trainStatisticsPage);
};
