import { expect, type Locator, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';

export const SESSION = '[data-route-name="/main/questions_page"]';

/** Resolves once the session screen on top has slid in. */
export async function sessionSettled(page: Page): Promise<void> {
  await page.locator(SESSION).last().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The page the pager of the session on top shows. */
export function current(page: Page): Locator {
  return page.locator(`${SESSION} [data-testid="question-page"]:not([aria-hidden])`).last();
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

/** The right answer of every question of the bank the server sends for Hangzhou, car, subject one. */
export async function bankAnswers(page: Page): Promise<Map<string, string>> {
  const res = await page.request.post('/prod-api/app-api/training/bank-questions/download', { data: { cityId: 330100, carModelId: 0, subjectId: 0 } });
  expect(res.ok()).toBe(true);
  const file = Object.values(unzipSync(new Uint8Array(await res.body())))[0];
  const questions = JSON.parse(strFromU8(file).replace(/:\s*(\d{16,})/g, ':"$1"')) as { no: string | number; answer: string }[];
  return new Map(questions.map((q) => [String(q.no), q.answer]));
}

/** Answers the shown question right or wrong (single choice or true/false); resolves with its number. */
export async function answer(page: Page, answers: Map<string, string>, right: boolean): Promise<string> {
  const no = await currentNo(page);
  const view = current(page);
  const key = answers.get(no)!;
  const keys = await view.getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
  const pick = right ? key : keys.find((k) => !key.split(',').includes(k))!;
  await view.locator(`[data-key="${pick}"]`).click();
  await expect(view.locator(`[data-key="${pick}"]`)).toHaveAttribute('data-status', right ? 'right' : 'error');
  return no;
}

/** The shown question's right keys, read in memorise mode, which is switched off again. */
export async function rightAnswer(page: Page): Promise<string> {
  const memorise = page.getByTestId('action-背题模式');
  await memorise.click();
  const answer = (await current(page).getByTestId('answer-text').textContent())!;
  await memorise.click();
  await expect(current(page).getByTestId('question-answer')).toHaveCount(0);
  return answer;
}
