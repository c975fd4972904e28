/*
 * Checks the lossless JSON readers against lossless-json and against each other, then the parsing
 * of question numbers. The whole-text reader is compared with a reference parser, and the sliced
 * list reader with the whole-text reader, so agreement carries from one to the next. Both
 * comparisons go through a helper that turns number wrappers into plain data.
 */
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, parseQuestionNo } from './json_values';
import { parseLosslessJson, parseLosslessJsonList } from './lossless_json_reader';

/** The plain lossless parser with the same number rule: the reference to agree with. */
function reference(text: string): unknown {
  return parse(text, null, (s) => {
    const n = Number(s);
    // An integer stays a number only within the safe range: 1234567890123456 does, but
    // 9007199254740993 would round to 9007199254740992, so its text is kept. 1.0 and 1E+2 fail the
    // pattern and keep their text too.
    return /^-?\d+$/.test(s) && Number.isSafeInteger(n) ? n : new LosslessNumber(s);
  });
}

/**
 * Wrapped numbers become their digits, so 1.0 turns into { digits: '1.0' } and equals neither the
 * number 1 nor a wrapped 1.00.
 */
function plain(v: unknown): unknown {
  if (isLosslessNumber(v)) return { digits: v.value };
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, plain(e)]));
  return v;
}

describe('parseLosslessJson', () => {
  it.each([
    ['big label ids', '{"labelIds":[1748389750661574659,1748389750661574658]}'],
    ['a big number at the top', '1748389750661574659'],
    ['16-character safe and unsafe integers', '[-123456789012345,1234567890123456,9007199254740993]'],
    ['fractions and exponents', '[1.0,1.5,-2e3,1E+2,0.1]'],
    ['digits, quotes and backslashes inside strings', '["1748389750661574659","a\\"1748389750661574659","c:\\\\",12345678901234567]'],
    ['a string ending in an escaped backslash', '{"a":"x\\\\","b":12345678901234567890}'],
    ['keys that look like numbers', '{"1748389750661574659":1748389750661574659}'],
    ['literals and nesting', '[true,false,null,{"a":[[-0,{"b":99999999999999999}]]}]'],
    ['an escaped NUL at the start of a string', '["\\u0000123", 1748389750661574659]'],
    ['unicode and blanks', ' { "题" : [ 1 , 2.50 , "满分学习" ] } '],
  ])('agrees with the lossless parser on %s', (_name, text) => {
    expect(plain(parseLosslessJson(text))).toEqual(plain(reference(text)));
  });

  it.each([['[1..2]'], ['[01234567890123456]'], ['[1-2]'], ['{"a":"open'], ['[1,]']])('rejects the malformed %s', (text) => {
    expect(() => parseLosslessJson(text)).toThrow();
  });
});

describe('parseLosslessJsonList', () => {
  const lists = [
    '[]',
    ' [ ] ',
    '[1,2,3,4,5]',
    '[{"a":[1,2],"b":{"c":[3,[4,5]]}},[6,7],8]',
    '["a,b","c]d","e[f","g\\"h,i",{"k":"}"}]',
    '[{"labelIds":[1748389750661574659,1748389750661574658],"n":1.5},{"chapterId":12345678901234567890}]',
    '["\\u0000123", 1748389750661574659, 2]',
    ' [ 1 ,\n 2 , "题" ] \n',
  ];

  it.each(lists.flatMap((text) => [1, 2, 3].map((per) => [text, per] as const)))('reads %s %i at a time as the whole-text reader does', (text, per) => {
    const slices = [...parseLosslessJsonList(text, per)];
    // An empty list must give no slice at all, since a slice of length 0 fails here. With two at a
    // time, the five numbers need at least three slices.
    expect(slices.every((s) => s.length >= 1 && s.length <= per)).toBe(true);
    expect(plain(slices.flat())).toEqual(plain(parseLosslessJson(text)));
  });

  it.each([['[1,]'], ['[,1]'], ['[1,,2]'], ['[1 2]'], ['[1] x'], ['[{"a":1]'], ['["open'], ['[1'], ['[01234567890123456]'], ['[1,2}']])(
    'rejects the malformed %s',
    (text) => {
      // Spreading reads the slices to the end, which matters where the fault follows good
      // elements, as in "[1] x".
      expect(() => [...parseLosslessJsonList(text, 1)]).toThrow();
    },
  );

  it('names text that is JSON but not a list', () => {
    expect(() => [...parseLosslessJsonList('{"no":"1"}', 5)]).toThrow(JsonFormatError);
  });
});

describe('parseQuestionNo', () => {
  // The last row is the largest safe integer; one more is refused below, as are zero, signs that
  // make it negative, fractions and exponents.
  it.each([
    ['100001', 100001],
    [' 7 ', 7],
    ['+12', 12],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %d', (text, no) => {
    expect(parseQuestionNo(text)).toBe(no);
  });

  it.each([['0'], ['-0'], ['-5'], ['9007199254740992'], [''], ['12.5'], ['1e3']])('refuses %j', (text) => {
    expect(() => parseQuestionNo(text)).toThrow(JsonFormatError);
  });
});
