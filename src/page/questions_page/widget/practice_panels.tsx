/*
 * Connects a practice session's cubit to the sheets and widgets shown around a question. The
 * exported object adapts each panel to a common shape: the sheets are pushed on the context's page
 * and their results are dropped, so a caller only learns that a sheet has closed. The settings
 * sheet reads its switches straight from the cubit and sends every change back through one
 * function, which writes the cubit first and stores afterwards.
 */
import { useBloc } from '../../../common/bloc';
import type { QuestionsCubit } from '../cubit/questions_cubit';
import type { QuestionsPanels } from '../questions_panels';
import { ConsecutiveRightAnimation } from './consecutive_right_animation';
import { QuestionAnalysis } from './question_analysis';
import { QuestionAnalysisBottomSheet } from './question_analysis_bottom_sheet';
import { showQuestionProgressSheet } from './question_progress_sheet';
import { QuestionSetting, type QuestionSettingKey } from './question_setting';
import { QuestionsProgressHead } from './questions_progress_head';

/** Applies one switch of the settings sheet to the session and stores the settings. */
export function applyQuestionSetting(cubit: QuestionsCubit, key: QuestionSettingKey, value: boolean): void {
  switch (key) {
    case 'isSound':
      cubit.isSound = value;
      break;
    case 'rightNext':
      cubit.rightNext = value;
      break;
    case 'autoExplain':
      cubit.autoExplain = value;
      break;
    // The key and the cubit field have different names here, so this pair has to be kept in step
    // by hand, as in the `values` map of the settings sheet.
    case 'showConsecutiveRightAnimation':
      cubit.enableConsecutiveRightAnimation = value;
      break;
    case 'showRecord':
      cubit.showRecord = value;
      break;
  }
  // Takes no argument, so the field has to be assigned by the switch above before this call.
  cubit.saveSetting();
  if (key === 'showRecord') cubit.changeShowRecord();
}

/** The settings sheet over a live session: it redraws with every new session state. */
function SessionSettingSheet({ cubit }: { cubit: QuestionsCubit }) {
  // The subscription is what redraws the sheet; only `fontSizeMode` comes out of the state, while
  // the switches are read from the cubit's own fields during that redraw.
  const state = useBloc(cubit);
  return (
    <QuestionSetting
      isExam={cubit.isExam}
      isShowDelete={cubit.isShowDelete}
      values={{
        isSound: cubit.isSound,
        rightNext: cubit.rightNext,
        autoExplain: cubit.autoExplain,
        showRecord: cubit.showRecord,
        showConsecutiveRightAnimation: cubit.enableConsecutiveRightAnimation,
      }}
      fontSizeMode={state.fontSizeMode}
      onChanged={(key, value) => applyQuestionSetting(cubit, key, value)}
      onFontSizeChanged={(m) => cubit.setFontSizeMode(m)}
    />
  );
}

/** The panels of the practice session around the question: sheets, the progress head, the streak and the analysis. */
export const practicePanels: Pick<QuestionsPanels, 'openSkillSheet' | 'openSettingsSheet' | 'openAnswerCard' | 'ProgressHead' | 'StreakOverlay' | 'renderAnalysis'> = {
  openSkillSheet: (context, question, fontSizeMode) =>
    QuestionAnalysisBottomSheet.show({
      question,
      fontSizeMode,
      // Replaying leaves the sheet open, while closing stops the audio without waiting for it.
      onReplay: () => context.cubit.playExplainVoice(),
      onClose: () => void context.cubit.stopAudio(),
    }, context.page).then(() => undefined),
  openSettingsSheet: (context) => QuestionSetting.show(() => <SessionSettingSheet cubit={context.cubit} />, context.page).then(() => undefined),
  openAnswerCard: (context) => showQuestionProgressSheet(context.cubit, context.isExam, context.page).then(() => undefined),
  ProgressHead: () => <QuestionsProgressHead />,
  StreakOverlay: ({ count }) => <ConsecutiveRightAnimation count={count} />,
  renderAnalysis: (question, record, fontSizeMode, isBackQuestion) => (
    <QuestionAnalysis question={question} record={record} fontSizeMode={fontSizeMode} isBackQuestion={isBackQuestion} />
  ),
};
