/*
 * Turns the app's pagers with touch drags that start on different content: chips, card text, a
 * video, an image and a question. Each test opens its page, notes or checks the starting state,
 * drags, and then reads which page is shown. Positions are read after settled has returned, or
 * polled, because a pager keeps moving after the finger lifts. Where a pager is tied to chips or
 * tabs, the test also checks that both name the same page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { currentNo, passFirstGuide, SESSION, sessionSettled } from './support/practice';
import { shot } from './support/shots';
import { settled, shownIndex, swipeOn, touchDrag } from './support/touch';

// Every drag here is a finger's: the browser's touch input, never the mouse wheel.

const OUTLINE_DETAIL = '[data-route-name="/main/exam_outline_detail_page"]';
const SKILL_DETAIL = '[data-route-name="/main/skill_detail_page"]';
const TUTORIAL = '[data-route-name="/main/tutorial_page"]';

/** The box of an element on screen. */
function boxOf(target: Locator) {
  // The numbers are relative to the visible window, in CSS pixels, and are used below as start and
  // end points for touchDrag.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
}

/**
 * Goes from the home through the practice card to the first point of the first outline section. It
 * returns only when the cards pager is at rest, so that the caller's first drag does not meet a
 * moving pager.
 */
async function openOutlinePoint(page: Page): Promise<Locator> {
  await page.locator(HOME).getByTestId('practice-card').click();
  await page.getByTestId('exam-point-card').click();
  const outline = page.locator('[data-route-name="/main/exam_outline_page"]');
  const first = outline.getByTestId('outline-section').first();
  await first.getByTestId('outline-section-header').click();
  await first.getByTestId('outline-point').first().click();
  const detail = page.locator(OUTLINE_DETAIL);
  await settled(detail.getByTestId('outline-cards'));
  return detail;
}

