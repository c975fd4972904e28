// Grows a bank to a given size for load tests: the original questions first, then
// variants with new numbers and shuffled options. Deterministic for a seed.
// Run: npx tsx devserver/fixture_tools/bank_scale.ts --size 3000 [--seed 7] [--base 999999_0_0] --out FILE
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bankJsonText, readBankLossless, type BankQuestionJson } from './bank_json';

/** Numbers of variants start here, far above every hand-written number. */
export const VARIANT_NO_BASE = 10_000_000;

/** A small seeded generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffledOptions(q: BankQuestionJson, rnd: () => number): Pick<BankQuestionJson, 'answers' | 'answer'> {
  if (q.questionType === 1 || q.answers.length < 2) return { answers: q.answers.map((a) => ({ ...a })), answer: q.answer };
  const order = q.answers.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const right = new Set((q.answer ?? '').split(','));
  const answers = order.map((from, to) => ({ key: String.fromCharCode(65 + to), text: q.answers[from].text }));
  const keys = order.flatMap((from, to) => (right.has(q.answers[from].key ?? '') ? [String.fromCharCode(65 + to)] : []));
  return { answers, answer: keys.join(',') };
}

/**
 * A bank of `size` questions grown from `base`: the first min(size, base.length) are the base
 * questions unchanged, the rest copies of them (taken in a seeded order) with numbers from
 * `VARIANT_NO_BASE`, their own ids and sort values, shuffled options and a seeded difficulty.
 */
export function scaleBank(base: readonly BankQuestionJson[], size: number, seed = 1): BankQuestionJson[] {
  if (!Number.isInteger(size) || size < 0) throw new Error(`size must be a whole number ≥ 0: ${size}`);
  if (base.length === 0 && size > 0) throw new Error('cannot grow an empty bank');
  const rnd = seededRandom(seed);
  const out: BankQuestionJson[] = base.slice(0, size).map((q) => ({ ...q }));
  const maxSort = base.reduce((m, q) => Math.max(m, q.sort ?? 0), 0);
  for (let i = out.length; i < size; i++) {
    const from = base[Math.floor(rnd() * base.length)];
    const n = i - base.length;
    const no = String(VARIANT_NO_BASE + n + 1);
    out.push({
      ...from,
      ...shuffledOptions(from, rnd),
      id: `v${seed.toString(16)}-${no}`,
      no,
      difficultyLevel: 1 + Math.floor(rnd() * 5),
      sort: maxSort + n + 1,
      labelIds: [...from.labelIds],
      labelList: [...from.labelList],
    });
  }
  return out;
}

/** The JSON text of a grown bank. */
export function scaledBankText(base: readonly BankQuestionJson[], size: number, seed = 1): string {
  return bankJsonText(scaleBank(base, size, seed));
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function main(): void {
  const size = Number(arg('size'));
  const seed = Number(arg('seed') ?? 1);
  const out = arg('out');
  const baseKey = arg('base') ?? '999999_0_0';
  if (!out || !Number.isInteger(size) || !/^\d{6}_\d_\d$/.test(baseKey)) {
    console.error('usage: bank_scale.ts --size N [--seed S] [--base CITY_TYPE_SUBJECT] --out FILE');
    process.exitCode = 2;
    return;
  }
  const dir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures', 'banks');
  const base = readBankLossless(readFileSync(join(dir, `${baseKey}.json`), 'utf8'));
  writeFileSync(out, scaledBankText(base, size, seed));
  console.log(`${size} questions written to ${out}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
