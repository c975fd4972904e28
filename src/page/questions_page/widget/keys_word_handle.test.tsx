// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keysWordHandle, keysWordTextSpanHandle, keyWordRuns } from './keys_word_handle';

/**
 * Puts each hit in square brackets and joins the runs, so one string per table row checks the
 * text, the run boundaries and the hit flags together.
 */
const show = (text: string, keys: string | null) => keyWordRuns(text, keys).map((r) => (r.hit ? `[${r.text}]` : r.text)).join('');

afterEach(cleanup);

describe('keyWordRuns', () => {
  // For BC|AB on ABC, the equal lengths keep BC first and it takes positions 1 and 2; AB at 0
  // would need position 1, so it is skipped whole and A stays plain.
  it.each([
    ['no keys', '系好安全带', null, '系好安全带'],
    ['empty keys', '系好安全带', '', '系好安全带'],
    ['only separators', '系好安全带', '||', '系好安全带'],
    ['the longer word first', '系好安全带', '安全|安全带', '系好[安全带]'],
    ['either order', '系好安全带', '安全带|安全', '系好[安全带]'],
    ['a shorter word standing alone elsewhere', '安全第一，系好安全带', '安全带|安全', '[安全]第一，系好[安全带]'],
    ['AA on AAAA: two adjacent runs', 'AAAA', 'AA', '[AA][AA]'],
    ['AA on AAA', 'AAA', 'AA', '[AA]A'],
    ['an overlap of one character is skipped whole', 'ABCD', 'ABC|CD', '[ABC]D'],
    ['the whole text', '让行', '让行', '[让行]'],
    ['a word listed twice', '减速让行', '让行|让行', '减速[让行]'],
    ['equal length: the earlier one wins', 'ABC', 'BC|AB', 'A[BC]'],
    ['regular-expression characters are plain text', 'a.b(c)*', '.b(|)*', 'a[.b(]c[)*]'],
    ['case-sensitive', 'abc', 'B', 'abc'],
  ])('%s', (_n, text, keys, out) => {
    expect(show(text, keys)).toBe(out);
  });
});

describe('the two views', () => {
  it('highlight only when asked', () => {
    const { container } = render(<>{keysWordHandle('系好安全带', false, '安全带', {})}</>);
    expect(container.querySelectorAll('[data-keyword]')).toHaveLength(0);
    // The first render is still mounted here, so each check looks inside its own container, not
    // the whole document.
    const on = render(<>{keysWordHandle('系好安全带', true, '安全带', {})}</>);
    expect(on.container.querySelector('[data-keyword]')!.textContent).toBe('安全带');
  });

  it('the text view turns \\n into a line break; the runs keep it', () => {
    // The doubled backslash makes the input hold two characters, a backslash and an n, which
    // differ from the single newline expected on the next line.
    const view = render(<>{keysWordHandle('第一行\\n第二行', true, '第二', {})}</>);
    expect(view.getByTestId('keys-word-text').textContent).toBe('第一行\n第二行');
    const runs = render(<span>{keysWordTextSpanHandle('第一行\\n第二行', true, '第二', {})}</span>);
    expect(runs.container.textContent).toBe('第一行\\n第二行');
  });

  it('renders markup in a bank text as text', () => {
    const { container } = render(<>{keysWordHandle('<img src=x onerror=alert(1)>注意', true, '注意', {})}</>);
    // The missing img element shows that the tag was not parsed, and the text check then shows
    // that its characters survived being split around the key word.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>注意');
  });
});
