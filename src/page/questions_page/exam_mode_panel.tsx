import { ExamCenterCubit, RECORD_SAVE_FAILED_TEXT } from '../../app_bloc/exam/exam_center_cubit';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import type { QuestionsCubit } from './cubit/questions_cubit';
import { ExamModeSession, type ExamModeDeps } from './cubit/exam_mode';
import type { ExamModePanels, QuestionsPanelContext } from './questions_panels';
import { ExamCountdownButton, showExamAlertDialog } from './widget/exam_mode_views';

/** The app's side of exam mode; its alerts and toasts are the session screen's. */
function appExamModeDeps(context: QuestionsPanelContext): ExamModeDeps {
  return {
    totalNum: () => ExamCenterCubit.of().getCurrentExamExtractRule().totalNum,
    addRecord: (r) => ExamCenterCubit.of().addRecord(r),
    saveFailed: () => context.page.toast(RECORD_SAVE_FAILED_TEXT),
    showAlert: (content, mode) => showExamAlertDialog(content, mode, context.page),
    dismissAlert: () => TZDialog.dismiss(),
    now: () => new Date(),
  };
}

const sessions = new WeakMap<QuestionsCubit, ExamModeSession>();

/** The exam mode of a session, made with its first use. */
function examModeOf(context: QuestionsPanelContext): ExamModeSession {
  let mode = sessions.get(context.cubit);
  if (!mode) {
    mode = new ExamModeSession(
      {
        counts: () => context.cubit.state.analyst,
        usedSeconds: () => context.usedSeconds(),
        startTimer: () => context.startTimer(),
        stopTimer: () => context.stopTimer(),
        closeScreen: () => context.closeScreen(),
        showResultPage: () => context.showResultPage(),
        isShown: () => context.page.isShown,
        whenShown: () => context.page.whenShown(),
      },
      context.examType,
      appExamModeDeps(context),
    );
    sessions.set(context.cubit, mode);
  }
  return mode;
}

/** Exam mode's title, clock, alerts and hand-in. */
export const examModePanels: ExamModePanels = {
  TitleWidget: ({ context }) => <ExamCountdownButton mode={examModeOf(context)} />,
  onTick: (context) => (context.isMounted() ? examModeOf(context).onTick() : false),
  onBack: (context) => examModeOf(context).onBack(),
  afterState: (context) => examModeOf(context).checkFailure(),
  onResultReturned: (context) => examModeOf(context).startOver(),
};
