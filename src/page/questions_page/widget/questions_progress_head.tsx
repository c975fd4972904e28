/*
 * Draws the strip that shows the learner's place in a session: a filled bar, a text such as 5/50
 * and the right and wrong counts. All four figures come from progressOf, fed by the cubit's
 * current state. The head redraws in two ways, by a new state through useBloc and by the
 * changeQuestion event, and a ref holding the last drawn figures keeps the second from repeating
 * the first.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { useBloc } from '../../../common/bloc';
import { AppEvent, offAppEvent, onAppEvent } from '../../../common/utils/app_events';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { FontSizeHelper } from './font_size_helper';
import { useQuestionsCubit } from './questions_scope';

/** The bar's fill, the position text and the right and wrong counts of the session's records. */
export function progressOf(currentIndex: number, analyst: QuestionBankAnalyst): { fill: number; text: string; right: number; wrong: number } {
  const total = analyst.questionCount;
  // Index 4 of 50 questions gives 5 / 50 = 0.1. An empty paper with index -1 gives 0 / 1 = 0, as
  // the divisor is never 0, and the clamp keeps the bar's width within 0 to 100%.
  const fill = Math.min(1, Math.max(0, (currentIndex + 1) / (total === 0 ? 1 : total)));
  return { fill, text: `${currentIndex + 1}/${total}`, right: analyst.rightCount, wrong: analyst.errorCount };
}

function Square({ color }: { color: string }) {
  return <span style={{ width: rpx(8), height: rpx(8), borderRadius: rpx(2), background: color, flex: 'none' }} />;
}

/** Where the learner is in the session and how many answers are right and wrong. */
export function QuestionsProgressHead() {
  const cubit = useQuestionsCubit();
  const state = useBloc(cubit);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const shown = useRef('');
  useEffect(() => {
    // the notice redraws the head unless the new state, drawn first, shows these very figures
    const listener = () =>
      queueMicrotask(() => {
        // Read from the cubit when the microtask runs, not from the render's state: the effect
        // runs again only for another cubit, so a captured state would go stale.
        const s = cubit.state;
        const now = progressOf(s.currentIndex, s.analyst);
        if (`${now.text} ${now.right} ${now.wrong}` !== shown.current) redraw();
      });
    onAppEvent(AppEvent.changeQuestion, listener);
    return () => offAppEvent(AppEvent.changeQuestion, listener);
  }, [cubit]);
  const p = progressOf(state.currentIndex, state.analyst);
  // Set on each render, so the ref holds the figures last drawn. The fill is left out because it
  // follows from the same index and total as the text.
  shown.current = `${p.text} ${p.right} ${p.wrong}`;
  const style = FontSizeHelper.getProgressStyle(state.fontSizeMode);
  const count = { ...style, color: ThemeColors.black40 };
  return (
    <div data-testid="progress-head" style={{ width: '100%', height: rpx(70), background: ThemeColors.white, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: rpx(8) }}>
        <span style={{ width: rpx(36), height: rpx(4), borderRadius: rpx(2), background: ThemeColors.black12 }} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${rpx(20)}`, gap: rpx(8) }}>
        <div style={{ width: rpx(60), height: rpx(6), borderRadius: rpx(3), background: ThemeColors.black4, overflow: 'hidden', flex: 'none' }}>
          <div data-testid="progress-fill" data-fill={p.fill} style={{ width: `${p.fill * 100}%`, height: '100%', background: ThemeColors.green, borderRadius: rpx(3) }} />
        </div>
        <span data-testid="question-position" style={style}>
          {p.text}
        </span>
        <span style={{ flex: 1 }} />
        <Square color={ThemeColors.green} />
        <span data-testid="progress-right" style={count}>
          {p.right}
        </span>
        <span style={{ width: rpx(8) }} />
        <Square color={ThemeColors.red} />
        <span data-testid="progress-wrong" style={count}>
          {p.wrong}
        </span>
      </div>
    </div>
  );
}
