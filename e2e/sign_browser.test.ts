/*
 * Checks that tapping a road sign in a category grid opens the pager on that very sign, with a
 * matching position and remaining count. The helpers form a chain: open a category, scroll the
 * grid to a sign and tap it, then measure which card is really in view. Comparing the measured
 * card with the counter catches a pager that shows one sign and counts another. The tests run this
 * on the server's own signs at three widths, on a made-up set of 300, and finally on the link from
 * a sign to its practice questions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { bankAnswers, SESSION } from './support/practice';
import { shot } from './support/shots';
import { settled, shownIndex, swipeOn } from './support/touch';

const SIGNS = '[data-route-name="/main/icon_sub_set_page"]';
const BROWSER = '[data-route-name="/main/associated_question_page"]';

/** From the home's "图标大全" tile into one category's grid. */
async function openCategory(page: Page, name: string): Promise<Locator> {
  await page.locator(HOME).getByTestId('rule-tile').filter({ hasText: '图标大全' }).click();
  await page.locator('[data-route-name="/main/icon_set_page"]').getByTestId('icon-set-row').filter({ hasText: name }).click();
  const signs = page.locator(SIGNS);
  await expect(signs.getByTestId('icon-cell').first()).toBeVisible();
  return signs;
}

/** Taps the sign of that name in the grid (scrolling the grid until its row is built). */
async function tapSign(signs: Locator, name: string): Promise<void> {
  const list = signs.getByTestId('icon-sub-set-list');
  // The exact match matters in the long set, where "标志5" is also the start of "标志50".
  const cell = signs.getByTestId('icon-cell').filter({ has: signs.page().getByText(name, { exact: true }) });
  // The loop below only scrolls down, and an earlier tap may have left the grid far below the
  // wanted row.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Rows exist only near the visible part, so the grid moves by half its height to pass none
  // unseen. After 200 steps the loop gives up and the scroll or click below reports the missing
  // cell.
  for (let i = 0; i < 200 && (await cell.count()) === 0; i++) await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
}

/** The name on the card the pager shows (the card nearest its centre, measured), with the position and the remaining count. */
async function shown(page: Page): Promise<[string, string, string]> {
  const browser = page.locator(BROWSER);
  const pager = browser.getByTestId('associated-pager');
  // The index is measured from positions on screen, so a pager still in motion could give a
  // neighbour.
  await settled(pager);
  const i = await shownIndex(pager);
  const name = (await browser.getByTestId('associated-card').nth(i).locator('span').first().textContent())!;
  return [name, (await browser.getByTestId('associated-position').textContent())!, (await browser.getByTestId('associated-remaining').textContent())!];
}

