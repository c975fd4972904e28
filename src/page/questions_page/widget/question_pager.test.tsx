// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountedPages, PAGE_TRANSITION_MS, QuestionPager } from './question_pager';

// Unmounting after each test keeps the pages of one render out of the next test's DOM.
afterEach(() => cleanup());

describe('question pager', () => {
  // Each row gives page, count, target and around. For the jump, around 2 yields 1, 2, 3 and then
  // page 8 is appended, so the list follows mount order and is not sorted by rule.
  it.each([
    ['the shown page and its neighbours', [5, 10, null, 5], [4, 5, 6]],
    ['at the first page', [0, 10, null, 0], [0, 1]],
    ['right after a change: the neighbours of the page before, and the new page', [6, 10, null, 5], [4, 5, 6]],
    ['right after a jump: the old neighbours and the jump target', [8, 10, null, 2], [1, 2, 3, 8]],
    ['a target still being reached', [5, 10, 9, 5], [4, 5, 6, 9]],
  ] as const)('mounts %s', (_, [page, count, target, around], expected) => {
    expect(mountedPages(page, count, target, around)).toEqual(expected);
  });

  it("builds the new page's far neighbour once the change is drawn, and lets the one behind go", async () => {
    // Fake timers must be in place before the pager starts its fallback timer, or advancing the
    // clock would not fire it.
    vi.useFakeTimers();
    try {
      const settled: number[] = [];
      const pages = (view: ReturnType<typeof render>) => Array.from(view.container.querySelectorAll('[data-testid="question-page"]')).map((p) => Number(p.getAttribute('data-index')));
      const draw = (index: number) => <QuestionPager count={10} index={index} renderPage={(i) => <span>{i}</span>} onPageSettled={(i) => settled.push(i)} />;
      const view = render(draw(3));
      expect(pages(view)).toEqual([2, 3, 4]);
      // Advancing 400 ms passes the fallback, which is due 80 ms after the 300 ms transition.
      view.rerender(draw(4));
      // the move runs; without a transition in this DOM its fallback settles it
      await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS + 100));
      // A single entry also shows that the first draw at index 3 reported nothing.
      expect(settled).toEqual([4]);
      expect(pages(view).sort((a, b) => a - b)).toEqual([3, 4, 5]);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
