/*
 * Draws a text as a row of spans: highlightRuns cuts it into runs, and the emphasised ones take
 * the accent colour while the others inherit the container's dark tone.
 */
import type { CSSProperties } from 'react';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { highlightLineHeight, highlightRuns, type HighlightVariant } from '../model/skill_keyword_highlight';

/**
 * The three-line limit of listTitle needs the -webkit-box display, the vertical orientation and
 * the hidden overflow together; dropping one of them disables the clamp.
 */
const BASE: Record<HighlightVariant, CSSProperties> = {
  listTitle: { ...ThemeFontStyles.bodyBold, textAlign: 'left', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  detailTitle: { ...ThemeFontStyles.title2Bold, textAlign: 'justify' },
  detailDescription: { ...ThemeFontStyles.body, textAlign: 'left' },
};

/** A skill text with its keywords drawn green (all questions answered) or orange. */
export function SkillHighlightedText({ text, keywords, done, variant, testId }: { text: string; keywords: string | null; done: boolean; variant: HighlightVariant; testId?: string }) {
  const emphasis = done ? ThemeColors.green : ThemeColors.orangeRed;
  // The computed line height follows the spread so that it wins over the preset's.
  return (
    <div data-testid={testId} style={{ ...BASE[variant], lineHeight: highlightLineHeight(keywords, variant), color: ThemeColors.black88, wordBreak: 'break-word' }}>
      {highlightRuns(text, keywords, variant).map((r, i) =>
        r.emphasised ? (
          <span key={i} data-keyword="" style={{ color: emphasis }}>
            {r.text}
          </span>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </div>
  );
}
