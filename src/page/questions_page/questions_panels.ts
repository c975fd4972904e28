import type { ComponentType, ReactNode } from 'react';
import type { Qopertation } from '../../app_bloc/question_bank/qopertation';
import type { Question } from '../../app_bloc/question_bank/question';
import type { ExamType } from '../../common/enum/exam_type';
import type { PageScope } from '../../route/page_scope';
import type { QuestionsCubit } from './cubit/questions_cubit';
import type { QuestionsState } from './cubit/questions_state';
import type { FontSizeMode } from './model/font_size_mode';

/** What a panel of the session is given: the session and the screen's own operations. */
export interface QuestionsPanelContext {
  cubit: QuestionsCubit;
  isExam: boolean;
  isShowDelete: boolean;
  examType: ExamType | undefined;
  /** Seconds the session clock has run. */
  usedSeconds(): number;
  startTimer(): void;
  stopTimer(): void;
  /** Closes the session screen without the exit steps. */
  closeScreen(): void;
  /** The result hand-over (stores the practice record outside exam mode, then the result page). */
  showResultPage(): Promise<void>;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  /** Where the session's sheets, dialogs and toasts go: they are the screen's, and never open once it is off screen. */
  page: PageScope;
}

/** Exam mode: its title, clock, alerts and hand-in. */
export interface ExamModePanels {
  /** The title of the app bar in exam mode (the countdown button). */
  TitleWidget: ComponentType<{ context: QuestionsPanelContext }>;
  /** Each second of the clock; false stops the tick here (the time-up alert takes over). */
  onTick(context: QuestionsPanelContext): boolean;
  /** Back in exam mode (the leave alert). */
  onBack(context: QuestionsPanelContext): Promise<void>;
  /** After every new state (the failure check). */
  afterState(context: QuestionsPanelContext, state: QuestionsState): void;
  /** Back from the result page without leaving, in exam mode: the exam starts over. */
  onResultReturned(context: QuestionsPanelContext): void;
}

/**
 * The panels around the question that are built apart from the session. The
 * screen puts them together in one object (`questions_page.tsx`) and hands it
 * to its controller; every slot is there.
 */
export interface QuestionsPanels {
  /** The skill sheet, opened on `isShowSkill`, by the skill button and after a wrong answer. */
  openSkillSheet(context: QuestionsPanelContext, question: Question, fontSizeMode: FontSizeMode): Promise<void>;
  /** The practice settings sheet behind the gear. */
  openSettingsSheet(context: QuestionsPanelContext): Promise<void>;
  /** The answer card, opened by a tap on the progress head. */
  openAnswerCard(context: QuestionsPanelContext): Promise<void>;
  /** The progress head at the bottom. */
  ProgressHead: ComponentType<{ context: QuestionsPanelContext }>;
  /** The streak overlay, shown while `showConsecutiveRightAnimation` is set. */
  StreakOverlay: ComponentType<{ count: number; animationId: number }>;
  /** The analysis panel under the answer block. */
  renderAnalysis(question: Question, record: Qopertation, fontSizeMode: FontSizeMode, isBackQuestion: boolean): ReactNode;
  /** Back in practice mode: the daily-plan reminder; true when it was shown (its buttons decide). */
  checkDayPlanOnBack(context: QuestionsPanelContext): Promise<boolean>;
  /** After a state whose current record is answered: the plan-complete notice. */
  checkPlanComplete(context: QuestionsPanelContext): void;
  /** The plan-complete notice at the top of the screen, shown while its check says so. */
  PlanCompleteNotice: ComponentType<{ context: QuestionsPanelContext }>;
  exam: ExamModePanels;
}
