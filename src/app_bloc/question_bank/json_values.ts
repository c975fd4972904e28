import { isLosslessNumber } from 'lossless-json';

/**
 * Readers of single JSON values for the record parsers. Numbers reach them
 * either as plain numbers (safe integers and anything `JSON.parse` gave) or as
 * `LosslessNumber` when the bank file's reader kept the digits.
 */

export class JsonTypeError extends TypeError {}
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const INT_TEXT = /^-?\d+$/;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'List';
  if (isLosslessNumber(v)) return `number ${v.value}`;
  return typeof v;
}

function typeError(key: string, want: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${want}, got ${describe(v)}`);
}

/** Text or null; a missing key reads as null. */
export function readText(key: string, v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw typeError(key, 'text', v);
}

/** A JSON integer kept as its decimal digits (exact at any size), or null. */
export function readIntDigits(key: string, v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return String(v);
    throw typeError(key, 'an exact integer', v);
  }
  if (typeof v === 'bigint') return v.toString();
  if (isLosslessNumber(v) && INT_TEXT.test(v.value)) return canonicalDigits(v.value);
  throw typeError(key, 'integer', v);
}

/** A JSON integer that fits a JavaScript number exactly, or null. */
export function readSafeInt(key: string, v: unknown): number | undefined {
  const digits = readIntDigits(key, v);
  if (digits === undefined) return undefined;
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) throw typeError(key, 'an integer up to 2^53 - 1', v);
  return n;
}

/** Digits without leading zeros ("-0" becomes "0"). */
function canonicalDigits(text: string): string {
  const neg = text.startsWith('-');
  const body = (neg ? text.slice(1) : text).replace(/^0+(?=\d)/, '');
  return neg && body !== '0' ? `-${body}` : body;
}

/** Parses a decimal integer text as a question number: 1 up to 2^53 - 1, anything else is a format error. */
export function parseQuestionNo(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new JsonFormatError(`Invalid radix-10 number: ${text}`);
  const n = Number(t);
  if (!Number.isSafeInteger(n) || n < 1) throw new JsonFormatError(`Question number out of range: ${text}`);
  return n;
}

/** Any JSON value as text, the way a number prints its own digits. */
export function valueToText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}
