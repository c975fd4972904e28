import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BankArchiveError, convertBankFile, parseBankJson, readBankArchive } from './bank_file_reader';
import { parseLosslessJson } from './json_values';

describe('parseBankJson', () => {
  it.each([
    ['big ids outside strings', '[{"labelIds":[1748389750661574659,1748389750661574658],"no":"1"}]'],
    ['digits and escaped quotes inside strings', '{"t":"\\"12345678901234567\\" 1.5e3","n":12345678901234567}'],
    ['a backslash before a closing quote', '{"t":"a\\\\","n":-98765432109876543210}'],
    ['fractions, exponents and a whole number written as a real', '[1.5, 2e3, -0.25, 1.0, 1E-2]'],
    ['safe integers only', '[1, 2, 9007199254740991, "x"]'],
  ])('reads %s exactly as the lossless reader does', (_name, text) => {
    expect(JSON.stringify(parseBankJson(text))).toEqual(JSON.stringify(parseLosslessJson(text)));
    expect(parseBankJson(text)).toEqual(parseLosslessJson(text));
  });

  it('falls back to the plain lossless reader when the text already holds the mark', () => {
    const text = '{"t":"\\u0001123","n":1748389750661574659}';
    expect(parseBankJson(text)).toEqual(parseLosslessJson(text));
  });
});

describe('convertBankFile', () => {
  const good = '{"no":"000123","answers":[],"labelIds":[1748389750661574659],"labelList":["新规"]}';
  it('keeps label ids beyond 2^53 exact', () => {
    const [q] = convertBankFile(`[${good}]`);
    expect(q.no).toBe(123);
    expect(q.labelIds).toEqual(['1748389750661574659']);
  });

  it.each([
    ['a number given as a JSON number', '{"no":124,"answers":[],"labelIds":[],"labelList":[]}', '第2题'],
    ['an integer field written as a real', '{"no":"124","answers":[],"labelIds":[],"labelList":[],"sort":1.0}', '第2题'],
    ['a null label id', '{"no":"124","answers":[],"labelIds":[null],"labelList":[]}', '第2题'],
  ])('fails the whole file for %s, naming the question', (_name, bad, where) => {
    expect(() => convertBankFile(`[${good},${bad}]`)).toThrow(where);
  });
});

describe('readBankArchive', () => {
  const file = strToU8('[{"no":"1"}]');

  it('reads the first file entry, skipping folders', () => {
    const zip = zipSync({ 'data/': new Uint8Array(0), 'data/a.json': file, 'b.json': strToU8('[]') });
    expect(readBankArchive(zip)).toBe('[{"no":"1"}]');
  });

  it.each([
    ['an empty reply', new Uint8Array(0), '服务器返回数据为空'],
    ['an archive with only a folder', zipSync({ 'questions/': new Uint8Array(0) }), 'ZIP文件中没有找到有效数据文件'],
    ['a cut-off archive', zipSync({ 'q.json': file }).slice(0, 20), 'ZIP文件损坏'],
    ['bytes that are no archive', strToU8('{"code":0}'), 'ZIP文件损坏'],
  ])('refuses %s', (_name, bytes, text) => {
    expect(() => readBankArchive(bytes)).toThrow(text);
    expect(() => readBankArchive(bytes)).toThrow(BankArchiveError);
  });

  it('checks both size caps before inflating anything', () => {
    const big = zipSync({ 'q.json': new Uint8Array(200_000) });
    expect(() => readBankArchive(big, { maxCompressedBytes: 10, maxUncompressedBytes: 1 << 30 })).toThrow('ZIP文件过大');
    expect(() => readBankArchive(big, { maxCompressedBytes: 1 << 30, maxUncompressedBytes: 100_000 })).toThrow('ZIP内文件过大: 200000');
  });
});
