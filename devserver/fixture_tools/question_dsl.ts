import type { LabelCode } from './catalog';

/** A hand-written question before it is turned into a bank record. */
export interface QuestionSource {
  kind: 'single' | 'judge' | 'multi';
  title: string;
  options: readonly string[];
  /** Option letters: "B" for single, "A" (right) / "B" (wrong) for true/false, "ABD" for multiple. */
  answer: string;
  analysis: string;
  meta: QuestionMeta;
}

export interface QuestionMeta {
  /** Title of the outline point. */
  o: string;
  /** Skill code of the catalogue; the chapter's default otherwise. */
  s?: string;
  /** Labels besides the ones the builder derives. */
  g?: readonly LabelCode[];
  /** Difficulty 1 to 5. */
  d?: number;
  /** Picture under media/, without ".svg". */
  m?: string;
}

export const S = (title: string, options: readonly string[], answer: string, analysis: string, meta: QuestionMeta): QuestionSource => ({
  kind: 'single', title, options, answer, analysis, meta,
});

export const J = (title: string, right: boolean, analysis: string, meta: QuestionMeta): QuestionSource => ({
  kind: 'judge', title, options: ['正确', '错误'], answer: right ? 'A' : 'B', analysis, meta,
});

export const M = (title: string, options: readonly string[], answer: string, analysis: string, meta: QuestionMeta): QuestionSource => ({
  kind: 'multi', title, options, answer, analysis, meta,
});
