import { ExamCenterCubit, RECORD_SAVE_FAILED_TEXT } from '../../app_bloc/exam/exam_center_cubit';
import { ToastUtils } from '../../common/utils/toast_utils';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import type { QuestionsCubit } from './cubit/questions_cubit';
import { ExamModeSession, type ExamModeDeps } from './cubit/exam_mode';
import { registerQuestionsPanels, type QuestionsPanelContext } from './questions_panels';
import { ExamCountdownButton, showExamAlertDialog } from './widget/exam_mode_views';

const deps: ExamModeDeps = {
  totalNum: () => ExamCenterCubit.of().getCurrentExamExtractRule().totalNum,
  addRecord: (r) => ExamCenterCubit.of().addRecord(r),
  saveFailed: () => ToastUtils.showText(RECORD_SAVE_FAILED_TEXT),
  showAlert: showExamAlertDialog,
  dismissAlert: () => TZDialog.dismiss(),
  now: () => new Date(),
};

const sessions = new WeakMap<QuestionsCubit, ExamModeSession>();

/** The exam mode of a session, made with its first use. */
export function examModeOf(context: QuestionsPanelContext): ExamModeSession {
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
      },
      context.examType,
      deps,
    );
    sessions.set(context.cubit, mode);
  }
  return mode;
}

registerQuestionsPanels({
  exam: {
    TitleWidget: ({ context }) => <ExamCountdownButton mode={examModeOf(context)} />,
    onTick: (context) => (context.isMounted() ? examModeOf(context).onTick() : false),
    onBack: (context) => examModeOf(context).onBack(),
    afterState: (context) => examModeOf(context).checkFailure(),
    onResultReturned: (context) => examModeOf(context).startOver(),
  },
});
