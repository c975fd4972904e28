/*
 * Shows the outcome of a finished session and leads on from it. `ExamResultCubit` supplies the
 * graded state, `resultRingFigures` turns it into the ring's wording and colour, and the analyst
 * of the wrong answers feeds both the wrong-answer button and the outline breakdown. After a frame
 * has been requested and reached, the page asks the review prompt whether to show itself. The
 * close icon and the return button both go through `back`, as does the system back unless a text
 * field is being edited, so the completion notice goes out once and the opener receives `true`.
 */
import { useEffect, useRef, useState } from 'react';
import { isExamPassed } from '../../app_bloc/exam/exam_extract_rule';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { AppEvent, emitAppEvent } from '../../common/utils/app_events';
import { rpx } from '../../common/utils/screen_util';
import { SyncDataCenter } from '../../app_bloc/sync/sync_data_center';
import { SyncProgressDialog } from '../../common/widgets/dialog/sync_progress_dialog';
import { ErrorClassifyView } from '../widget/error_classify_view/error_classify_view';
import { DataStatisticsView } from '../../common/widgets/statistics/data_statistics_view';
import { useNavigator, usePopScope, useRoute } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { ExamResultCubit, type ExamResultState } from './cubit/exam_result_cubit';
import { ReviewPrompt } from './cubit/review_prompt';
import { examResultPageStarter } from './exam_result_page_starter';
import { ScoreRing } from './widget/score_ring';
import { TrainToCard } from './widget/train_to_card';
import { examResultAppDeps, reviewPromptAppDeps } from './cubit/exam_result_deps';

export interface ExamResultPageProps {
  /**
   * Chooses between points and percentage in the ring, and between the exam card and the practice
   * card with the bank progress.
   */
  isExam: boolean;
  analyst: QuestionBankAnalyst;
  seconds: number;
}

/** What the ring shows: three lines and whether the result counts as good. */
export function resultRingFigures(isExam: boolean, state: ExamResultState): { top: string; value: string; bottom: string; passed: boolean } {
  // An exam is judged by its points through the shared pass rule, practice by its right rate.
  if (isExam) {
    const passed = isExamPassed(state.score);
    return { top: passed ? '合格' : '不合格', value: String(state.score), bottom: '分', passed };
  }
  // The percentage is cut, not rounded: a rate of 0.896 shows 89 with the failing colour, where
  // rounding would show 90 beside a red ring. Practice counts as good from 0.9 on.
  return { top: '正确率', value: String(Math.trunc(state.rightRate * 100)), bottom: '%', passed: state.rightRate >= 0.9 };
}

/** Whether an element of the page holds the input focus (a text field). */
function editingInside(root: HTMLElement | null): boolean {
  // The lookup is guarded so that the function also works where there is no `document`. Focus
  // outside `root`, for example in a dialog, does not count.
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (!root || !el || !root.contains(el)) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable === true;
}

