/*
 * Renders the analysis block under a question and handles the two ways out of it, to an outline
 * point and to the feedback page. Small pure helpers turn the raw question and record into what is
 * drawn: the history summary, the difficulty marks and the matching outline point. The outline tag
 * shows the question's own text without checking that a point exists; the lookup happens on the
 * tap. The key words of the analysis are switched on once the record is answered or the question
 * is shown in `isBackQuestion` mode.
 */
import { useContext } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { debugPrint } from '../../../common/utils/log_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { FontSizeMode } from '../model/font_size_mode';
import { questionFeedbackPageStarter } from '../question_feedback_page/question_feedback';
import { FontSizeHelper, paddingOf } from './font_size_helper';
import { keysWordHandle } from './keys_word_handle';
import { QuestionsScope } from './questions_scope';

const ICON_STAR = 0xf1ec;
const ICON_RIGHT = 0xeb33;
const ICON_WRONG = 0xeb69;

/** An exam-outline point as the lookup needs it: its title is what a question names. */
export interface OutlinePointLike {
  title: string;
}

/** The first point, in section and point order, whose title is exactly `text`. */
export function _findOutlinePointByText<P extends OutlinePointLike>(text: string | undefined, sections: readonly { points: readonly P[] }[]): P | undefined {
  // An empty text counts as no text, so it never matches a point whose title is empty as well.
  if (!text) return undefined;
  // Sections are walked in order and the first hit returns at once, so of two points with the same
  // title the earlier one wins.
  for (const section of sections) {
    for (const point of section.points) if (point.title === text) return point;
  }
  return undefined;
}

/** The history row: the five newest results, newest first, and the counts of the whole history. */
function analysisHistory(history: readonly boolean[] | undefined): { recent: boolean[]; right: number; wrong: number } | null {
  // Null, rather than zero counts, lets the component leave out the whole history row for a
  // question without results.
  if (!history || history.length === 0) return null;
  const right = history.filter((h) => h).length;
  // The history is stored oldest first, so the last five are cut off and turned round. For [true,
  // false, true, true, false, true] the row shows true, false, true, true, false, with 4 right and
  // 2 wrong counted over all six. `slice` makes a copy, so `reverse` leaves the record's own array
  // in its order.
  return { recent: history.slice(-5).reverse(), right, wrong: history.length - right };
}

/** Filled marks for a difficulty: `null` counts as 0, more than 5 as 5. */
function difficultyMarks(level: number | undefined | null): boolean[] {
  // Fractions are cut off, not rounded: 3.7 gives 3 filled marks, -1 gives 0 and 7 gives 5.
  const n = Math.max(0, Math.min(5, Math.trunc(level ?? 0)));
  // Five entries come back for every level, so the row keeps its width and only the colours
  // differ.
  return [0, 1, 2, 3, 4].map((i) => i < n);
}

/** The tag's tap: the outline (loaded on demand) is searched anew, and a found point opens. */
async function openOutline(text: string | undefined): Promise<void> {
  if (!text) return;
  // Both modules are fetched side by side at the tap, which keeps the outline out of this widget's
  // static imports. A failed import rejects this function, and the tag's click handler catches and
  // logs it.
  const [{ createSections }, { examinationOutlineDetailPageStarter }] = await Promise.all([
    import('../../examination_outline_page/model/outline_section_factory'),
    import('../../examination_outline_page/examination_outline_page_starter'),
  ]);
  // The sections are built for this one tap and searched straight away; nothing is kept between
  // taps.
  const sections = createSections();
  const point = _findOutlinePointByText(text, sections);
  // A text that matches no title ends here quietly, with no page opened.
  if (point) await examinationOutlineDetailPageStarter(point);
}

export interface QuestionAnalysisProps {
  question: Question;
  record: Qopertation;
  fontSizeMode: FontSizeMode;
  isBackQuestion: boolean;
}

/**
 * The analysis under an answered question: the analysis text, the outline
 * point, the difficulty, the learner's history of the question and the link
 * to the feedback page. Nothing at all when the question has no analysis.
 */
