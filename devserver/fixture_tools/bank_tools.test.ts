/*
 * Checks the bank text format, its ZIP packing and the load-test generator, mostly by sending data
 * out and back and comparing the result. The JSON tests begin with one hand-made question, while
 * the ZIP and generator tests take whole banks from the fixtures module. Label ids are compared as
 * decimal text, because a comparison as numbers could not show a changed last digit. The generator
 * tests look at the grown bank in two parts, the untouched base questions and the variants after
 * them.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bankJsonText, questionJsonText, QUESTION_KEYS, readBankLossless, type BankQuestionJson } from './bank_json';
import { scaleBank, VARIANT_NO_BASE } from './bank_scale';
import { BANK_ZIP_ENTRY, buildBankZip, firstFileText } from './bank_zip';
import { bankQuestions, bankText, BANK_LABELS } from '../fixtures';

const NEW_RULE = BANK_LABELS.newRule;
const LOCAL = BANK_LABELS.local;

/**
 * Begins with all keys set to null in `QUESTION_KEYS` order. Spreading over existing keys keeps
 * their position, so the key order check further down holds whatever `over` replaces. `over` comes
 * last and therefore wins over the defaults.
 */
function sample(over: Partial<BankQuestionJson> = {}): BankQuestionJson {
  const q = Object.fromEntries(QUESTION_KEYS.map((k) => [k, null])) as unknown as BankQuestionJson;
  return {
    ...q, no: '7', title: '题干', questionType: 0, answer: 'B', sort: 1,
    answers: [{ key: 'A', text: '甲' }, { key: 'B', text: '乙' }, { key: 'C', text: '丙' }],
    labelIds: [NEW_RULE, LOCAL], labelList: ['新规题', '地方题'], chapterId: '1747974216165965825', chapterText: '章', ...over,
  };
}

describe('bank JSON text', () => {
  it('writes label ids as bare integers that a double would merge, and reads them back exactly', () => {
    const text = bankJsonText([sample()]);
    expect(text).toContain(`"labelIds":[${NEW_RULE},${LOCAL}]`);
    expect(text).toContain('"chapterId":1747974216165965825,');
    // Through JSON.parse both ids become the same double: the fault the lossless read avoids.
    const viaFloat = (JSON.parse(text) as { labelIds: number[] }[])[0].labelIds;
    // Shows that the two fixture ids really collide as doubles. Without that, the exact comparison
    // below would pass for a plain `JSON.parse` as well.
    expect(viaFloat[0]).toBe(viaFloat[1]);
    const [back] = readBankLossless(text);
    expect(back.labelIds).toEqual([NEW_RULE, LOCAL]);
    expect(Object.keys(back)).toEqual([...QUESTION_KEYS]);
    expect(back).toEqual(sample());
  });

  // The first three fail the decimal pattern. The last is 2^63, one above the largest signed
  // 64-bit value, so it passes the pattern and is stopped only by the range check.
  it.each([
    ['not decimal', '12a'],
    ['a fraction', '1.5'],
    ['written with a leading zero', '0123'],
    ['beyond 64 bits', '9223372036854775808'],
  ])('refuses a label id that is %s', (_, id) => {
    expect(() => questionJsonText(sample({ labelIds: [id] }))).toThrow(/label id/);
  });

  it('refuses a chapter id that is not a decimal integer, in writing and in reading', () => {
    expect(() => questionJsonText(sample({ chapterId: '17.5' }))).toThrow(/chapter id/);
    // The id is valid but quoted, and the reader accepts only a bare number or null. `labelIds`
    // has to be present here, because its absence is reported before any key is read.
    expect(() => readBankLossless('[{"no":"1","chapterId":"1747974216165965825","labelIds":[]}]')).toThrow(/chapter id/);
    expect(readBankLossless(bankJsonText([sample({ chapterId: null })]))[0].chapterId).toBeNull();
  });

  it('keeps the smallest and largest 64-bit ids', () => {
    // These are -2^63 and 2^63 - 1, so both ends of the range count as inside.
    const ids = ['-9223372036854775808', '9223372036854775807'];
    expect(readBankLossless(bankJsonText([sample({ labelIds: ids })]))[0].labelIds).toEqual(ids);
  });

  // 9007199254740993 is 2^53 + 1, the first positive integer a double cannot hold. The messages
  // are matched too, so a case cannot pass by failing for another reason.
  it.each([
    ['a root that is not a list', '{"no":"1"}', /not a JSON list/],
    ['a label id given as text', '[{"no":"1","labelIds":["1748389750661574659"]}]', /label id is not a number/],
    ['labelIds missing', '[{"no":"1"}]', /labelIds is not a list/],
    ['an unsafe integer outside the labels', '[{"no":"1","sort":9007199254740993,"labelIds":[]}]', /does not fit a double/],
  ])('the lossless read rejects %s', (_, text, error) => {
    expect(() => readBankLossless(text)).toThrow(error);
  });
});

