export class TextUtil {
  /**
   * Masks characters 3 to 6 of a phone number with "****".
   * A text shorter than 7 characters is given back unchanged.
   */
  static hideNumber(text: string | null | undefined): string {
    const s = text ?? '';
    if (s.length < 7) return s;
    return `${s.slice(0, 3)}****${s.slice(7)}`;
  }
}

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The characters of a text as a reader counts them: an emoji with its modifiers, or a flag, is one. */
function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** How many characters a reader counts in `text` (what a field's counter and cap count). */
export function characterCount(text: string): number {
  return charactersOf(text).length;
}

/** The first `n` characters as a reader counts them; the text itself when it is no longer. */
export function firstCharacters(text: string, n: number): string {
  const parts = charactersOf(text);
  return parts.length <= n ? text : parts.slice(0, n).join('');
}
