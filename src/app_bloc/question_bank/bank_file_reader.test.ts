import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BankArchiveError, readBankArchive } from './bank_file_reader';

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
