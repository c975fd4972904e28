import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { bankJsonText, type BankQuestionJson } from './bank_json';

/** Name of the one file inside a bank download. */
export const BANK_ZIP_ENTRY = 'questions.json';

/**
 * The bank download: a ZIP archive whose only file holds the bank's JSON text. Takes the
 * text itself or the questions (written with their label ids as bare integers).
 */
export function buildBankZip(bank: string | readonly BankQuestionJson[], entryName = BANK_ZIP_ENTRY): Uint8Array {
  const text = typeof bank === 'string' ? bank : bankJsonText(bank);
  return zipSync({ [entryName]: [strToU8(text), { level: 6, mtime: new Date('2025-01-01T00:00:00Z') }] });
}

/** The text of the first file entry of an archive (folders skipped), or null when it has none. */
export function firstFileText(zip: Uint8Array): string | null {
  const entries = unzipSync(zip);
  const name = Object.keys(entries).find((n) => !n.endsWith('/'));
  return name === undefined ? null : strFromU8(entries[name]);
}
