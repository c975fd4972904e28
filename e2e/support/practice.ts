import { expect, type Locator, type Page } from '@playwright/test';

export const SESSION = '[data-route-name="/main/questions_page"]';

/** Resolves once the session screen has slid in. */
export async function sessionSettled(page: Page): Promise<void> {
  await page.locator(SESSION).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The page the session's pager shows. */
export function current(page: Page): Locator {
  return page.locator(`${SESSION} [data-testid="question-page"]:not([aria-hidden])`);
}

/** The number of the shown question. */
export async function currentNo(page: Page): Promise<string> {
  return (await current(page).getByTestId('question-view').getAttribute('data-no'))!;
}

/** The first opening of a session: the swipe guide (with its animation), then the font-size sheet. */
export async function passFirstGuide(page: Page): Promise<void> {
  await expect(page.getByTestId('question-tip-animation').locator('svg')).toBeVisible();
  await page.getByTestId('question-tip').click();
  await expect(page.getByTestId('font-size-sheet')).toBeVisible();
  await page.getByTestId('font-size-sheet-ok').click();
  await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
}

async function swipe(page: Page, xs: number[]): Promise<void> {
  await sessionSettled(page);
  await expect(page.getByTestId('question-pager')).not.toHaveAttribute('data-moving', 'true');
  const before = await currentNo(page);
  await page.mouse.move(xs[0], 420);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, 424);
  await page.mouse.up();
  await expect.poll(() => currentNo(page)).not.toBe(before);
}

/** A quick swipe to the left: the next question. */
export function swipeLeft(page: Page): Promise<void> {
  return swipe(page, [320, 290, 240, 180, 120, 70]);
}

/** A quick swipe to the right: the previous question. */
export function swipeRight(page: Page): Promise<void> {
  return swipe(page, [70, 100, 150, 210, 270, 320]);
}
