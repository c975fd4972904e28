/*
 * Draws the exam hall a quarter turned and links its cubit to the windows. Each state of the cubit
 * is rendered by the info, question, card and button views, while a listener turns the one-shot
 * marks on a state into windows whose callbacks lead back into the cubit. Back is refused as long
 * as a question can be shown, so the hall is left through the exit button or the result window,
 * both of which end in leaveHall.
 */
import { useBloc, useBlocListener, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../common/widgets/image/tz_network_image';
import { appNavigator, type NavigatorController, type AppRoute } from '../../route/navigator';
import { useNavigator, usePopScope, useRoute } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { RealExaminationCubit } from './cubit/real_examination_cubit';
import type { RealExaminationState } from './cubit/real_examination_state';
import { QuarterTurn, useScreenMetrics } from './widget/quarter_turn';
import { RealButtonView } from './widget/real_button_view';
import { RealCardView } from './widget/real_card_view';
import { RealInfoView } from './widget/real_info_view';
import { RealQuestionView } from './widget/real_question_view';
import { RealBackAlert, RealErrorAlert, RealExamResultAlert, RealExamSureAlert, RealImageAlert } from './widget/real_windows';
import { RouteNames } from '../../route/route_names';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { realExaminationAppDeps } from './cubit/real_examination_deps';

const ERROR_ICON = 0xeb66;
const EXIT_ICON = 0xe6ac;

/** Takes the hall's route and every window above it off the stack. */
export function leaveHall(nav: NavigatorController, hall: AppRoute): void {
  // Makes a second call harmless: once the hall is off the stack, popUntil would have no route to
  // stop at.
  if (!nav.routes.includes(hall)) return;
  // The windows go first, then the hall itself is removed directly, because its own pop scope
  // refuses back.
  nav.popUntil((r) => r === hall);
  nav.removeRoute(hall);
}

function ErrorPage({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <div data-testid="real-exam-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, background: ThemeColors.white }}>
      <AppIcon codePoint={ERROR_ICON} size={64} color="red" />
      <div style={{ fontSize: 16 }}>{text}</div>
      <button type="button" onClick={onBack} style={{ fontSize: 16, padding: '8px 24px', border: `1px solid ${ThemeColors.black12}`, background: ThemeColors.white }}>
        返回
      </button>
    </div>
  );
}

/** The exam-hall screen, drawn a quarter turn inside the portrait app. */
export function RealExaminationPage() {
  const cubit = usePageCubit(() => new RealExaminationCubit(realExaminationAppDeps()));
  const state = useBloc(cubit);
  const nav = useNavigator();
  const route = useRoute();
  const page = usePageScope();
  const m = useScreenMetrics();
  const s = state;
  // Also true before the cubit has started, when the state still holds an empty paper. An empty
  // draw sets the index to -1; the other tests keep questions and records from being read past
  // their ends.
  const broken = s.analyst.questions.length === 0 || s.currentIndex < 0 || s.currentIndex >= s.analyst.questions.length || s.currentIndex >= s.analyst.qopertations.length;
  // back leaves only the error page
  usePopScope(broken ? () => true : false);

  const leave = () => leaveHall(nav, route);

  // Each mark is cleared on the state before its window opens. copyWith carries unset marks over,
  // so a showSureAlert left true would open the confirmation again at the next emit, for instance
  // after choosing an answer.
  useBlocListener(cubit, (st: RealExaminationState) => {
    if (st.showSureAlert) {
      st.showSureAlert = false;
      // Counted at opening; a pending choice has been judged by then, so it is part of the
      // figures.
      const c = cubit.counts();
      void RealExamSureAlert.show({ right: c.right, wrong: c.wrong, unanswered: c.unanswered, onConfirm: () => void cubit.submitExam() }, page);
    }
    if (st.showResultAlert) {
      st.showResultAlert = false;
      void RealExamResultAlert.show({ score: cubit.score, onClose: leave }, page);
    }
    if (st.showErrorAlert) {
      st.showErrorAlert = false;
      // Index, record and question come from st, not from the cubit: leaving question 3 for 4
      // judges 3 and then moves on, while the window must still show 3. The same st goes to
      // afterErrorWindow, since awitSumbit may be set on it after it was emitted.
      void RealErrorAlert.show({ index: st.currentIndex, record: st.qopertation, question: st.question, onClosed: () => cubit.afterErrorWindow(st) }, page);
    }
  });

  // Returns early only below the hooks, which React needs to run in the same order on every
  // render.
  if (broken) {
    // the paper is drawn when the page mounts
    if (!cubit.isStarted) return <div style={{ position: 'absolute', inset: 0, background: ThemeColors.black }} />;
    // The second text is for a paper that has questions but an index outside the questions or
    // records.
    return <ErrorPage text={s.analyst.questions.length === 0 ? '暂无题目数据' : '题目索引超出范围'} onBack={leave} />;
  }

  // The bands are heights inside the turned area, so they scale with the screen's width: at 390
  // they take 230 + 50 + 100 = 380 and leave 10 over.
  const W = m.width;
  // Used as left and right padding, because the turn brings the screen's top edge to one side of
  // the layout.
  const inset = m.top + 8;
  const band1 = (230 / 390) * W;
  const band2 = (50 / 390) * W;
  const band3 = (100 / 390) * W;
  const user = UserInfoCubit.of().getCurrentUser();
  const mediaUrl = s.question.mediaUrl;

  const onExit = () => {
    // Read from the cubit at the click. Answered counts judged questions; after the hand-in there
    // is nothing left to lose, so the hall closes at once.
    if (cubit.state.isSubmit || cubit.counts().answered === 0) leave();
    else void RealBackAlert.show(() => cubit.showSubmitAlert());
  };

  return (
    <div data-testid="real-examination-page" style={{ position: 'absolute', inset: 0, background: ThemeColors.black, overflow: 'hidden' }}>
      <QuarterTurn testId="real-exam-turned" style={{ background: ThemeColors.black, padding: `0 ${inset}px`, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', height: band1 }}>
          <RealInfoView cubit={cubit} user={user} />
          <RealQuestionView cubit={cubit} state={s} />
          <RealCardView cubit={cubit} state={s} bandPx={band1} />
        </div>
        <RealButtonView cubit={cubit} state={s} heightPx={band2} />
        <div data-testid="real-picture-band" style={{ position: 'relative', height: band3, background: ThemeColors.white, display: 'flex', justifyContent: 'center' }}>
          {mediaUrl && (
            <button type="button" data-testid="real-picture" onClick={() => void RealImageAlert.show(mediaUrl)} style={{ height: '100%', padding: 0, border: 'none', background: 'none' }}>
              <TZNetworkImage imageUrl={mediaUrl} fit="contain" imageHeight="100%" imageWidth={band3 * 2} style={{ background: 'transparent' }} />
            </button>
          )}
          <button
            type="button"
            data-testid="real-exit"
            aria-label="退出"
            onClick={onExit}
            style={{ position: 'absolute', left: 30, bottom: 20, width: rpx(30), height: rpx(30), borderRadius: rpx(30), background: ThemeColors.black24, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon codePoint={EXIT_ICON} size={rpx(18)} color={ThemeColors.white} />
          </button>
        </div>
      </QuarterTurn>
    </div>
  );
}

/** Opens the exam hall; resolves when it closes. */
RealExaminationPage.starter = (): Promise<unknown> => appNavigator().pushNamed(RouteNames.realExaminationPage);