test.describe('a finger swipe turns the pagers wherever it starts', () => {
  test('outline point page: a drag on a title chip turns the strip, one on a text card\'s body turns the cards; each pager keeps the other in step', async ({ page }) => {
    await startAsNewLearner(page);
    const detail = await openOutlinePoint(page);
    const strip = detail.getByTestId('outline-chips');
    const cards = detail.getByTestId('outline-cards');
    const chips = detail.getByTestId('outline-chip');
    const pressed = detail.locator('[data-testid="outline-chip"][aria-pressed="true"]');
    // With at least four chips, a first swipe that ends on index 1 or 2 still leaves a card k + 1
    // for the next drag.
    expect(await chips.count()).toBeGreaterThan(3);
    await expect(pressed).toHaveText((await chips.first().textContent())!);

    // from the middle of the second chip, a finger drag to the left
    await swipeOn(chips.nth(1), -160);
    await settled(strip);
    await settled(cards);
    // How far a drag of 160 pixels carries the strip depends on the width of the chips. The test
    // therefore takes the index it finds, which only has to be above 0, and holds the pressed chip
    // and the cards to it.
    const k = await shownIndex(strip);
    expect(k).toBeGreaterThan(0);
    await expect(pressed).toHaveText((await chips.nth(k).textContent())!);
    expect(await shownIndex(cards)).toBe(k);
    await shot(page, 'outline-after-chip-swipe');

    // on the text of the shown card, below its title, slightly slanted like a finger
    const text = detail.getByTestId('outline-card').nth(k).locator('p');
    const t = await boxOf(text);
    const c = await boxOf(cards);
    // Starts 20 pixels below the top of the text, but never below the pager's middle. With the
    // text at 300 and a pager from 200 to 600 this gives min(320, 400) = 320.
    const y = Math.min(t.y + 20, c.y + c.height / 2);
    // The finger crosses 70% of the pager's width, from 85% to 15%, and sinks by 18 pixels, so the
    // movement stays mainly sideways.
    await touchDrag(page, c.x + c.width * 0.85, y, c.x + c.width * 0.15, y + 18);
    await settled(cards);
    await settled(strip);
    expect(await shownIndex(cards)).toBe(k + 1);
    expect(await shownIndex(strip)).toBe(k + 1);
    await expect(pressed).toHaveText((await chips.nth(k + 1).textContent())!);

    // and back, from the card's lower half
    await touchDrag(page, c.x + c.width * 0.15, c.y + c.height * 0.7, c.x + c.width * 0.85, c.y + c.height * 0.7 - 12);
    await settled(cards);
    expect(await shownIndex(cards)).toBe(k);
    await expect(pressed).toHaveText((await chips.nth(k).textContent())!);
  });

  test('skill detail page: a drag on the card\'s body shows the next skill of the level', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).locator('[data-testid="image-item"][data-key="skill_cards"]').click();
    const list = page.locator('[data-route-name="/main/skill_list_page"]');
    const cards = list.getByTestId('skill-card');
    await expect(cards.first()).toBeVisible({ timeout: 15000 });
    await cards.first().click();
    const detail = page.locator(SKILL_DETAIL);
    const pager = detail.getByTestId('skill-pager');
    await expect(pager).toBeVisible();
    await settled(pager);
    const skills = detail.getByTestId('skill-detail');
    expect(await skills.count()).toBeGreaterThan(1);
    const from = await shownIndex(pager);
    // Takes the next skill, or the one before when the last is shown. With five skills, index 2
    // leads to 3 by a drag to the left, and index 4 leads to 3 by a drag to the right. The check
    // for more than one skill makes sure that a neighbour exists.
    const target = from + 1 < (await skills.count()) ? from + 1 : from - 1;
    const dx = target > from ? -240 : 240;
    const name = (await skills.nth(target).getByTestId('skill-detail-title').textContent())!;

    // on the explanation text
    await swipeOn(skills.nth(from).getByTestId('skill-detail-description'), dx, { x: 0.5, y: 0.3 });
    await settled(pager);
    expect(await shownIndex(pager)).toBe(target);
    await expect(skills.nth(target).getByTestId('skill-detail-title')).toHaveText(name);
    // The text check would also pass for a title outside the screen, so the whole title must lie
    // in view to prove that the page turned.
    await expect(skills.nth(target).getByTestId('skill-detail-title')).toBeInViewport({ ratio: 1 });
    await shot(page, 'skill-detail-after-swipe');
  });

  test('如何查成绩: a drag on the video or the guide image turns the carousel and selects its tab; beyond the last page nothing moves', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('rule-tile').filter({ hasText: '如何查成绩' }).click();
    const tutorial = page.locator(TUTORIAL);
    const tabs = tutorial.getByTestId('tutorial-tab');
    const carousel = tutorial.getByTestId('tutorial-carousel');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    await swipeOn(tutorial.getByTestId('tutorial-page-0').getByTestId('tutorial-video-area'), -240);
    await settled(carousel);
    expect(await shownIndex(carousel)).toBe(1);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

    // the last page: a further drag to the left leaves it where it is
    const end = await carousel.evaluate((el) => el.scrollLeft);
    await swipeOn(tutorial.getByTestId('tutorial-page-1').getByTestId('tutorial-video-area'), -240);
    await settled(carousel);
    // Compares the exact scroll offset, which would also reveal a carousel stuck slightly off its
    // last page.
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBe(end);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

    await swipeOn(tutorial.getByTestId('tutorial-page-1').getByTestId('tutorial-guide-image'), 240, { x: 0.5, y: 0.1 });
    await settled(carousel);
    expect(await shownIndex(carousel)).toBe(0);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  });

  test('the practice session\'s question pager still turns with a finger', async ({ page }) => {
    await startAsNewLearner(page, { afterDownload: 'practice' });
    await expect(page.locator(SESSION)).toHaveCount(1, { timeout: 10000 });
    await passFirstGuide(page);
    // The session has to be at rest before the question number is read, otherwise the comparison
    // after the drag could start from the wrong page.
    await sessionSettled(page);
    await expect(page.getByTestId('question-position')).toHaveText(/^1\//);
    const before = await currentNo(page);
    // Fixed screen points: 270 pixels to the left and 8 down, starting on whatever part of the
    // question lies there.
    await touchDrag(page, 330, 420, 60, 428);
    // The turn takes a moment, so the number is polled until it differs; the position then
    // confirms that it moved by exactly one.
    await expect.poll(() => currentNo(page)).not.toBe(before);
    await expect(page.getByTestId('question-position')).toHaveText(/^2\//);
  });
});
