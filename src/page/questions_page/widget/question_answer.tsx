/*
 * Renders the answer block: the right answer beside the learner's choice, the skill text and a
 * link to the other questions with that skill. Before drawing, it estimates the width of the
 * answer line by measuring text on a canvas, and picks a one-row or a two-row layout from the
 * result. The canvas context and the body font are kept at module level and shared by all
 * instances. The link comes from a query to the question bank, and a failed query only hides the
 * link.
 */
import type { CSSProperties } from 'react';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { useBloc } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx, rpxPx, ScreenUtil } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../style/theme_colors';
import { FontSizeMode } from '../model/font_size_mode';
import { questionsPageStarter } from '../questions_page_starter';
import { FontSizeHelper } from './font_size_helper';
import { keysWordHandle } from './keys_word_handle';

const ICON_ARROW = 0xe987;

/**
 * Three states: undefined means not tried yet, null means no canvas is to be had, and otherwise
 * the context is reused. Keeping null apart from undefined stops a failed attempt from being
 * repeated for every text.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;
/**
 * Read once, together with the context, so a later change of the page's font does not reach the
 * estimate.
 */
let bodyFont: string | undefined;

/**
 * Turns a style's font size into pixels: a number is taken as it is, '16px' gives 16, and an
 * undefined size gives the fallback.
 */
