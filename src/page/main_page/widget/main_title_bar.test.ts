// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { revealTab } from './main_title_bar';

/** A strip 300 px wide at x 0 with 20 px side paddings, scrolled to `scrollLeft`, and a tab at [left, right) of the content. */
function setUp(scrollLeft: number, left: number, right: number) {
  const strip = document.createElement('div');
  strip.style.paddingLeft = '20px';
  strip.style.paddingRight = '20px';
  let scrolled = scrollLeft;
  // Stored without the clamping a browser does, so a wrong scroll distance shows up unchanged in
  // the result.
  Object.defineProperty(strip, 'scrollLeft', { get: () => scrolled, set: (v: number) => (scrolled = v) });
  const tab = document.createElement('button');
  strip.append(tab);
  document.body.append(strip);
  const rect = (l: number, r: number) => ({ left: l, right: r, top: 0, bottom: 40, width: r - l, height: 40, x: l, y: 0, toJSON: () => ({}) });
  strip.getBoundingClientRect = () => rect(0, 300);
  // Reads the current scroll on each call, so the tab moves left as the strip scrolls right.
  tab.getBoundingClientRect = () => rect(left - scrolled, right - scrolled);
  return { strip, tab, scrolled: () => scrolled };
}

describe('revealTab', () => {
  // The visible span is 20 to 280. A right edge at 372 lies 92 beyond it, so the strip scrolls
  // from 0 to 92. A tab at 150 with a scroll of 200 shows at -50, 70 short of 20, so 200 goes back
  // to 130.
  it.each([
    ['a tab in view stays put', 0, 100, 160, 0],
    ['a tab past the right edge scrolls it in up to the padding', 0, 300, 372, 92],
    ['a tab behind the left edge scrolls back to it', 200, 150, 210, 130],
  ])('%s', (_name, from, left, right, to) => {
    const s = setUp(from, left, right);
    revealTab(s.strip, s.tab);
    expect(s.scrolled()).toBe(to);
  });
});
