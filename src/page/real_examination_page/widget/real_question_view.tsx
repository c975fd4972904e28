/*
 * Draws the question box and, below it, the line with the current choice and the option buttons.
 * Both parts measure their own width after layout, turn it into design units and ask the size
 * functions for font and button sizes, so the first render uses full sizes until a width is known.
 * A tap on an option goes to the cubit, and the new choice comes back through the state, which
 * changes both the text and the highlighted buttons.
 */
import { useRef } from 'react';
import { rpx, rpxPx, sp, spPx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { RealExaminationCubit } from '../cubit/real_examination_cubit';
import type { RealExaminationState } from '../cubit/real_examination_state';
import { answerLineNeedsTwoRows, answerLineSizes, choiceText, clamp, questionFontSize } from './hall_sizes';
import { measureTextWidth, useElementWidth } from './measure';
import { CaptionBox, HALL_BLUE } from './real_info_view';
import { CROSS_ICON, QuestionText, TICK_ICON } from './real_windows';

/**
 * Both labels are measured as well as shown, so the row decision follows a change of wording.
 */
const ANSWER_LABEL = '您选择的答案：';
const OPTIONS_LABEL = '选项:';

/** The option keys of the answer line: A and B for true/false, else the question's keys. */
function optionKeys(state: RealExaminationState): string[] {
  const q = state.question;
  // True/false questions get fixed keys whatever their answers list holds; for the rest, answers
  // without a key are dropped, and a missing list gives no buttons.
  if (q.questionType === 1) return ['A', 'B'];
  return (q.answers ?? []).map((a) => a.key ?? '').filter((k) => k !== '');
}

/** Whether a key is part of the current choice. */
function isKeyChosen(chooseAnswer: string | undefined, key: string): boolean {
  // Splits at the commas to compare whole keys. No choice becomes one empty part, which matches
  // none of the keys, as empty ones are filtered out above.
  return (chooseAnswer ?? '').split(',').includes(key);
}

/**
 * Picks the sizes from the width first, then decides between one row and two with the button side
 * it got, as that side is part of the row's length.
 */
function AnswerLine({ cubit, state }: { cubit: RealExaminationCubit; state: RealExaminationState }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const unit = rpxPx(1) || 1;
  // The measured width includes the padding of 10 rpx on the left and right, hence the 20. At 340
  // px and a unit of 1, 320 remain, the factor is 0.92 and a button is 29.44 wide.
  const availableRpx = (width - 20 * unit) / unit;
  // Before the first measurement the width is 0; 400 stands in for it and gives the unshrunk
  // sizes.
  const sizes = answerLineSizes(width > 0 ? availableRpx : 400);
  const q = state.question;
  const rec = state.qopertation;
  const keys = optionKeys(state);
  const choice = choiceText(rec.chooseAnswer, q.questionType);
  // Measured at the full 16 sp even when two rows will use smaller text. The decision therefore
  // does not depend on its own result and cannot flip back and forth. The weights 700 and 400
  // belong to the bold answer and the plain label.
  const answerPx = measureTextWidth(ANSWER_LABEL + choice, spPx(16), 700);
  const labelPx = measureTextWidth(OPTIONS_LABEL, spPx(16), 400);
  const twoRows = width > 0 && answerLineNeedsTwoRows(width - 20 * unit, answerPx, labelPx, keys.length, sizes.side, unit);
  // Two rows bring the answer down to 13.6 and the label to 14.4, both above their lower bounds.
  const answerSize = twoRows ? clamp(16 * 0.85, 10, 16) : 16;
  const labelSize = twoRows ? clamp(16 * 0.9, 12, 16) : 16;
  const answer = (
    <div
      data-testid="real-answer-text"
      style={{
        ...ThemeFontStyles.descBold,
        fontSize: sp(answerSize),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...(twoRows ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } : { whiteSpace: 'nowrap', minWidth: 0, flex: '0 1 auto' }),
      }}
    >
      <span style={{ color: HALL_BLUE }}>{ANSWER_LABEL}</span>
      <span style={{ color: ThemeColors.black }}>{choice}</span>
    </div>
  );
  // In one row this group keeps its width and the answer text gives way with an ellipsis. Buttons
  // that still do not fit scroll sideways.
  const options = (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: twoRows ? undefined : 'none', maxWidth: '100%' }}>
      <span style={{ ...ThemeFontStyles.desc, fontSize: sp(labelSize), color: ThemeColors.black, marginRight: rpx(5), flex: 'none' }}>{OPTIONS_LABEL}</span>
      <div style={{ display: 'flex', gap: rpx(6), overflowX: 'auto', minWidth: 0 }}>
        {keys.map((k) => {
          const on = isKeyChosen(rec.chooseAnswer, k);
          const color = on ? ThemeColors.white : ThemeColors.black;
          return (
            <button
              key={k}
              type="button"
              data-testid={`real-option-${k}`}
              data-chosen={on ? 'true' : 'false'}
              onClick={() => cubit.selectAnswer(k)}
              style={{
                width: rpx(sizes.side),
                height: rpx(sizes.side),
                flex: 'none',
                padding: 0,
                background: on ? HALL_BLUE : ThemeColors.white,
                border: `${rpx(1)} solid ${ThemeColors.black12}`,
                color,
                fontSize: sp(sizes.letter),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {q.questionType === 1 ? <AppIcon codePoint={k === 'A' ? TICK_ICON : CROSS_ICON} size={rpx(sizes.icon)} color={color} /> : k}
            </button>
          );
        })}
      </div>
    </div>
  );
  // The 16 rpx gap here, the 5 rpx label margin and the 6 rpx button gap are also counted in
  // answerLineNeedsTwoRows; change them together or the line breaks at the wrong width.
  return (
    <div ref={ref} style={{ minHeight: rpx(50), flex: 'none', padding: `${rpx(8)} ${rpx(10)}`, boxSizing: 'border-box', display: 'flex', ...(twoRows ? { flexDirection: 'column', gap: rpx(8) } : { alignItems: 'center', justifyContent: 'space-between', gap: rpx(16) }) }}>
      {answer}
      {options}
    </div>
  );
}

/** The question box above the answer line. */
export function RealQuestionView({ cubit, state }: { cubit: RealExaminationCubit; state: RealExaminationState }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The fallback to 1 keeps the division below from running on a zero unit.
  const unit = rpxPx(1) || 1;
  // The size function takes 16 off for the text padding: a box of 341 leaves 325, the factor is
  // 0.925 and the text is 14.8 sp. Longer questions scroll inside the box.
  const size = width > 0 ? questionFontSize(width / unit) : 16;
  return (
    <div data-testid="real-question-view" style={{ flex: 1, minWidth: 0, background: ThemeColors.white, display: 'flex', flexDirection: 'column' }}>
      <div ref={ref} style={{ flex: 1, minHeight: 0, margin: `${rpx(10)} ${rpx(5)} 0`, display: 'flex' }}>
        <CaptionBox testId="real-question-box" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <div data-question-no={state.question.no} style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
            <QuestionText index={state.currentIndex} question={state.question} font={{ ...ThemeFontStyles.descBold, fontSize: sp(size) }} />
          </div>
        </CaptionBox>
      </div>
      <AnswerLine cubit={cubit} state={state} />
    </div>
  );
}
