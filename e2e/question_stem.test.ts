import { expect, test } from '@playwright/test';
import { startAsNewLearner } from './support/new_learner';
import { current, passFirstGuide, SESSION } from './support/practice';
import { shot } from './support/shots';

interface StemLayout {
  /** The stem's content box, left edge. */
  left: number;
  /** The title's last line and the read button. */
  titleEnd: { bottom: number; right: number };
  chip: { top: number; left: number; bottom: number };
}

test.describe('question stem', () => {
  test('the "读题" chip follows the title on its line, or starts the next line at the margin when the title fills it', async ({ page }) => {
    await startAsNewLearner(page, { afterDownload: 'practice' });
    await expect(page.locator(SESSION)).toHaveCount(1, { timeout: 10000 });
    await passFirstGuide(page);
    const stem = current(page).getByTestId('question-stem');
    await expect(stem.getByTestId('read-button')).toBeVisible();

    // narrows the stem's text a pixel at a time, laying the title out at each width
    const layouts = await stem.evaluate((el) => {
      const box = el.firstElementChild as HTMLElement;
      const title = box.querySelector('[data-testid="stem-title"]')!;
      const chip = box.querySelector('[data-testid="read-button"]')!;
      const full = box.getBoundingClientRect().width;
      const out: { width: number; layout: StemLayout }[] = [];
      for (let w = Math.floor(full); w > full * 0.6; w--) {
        box.style.width = `${w}px`;
        const rects = Array.from(title.getClientRects());
        const last = rects[rects.length - 1];
        const c = chip.getBoundingClientRect();
        out.push({ width: w, layout: { left: box.getBoundingClientRect().left, titleEnd: { bottom: last.bottom, right: last.right }, chip: { top: c.top, left: c.left, bottom: c.bottom } } });
      }
      box.style.width = '';
      return out;
    });
    const wrapped = layouts.filter((l) => l.layout.chip.top >= l.layout.titleEnd.bottom - 1);
    const beside = layouts.filter((l) => l.layout.chip.top < l.layout.titleEnd.bottom - 1);
    // at some widths the title's last line leaves room for the chip, at others it does not
    expect(wrapped.length).toBeGreaterThan(0);
    expect(beside.length).toBeGreaterThan(0);
    for (const { width, layout } of wrapped) {
      // on its own line the chip starts at the margin, where the title's lines start
      expect(Math.abs(layout.chip.left - layout.left), `width ${width}`).toBeLessThanOrEqual(0.5);
    }
    for (const { width, layout } of beside) {
      // beside the title it keeps a gap from the last character
      expect(layout.chip.left - layout.titleEnd.right, `width ${width}`).toBeGreaterThan(2);
    }
    await shot(page, 'stem-read-chip');
  });
});
