// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';

// The test setup loads every glyph; these tests take fresh modules, with only the start-up table in.
async function freshIcons() {
  // Empties the module cache, so the next import runs the modules again and module-level state,
  // such as the registry's `later` map, starts from null.
  vi.resetModules();
  // Has to be a dynamic import: a static one would be evaluated once, before any reset.
  return import('./app_icon');
}

/**
 * The attribute holds lower-case hex without a prefix, so 0xeb69 is looked up as "eb69". The `!`
 * only satisfies the type checker; a missing glyph is still null.
 */
const glyph = (root: HTMLElement, code: number) => root.querySelector(`[data-icon="${code.toString(16)}"]`)!;

beforeEach(() => vi.resetModules());
afterEach(cleanup);

describe('AppIcon', () => {
  it('draws a glyph of the start-up table at once, without loading the later table', async () => {
    const { AppIcon } = await freshIcons();
    const registry = await import('./icon_registry');
    const view = render(<AppIcon codePoint={0xeb69} size={20} />);
    expect(glyph(view.container, 0xeb69).querySelector('path')).not.toBeNull();
    // A real pause, long enough for a stray dynamic import to finish before the check that none
    // took place.
    await new Promise((r) => setTimeout(r, 20));
    // Stays false until `registerIcons` is called, which `app_icon_more` does as a side effect of
    // being imported.
    expect(registry.iconsLoaded()).toBe(false);
  });

  it('holds the place of a later glyph with a box of its size, then draws it', async () => {
    const { AppIcon } = await freshIcons();
    const view = render(<AppIcon codePoint={0xe6a9} size={24} style={{ marginLeft: 4 }} />);
    const box = glyph(view.container, 0xe6a9) as SVGElement;
    expect(box.tagName.toLowerCase()).toBe('svg');
    expect(box.querySelector('path')).toBeNull();
    expect(box.style.width).toBe('24px');
    expect(box.style.height).toBe('24px');
    expect(box.style.marginLeft).toBe('4px');
    await waitFor(() => expect(glyph(view.container, 0xe6a9).querySelector('path')).not.toBeNull());
    // the trash can of the "me" area, not the unknown-glyph stand-in
    const { moreIcons } = await import('./app_icon_more');
    // Needs a capital letter, because JSX takes a lower-case tag for a plain DOM element.
    const Trash = moreIcons.get(0xe6a9)!;
    const expected = render(<Trash />);
    // Compares only the shapes inside the svg, since the root elements differ in size, style and
    // `data-icon`.
    expect(glyph(view.container, 0xe6a9).innerHTML).toBe(expected.container.querySelector('svg')!.innerHTML);
  });

  it('an unknown code point draws the stand-in once the later table is in', async () => {
    const { AppIcon, loadAllIcons } = await freshIcons();
    await loadAllIcons();
    // 0xe000 is a key of neither table, so every lookup for it comes back undefined.
    const view = render(<AppIcon codePoint={0xe000} size={20} />);
    const drawn = glyph(view.container, 0xe000);
    expect(drawn.querySelector('path')).not.toBeNull();
    // Either class name is accepted, as the library has used both for this icon.
    expect(drawn.getAttribute('class')).toMatch(/circle-question-mark|circle-help/);
  });
});