export function QuestionAnalysis({ question, record, fontSizeMode, isBackQuestion }: QuestionAnalysisProps) {
  // Read before the early return below, because React needs the same hooks to run in every render.
  // The session may be absent; it is used only to stop the voice on the way to the feedback page.
  const session = useContext(QuestionsScope);
  // Only a missing analysis hides the block. An empty string passes this test, so the difficulty,
  // the history and the feedback link are still drawn.
  if (question.ruleDesp === undefined || question.ruleDesp === null) return null;
  const content = FontSizeHelper.getAnalysisContentStyle(fontSizeMode);
  const label = { ...content, color: ThemeColors.black40, flex: 'none' as const, marginRight: rpx(12) };
  // Difficulty stars and history marks share this size, half of an option label, so they grow with
  // the chosen font size.
  const mark = rpx(FontSizeHelper.getOptionLabelSizeRpx(fontSizeMode) / 2);
  const history = analysisHistory(record.answerHistory);
  // The content size may be a CSS expression instead of a plain number, so the factor of 0.8 is
  // applied by CSS `calc` and not in script.
  const small = { fontSize: `calc(${String(content.fontSize)} * 0.8)` };
  const row = { display: 'flex', alignItems: 'center', marginTop: rpx(16) } as const;
  const outlineText = question.examOutlineText;
  return (
    <div data-testid="question-analysis" style={{ marginTop: rpx(24), background: ThemeColors.white, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
        <span style={{ width: rpx(4), height: rpx(16), borderRadius: rpx(2), background: ThemeColors.green }} />
        <span style={FontSizeHelper.getAnalysisTitleStyle(fontSizeMode)}>解析</span>
      </div>
      <div data-testid="analysis-text" style={{ marginTop: rpx(12) }}>
        {keysWordHandle(question.ruleDesp, record.isReply === true || isBackQuestion, question.ruleDespKey, { ...content, lineHeight: 1.5 })}
      </div>
      {outlineText !== undefined && outlineText !== null && (
        <div data-testid="analysis-outline" style={row}>
          <span style={label}>考点</span>
          <span
            data-testid="analysis-outline-tag"
            onClick={() => void openOutline(outlineText).catch((e: unknown) => debugPrint(`【练题】考点打开失败: ${String(e)}`))}
            style={{
              ...FontSizeHelper.getOutlineContentStyle(fontSizeMode),
              color: ThemeColors.green,
              background: 'rgba(52,199,89,0.08)',
              borderRadius: FontSizeHelper.getOutlineLabelRadius(fontSizeMode),
              padding: paddingOf(FontSizeHelper.getOutlineLabelPadding(fontSizeMode)),
              cursor: 'pointer',
            }}
          >
            {outlineText}
          </span>
        </div>
      )}
      <div data-testid="analysis-difficulty" style={row}>
        <span style={label}>难度</span>
        {difficultyMarks(question.difficultyLevel).map((on, i) => (
          <span key={i} data-filled={on ? 'true' : 'false'} data-testid="difficulty-mark" style={{ display: 'flex', marginRight: rpx(2) }}>
            <AppIcon codePoint={ICON_STAR} size={mark} color={on ? ThemeColors.yellow : ThemeColors.black12} fill={on ? ThemeColors.yellow : ThemeColors.black12} />
          </span>
        ))}
      </div>
      {history && (
        <div data-testid="analysis-history" style={{ ...row, alignSelf: 'stretch' }}>
          <span style={label}>记录</span>
          <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: rpx(4) }}>
            {history.recent.map((ok, i) => (
              <span key={i} data-testid="history-mark" data-right={ok ? 'true' : 'false'} style={{ display: 'flex' }}>
                <AppIcon codePoint={ok ? ICON_RIGHT : ICON_WRONG} size={mark} color={ok ? ThemeColors.green : ThemeColors.red} strokeWidth={3} />
              </span>
            ))}
          </div>
          <span data-testid="history-summary" style={{ ...small, color: ThemeColors.black40, flex: 'none' }}>
            做对<span style={{ color: ThemeColors.green }}>{history.right}</span>次，做错<span style={{ color: ThemeColors.red }}>{history.wrong}</span>次
          </span>
        </div>
      )}
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginTop: rpx(24) }}>
        <button
          type="button"
          data-testid="question-feedback-chip"
          onClick={() => {
            // a recording does not play on over the feedback page
            if (session) void session.stopQuestionVoice();
            // Started without waiting for the voice to stop, so a slow stop does not hold back the
            // page.
            void questionFeedbackPageStarter(question.no);
          }}
          style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, background: ThemeColors.grayF3F3F3, border: 'none', borderRadius: rpx(14), padding: `${rpx(6)} ${rpx(16)}` }}
        >
          题目反馈
        </button>
      </div>
    </div>
  );
}
