import type { CSSProperties, ReactNode } from 'react';
import { ThemeColors } from '../../../style/theme_colors';

/** One piece of a highlighted text. */
export interface KeyWordRun {
  text: string;
  /** A key word, drawn in red. */
  hit: boolean;
}

/**
 * Splits `text` into plain runs and key-word runs. Key words come from `keys`
 * ("|"-separated, empty pieces dropped), longest first (equal lengths keep
 * their order); each occurrence found by plain string search is marked unless
 * one of its characters is already taken, so an overlapping occurrence is
 * skipped whole. Never builds a pattern from the words.
 */
export function keyWordRuns(text: string, keys: string | null | undefined): KeyWordRun[] {
  if (keys == null) return [{ text, hit: false }];
  const words = keys.split('|').filter((w) => w.length > 0);
  if (words.length === 0) return [{ text, hit: false }];
  const ordered = words.map((w, i) => ({ w, i })).sort((a, b) => b.w.length - a.w.length || a.i - b.i);
  // owner[p]: the word whose occurrence starts at p; taken[p]: p belongs to a marked occurrence
  const taken = new Uint8Array(text.length);
  const owner = new Map<number, string>();
  for (const { w } of ordered) {
    let p = text.indexOf(w, 0);
    while (p >= 0) {
      let free = true;
      for (let k = p; k < p + w.length; k++) {
        if (taken[k]) {
          free = false;
          break;
        }
      }
      if (free) {
        taken.fill(1, p, p + w.length);
        owner.set(p, w);
      }
      p = text.indexOf(w, p + 1);
    }
  }
  const runs: KeyWordRun[] = [];
  let i = 0;
  while (i < text.length) {
    const w = owner.get(i);
    if (w !== undefined) {
      runs.push({ text: w, hit: true });
      i += w.length;
      continue;
    }
    let j = i + 1;
    while (j < text.length && !owner.has(j)) j++;
    runs.push({ text: text.slice(i, j), hit: false });
    i = j;
  }
  return runs.length > 0 ? runs : [{ text, hit: false }];
}

function runsOf(text: string, highlight: boolean | null | undefined, keys: string | null | undefined): KeyWordRun[] {
  if (highlight !== true) return [{ text, hit: false }];
  return keyWordRuns(text, keys);
}

function spans(runs: KeyWordRun[], style: CSSProperties): ReactNode[] {
  return runs.map((r, i) =>
    r.hit ? (
      <span key={i} data-keyword="" style={{ ...style, color: ThemeColors.red }}>
        {r.text}
      </span>
    ) : (
      <span key={i} style={style}>
        {r.text}
      </span>
    ),
  );
}

export type TextOverflow = 'clip' | 'ellipsis';

/**
 * A text view with its key words in red. Every backslash followed by "n" in the
 * text becomes a line break. The text is rendered as text, never as markup.
 */
export function keysWordHandle(
  text: string,
  highlight: boolean | null | undefined,
  keys: string | null | undefined,
  style: CSSProperties,
  { maxLines, overflow = 'clip' }: { maxLines?: number | null; overflow?: TextOverflow } = {},
): ReactNode {
  const shown = text.split('\\n').join('\n');
  const box: CSSProperties = { ...style, display: 'block', whiteSpace: 'pre-wrap', textAlign: 'left', wordBreak: 'break-word', margin: 0 };
  if (maxLines != null && maxLines > 0) {
    Object.assign(box, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: overflow,
    } satisfies CSSProperties);
  }
  return (
    <span data-testid="keys-word-text" style={box}>
      {spans(runsOf(shown, highlight, keys), {})}
    </span>
  );
}

/** The runs of a highlighted text, for the caller's own rich text; the text is left as it is. */
export function keysWordTextSpanHandle(
  text: string,
  highlight: boolean | null | undefined,
  keys: string | null | undefined,
  style: CSSProperties,
): ReactNode[] {
  return spans(runsOf(text, highlight, keys), style);
}
