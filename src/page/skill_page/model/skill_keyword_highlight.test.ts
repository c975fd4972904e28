/*
 * Table tests for how skill keywords are emphasised and which line height goes with them. `shown`
 * flattens the runs from `highlightRuns` into one string with brackets round the emphasised parts,
 * so a row can state the expected split at a glance. The rows set the title variants against the
 * explanation variant, which orders keywords and treats bracketed numbers differently.
 */
import { describe, expect, it } from 'vitest';
import { highlightLineHeight, highlightRuns, type HighlightVariant } from './skill_keyword_highlight';

/** Runs written as text with emphasised stretches in [brackets]. */
function shown(text: string, keywords: string | null, variant: HighlightVariant): string {
  return highlightRuns(text, keywords, variant)
    .map((r) => (r.emphasised ? `[${r.text}]` : r.text))
    .join('');
}

describe('skill keyword highlighting', () => {
  // In the overlap row `AA` is found in `AAA` at 0 and again at 1; the second hit touches index 1,
  // already marked, and is dropped, which leaves `[AA]A`.
  it.each<[string, string, string | null, HighlightVariant, string]>([
    ['earlier keyword wins in the titles', 'ABC', 'A|AB', 'listTitle', '[A]BC'],
    ['the same in the detail title', 'ABC', 'A|AB', 'detailTitle', '[A]BC'],
    ['the explanation tries the longest first', 'ABC', 'A|AB', 'detailDescription', '[AB]C'],
    ['equal lengths keep their written order', 'ABAB', 'BA|AB', 'detailDescription', 'A[BA]B'],
    ['every occurrence', '右转让行，左转让行', '让行', 'listTitle', '右转[让行]，左转[让行]'],
    ['overlapping occurrences are rejected', 'AAA', 'AA', 'listTitle', '[AA]A'],
    ['a keyword that does not occur', '跟车距离', '超车', 'listTitle', '跟车距离'],
    ['separators only', '跟车距离', '||', 'detailTitle', '跟车距离'],
    ['empty keyword text', '跟车距离', '', 'detailTitle', '跟车距离'],
    ['missing keyword text', '跟车距离', null, 'detailTitle', '跟车距离'],
    ['pieces are neither trimmed nor case-folded', 'ab A', ' A|B', 'listTitle', 'ab[ A]'],
    ['a digit in brackets stays plain in the explanation', '(1)扣1分【2】记2分', '1|2', 'detailDescription', '(1)扣[1]分【2】记[2]分'],
    ['spaces inside brackets and mixed pairs count', '( 3 】与3', '3', 'detailDescription', '( 3 】与[3]'],
    ['bracketed text that is not all digits does not', '(3a)', '3', 'detailDescription', '([3]a)'],
    ['the bracket rule never applies to titles', '(1)', '1', 'detailTitle', '([1])'],
  ])('%s', (_name, text, keywords, variant, out) => {
    expect(shown(text, keywords, variant)).toBe(out);
  });

  // `||` yields no keyword but is still a non-empty string, so it takes the 1.3 of a given text,
  // while `''` and null take 1.4.
  it.each<[HighlightVariant, string | null, number]>([
    ['detailTitle', '||', 1.3],
    ['detailTitle', '', 1.4],
    ['detailTitle', null, 1.4],
    ['listTitle', '', 1.3],
    ['detailDescription', 'a', 1.5],
  ])('%s with keyword text %s has line height %s', (variant, keywords, h) => {
    expect(highlightLineHeight(keywords, variant)).toBe(h);
  });
});
