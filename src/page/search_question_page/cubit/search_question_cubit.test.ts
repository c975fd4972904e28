/*
 * Checks the search cubit, with real matching and real stored history, together with the pure
 * helpers that colour and tag the result rows. Searches emit their results synchronously, so those
 * are asserted at once, while history is saved in the background and has to be waited for. The
 * paging tests replace the timers to step exactly through the pause before a page is added.
 * Storage is reset before each test because the history would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { SmartSearch } from '../../../common/utils/smart_search';
import { SpUtil } from '../../../common/utils/sp_util';
import { highlightRuns, highlightTerms, questionTypeTag } from '../model/highlight_runs';
import { HOT_WORDS, SEARCH_HISTORY_KEY, SearchQuestionCubit } from './search_question_cubit';

/**
 * Null stands for "no range": passing undefined would trigger the default of 0 and make the
 * question nation-wide.
 */
const q = (no: number, title: string, ranges: number | null = 0) => new Question({ no, title, ranges: ranges ?? undefined });

/** A cubit over the nation-wide questions of `questions`, searched by the real SmartSearch. */
function cubitOver(questions: Question[]): SearchQuestionCubit {
  const c = new SearchQuestionCubit({
    searchSpace: () => new QuestionBankAnalyst(questions, []).getQuestionsByRanges(0),
    search: (qs, k) => SmartSearch.search(qs, k),
  });
  // The cubit reads its search space in onStart, so a search before this call would run over an
  // empty list.
  c.start();
  return c;
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

describe('searching', () => {
  it('finds nation-wide questions only; a local one or one without a range is never searched', () => {
    // All three stems contain the keyword, so only the range can keep 2 and 3 out of the result.
    const c = cubitOver([q(1, '在高速公路上超车应当怎样做？'), q(2, '本地路段超车的规定', 1), q(3, '超车时应当注意', null)]);
    c.search('  超车 ');
    expect(c.state.keyword).toBe('超车');
    expect(c.state.searchResults.map((x) => x.no)).toEqual([1]);
    expect(c.state.view).toBe('results');
  });

  it('a keyword of spaces returns to the start view and is not stored', async () => {
    const c = cubitOver([q(1, '超车')]);
    c.search('超车');
    c.search('   ');
    // The save started by the first search finishes after the blank one has emitted. It changes
    // only the history in the state, so the start view stays.
    await vi.waitFor(() => expect(SpUtil.getStringList(SEARCH_HISTORY_KEY)).toEqual(['超车']));
    expect(c.state.view).toBe('start');
    expect(c.state.displayedResults).toEqual([]);
    expect(c.state.searchHistory).toEqual(['超车']);
  });

  it('a keyword that matches nothing shows the empty view and is still stored', async () => {
    const c = cubitOver([q(1, '超车')]);
    c.search('飞机');
    expect(c.state.view).toBe('empty');
    await vi.waitFor(() => expect(SpUtil.getStringList(SEARCH_HISTORY_KEY)).toEqual(['飞机']));
  });

  it('the keyword is plain text, never a pattern', () => {
    const c = cubitOver([q(1, '车速(km/h)不得超过.*限速'), q(2, '其他题目')]);
    // Read as a pattern, this keyword would match both stems; as text it occurs only in the first.
    c.search('.*');
    expect(c.state.searchResults.map((x) => x.no)).toEqual([1]);
    expect(highlightRuns('a.*b.c', ['.*'])).toEqual([
      { text: 'a', hit: false },
      { text: '.*', hit: true },
      { text: 'b.c', hit: false },
    ]);
    expect(highlightRuns('(x)[y]', ['[y]'])).toEqual([
      { text: '(x)', hit: false },
      { text: '[y]', hit: true },
    ]);
  });

  it('the first and the third hot word are the same search', () => {
    expect(HOT_WORDS).toHaveLength(9);
    expect(HOT_WORDS[0]).toBe(HOT_WORDS[2]);
  });
});

describe('history', () => {
  it('newest first, a repeated keyword moves to the front, at most 10 entries', async () => {
    await SpUtil.putStringList(SEARCH_HISTORY_KEY, ['b', 'a']);
    const c = cubitOver([]);
    // Waits for the load begun by start, so the searches below build on the stored list.
    await vi.waitFor(() => expect(c.state.searchHistory).toEqual(['b', 'a']));
    // Neither save is awaited. Each reads the history after its own wait and emits before the next
    // one, so the second builds on the first: [a, b], then [c, a, b].
    for (const k of ['a', 'c']) c.search(k);
    await vi.waitFor(() => expect(c.state.searchHistory).toEqual(['c', 'a', 'b']));
    // Ten new keywords push c, a and b past the limit of 10.
    for (let i = 1; i <= 10; i++) c.search(`k${i}`);
    await vi.waitFor(() => expect(SpUtil.getStringList(SEARCH_HISTORY_KEY)).toEqual(['k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1']));
    expect(c.state.searchHistory).toHaveLength(10);
  });

  it('clearing removes the stored list; an unreadable list shows as empty', async () => {
    const c = cubitOver([]);
    c.search('超车');
    // The save must have landed before the clear, or it could write the keyword back afterwards.
    await vi.waitFor(() => expect(SpUtil.containsKey(SEARCH_HISTORY_KEY)).toBe(true));
    await c.clearHistory();
    expect(c.state.searchHistory).toEqual([]);
    expect(SpUtil.containsKey(SEARCH_HISTORY_KEY)).toBe(false);

    await SpUtil.putString(SEARCH_HISTORY_KEY, 'not a list');
    const d = cubitOver([]);
    // start has already begun a load of its own; awaiting a second one gives a definite point at
    // which the history has been read.
    await d.loadHistory();
    expect(d.state.searchHistory).toEqual([]);
  });
});

describe('paging', () => {
  // Runs after the outer beforeEach, so storage is opened under real timers and only the paging
  // pause is faked.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('25 matches: 10 rows, then 20 and 25 after each scroll near the end, then no further load', async () => {
    const c = cubitOver(Array.from({ length: 25 }, (_, i) => q(i + 1, `第${i + 1}题 超车`)));
    c.search('超车');
    expect([c.state.searchResults.length, c.state.displayedResults.length, c.state.hasMore]).toEqual([25, 10, true]);

    // Loading starts 100 pixels before the end, so with an extent of 500 an offset of 399 is too
    // early and 400 is enough.
    c.onScroll(399, 500);
    expect(c.state.isLoadingMore).toBe(false);
    c.onScroll(400, 500);
    expect(c.state.isLoadingMore).toBe(true);
    // A scroll during the pause must not start a second load; otherwise two pages would be added.
    c.onScroll(500, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(c.state.displayedResults).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.state.displayedResults.length, c.state.isLoadingMore, c.state.hasMore]).toEqual([20, false, true]);

    c.onScroll(900, 900);
    await vi.advanceTimersByTimeAsync(500);
    expect([c.state.displayedResults.length, c.state.hasMore]).toEqual([25, false]);
    expect(c.state.displayedResults.map((x) => x.no)).toEqual(c.state.searchResults.map((x) => x.no));

    // With all 25 rows shown, hasMore is false and even the very end of the list starts nothing.
    c.onScroll(1200, 1200);
    expect(c.state.isLoadingMore).toBe(false);
  });

  it('a search while a page waits: the load appends the next page of the new list', async () => {
    const c = cubitOver([...Array.from({ length: 15 }, (_, i) => q(i + 1, `超车${i}`)), ...Array.from({ length: 30 }, (_, i) => q(100 + i, `会车${i}`))]);
    c.search('超车');
    c.onScroll(100, 100);
    // The new search resets the rows to its own first 10, but the pause from the old list runs on.
    // loadMore reads the state after that pause, so it adds rows 11 to 20 of the new list.
    c.search('会车');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.state.displayedResults).toEqual(c.state.searchResults.slice(0, 20));
    expect(c.state.hasMore).toBe(true);
  });
});

