/*
 * Draws the options of a question and passes a tap on to the session's cubit. Each option's look
 * follows from a single status, worked out in every render from the question, the record and the
 * `isBackQuestion` flag, so the component itself stores no selection. A tap changes nothing here
 * directly; the new look arrives with the next props.
 */
import { memo } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Answer, type Question } from '../../../app_bloc/question_bank/question';
import { QuestionOptionStatus, QuestionOptionStatusExt as S } from '../../../common/enum/question_option_status';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../style/theme_colors';
import type { FontSizeMode } from '../model/font_size_mode';
import { FontSizeHelper, paddingOf } from './font_size_helper';
import { useQuestionsCubit } from './questions_scope';

const ICON_RIGHT = 0xeb33;
const ICON_ERROR = 0xeb69;

/** The options shown: "正确"/"错误" as A/B for a true/false question, else the question's own. */
function optionsOf(q: Question): Answer[] {
  // The keys are fixed to A and B whatever `answers` holds, so the question's `answer` and the
  // recorded choice have to use these letters for the statuses to match.
  if (q.questionType === 1) return [new Answer({ key: 'A', text: '正确' }), new Answer({ key: 'B', text: '错误' })];
  return q.answers ?? [];
}

/** The display state of one option. Memorise mode comes before the record. */
function optionStatusOf(q: Question, record: Qopertation, key: string, isBackQuestion: boolean): QuestionOptionStatus {
  // An answer is a string of option keys, so 'AC' contains 'C'. The empty key is ruled out first,
  // because every string contains the empty string and such an option would count as right.
  const inAnswer = key !== '' && (q.answer ?? '').includes(key);
  const chosen = key !== '' && (record.chooseAnswer ?? '').includes(key);
  const multiple = q.questionType === 2;
  if (isBackQuestion) return inAnswer ? QuestionOptionStatus.right : QuestionOptionStatus.unSelectRight;
  // Until there is a result, only a multiple-choice question shows its picks, and nothing gives
  // away the right answer.
  if (!record.isReply || record.isTure === undefined) return multiple && chosen ? QuestionOptionStatus.tempSelect : QuestionOptionStatus.unSelect;
  if (inAnswer) {
    // With the answer 'AC' and the choice 'AB' in a multiple-choice question, A is `right`, C is
    // `errorRightOption`, B is `error` and D is `unSelectRight`. In other question types a wrong
    // result marks the right option as `errorRightOption`.
    if (record.isTure || (multiple && chosen)) return QuestionOptionStatus.right;
    return QuestionOptionStatus.errorRightOption;
  }
  return chosen ? QuestionOptionStatus.error : QuestionOptionStatus.unSelectRight;
}

export interface QuestionOptionsProps {
  question: Question;
  record: Qopertation;
  fontSizeMode: FontSizeMode;
  isBackQuestion: boolean;
}

/**
 * `memo` compares the props by identity, so a record changed in place does not by itself redraw
 * the options; a new record object does.
 */
export const QuestionOptions = memo(function QuestionOptions({ question, record, fontSizeMode, isBackQuestion }: QuestionOptionsProps) {
  const cubit = useQuestionsCubit();
  const label = FontSizeHelper.getOptionLabelSize(fontSizeMode);
  const labelRpx = FontSizeHelper.getOptionLabelSizeRpx(fontSizeMode);
  const titleStyle = FontSizeHelper.getTitleStyle(fontSizeMode);
  const pad = paddingOf(FontSizeHelper.getOptionPadding(fontSizeMode));
  return (
    <div data-testid="question-options">
      {optionsOf(question).map((o, i) => {
        // A missing key becomes an empty string, and the index in the React key below keeps such
        // options apart, as it does duplicates.
        const key = o.key ?? '';
        const status = optionStatusOf(question, record, key, isBackQuestion);
        // Only these two statuses replace the letter with an icon; a right option that was missed
        // keeps its letter and differs by colour alone.
        const mark = status === QuestionOptionStatus.right ? ICON_RIGHT : status === QuestionOptionStatus.error ? ICON_ERROR : null;
        return (
          <div key={`${key}-${i}`} style={{ paddingTop: rpx(20) }}>
            <button
              type="button"
              data-testid="question-option"
              data-key={key}
              data-status={QuestionOptionStatus[status]}
              onClick={() => {
                // The only tap refused here. Taps on an answered question still reach
                // `selectAnswer`, so what they do is up to the cubit.
                if (isBackQuestion) return;
                void cubit.selectAnswer(key);
              }}
              style={{ display: 'flex', alignItems: 'center', width: '100%', padding: pad, background: ThemeColors.white, border: 'none', textAlign: 'left' }}
            >
              <span
                data-testid="option-label"
                style={{
                  flex: 'none',
                  width: label,
                  height: label,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: `${rpx(1)} solid ${S.optionBorderColor(status)}`,
                  background: S.optionBackgroundColor(status),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {mark !== null ? (
                  <AppIcon codePoint={mark} size={rpx(labelRpx * 0.6)} color={ThemeColors.white} strokeWidth={3} />
                ) : (
                  <span style={{ ...titleStyle, color: S.optionTextColor(status), lineHeight: 1 }}>{key}</span>
                )}
              </span>
              <span style={{ width: rpx(10), flex: 'none' }} />
              <span data-testid="option-text" style={{ ...titleStyle, color: S.contentTextColot(status), flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
                {o.text ?? ''}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
});