for (const width of [360, 390, 412]) {
  test.describe(`road signs at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the tapped sign opens, from the 5th on too; the counter follows a finger swipe', async ({ page }) => {
      await startAsNewLearner(page);
      const signs = await openCategory(page, '仪表指示灯');
      await expect(signs.getByTestId('icon-cell')).toHaveCount(10);
      // Position and remaining count add up to the set's size: 7/10 leaves 3, 10/10 leaves 0.
      for (const [name, position, remaining] of [
        ['充电指示灯', '7/10', '还剩 3张'],
        ['发动机故障灯', '4/10', '还剩 6张'],
        ['制动系统报警灯', '5/10', '还剩 5张'],
        ['冷却液温度报警灯', '10/10', '还剩 0张'],
      ]) {
        await tapSign(signs, name);
        // This assertion retries until the pager is there; shown() then reads its texts just once.
        await expect(page.locator(BROWSER).getByTestId('associated-position')).toHaveText(position);
        expect(await shown(page)).toEqual([name, position, remaining]);
        if (name === '充电指示灯') {
          await shot(page, `sign-7th-${width}`);
          // a finger drag on the card: the next sign, and the counter with it
          await swipeOn(page.locator(BROWSER).getByTestId('associated-card').nth(6), -200);
          // The swipe started on nth(6), the seventh card counted from zero, and moved left, hence
          // position 8 with 2 remaining.
          expect(await shown(page)).toEqual(['远光指示灯', '8/10', '还剩 2张']);
          await page.locator(BROWSER).getByText('返回第一张').click();
          expect(await shown(page)).toEqual(['燃油指示灯', '1/10', '还剩 9张']);
        }
        await page.locator(BROWSER).getByTestId('appbar-back').click();
        // Waiting until the page is gone keeps the next round from reading the old pager.
        await expect(page.locator(BROWSER)).toHaveCount(0);
      }
    });
  });
}

test.describe('a long sign set', () => {
  const N = 300;
  const signs = Array.from({ length: N }, (_, i) => ({ name: `标志${i + 1}`, typeId: 18, url: null, desp: `说明${i + 1}`, sort: i + 1, questions: null, id: 90000 + i, createTime: 0 }));

  for (const width of [360, 390]) {
    test(`at ${width} px: 标志5, 标志296 and the last sign open themselves with their counts`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // The route is set before the app starts, so that the list request cannot get out ahead of
      // it. It answers for any category, which is why an ordinary category name opens the made-up
      // set below.
      await page.route('**/prod-api/app-api/training/pictures/list*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: signs }) }));
      await startAsNewLearner(page);
      const grid = await openCategory(page, '仪表指示灯');
      // Targets near the start, near the end and at the very end: 300 - 5 = 295, 300 - 296 = 4,
      // and 0.
      for (const [k, remaining] of [
        [5, '还剩 295张'],
        [296, '还剩 4张'],
        [N, '还剩 0张'],
      ] as const) {
        await tapSign(grid, `标志${k}`);
        await expect(page.locator(BROWSER).getByTestId('associated-position')).toHaveText(`${k}/${N}`);
        expect(await shown(page)).toEqual([`标志${k}`, `${k}/${N}`, remaining]);
        if (k === 296) {
          await shot(page, `sign-296-${width}`);
          // A positive distance drags to the right and goes back one sign. Index k - 1 is 295, the
          // card of sign 296, so the pager lands on 295 with 5 remaining.
          await swipeOn(page.locator(BROWSER).getByTestId('associated-card').nth(k - 1), 200);
          expect(await shown(page)).toEqual(['标志295', `295/${N}`, '还剩 5张']);
        }
        await page.locator(BROWSER).getByTestId('appbar-back').click();
        await expect(page.locator(BROWSER)).toHaveCount(0);
      }
    });
  }
});

test('"关联试题 N道" counts the questions the practice opens: the numbers of the current bank only', async ({ page }) => {
  await startAsNewLearner(page);
  const bank = await bankAnswers(page);
  const signs = await openCategory(page, '禁令标志');
  // 禁止向左转弯 lists seven numbers, some of another subject's bank
  await tapSign(signs, '禁止向左转弯');
  const browser = page.locator(BROWSER);
  const card = browser.getByTestId('associated-card').filter({ hasText: '禁止向左转弯' });
  // The expected count is worked out from the server's list: the comma-separated numbers of this
  // sign, kept only if the current bank has them.
  const listed = (await page.request.get('/prod-api/app-api/training/pictures/list?typeId=12').then((r) => r.json())).data.find((s: { name: string }) => s.name === '禁止向左转弯').questions.split(',');
  const held = listed.filter((no: string) => bank.has(no)).length;
  expect(listed).toHaveLength(7);
  // The held count must lie strictly between 0 and 7. With all seven held, an unfiltered count
  // would look the same and the test would prove nothing.
  expect(held).toBeGreaterThan(0);
  expect(held).toBeLessThan(7);
  await expect(card.getByTestId('associated-questions')).toHaveText(`关联试题 ${held}道`);
  await card.getByTestId('associated-questions').click();
  await expect(page.locator(SESSION)).toHaveCount(1);
  await page.getByTestId('question-tip').click();
  await page.getByTestId('font-size-sheet-ok').click();
  // The session's total has to equal the number on the card, so label and practice use the same
  // selection.
  await expect(page.getByTestId('question-position')).toHaveText(`1/${held}`);
});