describe('bank ZIP', () => {
  const text = bankText({ file: '110100_0_0.json' });

  it('holds the bank text as its only file and round-trips it', () => {
    const zip = buildBankZip(text);
    expect(zip[0]).toBe(0x50); // "PK"
    expect(zip[1]).toBe(0x4b);
    // The ZIP side counts bytes and the text side UTF-16 units, so Chinese text, three bytes a
    // character in UTF-8, makes this bound stricter than it looks.
    expect(zip.length).toBeLessThan(text.length / 3);
    expect(Object.keys(unzipSync(zip))).toEqual([BANK_ZIP_ENTRY]);
    expect(firstFileText(zip)).toBe(text);
    expect(readBankLossless(firstFileText(zip)!)[0].labelIds).toEqual(bankQuestions({ file: '110100_0_0.json' })[0].labelIds);
  });

  it('is byte-identical for the same text, and the same when built from the questions', () => {
    // Holds because the archive entry gets a fixed modification time; the current time would let
    // two builds differ.
    expect(buildBankZip(text)).toEqual(buildBankZip(text));
    expect(buildBankZip(bankQuestions({ file: '110100_0_0.json' }))).toEqual(buildBankZip(text));
  });

  it('first-file reading skips folders and reports an archive without a file', () => {
    expect(firstFileText(zipSync({ 'data/': new Uint8Array(0), 'data/a.json': strToU8('[1]') }))).toBe('[1]');
    expect(firstFileText(zipSync({ 'only/': new Uint8Array(0) }))).toBeNull();
  });
});

describe('bank generator', () => {
  const base = bankQuestions({ file: '999999_0_0.json' });

  it.each([3000, 10000])('grows the bank to %i questions with unique numbers and ids', (size) => {
    const grown = scaleBank(base, size, 7);
    expect(grown).toHaveLength(size);
    expect(new Set(grown.map((q) => q.no)).size).toBe(size);
    expect(new Set(grown.map((q) => q.id)).size).toBe(size);
    expect(grown.slice(0, base.length)).toEqual(base);
    // The variant counter is 0 right after the base questions, and the number is the base value
    // plus counter plus one.
    expect(grown[base.length].no).toBe(String(VARIANT_NO_BASE + 1));
    expect(readBankLossless(bankJsonText(grown.slice(-50))).map((q) => q.labelIds)).toEqual(grown.slice(-50).map((q) => q.labelIds));
  });

  it('is deterministic for a seed and differs between seeds', () => {
    const a = bankJsonText(scaleBank(base, 3000, 7));
    expect(bankJsonText(scaleBank(base, 3000, 7))).toBe(a);
    expect(bankJsonText(scaleBank(base, 3000, 8))).not.toBe(a);
  });

  it('keeps every variant answerable: the right options carry the same texts after shuffling', () => {
    // Variants keep title and media address but get new numbers and ids, so this pair is what
    // leads back to the source question.
    const byTitle = new Map(base.map((q) => [`${q.title}|${q.mediaUrl}`, q]));
    // Compares texts instead of letters, since a shuffle moves a right option to another letter.
    // Sorting removes the order in which the letters are listed.
    const rightTexts = (q: BankQuestionJson) => (q.answer ?? '').split(',').map((k) => q.answers.find((a) => a.key === k)?.text).sort();
    const variants = scaleBank(base, 1500, 3).slice(base.length);
    let moved = 0;
    for (const v of variants) {
      const from = byTitle.get(`${v.title}|${v.mediaUrl}`)!;
      expect(rightTexts(v)).toEqual(rightTexts(from));
      expect(v.answers.map((a) => a.key)).toEqual(from.answers.map((a) => a.key));
      const keys = (v.answer ?? '').split(',');
      // The answer letters must stay ascending, for example "A,C" and not "C,A".
      expect([...keys].sort()).toEqual(keys);
      if (v.answer !== from.answer) moved++;
    }
    // Questions of type 1 are not shuffled, and a shuffle can leave the right option on its old
    // letter, so only a share of the variants is expected to move.
    expect(moved).toBeGreaterThan(variants.length / 3);
  });

  it('cuts to a smaller size and refuses impossible sizes', () => {
    expect(scaleBank(base, 10, 1).map((q) => q.no)).toEqual(base.slice(0, 10).map((q) => q.no));
    expect(() => scaleBank(base, -1)).toThrow();
    expect(() => scaleBank(base, 2.5)).toThrow();
    expect(() => scaleBank([], 5)).toThrow(/empty/);
  });
});
