/*
 * Connects the question screen's panel hooks to one ExamModeSession per question session. Each
 * hook looks the session up by the context's cubit, creating it if needed, and forwards the call,
 * so title, clock, back and hand-in share the same exam state.
 */
import type { QuestionsCubit } from './cubit/questions_cubit';
import { ExamModeSession } from './cubit/exam_mode';
import { examModeAppDeps } from './cubit/exam_mode_deps';
import type { ExamModePanels, QuestionsPanelContext } from './questions_panels';
import { ExamCountdownButton } from './widget/exam_mode_views';

/**
 * Weak keys let an exam session be collected together with its cubit, without explicit clean-up.
 */
const sessions = new WeakMap<QuestionsCubit, ExamModeSession>();

/** The exam mode of a session, made with its first use. */
function examModeOf(context: QuestionsPanelContext): ExamModeSession {
  let mode = sessions.get(context.cubit);
  if (!mode) {
    mode = new ExamModeSession(
      {
        // Passed as functions so that the exam session reads the current counts, not those at its
        // creation.
        counts: () => context.cubit.state.analyst,
        usedSeconds: () => context.usedSeconds(),
        startTimer: () => context.startTimer(),
        stopTimer: () => context.stopTimer(),
        closeScreen: () => context.closeScreen(),
        showResultPage: () => context.showResultPage(),
        isShown: () => context.page.isShown,
        whenShown: () => context.page.whenShown(),
        // A page covered by another is still open although it is not shown.
        isOpen: () => context.isMounted() && !context.page.hasLeft,
      },
      context.examType,
      examModeAppDeps(context.page),
    );
    sessions.set(context.cubit, mode);
  }
  return mode;
}

/** Exam mode's title, clock, alerts and hand-in. */
export const examModePanels: ExamModePanels = {
  TitleWidget: ({ context }) => <ExamCountdownButton mode={examModeOf(context)} />,
  // A tick after unmount answers false without touching, or creating, a session.
  onTick: (context) => (context.isMounted() ? examModeOf(context).onTick() : false),
  onBack: (context) => examModeOf(context).onBack(),
  afterState: (context) => examModeOf(context).checkFailure(),
  onResultReturned: (context) => examModeOf(context).startOver(),
};
