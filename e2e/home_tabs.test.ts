import { expect, test, type Page } from '@playwright/test';
import { finishBankDownload, HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

type Box = { left: number; right: number; top: number; bottom: number };

interface StripGeometry {
  strip: Box;
  licence: Box;
  scrollLeft: number;
  tabs: { name: string; selected: boolean; label: Box; bar: Box; hit: boolean }[];
}

/** Every tab's label and bar box, the strip's visible box and the licence label's box, as drawn. */
function measure(page: Page): Promise<StripGeometry> {
  return page.locator(HOME).getByTestId('subject-tab-bar').evaluate((bar) => {
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const strip = bar.querySelector('[data-testid="subject-tabs"]')!;
    return {
      strip: box(strip),
      licence: box(bar.querySelector('[data-testid="licence-label"]')!),
      scrollLeft: strip.scrollLeft,
      tabs: Array.from(bar.querySelectorAll('[role="tab"]')).map((t) => {
        const label = box(t.querySelector('[data-testid="tab-name"]')!);
        const hitAt = document.elementFromPoint((label.left + label.right) / 2, (label.top + label.bottom) / 2);
        return {
          name: t.textContent ?? '',
          selected: t.getAttribute('aria-selected') === 'true',
          label,
          bar: box(t.querySelector('[data-testid="tab-bar"]')!),
          hit: hitAt !== null && t.contains(hitAt),
        };
      }),
    };
  });
}

/** Each tab's whole name, and the selected tab's bar, lie inside the strip and clear of the licence label. */
function expectClear(g: StripGeometry, selected: string): void {
  const inside = (b: Box) => b.left >= g.strip.left - 0.5 && b.right <= g.strip.right + 0.5 && b.right <= g.licence.left + 0.5;
  for (const t of g.tabs) {
    expect(inside(t.label), `${t.name} ${JSON.stringify(t.label)} in ${JSON.stringify(g.strip)}, label at ${g.licence.left}`).toBe(true);
    expect(t.hit, `${t.name} takes a tap at its centre`).toBe(true);
  }
  const chosen = g.tabs.filter((t) => t.selected);
  expect(chosen.map((t) => t.name)).toEqual([selected]);
  expect(inside(chosen[0].bar)).toBe(true);
  expect(chosen[0].bar.right - chosen[0].bar.left).toBeGreaterThan(0);
}

function tab(page: Page, name: string) {
  return page.locator(HOME).getByTestId('subject-tab-bar').getByRole('tab', { name, exact: true });
}

for (const width of [360, 390]) {
  test.describe(`home subject tabs on a ${width}-wide phone`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('a car learner sees every tab whole and clear of the licence label, whichever subject is selected', async ({ page }) => {
      await startAsNewLearner(page);
      let g = await measure(page);
      expect(g.tabs.map((t) => t.name)).toEqual(['科一', '科二', '科三', '科四', '满分学习']);
      expectClear(g, '科一');
      for (const name of ['满分学习', '科二', '科三', '科四']) {
        await tab(page, name).click();
        if (name === '满分学习') await page.getByTestId('full-score-confirm').click();
        if (name === '满分学习' || name === '科四') await finishBankDownload(page, 'close');
        await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
        if (name === '满分学习') await shot(page, `home-tabs-${width}-full-marks`);
        g = await measure(page);
        expectClear(g, name);
      }
    });

    test('a bus learner sees the shorter strip clear of "客车"', async ({ page }) => {
      await startAsNewLearner(page, { car: 2 });
      await expect(page.locator(HOME).getByTestId('licence-label')).toHaveText('客车');
      const g = await measure(page);
      expect(g.tabs.map((t) => t.name)).toEqual(['科一', '科四', '满分学习']);
      expectClear(g, '科一');
    });
  });
}
