/*
 * Follows the home page's reference material into its detail pages: exam points, laws, road signs
 * and articles. The tests start as a new learner and check that what was tapped is what opens,
 * often by reading a title or count on one page and expecting it on the next. In the swipe test
 * the chip in the middle, the pressed chip and the card in view must name the same point. Another
 * test has the dev server fail the sign list first, to see the page recover through its retry
 * button.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';
import { settled, touchDrag } from './support/touch';

// the practice session; until its page is built the route table answers its name with the "404" page
const QUESTIONS = '[data-route-name="/main/questions_page"], [data-route-name="404"]';

function tile(page: Page, title: string) {
  return page.locator(HOME).getByTestId('rule-tile').filter({ hasText: title });
}

test.describe('reference pages from the home page', () => {
  test('"考点练习": a section, a point, its text and practice on its questions', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('practice-card').click();
    const hub = page.getByTestId('exam-point-card');
    await expect(hub).toContainText(/共[1-9]\d*考点/);
    // textContent reads once without retrying, so the match above must first have seen a non-zero
    // figure. A text with 共120考点 gives 120, which the outline page must repeat.
    const count = Number((await hub.textContent())!.match(/共(\d+)考点/)![1]);
    await hub.click();

    const outline = page.locator('[data-route-name="/main/exam_outline_page"]');
    await expect(outline.getByTestId('data-statistics-column').nth(2)).toContainText(`${count}全部考点`);
    const first = outline.getByTestId('outline-section').first();
    await expect(first).toHaveAttribute('data-open', 'false');
    await first.getByTestId('outline-section-header').click();
    await expect(first).toHaveAttribute('data-open', 'true');
    const point = first.getByTestId('outline-point').first();
    await expect(point.getByTestId('outline-point-figures')).toContainText(/未做题 \d+ 已做题 0 正确率 0%/);
    const title = (await point.locator('span').first().textContent())!;
    await point.click();

    const detail = page.locator('[data-route-name="/main/exam_outline_detail_page"]');
    await expect(detail.getByTestId('app-bar')).toContainText('驾驶证申领和使用');
    await expect(detail.locator('[data-testid="outline-chip"][aria-pressed="true"]')).toHaveText(title);
    // the highlights of section 1 are drawn in orange
    await expect(detail.locator('[data-tag="ora"]').first()).toBeVisible();
    const button = detail.getByTestId('outline-questions');
    await expect(button).toHaveText(/^关联试题 [1-9]\d*题$/);
    // Shows that no session is open yet, so the one found after the click comes from this button.
    await expect(page.locator(QUESTIONS)).toHaveCount(0);
    await button.click();
    await expect(page.locator(QUESTIONS)).toHaveCount(1);
  });

  test('"考点练习": every point of a section opens itself, and a swipe of the title strip selects the centred title', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('practice-card').click();
    await page.getByTestId('exam-point-card').click();
    const outline = page.locator('[data-route-name="/main/exam_outline_page"]');
    const detail = page.locator('[data-route-name="/main/exam_outline_detail_page"]');
    const pressed = detail.locator('[data-testid="outline-chip"][aria-pressed="true"]');
    // Returns the card at rest in the carousel. It first waits until the scroll offset is a whole
    // number of container widths: at a width of 390, an offset of 780 leaves 0 and passes, while
    // 500 leaves 110 and is polled again.
    const shownCard = async () => {
      const cards = detail.getByTestId('outline-card');
      await expect.poll(() => detail.getByTestId('outline-cards').evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
      const box = (await detail.getByTestId('outline-cards').boundingBox())!;
      for (const card of await cards.all()) {
        const b = (await card.boundingBox())!;
        // Neighbouring cards lie beyond the left or right edge, so a card counts only when wholly
        // inside the container; finding none ends in the error below.
        if (b.x >= box.x && b.x + b.width <= box.x + box.width) return card;
      }
      throw new Error('no card in view');
    };

    for (const name of ['交通违法行为记分管理', '机动车登记和使用']) {
      // The locator given to has is matched inside each section, which picks the section whose
      // header carries the name.
      const section = outline.getByTestId('outline-section').filter({ has: page.getByTestId('outline-section-header').filter({ hasText: name }) });
      await section.getByTestId('outline-section-header').click();
      const points = section.getByTestId('outline-point');
      const n = await points.count();
      // count() does not wait, and with zero points the loop would pass having checked nothing.
      expect(n).toBeGreaterThan(1);
      for (let i = 0; i < n; i++) {
        const point = points.nth(i);
        const title = (await point.locator('span').first().textContent())!;
        // The outline's not-done figure is compared with the count on the detail page's button:
        // 未做题 12 must become 关联试题 12题. The two agree as long as nothing has been answered, and
        // this test answers nothing.
        const undone = (await point.getByTestId('outline-point-figures').textContent())!.match(/未做题 (\d+)/)![1];
        await point.click();
        await expect(detail.getByTestId('app-bar')).toContainText(name);
        // the strip and the cards come to rest on the point that was tapped
        await page.waitForTimeout(500);
        if (i === 1) await shot(page, `outline-detail-${name}`);
        await expect(pressed).toHaveText(title);
        await expect((await shownCard()).locator('span').first()).toHaveText(title);
        await expect(detail.getByTestId('outline-questions')).toHaveText(`关联试题 ${undone}题`);
        await detail.getByTestId('appbar-back').click();
        // The next round uses the same detail locators, so the old page must be gone or its chips
        // and cards could be taken for the new point's.
        await expect(detail).toHaveCount(0);
      }
    }

    await outline.getByTestId('outline-point').first().click();
    await expect(pressed).toBeInViewport();
    await page.waitForTimeout(500);
    await shot(page, 'outline-detail-first');
    const strip = detail.getByTestId('outline-chips');
    // finger drags that start on the centred chip
    for (const dx of [-150, -150, 60]) {
      const box = (await strip.boundingBox())!;
      // The finger moves level from the strip's middle by dx. Negative values pull later titles
      // towards the centre, so the run goes forward twice and then 60 pixels back.
      await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, box.x + box.width / 2 + dx, box.y + box.height / 2);
      await settled(strip);
      const centre = box.x + box.width / 2;
      let centred = '';
      for (const chip of await detail.getByTestId('outline-chip').all()) {
        const b = (await chip.boundingBox())!;
        // The centred chip is the one whose box spans the middle: with the middle at 195, a chip
        // from 150 to 250 qualifies. The text stays empty if the strip stopped on a gap, which the
        // next check catches.
        if (b.x <= centre && centre <= b.x + b.width) centred = (await chip.textContent())!;
      }
      expect(centred).not.toBe('');
      await expect(pressed).toHaveText(centred);
      await expect((await shownCard()).locator('span').first()).toHaveText(centred);
    }
  });

  test('"法律法规": the list, a law in the rich-text page and a law at its web address', async ({ page }) => {
    await startAsNewLearner(page);
    await tile(page, '法律法规').click();
    const laws = page.locator('[data-route-name="/main/law_page"]');
    await expect(laws.getByTestId('law-row')).toHaveCount(6);
    await laws.getByTestId('law-row').first().click();
    const detail = page.locator('[data-route-name="/main/law_detail_page"]');
    await expect(detail.getByTestId('app-bar')).toContainText('中华人民共和国道路交通安全法');
    const frame = page.frameLocator('[data-route-name="/main/law_detail_page"] [data-testid="law-detail-frame"]');
    await expect(frame.locator('.ql-editor h2').first()).toHaveText('总则');
    // the list marker of the editor stylesheet
    const marker = await frame.locator('.ql-editor li').first().evaluate((li) => getComputedStyle(li, '::before').content);
    expect(marker).toBe('"•"');
    await detail.getByTestId('appbar-back').click();
    await laws.getByTestId('law-row').filter({ hasText: '处理程序规定' }).click();
    const page2 = page.frameLocator('[data-route-name="/main/law_detail_page"] [data-testid="law-detail-frame"]');
    await expect(page2.locator('h1')).toContainText('道路交通安全违法行为处理程序规定');
  });

  test('"图标大全": a category, a sign and practice on its linked questions', async ({ page }) => {
    await startAsNewLearner(page);
    await tile(page, '图标大全').click();
    const sets = page.locator('[data-route-name="/main/icon_set_page"]');
    await expect(sets.getByRole('button', { name: '关闭', exact: true })).toHaveAttribute('data-testid', 'appbar-close');
    const row = sets.getByTestId('icon-set-row').filter({ hasText: '禁令标志' });
    await expect(row.getByTestId('icon-set-count')).toHaveText('11张');
    await expect(row.getByTestId('icon-set-cover')).toHaveCount(7);
    await row.click();
    const signs = page.locator('[data-route-name="/main/icon_sub_set_page"]');
    await expect(signs.getByTestId('app-bar')).toContainText('禁令标志');
    await expect(signs.getByTestId('icon-cell')).toHaveCount(11);
    await signs.getByTestId('icon-cell').nth(2).click();
    const browser = page.locator('[data-route-name="/main/associated_question_page"]');
    // nth(2) is the third cell, so the position is 3 of 11, 11 - 3 = 8 remain, and the matching
    // card is again nth(2).
    await expect(browser.getByTestId('associated-position')).toHaveText('3/11');
    await expect(browser.getByTestId('associated-remaining')).toHaveText('还剩 8张');
    const card = browser.getByTestId('associated-card').nth(2);
    await expect(card).toContainText('禁止驶入');
    const button = card.getByTestId('associated-questions');
    await expect(button).toHaveText(/^关联试题 [1-9]\d*道$/);
    await expect(page.locator(QUESTIONS)).toHaveCount(0);
    await button.click();
    await expect(page.locator(QUESTIONS)).toHaveCount(1);
  });

  test('"图标大全" after a failed load: the snack bar\'s "重试" loads the cards and the bar stays away', async ({ page }) => {
    await startAsNewLearner(page);
    // the tile's preload and the page's own load both fail
    const res = await page.request.post('/__devserver/faults', { data: { path: '/prod-api/app-api/training/pic-type/all-list', code: 500, msg: '服务繁忙', times: 2 } });
    expect(res.ok()).toBe(true);
    await tile(page, '图标大全').click();
    const sets = page.locator('[data-route-name="/main/icon_set_page"]');
    const snack = sets.getByTestId('snack-bar');
    await expect(snack).toContainText('服务繁忙');
    await shot(page, 'icon-set-failed');
    await expect(sets.getByTestId('icon-set-row')).toHaveCount(0);
    // The two faults are meant for the two earlier loads, so this later request is expected to
    // succeed.
    await snack.getByRole('button', { name: '重试' }).click();
    await expect(sets.getByTestId('icon-set-row').first()).toBeVisible();
    await expect(snack).toHaveCount(0);
    // A count of 0 passes the moment the bar is gone; the pause gives a bar that comes back time
    // to appear before the second check.
    await page.waitForTimeout(1000);
    await expect(snack).toHaveCount(0);
  });

  test('an article from the home page, counted once as read', async ({ page }) => {
    await startAsNewLearner(page);
    const card = page.locator(HOME).getByTestId('topic-card').first();
    await expect(card).toBeVisible();
    const title = (await card.locator('span').first().textContent())!;
    // Started before the click and not awaited yet: the request may go out as soon as the card is
    // tapped, and a listener set up later could miss it.
    const counted = page.waitForRequest((r) => r.url().includes('/training/contents/1/click-count') && r.method() === 'PUT');
    await card.click();
    const article = page.locator('[data-route-name="/main/article_page"]');
    await expect(article.getByTestId('article-title')).toHaveText(title);
    await expect(article.getByRole('button', { name: '返回', exact: true })).toHaveAttribute('data-testid', 'appbar-back');
    // Waits for the PUT the listener was set for; if it never comes, the test fails here. The id
    // in its body must be a string of digits, since toMatch does not take a number.
    expect(JSON.parse((await counted).postData()!).id).toMatch(/^\d+$/);
    const frame = page.frameLocator('[data-route-name="/main/article_page"] [data-testid="article-frame"]');
    await expect(frame.locator('.ql-editor')).not.toBeEmpty();
    // server HTML runs without the app's origin
    await expect(article.getByTestId('article-frame')).toHaveAttribute('sandbox', /^(?!.*allow-same-origin)(?!.*allow-scripts).*$/);
  });
});
