/** One stretch of a highlighted text: plain, or emphasised by the keyword it shows. */
export interface HighlightRun {
  text: string;
  emphasised: boolean;
}

export type HighlightVariant = 'listTitle' | 'detailTitle' | 'detailDescription';

/** Line heights per variant: with a keyword text given, and with an empty one. */
const HIGHLIGHT_LINE_HEIGHT: Record<HighlightVariant, { given: number; empty: number }> = {
  listTitle: { given: 1.3, empty: 1.3 },
  detailTitle: { given: 1.3, empty: 1.4 },
  detailDescription: { given: 1.5, empty: 1.5 },
};

const BRACKETED_NUMBER = /[(（【〖〈《「『]\s*\d+\s*[)）】〗〉》」』]/g;

/** Every position covered by a bracketed number such as (1), 【2】 or ( 3】. */
function parenthesesPositions(text: string): Set<number> {
  const out = new Set<number>();
  for (const m of text.matchAll(BRACKETED_NUMBER)) {
    for (let i = m.index; i < m.index + m[0].length; i++) out.add(i);
  }
  return out;
}

/**
 * Splits the text into plain and emphasised runs. Keywords are separated by
 * "|" and matched exactly; earlier keywords win, marked stretches never
 * overlap. The explanation variant tries longer keywords first and never marks
 * a digit inside a bracketed number.
 */
export function highlightRuns(text: string, keywordText: string | null | undefined, variant: HighlightVariant): HighlightRun[] {
  const plain = (): HighlightRun[] => (text === '' ? [] : [{ text, emphasised: false }]);
  if (!keywordText) return plain();
  let pieces = keywordText.split('|').filter((p) => p !== '');
  if (pieces.length === 0) return plain();
  const explanation = variant === 'detailDescription';
  // a stable sort keeps equal lengths in their written order
  if (explanation) pieces = [...pieces].sort((a, b) => b.length - a.length);
  const brackets = explanation ? parenthesesPositions(text) : new Set<number>();
  const marks: (string | null)[] = new Array<string | null>(text.length).fill(null);
  for (const piece of pieces) {
    let from = 0;
    for (;;) {
      const p = text.indexOf(piece, from);
      if (p < 0) break;
      let free = true;
      for (let i = p; i < p + piece.length; i++) {
        if (marks[i] !== null || brackets.has(i)) {
          free = false;
          break;
        }
      }
      if (free) for (let i = p; i < p + piece.length; i++) marks[i] = piece;
      from = p + 1;
    }
  }
  const runs: HighlightRun[] = [];
  let i = 0;
  while (i < text.length) {
    const m = marks[i];
    if (m !== null) {
      runs.push({ text: m, emphasised: true });
      i += m.length;
    } else {
      let j = i;
      while (j < text.length && marks[j] === null) j++;
      runs.push({ text: text.slice(i, j), emphasised: false });
      i = j;
    }
  }
  return runs;
}

/** The variant's line height for this keyword text. */
export function highlightLineHeight(keywordText: string | null | undefined, variant: HighlightVariant): number {
  const h = HIGHLIGHT_LINE_HEIGHT[variant];
  return keywordText ? h.given : h.empty;
}
