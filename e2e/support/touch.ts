import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A finger drag through the browser's own touch input (not mouse or wheel
 * events): it starts at (x0, y0), moves in `steps` moves to (x1, y1) and lifts,
 * so the browser scrolls whatever the gesture reaches, as it does for a finger.
 */
export async function touchDrag(page: Page, x0: number, y0: number, x1: number, y1: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A sideways finger drag of `dx` that starts on the element: at the middle of
 * its box, or at `at` (shares of its width and height). It ends inside the screen.
 */
export async function swipeOn(target: Locator, dx: number, at: { x: number; y: number } = { x: 0.5, y: 0.5 }): Promise<void> {
  const box = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height, screen: window.innerWidth };
  });
  const x = box.x + box.width * at.x;
  const y = box.y + box.height * at.y;
  const end = Math.max(2, Math.min(box.screen - 2, x + dx));
  await touchDrag(target.page(), x, y, end, y + 6);
}

/** The index of the pager's child whose centre lies nearest the pager's centre, from their laid-out boxes. */
export function shownIndex(pager: Locator): Promise<number> {
  return pager.evaluate((el) => {
    const mid = (r: DOMRect) => r.left + r.width / 2;
    const centre = mid(el.getBoundingClientRect());
    let best = 0;
    Array.from(el.children).forEach((c, i) => {
      if (Math.abs(mid(c.getBoundingClientRect()) - centre) < Math.abs(mid(el.children[best].getBoundingClientRect()) - centre)) best = i;
    });
    return best;
  });
}

/** Resolves once the pager has stopped moving (two frames a little apart with the same scroll position). */
export async function settled(pager: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const a = await pager.evaluate((el) => el.scrollLeft);
      await pager.page().waitForTimeout(150);
      return a === (await pager.evaluate((el) => el.scrollLeft));
    })
    .toBe(true);
}
