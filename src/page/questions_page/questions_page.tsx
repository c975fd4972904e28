/*
 * Draws a practice or exam session and passes the learner's actions to two long-lived objects:
 * QuestionsCubit, which holds the state drawn here, and QuestionsPageController, which handles
 * back, swipes and the effects of state changes. State flows from the cubit into the pager, the
 * app-bar actions and the bottom bar, while a listener hands it to the controller as well. Sheets,
 * notices and the exam title come from the panels table and receive the controller's context. The
 * controller is started after mount and disposed on unmount.
 */
import { memo, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, useBlocListener, usePageCubit } from '../../common/bloc';
import { lightHapticImpact } from '../../common/bridge/haptics';
import type { ExamType } from '../../common/enum/exam_type';
import { rpx } from '../../common/utils/screen_util';
import { useMounted } from '../../common/utils/use_mounted';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { EmptyView } from '../../common/widgets/empty_view/empty_view';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { usePopScope, useNavigator, useRoute } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { QuestionsCubit } from './cubit/questions_cubit';
import { QuestionsPageController } from './questions_page_controller';
import { questionsPageAppDeps } from './questions_page_deps';
import type { QuestionsPanels } from './questions_panels';
import { dailyPlanPanels } from './daily_plan/daily_plan_panels';
import { examModePanels } from './exam_mode_panel';
import { questionsPageStarter } from './questions_page_starter';
import { QuestionPager } from './widget/question_pager';
import { QuestionView } from './widget/question_view';
import { QuestionsScope } from './widget/questions_scope';
import { practicePanels } from './widget/practice_panels';

const ICON_BIN = 0xec2a;
const ICON_VOICE_OFF = 0xf3a7;
const ICON_VOICE_ON = 0xf3a8;
const ICON_MEMORISE = 0xea4a;
const ICON_STAR = 0xf1ec;
const ICON_GEAR = 0xf14b;
const ICON_SKILL = 0xef42;

/**
 * Mostly consumed when the cubit and the controller are created, so a session's setup is fixed at
 * that point. Only isExam and isShowDelete are also read on each render, to choose which controls
 * appear.
 */
export interface QuestionsPageProps {
  isExam: boolean;
  examType?: ExamType;
  isAllQuestion: boolean;
  analyst: QuestionBankAnalyst;
  isShowDelete: boolean;
  needRecodeIndex: boolean;
  fullBankOrderByNoFirst: boolean;
}

/** The panels around the question, every one of them: the session's sheets and views, the daily plan, exam mode. */
const panels: QuestionsPanels = {
  ...practicePanels,
  ...dailyPlanPanels,
  exam: examModePanels,
};

/** The bottom inset of the phone's home indicator. */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * A field added here that affects the look must also be added to the memo comparison below, or
 * changing it will not redraw the button. onTap is left out of that comparison, so a button may
 * keep an older closure; a tap must not depend on values captured from one render.
 */
interface ActionButtonProps {
  codePoint: number;
  label: string;
  onTap: () => void;
  color?: string;
  fill?: string;
  gap?: number;
  active?: boolean;
}

/** An app-bar action; drawn again only when its look changes, not on every question change. */
const ActionButton = memo(
  function ActionButton({ codePoint, label, onTap, color = ThemeColors.black88, fill, gap = 12, active }: ActionButtonProps) {
    return (
      <button
        type="button"
        aria-label={label}
        aria-pressed={active}
        data-testid={`action-${label}`}
        onClick={onTap}
        style={{ background: 'none', border: 'none', padding: rpx(4), marginRight: rpx(gap), display: 'flex', alignItems: 'center' }}
      >
        <AppIcon codePoint={codePoint} size={rpx(22)} color={color} fill={fill} />
      </button>
    );
  },
  // a new tap closure alone does not draw it again: the actions' taps reach the session only
  // through its holder and controller, which stay the same for the page's life
  (a, b) => a.codePoint === b.codePoint && a.label === b.label && a.color === b.color && a.fill === b.fill && a.gap === b.gap && a.active === b.active,
);

/** Whether an element of the page holds the input focus (a text field). */
function editingInside(root: HTMLElement | null): boolean {
  // The typeof check keeps this usable where there is no DOM; the answer is then false.
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  // Focus in an element outside this page's body, such as one mounted elsewhere in the document,
  // does not count as editing here.
  if (!root || !el || !root.contains(el)) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable === true;
}

/**
 * The practice session screen: one question at a time in a horizontal pager,
 * the app-bar actions, the first-open guide, the swipe past the last
 * question, and back with the practice record and the result hand-over.
 */
