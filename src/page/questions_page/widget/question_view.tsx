/*
 * Lays out a single question as a scrolling column and decides from the record and the mode which
 * blocks appear. The stem and options are there in each state; below them comes either the confirm
 * button, or the answer with its analysis, or nothing. Drawing depends on props, while the confirm
 * action goes to the cubit taken from the surrounding scope.
 */
import { memo } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { canConfirmChoice } from '../cubit/answer_rules';
import type { FontSizeMode } from '../model/font_size_mode';
import type { QuestionsPanels } from '../questions_panels';
import { FontSizeHelper } from './font_size_helper';
import { QuestionAnswer } from './question_answer';
import { QuestionOptions } from './question_options';
import { QuestionsContnet } from './questions_contnet';
import { useQuestionsCubit } from './questions_scope';

export interface QuestionViewProps {
  question: Question;
  /**
   * Props are compared by reference in memo, so a changed answer has to arrive as a new record
   * object; one altered in place would not redraw the page.
   */
  record: Qopertation;
  fontSizeMode: FontSizeMode;
  isBackQuestion: boolean;
  isPalySound: boolean;
  /** The analysis panel under the answer block (the screen's panel). */
  renderAnalysis: QuestionsPanels['renderAnalysis'];
}

/**
 * One page of the pager: stem, options, the confirm button of an unanswered
 * multiple-choice question and, once answered or in memorise mode, the answer
 * block and the analysis. Redrawn only when one of its props changes.
 */
export const QuestionView = memo(function QuestionView({ question, record, fontSizeMode, isBackQuestion, isPalySound, renderAnalysis }: QuestionViewProps) {
  const cubit = useQuestionsCubit();
  // Never true together with showAnswer, which needs a reply or isBackQuestion, while this needs
  // neither. An unanswered question of another type shows neither block.
  const showConfirm = question.questionType === 2 && !record.isReply && !isBackQuestion;
  // Worked out on each render from the options chosen so far; it sets the button's colour and also
  // gates its click.
  const confirmReady = canConfirmChoice(record.chooseAnswer);
  const showAnswer = record.isReply || isBackQuestion;
  return (
    <div
      data-testid="question-view"
      data-no={question.no}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: ThemeColors.white, padding: `0 ${rpx(20)} ${rpx(24)}`, boxSizing: 'border-box' }}
    >
      <div style={{ height: rpx(12) }} />
      <QuestionsContnet question={question} record={record} fontSizeMode={fontSizeMode} isBackQuestion={isBackQuestion} isPalySound={isPalySound} />
      <QuestionOptions question={question} record={record} fontSizeMode={fontSizeMode} isBackQuestion={isBackQuestion} />
      {showConfirm && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(24) }}>
          <button
            type="button"
            data-testid="multi-confirm"
            data-ready={confirmReady ? 'true' : 'false'}
            onClick={() => {
              // The button is not disabled in the DOM, so a click still arrives when the choice is
              // incomplete and has to be ignored here.
              if (confirmReady) void cubit.multiSelectAnswer();
            }}
            style={{
              ...FontSizeHelper.getAnalysisContentStyle(fontSizeMode),
              color: ThemeColors.white,
              minWidth: rpx(100),
              minHeight: rpx(48),
              padding: `0 ${rpx(24)}`,
              borderRadius: rpx(24),
              border: 'none',
              background: confirmReady ? ThemeColors.green : ThemeColors.black8,
            }}
          >
            确定
          </button>
        </div>
      )}
      {showAnswer && (
        <div style={{ marginTop: rpx(24) }}>
          <QuestionAnswer question={question} record={record} fontSizeMode={fontSizeMode} isBackQuestion={isBackQuestion} />
          {renderAnalysis(question, record, fontSizeMode, isBackQuestion)}
        </div>
      )}
    </div>
  );
});
