/*
 * Packs small ZIP archives in memory with zipSync and checks what readBankArchive returns for them
 * or throws. Damaged input is made by altering bytes before or after packing, which decides the
 * step of the reader that refuses it.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BankArchiveError, readBankArchive } from './bank_file_reader';

describe('readBankArchive', () => {
  const file = strToU8('[{"no":"1"}]');

  it('reads the first file entry, skipping folders', () => {
    const zip = zipSync({ 'data/': new Uint8Array(0), 'data/a.json': file, 'b.json': strToU8('[]') });
    expect(readBankArchive(zip)).toBe('[{"no":"1"}]');
  });

  // Cutting at 20 bytes drops the directory at the archive's end, so unzipping itself throws,
  // while the folder-only archive unzips but leaves no entry chosen.
  it.each([
    ['an empty reply', new Uint8Array(0), '服务器返回数据为空'],
    ['an archive with only a folder', zipSync({ 'questions/': new Uint8Array(0) }), 'ZIP文件中没有找到有效数据文件'],
    ['a cut-off archive', zipSync({ 'q.json': file }).slice(0, 20), 'ZIP文件损坏'],
    ['bytes that are no archive', strToU8('{"code":0}'), 'ZIP文件损坏'],
  ])('refuses %s', (_name, bytes, text) => {
    expect(() => readBankArchive(bytes)).toThrow(text);
    expect(() => readBankArchive(bytes)).toThrow(BankArchiveError);
  });

  /** A stored (not deflated) archive whose bytes show the file as written. */
  const stored = (bytes: Uint8Array) => zipSync({ 'q.json': [bytes, { level: 0 }] });

  it('refuses an entry whose bytes no longer match its CRC-32, before reading them', () => {
    const zip = stored(strToU8('[{"no":"1","answer":"C"}]'));
    // This decoding gives one character per byte, so an index in the text is also a byte offset in
    // the archive.
    const text = new TextDecoder('latin1').decode(zip);
    const flipped = zip.slice();
    flipped[text.indexOf('"answer":"C"') + '"answer":"'.length] = 'D'.charCodeAt(0);
    expect(readBankArchive(zip)).toBe('[{"no":"1","answer":"C"}]');
    expect(() => readBankArchive(flipped)).toThrow(BankArchiveError);
    expect(() => readBankArchive(flipped)).toThrow('CRC-32');
  });

  it('refuses a file that is not UTF-8 instead of reading replacement characters', () => {
    // Neither 0xff nor 0xfe can occur in UTF-8. zipSync computes the CRC-32 over these same bytes,
    // so the checksum passes and decoding is what fails.
    const bad = new Uint8Array([...strToU8('[{"no":"1","title":"'), 0xff, 0xfe, ...strToU8('"}]')]);
    expect(() => readBankArchive(stored(bad))).toThrow(BankArchiveError);
    expect(() => readBankArchive(stored(bad))).toThrow('UTF-8');
    expect(readBankArchive(stored(strToU8('[{"title":"红灯"}]')))).toBe('[{"title":"红灯"}]');
  });

  it('checks both size caps before inflating anything', () => {
    // Each call leaves the other cap wide open, so the message shows which one refused.
    const big = zipSync({ 'q.json': new Uint8Array(200_000) });
    expect(() => readBankArchive(big, { maxCompressedBytes: 10, maxUncompressedBytes: 1 << 30 })).toThrow('ZIP文件过大');
    expect(() => readBankArchive(big, { maxCompressedBytes: 1 << 30, maxUncompressedBytes: 100_000 })).toThrow('ZIP内文件过大: 200000');
  });
});