export function QuestionsPage(props: QuestionsPageProps) {
  const base = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageScope();
  const bodyRef = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  // Forces a redraw after a voice mode change: that flag is read from the cubit itself and not
  // from the state this page subscribes to.
  const [, rebuildActions] = useReducer((x: number) => x + 1, 0);

  const cubit = usePageCubit(
    () =>
      new QuestionsCubit(props.analyst, {
        fullBankOrderByNoFirst: props.fullBankOrderByNoFirst,
        isAllQuestion: props.isAllQuestion,
        isExam: props.isExam,
        isShowDelete: props.isShowDelete,
        needRecodeIndex: props.needRecodeIndex,
      }),
  );
  // Kept in state so that one controller, with its context, serves the whole life of the page. The
  // panels keep their sessions per cubit, so cubit and controller have to stay paired.
  const [controller] = useState(() => {
    const deps = questionsPageAppDeps({
      cubit,
      page,
      navigator,
      route,
      // A function, because the controller may ask after an await, when the page could already be
      // gone. Both the mounted ref and the base state must agree that it is still there.
      isMounted: () => mounted.current && !base.isDispose,
    });
    return new QuestionsPageController(
      cubit,
      { isExam: props.isExam, examType: props.examType, isShowDelete: props.isShowDelete, isAllQuestion: props.isAllQuestion, needRecodeIndex: props.needRecodeIndex },
      deps,
      panels,
    );
  });

  // Start runs after mount, and the first-frame work is put off to the next animation frame, when
  // the page has been laid out. Clean-up cancels a frame that has not run yet before disposing the
  // controller, so the late step cannot reach a disposed controller.
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => {
      if (mounted.current) controller.afterFirstFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, mounted]);

  const state = useBloc(cubit);
  // Separate from useBloc above: that one redraws the page, this one lets the controller react to
  // a state. The returned value is ignored, so rendering does not wait for it.
  useBlocListener(cubit, (s) => void controller.onState(s));

  const { analyst, currentIndex, fontSizeMode, isBackQuestion, isPalySound } = state;
  const count = analyst.questionCount;
  // An empty session gets the placeholder instead of pager, bottom bar and skill button, has no
  // app-bar actions, and skips the controller's back handling.
  const empty = count === 0;

  // Shared by the app-bar arrow and the system back. With questions present the controller's back
  // is awaited, since it may first have to ask the learner something, such as the daily plan
  // reminder.
  const onBack = async (): Promise<boolean> => {
    if (empty) controller.context.closeScreen();
    else await controller.onBack();
    return true;
  };
  // This callback answers at once and cannot wait for the asynchronous back, so it returns false
  // and leaves the actual closing to closeScreen or the controller.
  usePopScope(() => {
    // While a text field inside the page has focus, back goes to closeScreen directly and the
    // controller's back steps are not run.
    if (editingInside(bodyRef.current)) controller.context.closeScreen();
    else void onBack();
    return false;
  });

  const isExam = props.isExam;
  const record = state.currentRecord;
  // Filled in display order from left to right. An exam ends up with just the star and the
  // settings; practice adds voice and memorise mode, preceded by removal when the session allows
  // deleting.
  const actions: ReactNode[] = [];
  if (!empty) {
    if (props.isShowDelete && !isExam) {
      actions.push(
        <ActionButton
          key="remove"
          codePoint={ICON_BIN}
          label="移出错题本"
          onTap={() => {
            lightHapticImpact();
            void TZDialog.show(
              () => {
                // The confirmation is dismissed before the removal starts, so this dismiss cannot
                // hit anything that the removal itself opens.
                TZDialog.dismiss();
                void controller.removeFromErrorBook();
              },
              '确定',
              { title: '移出错题本', content: '确定要将该题移出错题本吗？', cancelTitle: '取消', cancelTap: () => TZDialog.dismiss(), barrierDismissible: true },
            );
          }}
        />,
      );
    }
    if (!isExam) {
      actions.push(
        <ActionButton
          key="voice"
          codePoint={cubit.isVoiceMode ? ICON_VOICE_ON : ICON_VOICE_OFF}
          label="语音模式"
          active={cubit.isVoiceMode}
          color={cubit.isVoiceMode ? ThemeColors.green : ThemeColors.black88}
          onTap={() => {
            lightHapticImpact();
            // The flag is flipped first and then read again, so the branch below sees the new
            // value: switching from off to on plays the current question, switching from on to off
            // stops the audio.
            cubit.setVoiceMode(!cubit.isVoiceMode);
            if (cubit.isVoiceMode) void cubit.playCurrentQuestionVoice();
            else void cubit.stopAudio();
            rebuildActions();
          }}
        />,
        <ActionButton
          key="memorise"
          codePoint={ICON_MEMORISE}
          label="背题模式"
          active={isBackQuestion}
          color={isBackQuestion ? ThemeColors.green : ThemeColors.black88}
          onTap={() => {
            lightHapticImpact();
            // No forced redraw is needed here, unlike for voice mode, because isBackQuestion is
            // part of the subscribed state.
            cubit.changeIsBackQuestion();
          }}
        />,
      );
    }
    // There may be no current record; comparing with true makes that case count as not collected.
    const isCollect = record?.isCollection === true;
    actions.push(
      <ActionButton
        key="star"
        codePoint={ICON_STAR}
        label="收藏"
        active={isCollect}
        color={isCollect ? ThemeColors.yellow : ThemeColors.black88}
        fill={isCollect ? ThemeColors.yellow : undefined}
        onTap={() => {
          lightHapticImpact();
          void cubit.collectCurrentQuestion();
        }}
      />,
      <ActionButton
        key="settings"
        codePoint={ICON_GEAR}
        label="设置"
        gap={0}
        onTap={() => {
          // The refresh waits until the sheet's promise resolves, so that the page is brought up
          // to date after the learner has finished with the settings.
          void panels.openSettingsSheet(controller.context).then(() => cubit.refreshPage());
        }}
      />,
    );
  }

  // Needs a capitalised local name for JSX to treat it as a component. The panels table is built
  // once per module, so the component keeps its identity and is not remounted on each render.
  const Title = panels.exam.TitleWidget;
  // The streak overlay is keyed by the animation id, so a new streak mounts a fresh overlay even
  // if the previous one is still showing. The plan-complete notice sits outside the check for an
  // empty session and is left out only in an exam.
  const { ProgressHead, StreakOverlay, PlanCompleteNotice } = panels;
  // One height for several places: the pager ends where the bar begins, the bar is this tall, and
  // the skill button and streak overlay are placed above it. Changing it here keeps them aligned.
  const bottomBar = `calc(${rpx(72)} + ${SAFE_BOTTOM})`;

  return (
    <BasePage
      state={base}
      testId="questions-page"
      titleWidget={isExam ? <Title context={controller.context} /> : <span style={ThemeFontStyles.bodyBold} />}
      actions={<div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>}
      onBack={onBack}
    >
      <QuestionsScope.Provider value={cubit}>
        <div ref={bodyRef} style={{ position: 'absolute', inset: 0, background: ThemeColors.white }}>
          {empty ? (
            <EmptyView description={<span style={ThemeFontStyles.body}>暂无题目</span>} />
          ) : (
            <>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: bottomBar }}>
                <QuestionPager
                  count={count}
                  index={currentIndex}
                  onPageSettled={(i, byUser) => controller.onPageSettled(i, byUser)}
                  pointer={{
                    // Raw pointer positions and times go to the controller, which can thus follow
                    // a drag where the pager has no further page to settle on, such as a swipe
                    // past the last question.
                    down: (x, y, t) => controller.pointerDown(x, y, t),
                    move: (x, y) => controller.pointerMove(x, y),
                    up: (x, t) => controller.pointerUp(x, t),
                    cancel: () => controller.pointerCancel(),
                  }}
                  renderPage={(i) => {
                    // Question and record are paired by position, so both lists must stay in the
                    // same order. If either is missing at an index, that page stays blank instead
                    // of failing. The playing mark is passed on only for the current index, so a
                    // neighbouring page does not appear to be speaking.
                    const q = analyst.questions[i];
                    const r = analyst.qopertations[i];
                    if (!q || !r) return null;
                    return (
                      <QuestionView
                        question={q}
                        record={r}
                        fontSizeMode={fontSizeMode}
                        isBackQuestion={isBackQuestion}
                        isPalySound={isPalySound && i === currentIndex}
                        renderAnalysis={panels.renderAnalysis}
                      />
                    );
                  }}
                />
              </div>
              <div
                data-testid="questions-bottom"
                onClick={() => void panels.openAnswerCard(controller.context)}
                style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottomBar, background: ThemeColors.white, borderTop: `1px solid ${ThemeColors.black4}` }}
              >
                <div style={{ height: rpx(72), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <ProgressHead context={controller.context} />
                </div>
              </div>
              {!isExam && (
                <button
                  type="button"
                  data-testid="skill-button"
                  aria-label="答题技巧"
                  onClick={() => {
                    lightHapticImpact();
                    cubit.showSkillBottomSheet();
                  }}
                  style={{
                    position: 'absolute',
                    right: rpx(20),
                    bottom: `calc(${bottomBar} + ${rpx(20)})`,
                    width: rpx(56),
                    height: rpx(56),
                    borderRadius: '50%',
                    border: 'none',
                    background: ThemeColors.green,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    animation: 'tz-skill-pulse 2500ms ease-in-out infinite alternate',
                  }}
                >
                  <AppIcon codePoint={ICON_SKILL} size={rpx(28)} color={ThemeColors.white} />
                </button>
              )}
              {!isExam && state.showConsecutiveRightAnimation && (
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: bottomBar, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
                  <StreakOverlay key={`consecutive_right_${state.animationId}`} count={state.consecutiveRightCount} animationId={state.animationId} />
                </div>
              )}
            </>
          )}
          {!isExam && <PlanCompleteNotice context={controller.context} />}
        </div>
      </QuestionsScope.Provider>
    </BasePage>
  );
}

/** The one entry into a session (see `questionsPageStarter`). */
QuestionsPage.starter = questionsPageStarter;