function BankProgress() {
  const bank = useBloc(QuestionBankCubit.of());
  const total = bank.questionCount;
  const done = bank.doneCount;
  // An empty bank would divide by zero, so it counts as 0, and a done count above the total is
  // held at 1. With 37 of 120 done the bar is about 30.8% wide and the bubble reads 30%. At 0 the
  // bubble is not shifted left by half its width, so it stays inside the left edge.
  const fraction = total === 0 ? 0 : Math.min(1, done / total);
  const pct = `${Math.trunc(fraction * 100)}%`;
  return (
    <div data-testid="bank-progress">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={ThemeFontStyles.bodyBold}>刷题进度</span>
        <span data-testid="bank-progress-figure" style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black40 }}>{`${done}/${total}`}</span>
      </div>
      <div style={{ position: 'relative', marginTop: rpx(36) }}>
        <span
          data-testid="bank-progress-bubble"
          style={{
            ...ThemeFontStyles.tag1Bold,
            position: 'absolute',
            bottom: rpx(14),
            left: `${fraction * 100}%`,
            transform: fraction === 0 ? 'none' : 'translateX(-50%)',
            color: ThemeColors.white,
            background: ThemeColors.green,
            borderRadius: rpx(8),
            padding: `${rpx(2)} ${rpx(6)}`,
            whiteSpace: 'nowrap',
          }}
        >
          {pct}
        </span>
        <div style={{ height: rpx(8), borderRadius: rpx(4), background: ThemeColors.black4, overflow: 'hidden' }}>
          <div style={{ width: `${fraction * 100}%`, height: '100%', background: ThemeColors.green }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the two buttons under the figures; each adds only its own colours.
 */
const button = { ...ThemeFontStyles.bodyBold, height: rpx(48), borderRadius: rpx(24), border: 'none', padding: `0 ${rpx(36)}` };

/** The close of every practice or exam-mode session: grade, counts, time, the wrong answers. */
export function ExamResultPage({ isExam, analyst, seconds }: ExamResultPageProps) {
  const base = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageScope();
  const bodyRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because `back` must see the new value at once, even when it is called
  // twice before the next render.
  const left = useRef(false);
  const cubit = usePageCubit(
    () =>
      new ExamResultCubit(analyst, seconds, examResultAppDeps()),
  );
  const state = useBloc(cubit);
  // The lazy initialiser keeps one prompt for the life of the page. A new one on each render would
  // lose its record of having run, and the check could start again.
  const [prompt] = useState(() => new ReviewPrompt(reviewPromptAppDeps(page)));
  useEffect(() => {
    // Waits for a frame so that the result is drawn before the check begins. The cleanup cancels a
    // frame that has not fired yet, so nothing starts after an unmount; a later run of the effect
    // may ask again, and the prompt ignores the repeat.
    const f = requestAnimationFrame(() => void prompt.check(analyst.questionCount, cubit.state.rightRate));
    return () => cancelAnimationFrame(f);
  }, [prompt, analyst, cubit]);

  const back = () => {
    if (left.current) return;
    // Set before the notice goes out, so a second tap or a system back in the meantime ends at the
    // check above and sends no second notice.
    left.current = true;
    emitAppEvent(AppEvent.examCompleted);
    // Removes this very route instead of popping the top one, so something lying above the page is
    // not closed by mistake. The check covers a route that has already gone.
    if (navigator.routes.includes(route)) navigator.removeRoute(route, true);
  };
  // The callback does the leaving itself, so it returns `false` to keep the system back from
  // popping a route on top of that. Letting the default pop run would bypass the notice and the
  // `true` result.
  usePopScope(() => {
    if (editingInside(bodyRef.current)) {
      if (navigator.canPop()) navigator.pop();
    } else back();
    return false;
  });

  // One analyst holding only the wrong answers drives the button, the question page it opens and
  // the breakdown at the bottom. With none wrong, the button is left out.
  const wrong = analyst.getAnalystByError();
  const ring = resultRingFigures(isExam, state);
  const ringColor = ring.passed ? ThemeColors.green : ThemeColors.red;

  // The sync action here is the one the learner asks for: it passes `asked: true` and hands the
  // running promise to a progress dialog, while the sync at page start runs without any display.
  // The body fills the page absolutely and scrolls by itself, and `bodyRef` on it marks the area
  // in which a focused text field counts as editing.
  return (
    <BasePage
      state={base}
      testId="exam-result-page"
      leading="close"
      onBack={back}
      actions={
        <button
          type="button"
          data-testid="sync-data"
          onClick={() => void SyncProgressDialog.show(SyncDataCenter.sync({ asked: true }), { failureText: SyncDataCenter.failureHint })}
          style={{ ...ThemeFontStyles.descBold, background: 'none', border: 'none', marginRight: rpx(16), color: ThemeColors.black88 }}
        >
          同步数据
        </button>
      }
    >
      <div
        ref={bodyRef}
        data-testid="exam-result-body"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: `linear-gradient(180deg, ${ThemeColors.white} 40%, ${ThemeColors.grayF3F3F3} 60%)` }}
      >
        <div style={{ padding: `${rpx(24)} ${rpx(20)}` }}>
          <ScoreRing rate={state.rightRate} color={ringColor} top={ring.top} value={ring.value} bottom={ring.bottom} />
          <DataStatisticsView items={state.items} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: rpx(16) }}>
            <button type="button" data-testid="result-back" onClick={back} style={{ ...button, color: ThemeColors.white, background: ThemeColors.green }}>
              返回
            </button>
            {wrong.questionCount > 0 && (
              <button
                type="button"
                data-testid="result-wrong"
                onClick={() => void questionsPageStarter(wrong)}
                style={{ ...button, color: ThemeColors.green, background: 'rgba(52,199,89,0.12)' }}
              >
                查看错题
              </button>
            )}
          </div>
          {isExam ? (
            <TrainToCard isExam />
          ) : (
            <div style={{ background: ThemeColors.white, borderRadius: rpx(16), padding: rpx(20), marginTop: rpx(24) }}>
              <BankProgress />
              <TrainToCard isExam={false} />
            </div>
          )}
        </div>
        <ErrorClassifyView analyst={wrong} isError />
        <div style={{ height: rpx(40) }} />
      </div>
    </BasePage>
  );
}

// Hangs the opener on the component, so code that has the page can open it without a separate
// import.
ExamResultPage.starter = examResultPageStarter;
