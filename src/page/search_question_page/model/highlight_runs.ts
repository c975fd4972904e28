import { questionTypeStrOf } from '../../../app_bloc/question_bank/question';

/** A stretch of a stem, drawn in the highlight colour when `hit`. */
export interface TextRun {
  text: string;
  hit: boolean;
}

/**
 * The terms to colour: the keyword's segments, plus the keyword itself when
 * there are none or it is not one of them; no repeats; longest first.
 */
export function highlightTerms(keyword: string, segments: readonly string[]): string[] {
  const terms = [...segments];
  if (terms.length === 0 || !terms.includes(keyword)) terms.push(keyword);
  return [...new Set(terms)].sort((a, b) => b.length - a.length);
}

/**
 * The stem cut into runs of coloured and plain characters: every occurrence
 * of every term is coloured, overlapping ones too. Terms are matched as plain
 * text, never as patterns.
 */
export function highlightRuns(text: string, terms: readonly string[]): TextRun[] {
  const flags = new Array<boolean>(text.length).fill(false);
  for (const term of terms) {
    if (term === '') continue;
    for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
      for (let i = at; i < at + term.length; i++) flags[i] = true;
    }
  }
  const runs: TextRun[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || flags[i] !== flags[start]) {
      runs.push({ text: text.slice(start, i), hit: flags[start] });
      start = i;
    }
  }
  return runs;
}

/** The two-character type tag: "单选", "判断" or "多选". */
export function questionTypeTag(questionType: number | undefined): string {
  return questionTypeStrOf(questionType).replaceAll('题', '');
}
