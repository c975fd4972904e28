import { LosslessNumber, parse } from 'lossless-json';
import { INT_TEXT, isJsonObject, JsonFormatError, JsonTypeError } from './json_values';
import { Question } from './question';

/**
 * The lossless reading of a whole bank file, kept apart from the value readers
 * so that start-up (which reads only stored records) does not load it.
 */

function keepNumber(text: string): number | LosslessNumber {
  if (INT_TEXT.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The index after the string that opens at `i`, or -1 when it never closes. */
function stringEnd(text: string, i: number): number {
  // the closing quote is one not preceded by an odd run of backslashes
  let j = i + 1;
  for (;;) {
    j = text.indexOf('"', j);
    if (j < 0) return -1;
    let k = j - 1;
    while (text.charCodeAt(k) === 92) k--;
    if ((j - 1 - k) % 2 === 0) return j + 1;
    j++;
  }
}

/** The index after the number token that starts at `i`. */
function numberEnd(text: string, i: number): number {
  const n = text.length;
  i++;
  while (i < n) {
    const d = text.charCodeAt(i);
    if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) i++;
    else break;
  }
  return i;
}

/** Whether a float may not hold the number as written: 16 or more characters, a fraction or an exponent. */
function floatMayNotHold(text: string, start: number, end: number): boolean {
  if (end - start >= 16) return true;
  for (let k = start + 1; k < end; k++) {
    const d = text.charCodeAt(k);
    if (d < 48 || d > 57) return true;
  }
  return false;
}

/**
 * Rewrites every number that a float may not hold as it is written into a string of its own text behind
 * a NUL mark, so that `JSON.parse` can read the rest natively. Strings are
 * skipped whole, escapes included.
 */
function markUnsafeNumbers(text: string): string | null {
  const parts: string[] = [];
  let last = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = stringEnd(text, i);
      if (i < 0) return null;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      i = numberEnd(text, i);
      if (floatMayNotHold(text, start, i)) {
        const token = text.slice(start, i);
        // A malformed number is left to the lossless parser to reject.
        if (!JSON_NUMBER.test(token)) return null;
        parts.push(text.slice(last, start), '"\\u0000', token, '"');
        last = i;
      }
    } else {
      i++;
    }
  }
  if (last === 0) return text;
  parts.push(text.slice(last));
  return parts.join('');
}

function reviveMarked(v: unknown): unknown {
  if (typeof v === 'string') return v.charCodeAt(0) === 0 ? keepNumber(v.slice(1)) : v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      if (typeof e === 'object' && e !== null) reviveMarked(e);
      else if (typeof e === 'string' && e.charCodeAt(0) === 0) v[i] = keepNumber(e.slice(1));
    }
    return v;
  }
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    for (const k in o) {
      const e = o[k];
      if (typeof e === 'object' && e !== null) reviveMarked(e);
      else if (typeof e === 'string' && e.charCodeAt(0) === 0) o[k] = keepNumber(e.slice(1));
    }
  }
  return v;
}

/**
 * Reads JSON text without passing any number through a float that cannot hold
 * it: safe integers become numbers, every other number keeps its digits as a
 * `LosslessNumber`. The native parser does the work; the numbers it cannot hold
 * are marked beforehand. Text that already holds an escaped NUL goes through
 * the slower lossless parser instead, so no string is taken for a number.
 */
export function parseLosslessJson(text: string): unknown {
  if (!text.includes('\\u0000')) {
    const marked = markUnsafeNumbers(text);
    if (marked !== null) return reviveMarked(JSON.parse(marked));
  }
  return parse(text, null, keepNumber);
}

function isBlank(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return false;
  }
  return true;
}

function readSlice(parts: string[]): unknown[] {
  return reviveMarked(JSON.parse(parts.join(''))) as unknown[];
}

/**
 * Reads a JSON list `perSlice` elements at a time, each element exactly as
 * `parseLosslessJson` reads it, so that the first elements can be used before
 * the whole text has been parsed. Text that is not a list is read whole (and
 * given as one slice when it is a list after all, else a `JsonFormatError`);
 * malformed text fails at the slice that holds the fault.
 */
export function* parseLosslessJsonList(text: string, perSlice: number): Generator<unknown[]> {
  const n = text.length;
  let i = 0;
  while (i < n && isBlank(text, i, i + 1)) i++;
  if (text.charCodeAt(i) !== 91 || text.includes('\\u0000')) {
    const data = parseLosslessJson(text);
    if (!Array.isArray(data)) throw new JsonFormatError('题库文件不是列表');
    for (let at = 0; at < data.length; at += perSlice) yield data.slice(at, at + perSlice);
    return;
  }
  i++;
  let parts: string[] = ['['];
  let last = i;
  let sliceStart = i;
  let depth = 0;
  let count = 0;
  let afterComma = false;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = stringEnd(text, i);
      if (i < 0) throw new SyntaxError('Unterminated string in JSON');
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      i = numberEnd(text, i);
      if (floatMayNotHold(text, start, i)) {
        const token = text.slice(start, i);
        if (!JSON_NUMBER.test(token)) throw new SyntaxError(`Bad number in JSON: ${token}`);
        parts.push(text.slice(last, start), '"\\u0000', token, '"');
        last = i;
      }
    } else if (c === 123 || c === 91) {
      depth++;
      i++;
    } else if (c === 125 || c === 93) {
      if (depth > 0) {
        depth--;
        i++;
        continue;
      }
      if (c !== 93) throw new SyntaxError('Unexpected "}" in JSON');
      const blank = isBlank(text, sliceStart, i);
      if (blank && afterComma) throw new SyntaxError('Unexpected "]" after "," in JSON');
      if (!isBlank(text, i + 1, n)) throw new SyntaxError('Unexpected non-whitespace character after JSON');
      if (!blank) {
        parts.push(text.slice(last, i), ']');
        yield readSlice(parts);
      }
      return;
    } else if (c === 44 && depth === 0) {
      if (isBlank(text, sliceStart, i)) throw new SyntaxError('Unexpected "," in JSON');
      afterComma = true;
      if (++count === perSlice) {
        parts.push(text.slice(last, i), ']');
        yield readSlice(parts);
        parts = ['['];
        last = i + 1;
        count = 0;
      }
      sliceStart = i + 1;
      i++;
    } else {
      i++;
    }
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

/**
 * Reads a bank file (a JSON list of questions) with the lossless reader, so that
 * label ids keep every digit. Any bad element fails the whole file.
 */
export function parseQuestionBankJson(text: string): Question[] {
  const data = parseLosslessJson(text);
  if (!Array.isArray(data)) throw new JsonFormatError('题库文件不是列表');
  return data.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonTypeError(`[${i}]: expected an object`);
    return Question.fromJson(e);
  });
}