function parsePx(v: unknown, fallback: number): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return fallback;
  // Matches only the `calc(number * var(--rpx` or `--sp` form. A `calc` of another shape falls
  // through to `parseFloat`, which yields NaN for it, and so ends in the fallback.
  const calc = /^calc\(([\d.]+) \* var\(--(rpx|sp)/.exec(v);
  // The two units are converted by different `ScreenUtil` functions, so the captured unit decides
  // which one applies.
  if (calc) return calc[2] === 'sp' ? ScreenUtil.getInstance().getSp(Number(calc[1])) : rpxPx(Number(calc[1]));
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The width of `text` laid out on one line in `style`, in logical pixels. */
function _estimateTextWidth(text: string, style: CSSProperties): number {
  const size = parsePx(style.fontSize, 14);
  if (measureContext === undefined) {
    try {
      measureContext = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
      bodyFont = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : undefined;
    } catch {
      measureContext = null;
    }
  }
  if (measureContext) {
    // Set before each measurement, because the shared context keeps the font of the previous call
    // and the width depends on weight and size.
    measureContext.font = `${style.fontWeight ?? 400} ${size}px ${bodyFont || 'sans-serif'}`;
    return measureContext.measureText(text).width;
  }
  // without a canvas: a CJK character as wide as the size, anything else about half of it
  let w = 0;
  // At size 16, '答案' counts as 32 and 'AB' as 17.6. The loop goes by code points, and a character
  // outside the basic plane begins with a high surrogate, which lies above the limit, so it counts
  // once at full width.
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55;
  return w;
}

/** The skill link's arrow: 16, 20 or 24 rpx. */
function _getArrowIconSize(mode: FontSizeMode): string {
  return rpx(mode === FontSizeMode.extraLarge ? 24 : mode === FontSizeMode.large ? 20 : 16);
}

/** Whether the answer line takes two rows: the choice is shown and the line does not fit. */
function answerLineNeedsTwoRows(answer: string, choice: string | null, style: CSSProperties, lineWidth: number): boolean {
  // A null choice means only the answer is shown, and that stays on one row with an ellipsis
  // however long it is. An empty string is not null and is measured along with its label.
  if (choice === null) return false;
  // The same 12, 16 and 12 rpx as the spacer elements of the one-row layout; changing one side
  // without the other skews the decision.
  const gaps = rpxPx(12) + rpxPx(16) + rpxPx(12);
  const estimate = _estimateTextWidth('答案', style) + _estimateTextWidth(answer, style) + _estimateTextWidth('您选择', style) + _estimateTextWidth(choice, style) + gaps;
  // A reserve of 40 rpx makes the line break early instead of being cut off. With one rpx equal to
  // one pixel and a line of 295, the limit is 255: texts of 210 plus gaps of 40 fit, while texts
  // of 220 make 260 and take two rows.
  return estimate > lineWidth - rpxPx(40);
}

/** The questions of the bank that share the skill, or null when there is no link to show. */
function skillLinkAnalyst(q: Question, bank: () => QuestionBankAnalyst): QuestionBankAnalyst | null {
  // The bank comes in as a function, so it is not asked at all for a question without a skill, and
  // an error while fetching it is caught by the `try` below.
  if (q.skillId === undefined || q.skillId === null) return null;
  try {
    const same = bank().getAnalystBySkillId(q.skillId);
    // A count of 1 leads to no further question, so the link appears from 2 upwards.
    return same.questionCount > 1 ? same : null;
  } catch (e) {
    debugPrint(`【答案】技巧题目查询失败: ${String(e)}`);
    return null;
  }
}

export interface QuestionAnswerProps {
  question: Question;
  record: Qopertation;
  fontSizeMode: FontSizeMode;
  isBackQuestion: boolean;
}

/** The right answer, the learner's choice, the skill and the link to the skill's questions. */
export function QuestionAnswer({ question, record, fontSizeMode, isBackQuestion }: QuestionAnswerProps) {
  // rebuilt with the bank, whose records the skill link counts
  useBloc(QuestionBankCubit.of());
  const title = FontSizeHelper.getAnalysisTitleStyle(fontSizeMode);
  const content = FontSizeHelper.getAnalysisContentStyle(fontSizeMode);
  const answer = question.answer ?? '';
  // Null hides the choice and its label in `isBackQuestion` mode; an unanswered question gives an
  // empty string, so the label is still drawn with nothing after it.
  const choice = isBackQuestion ? null : (record.chooseAnswer ?? '');
  // Only a strict true is green, so a result that is still undefined takes the red branch.
  const choiceColor = record.isTure === true ? ThemeColors.green : ThemeColors.red;
  // the page's 20 rpx margins and the block's 20 rpx inner margins on both sides
  const lineWidth = ScreenUtil.getInstance().screenWidth - rpxPx(80);
  const twoRows = answerLineNeedsTwoRows(answer, choice, title, lineWidth);
  const highlight = record.isReply || isBackQuestion;
  // Looked up in each render, so the count follows the bank. Without a skill text there is no
  // skill block to hold a link, and the query is skipped.
  const link = question.skillText ? skillLinkAnalyst(question, () => QuestionBankCubit.of().getQuestionBankAnalyst()) : null;

  // One line is cut with an ellipsis, several are clamped and may break inside a word. `minWidth:
  // 0` lets the flex item shrink below its text, without which the cut would not happen. The
  // one-row layout overrides `flex` so that the choice follows right behind the answer instead of
  // being pushed to the middle.
  const value = (color: string, lines: number): CSSProperties => ({
    ...title,
    color,
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...(lines === 1 ? { whiteSpace: 'nowrap' } : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, wordBreak: 'break-all' }),
  });

  return (
    <div data-testid="question-answer" data-rows={twoRows ? 2 : 1} style={{ background: ThemeColors.grayF8F8F8, borderRadius: rpx(16), padding: rpx(20), display: 'flex', flexDirection: 'column' }}>
      {twoRows ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(8) }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(12) }}>
            <span style={{ ...title, flex: 'none' }}>答案</span>
            <span data-testid="answer-text" style={value(ThemeColors.green, 2)}>{answer}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(12) }}>
            <span style={{ ...title, flex: 'none' }}>您选择</span>
            <span data-testid="choice-text" style={value(choiceColor, 2)}>{choice}</span>
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...title, flex: 'none' }}>答案</span>
          <span style={{ width: rpx(12), flex: 'none' }} />
          <span data-testid="answer-text" style={{ ...value(ThemeColors.green, 1), flex: '0 1 auto' }}>{answer}</span>
          {choice !== null && (
            <>
              <span style={{ width: rpx(16), flex: 'none' }} />
              <span style={{ ...title, flex: 'none' }}>您选择</span>
              <span style={{ width: rpx(12), flex: 'none' }} />
              <span data-testid="choice-text" style={{ ...value(choiceColor, 1), flex: '0 1 auto' }}>{choice}</span>
            </>
          )}
        </div>
      )}
      {question.skillText ? (
        <div data-testid="answer-skill" style={{ marginTop: rpx(16) }}>
          {keysWordHandle(question.skillText, highlight, question.skillKey, { ...content, lineHeight: 1.5 })}
          {question.skillDesp ? (
            <div style={{ display: 'flex', alignItems: 'stretch', marginTop: rpx(12) }}>
              <span style={{ width: rpx(4), flex: 'none', background: ThemeColors.black8 }} />
              <span style={{ width: rpx(12), flex: 'none' }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                {keysWordHandle(question.skillDesp, highlight, question.skillDespKey, { ...content, color: ThemeColors.text999, lineHeight: 1.5 })}
              </div>
            </div>
          ) : null}
          {link && (
            <button
              type="button"
              data-testid="skill-link"
              onClick={() => void questionsPageStarter(link, { isAllQuestion: false })}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: '100%', marginTop: rpx(16), background: 'none', border: 'none', padding: 0 }}
            >
              {(() => {
                const p = FontSizeHelper.getProgressStyle(fontSizeMode);
                return (
                  <>
                    <span style={{ ...p, color: ThemeColors.black40 }}>该技巧适用</span>
                    <span style={{ ...p, color: ThemeColors.green, fontWeight: 700 }}>{link.questionCount}</span>
                    <span style={{ ...p, color: ThemeColors.black40 }}>道题</span>
                    <span style={{ width: rpx(4) }} />
                    <AppIcon codePoint={ICON_ARROW} size={_getArrowIconSize(fontSizeMode)} color={ThemeColors.black24} />
                  </>
                );
              })()}
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}
