// Helpers that turn table rows into written questions: seeded choices of stems and
// distractors, so every build gives the same questions.
import { createHash } from 'node:crypto';
import type { ChapterCode, LabelCode } from './catalog';
import { seededRandom } from './bank_scale';
import { J, M, S, type QuestionMeta, type QuestionSource } from './question_dsl';

export type Rnd = () => number;

/** A generator seeded by a text, so a row keeps its choices when other rows change. */
export function rndFor(key: string): Rnd {
  return seededRandom(createHash('md5').update(key).digest().readUInt32BE(0));
}

export function pick<T>(rnd: Rnd, list: readonly T[]): T {
  if (list.length === 0) throw new Error('pick from an empty list');
  return list[Math.floor(rnd() * list.length)];
}

export function shuffled<T>(rnd: Rnd, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** `n` distinct entries of `list` not in `not`, in a seeded order. */
export function sample(rnd: Rnd, list: readonly string[], n: number, not: readonly string[] = []): string[] {
  const pool = [...new Set(list)].filter((x) => !not.includes(x));
  if (pool.length < n) throw new Error(`need ${n} distinct entries besides ${not.join('/')}, have ${pool.length}: ${pool.join('/')}`);
  return shuffled(rnd, pool).slice(0, n);
}

/** Difficulty around `base`: one step easier or harder now and then, within 1 to 5. */
export function level(rnd: Rnd, base: number): number {
  const r = rnd();
  return Math.min(5, Math.max(1, base + (r < 0.2 ? -1 : r > 0.82 ? 1 : 0)));
}

const LEADING_NUMBER = /^(\d+(?:\.\d+)?)/;

function numericOrder(options: string[]): string[] | null {
  const values = options.map((o) => LEADING_NUMBER.exec(o)?.[1]);
  if (values.some((v) => v === undefined)) return null;
  return [...options].sort((a, b) => Number(LEADING_NUMBER.exec(a)![1]) - Number(LEADING_NUMBER.exec(b)![1]));
}

function checkOptions(title: string, options: readonly string[]): void {
  if (new Set(options).size !== options.length) throw new Error(`${title}: repeated option in ${options.join(' / ')}`);
  if (options.some((o) => o.trim() === '')) throw new Error(`${title}: empty option`);
}

/**
 * A single-choice question: the right option and three wrong ones in a seeded order; options
 * that all start with a number stand in ascending order, as exam papers print them.
 */
export function single(rnd: Rnd, title: string, right: string, wrong: readonly string[], analysis: string, meta: QuestionMeta): QuestionSource {
  const options = sample(rnd, wrong, 3, [right]).concat(right);
  const ordered = numericOrder(options) ?? shuffled(rnd, options);
  checkOptions(title, ordered);
  return S(title, ordered, String.fromCharCode(65 + ordered.indexOf(right)), analysis, meta);
}

/** A multiple-choice question of four options, `rights` (two to four) among them. */
export function multiple(rnd: Rnd, title: string, rights: readonly string[], wrong: readonly string[], analysis: string, meta: QuestionMeta): QuestionSource {
  if (rights.length < 2 || rights.length > 4) throw new Error(`${title}: a multiple-choice question needs two to four right options`);
  const options = shuffled(rnd, [...rights, ...sample(rnd, wrong, 4 - rights.length, rights)]);
  checkOptions(title, options);
  const answer = options.flatMap((o, i) => (rights.includes(o) ? [String.fromCharCode(65 + i)] : [])).join('');
  return M(title, options, answer, analysis, meta);
}

export const judge = (title: string, right: boolean, analysis: string, meta: QuestionMeta): QuestionSource => J(title, right, analysis, meta);

/** Meta with labels, leaving out absent and repeated ones. */
export function meta(o: string, s: string | undefined, d: number, labels: readonly (LabelCode | false | undefined)[], m?: string): QuestionMeta {
  const g = [...new Set(labels.filter((l): l is LabelCode => !!l))];
  return { o, ...(s ? { s } : {}), g, d, ...(m ? { m } : {}) };
}

/** A generated question and the chapter it belongs to. */
export interface Placed {
  ch: ChapterCode;
  q: QuestionSource;
}

export const placeAll = (ch: ChapterCode, list: readonly QuestionSource[]): Placed[] => list.map((q) => ({ ch, q }));

/** Labels for the quick bank and the full-marks set, given to a share of the easier questions. */
export function shareLabels(rnd: Rnd, d: number, fullMarks: number): LabelCode[] {
  const out: LabelCode[] = [];
  if (d <= 2 && rnd() < 0.35) out.push('quick');
  if (rnd() < fullMarks) out.push('fullMarks');
  return out;
}

/** "水温过高时打开散热器盖" -> ["水温过高时", "打开散热器盖"]: a leading "…时" clause, so the modal goes after it. */
const WHEN_CLAUSE = /^([^，]+?[^及随同暂按定准适临]时)([^间候段速刻，].*)$/;

function withModal(action: string, modal: string): string {
  const m = WHEN_CLAUSE.exec(action);
  return m ? `${m[1]}${modal}${m[2]}` : `${modal}${action}`;
}

/** A wrong action as a permission: "可以" before it, unless it already says what is allowed or needed. */
export function mayDo(action: string): string {
  return /可以|只|不必|即可|无需|不需要|都/.test(action) ? action : withModal(action, '可以');
}

/** A right action as a duty: "应当" before it, unless it already starts with a modal or a ban. */
export function mustDo(action: string): string {
  return /^(不|避免|禁止|严禁|可以|应当|必须)/.test(action) ? action : withModal(action, '应当');
}
