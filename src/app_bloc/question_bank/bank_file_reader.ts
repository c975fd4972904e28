import { strFromU8, unzipSync } from 'fflate';
import { LosslessNumber } from 'lossless-json';
import { JsonFormatError, JsonTypeError, isJsonObject, parseLosslessJson } from './json_values';
import { Question } from './question';

/** Limits of a bank archive, checked before anything is inflated. */
export interface BankArchiveCaps {
  /** Bytes of the archive as downloaded. */
  maxCompressedBytes: number;
  /** Declared size of the bank file inside it. */
  maxUncompressedBytes: number;
}

export const DEFAULT_BANK_ARCHIVE_CAPS: BankArchiveCaps = {
  maxCompressedBytes: 32 * 1024 * 1024,
  maxUncompressedBytes: 160 * 1024 * 1024,
};

/** The archive is not a bank download: its message says why. */
export class BankArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BankArchiveError';
  }
}

/**
 * The text of the archive's first file entry (folder entries are skipped). The
 * entry's name is only looked at to tell a folder from a file; nothing is
 * written anywhere under it.
 */
export function readBankArchive(bytes: Uint8Array, caps: BankArchiveCaps = DEFAULT_BANK_ARCHIVE_CAPS): string {
  if (bytes.length === 0) throw new BankArchiveError('服务器返回数据为空');
  if (bytes.length > caps.maxCompressedBytes) throw new BankArchiveError(`ZIP文件过大: ${bytes.length} 字节`);
  let chosen: string | null = null;
  let tooBig = 0;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (f) => {
        if (chosen !== null || f.name.endsWith('/')) return false;
        if (f.originalSize > caps.maxUncompressedBytes) {
          tooBig = f.originalSize;
          chosen = f.name;
          return false;
        }
        chosen = f.name;
        return true;
      },
    });
  } catch (e) {
    throw new BankArchiveError(`ZIP文件损坏: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (tooBig > 0) throw new BankArchiveError(`ZIP内文件过大: ${tooBig} 字节`);
  if (chosen === null) throw new BankArchiveError('ZIP文件中没有找到有效数据文件');
  const data = entries[chosen];
  try {
    return strFromU8(data);
  } catch (e) {
    throw new BankArchiveError(`数据文件不是有效的UTF-8: ${String(e)}`);
  }
}

// A number that JSON.parse could not keep exactly: 16 or more digits, or a
// fraction or exponent (which an integer field must refuse). Found anywhere,
// then kept only when it stands outside a string.
const INEXACT = /-?\d{16,}(?:\.\d+)?(?:[eE][+-]?\d+)?|-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)/g;
const MARK = '\u0001';

/** Whether the quote at `q` is escaped (an odd run of backslashes before it). */
function escaped(text: string, q: number): boolean {
  let n = 0;
  for (let i = q - 1; i >= 0 && text.charCodeAt(i) === 92; i--) n++;
  return (n & 1) === 1;
}

/** Quotes the inexact numbers outside strings, each behind the mark; null when there are none. */
function markInexactNumbers(text: string): string | null {
  const parts: string[] = [];
  let copied = 0;
  let scan = 0;
  let inString = false;
  INEXACT.lastIndex = 0;
  for (let m = INEXACT.exec(text); m !== null; m = INEXACT.exec(text)) {
    const at = m.index;
    for (;;) {
      const q = text.indexOf('"', scan);
      if (q === -1 || q >= at) break;
      scan = q + 1;
      if (inString && escaped(text, q)) continue;
      inString = !inString;
    }
    if (inString) continue;
    parts.push(text.slice(copied, at), `"\\u0001${m[0]}"`);
    copied = at + m[0].length;
  }
  if (parts.length === 0) return null;
  parts.push(text.slice(copied));
  return parts.join('');
}

function restore(v: unknown): unknown {
  if (typeof v === 'string') {
    if (v.length > 1 && v.charCodeAt(0) === 1) {
      const digits = v.slice(1);
      if (/^-?\d+$/.test(digits)) {
        const n = Number(digits);
        if (Number.isSafeInteger(n)) return n;
      }
      return new LosslessNumber(digits);
    }
    return v;
  }
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = restore(v[i]);
    return v;
  }
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    for (const k in o) o[k] = restore(o[k]);
  }
  return v;
}

/**
 * Reads JSON the way `parseLosslessJson` does (safe integers as numbers, every
 * other number keeping its digits), at close to `JSON.parse` speed: the numbers
 * a double cannot hold are marked as strings first and turned back after.
 */
export function parseBankJson(text: string): unknown {
  // A text that could already hold the mark goes the slow, plain way.
  if (text.includes('\\u0001') || text.includes(MARK)) return parseLosslessJson(text);
  const marked = markInexactNumbers(text);
  if (marked === null) return JSON.parse(text);
  return restore(JSON.parse(marked));
}

/**
 * Converts the whole bank file; one element that does not read as a question
 * fails the whole file, so nothing of it is stored.
 */
export function convertBankFile(text: string): Question[] {
  let data: unknown;
  try {
    data = parseBankJson(text);
  } catch (e) {
    throw new JsonFormatError(`题库文件不是有效的JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!Array.isArray(data)) throw new JsonFormatError('题库文件不是列表');
  const out = new Array<Question>(data.length);
  for (let i = 0; i < data.length; i++) {
    const e: unknown = data[i];
    if (!isJsonObject(e)) throw new JsonTypeError(`第${i + 1}题: 不是对象`);
    try {
      out[i] = Question.fromJson(e);
    } catch (err) {
      throw new JsonTypeError(`第${i + 1}题: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return out;
}
