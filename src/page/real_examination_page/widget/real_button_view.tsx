/*
 * Draws the bottom bar of the exam hall: a hint for the current question type on the left and
 * three buttons on the right. It holds no state of its own; the enabled flags are worked out from
 * the exam state at each render, and a tap goes straight to the cubit. The hint side may shrink
 * and cut its text, while the button group keeps its width.
 */
import { questionTypedescStrOf, questionTypeStrOf } from '../../../app_bloc/question_bank/question';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { RealExaminationCubit } from '../cubit/real_examination_cubit';
import type { RealExaminationState } from '../cubit/real_examination_state';
import { HALL_BLUE, HALL_RED } from './real_info_view';

/**
 * A disabled button gets both the disabled attribute and no click handler, so the grey look and
 * the missing action follow from the same flag.
 */
function HallButton({ text, enabled, onTap, testId }: { text: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        ...ThemeFontStyles.tag1,
        color: enabled ? ThemeColors.black : ThemeColors.black40,
        width: rpx(60),
        height: rpx(30),
        flex: 'none',
        padding: 0,
        background: ThemeColors.white,
        border: `${rpx(1)} solid ${ThemeColors.black12}`,
      }}
    >
      {text}
    </button>
  );
}

/** The hint of the question type and the previous, next and hand-in buttons. */
export function RealButtonView({ cubit, state, heightPx }: { cubit: RealExaminationCubit; state: RealExaminationState; heightPx: number }) {
  const type = state.question.questionType;
  // Index of the last question, counted from 0: with 50 questions it is 49, so "下一题" works up to
  // index 48. With an empty list it is -1, which leaves both step buttons off at index 0. The
  // hand-in button does not depend on the index.
  const last = state.analyst.questions.length - 1;
  return (
    <div
      data-testid="real-button-view"
      style={{
        height: heightPx,
        flex: 'none',
        background: ThemeColors.white,
        border: `${rpx(1)} solid ${ThemeColors.black12}`,
        borderTop: `${rpx(2)} solid ${HALL_BLUE}`,
        borderBottom: `${rpx(2)} solid ${HALL_BLUE}`,
        padding: `0 ${rpx(10)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: rpx(10),
      }}
    >
      <div style={{ minWidth: 0, overflow: 'hidden' }}>
        <div data-testid="real-type-hint" style={{ ...ThemeFontStyles.descBold, color: HALL_RED, whiteSpace: 'nowrap' }}>{`操作提示: ${questionTypeStrOf(type)}`}</div>
        <div style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40, marginTop: rpx(1), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{questionTypedescStrOf(type)}</div>
      </div>
      <div style={{ display: 'flex', gap: rpx(10), flex: 'none' }}>
        <HallButton text="上一题" testId="real-prev" enabled={state.currentIndex > 0} onTap={() => cubit.preQuestion()} />
        <HallButton text="下一题" testId="real-next" enabled={state.currentIndex < last} onTap={() => cubit.nextQuestion()} />
        <HallButton text="交卷" testId="real-submit" enabled onTap={() => cubit.showSubmitAlert()} />
      </div>
    </div>
  );
}
