import { memo } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { canConfirmChoice } from '../cubit/answer_rules';
import type { FontSizeMode } from '../model/font_size_mode';
import { questionsPanels } from '../questions_panels';
import { FontSizeHelper } from './font_size_helper';
import { keysWordHandle } from './keys_word_handle';
import { QuestionAnswer } from './question_answer';
import { QuestionOptions } from './question_options';
import { QuestionsContnet } from './questions_contnet';
import { useQuestionsCubit } from './questions_scope';

export interface QuestionViewProps {
  question: Question;
  record: Qopertation;
  fontSizeMode: FontSizeMode;
  isBackQuestion: boolean;
  isPalySound: boolean;
}

/** The analysis under the answer block until the full analysis panel is registered: heading and text. */
function AnalysisText({ question, highlight, fontSizeMode }: { question: Question; highlight: boolean; fontSizeMode: FontSizeMode }) {
  if (question.ruleDesp === undefined || question.ruleDesp === null) return null;
  return (
    <div data-testid="question-analysis" style={{ marginTop: rpx(24), display: 'flex', flexDirection: 'column', gap: rpx(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
        <span style={{ width: rpx(4), height: rpx(16), borderRadius: rpx(2), background: ThemeColors.green }} />
        <span style={FontSizeHelper.getAnalysisTitleStyle(fontSizeMode)}>解析</span>
      </div>
      <div data-testid="analysis-text">{keysWordHandle(question.ruleDesp, highlight, question.ruleDespKey, { ...FontSizeHelper.getAnalysisContentStyle(fontSizeMode), lineHeight: 1.5 })}</div>
    </div>
  );
}

/**
 * One page of the pager: stem, options, the confirm button of an unanswered
 * multiple-choice question and, once answered or in memorise mode, the answer
 * block and the analysis. Redrawn only when one of its props changes.
 */
export const QuestionView = memo(function QuestionView({ question, record, fontSizeMode, isBackQuestion, isPalySound }: QuestionViewProps) {
  const cubit = useQuestionsCubit();
  const showConfirm = question.questionType === 2 && !record.isReply && !isBackQuestion;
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
          {questionsPanels.renderAnalysis ? (
            questionsPanels.renderAnalysis(question, record, fontSizeMode, isBackQuestion)
          ) : (
            <AnalysisText question={question} highlight={record.isReply || isBackQuestion} fontSizeMode={fontSizeMode} />
          )}
        </div>
      )}
    </div>
  );
});