describe('result rows', () => {
  it.each([
    [0, '单选'],
    [1, '判断'],
    [2, '多选'],
    [undefined, '单选'],
  ])('type %s reads %s', (type, tag) => {
    expect(questionTypeTag(type)).toBe(tag);
  });

  it('terms: the segments plus the keyword when it is not one of them, longest first, no repeats', () => {
    expect(highlightTerms('超车', ['超车'])).toEqual(['超车']);
    // The whole keyword is appended last and comes first only through the sort by length.
    expect(highlightTerms('高速公路超车', ['高速公路', '超车'])).toEqual(['高速公路超车', '高速公路', '超车']);
    expect(highlightTerms('xyz', [])).toEqual(['xyz']);
  });

  it('colours the union of every occurrence, overlapping ones too', () => {
    expect(highlightRuns('超车后再超车', ['超车'])).toEqual([
      { text: '超车', hit: true },
      { text: '后再', hit: false },
      { text: '超车', hit: true },
    ]);
    // The next match is sought one character on, so "aa" is found at 0 and at 1 and the two merge
    // into one run.
    expect(highlightRuns('aaab', ['aa'])).toEqual([
      { text: 'aaa', hit: true },
      { text: 'b', hit: false },
    ]);
    expect(highlightRuns('会车时减速', ['车时', '会车'])).toEqual([
      { text: '会车时', hit: true },
      { text: '减速', hit: false },
    ]);
    expect(highlightRuns('没有关键词', ['超车'])).toEqual([{ text: '没有关键词', hit: false }]);
    expect(highlightRuns('', ['超车'])).toEqual([]);
  });
});
