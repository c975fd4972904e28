/*
 * Checks how highlight tags split a text into runs, mainly where the input is malformed: unknown
 * names, stray closing tags and unclosed brackets must survive as visible text. A table covers the
 * plain cases, and separate tests cover mismatched closing tags and the `hasTags` check.
 */
import { describe, expect, it } from 'vitest';
import { hasTags, parseTaggedText, type TextRun } from './tagged_text';

/**
 * Builds an expected run; without a tag it stands for the base style.
 */
const r = (text: string, tag: TextRun['tag'] = null): TextRun => ({ text, tag });
const joined = (runs: TextRun[]) => runs.map((x) => x.text).join('');

describe('parseTaggedText', () => {
  it.each<[string, string, TextRun[]]>([
    ['a highlighted letter between two plain ones', 'a<ora>b</ora>c', [r('a'), r('b', 'ora'), r('c')]],
    ['blanks inside the brackets', 'a< ora >b< / ora >c', [r('a'), r('b', 'ora'), r('c')]],
    ['an unknown tag and its closing tag stay as text', 'x<em>y</em>z', [r('x<em>y</em>z')]],
    ['names compare exactly: capitals are not tags', '<ORA>x</ORA>', [r('<ORA>x</ORA>')]],
    ['an empty pair of brackets is text', 'a<>b', [r('a<>b')]],
    ['a "<" without a ">" keeps the rest as text', 'a<ora>b<c', [r('a'), r('b<c', 'ora')]],
    ['an open tag styles the rest', 'a<red>bc', [r('a'), r('bc', 'red')]],
    ['the innermost tag decides: bold inside orange', '<ora>a<b>b</b>c</ora>', [r('a', 'ora'), r('b', 'b'), r('c', 'ora')]],
    ['each known tag', '<red>1</red><blu>2</blu><gre>3</gre><b>4</b>', [r('1', 'red'), r('2', 'blu'), r('3', 'gre'), r('4', 'b')]],
  ])('%s', (_n, text, runs) => {
    expect(parseTaggedText(text)).toEqual(runs);
  });

  it('a closing tag that is not the innermost stays as text in the run around it, which goes on to its own end', () => {
    const runs = parseTaggedText('<ora>a</b>c</ora>d');
    // The parser flushes "a" before it finds that `</b>` doesn't match, so "a" and "</b>c" are two
    // runs with the same tag instead of one.
    expect(runs.map((x) => x.tag)).toEqual(['ora', 'ora', null]);
    expect(joined(runs)).toBe('a</b>cd');
    expect(parseTaggedText('x</ora>y')).toEqual([r('x'), r('</ora>y')]);
  });

  it('parses only a text holding both brackets, and keeps line breaks', () => {
    expect(hasTags('1 > 0')).toBe(false);
    expect(hasTags('a<b')).toBe(false);
    expect(hasTags('<ora>x</ora>')).toBe(true);
    expect(joined(parseTaggedText('一<ora>二</ora>\n\n三'))).toBe('一二\n\n三');
  });
});
