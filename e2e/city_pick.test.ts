/*
 * Drives the city picker from a harness page that can simulate several outcomes of locating the
 * device. openPicker chooses the outcome, opens the picker and hands back its route element; the
 * tests then pick a city by index bar, list, search or location. The harness page prints what the
 * picker returned, as name and code or as "null", and most tests end by reading that text.
 */
import { test, expect, type Page } from '@playwright/test';

async function openPicker(page: Page, locator = 'unavailable') {
  await page.goto('/harness.html');
  // The outcome has to be chosen before the picker opens, so that the picker meets it from the
  // start. The default, 'unavailable', gives the failed-location text.
  await page.getByTestId(`city-locator-${locator}`).click();
  await page.getByTestId('open-city-pick').click();
  const picker = page.locator('[data-route-name="/main/select_city_page"]');
  // Waiting for the list lets callers measure and scroll it straight away.
  await expect(picker.getByTestId('city-list')).toBeVisible();
  return picker;
}

test.describe('city picker', () => {
  test('the index bar jumps to a group and a city from it is returned', async ({ page }) => {
    const picker = await openPicker(page);
    await expect(picker.getByTestId('city-location-text')).toHaveText('定位失败，请重新定位');
    await expect(picker.getByTestId('city-hot-chip')).toHaveCount(9);

    // a drag over the bar from B down to X: the hint follows, and X's title comes to the top
    const letter = (l: string) => picker.getByTestId('city-index-letter').filter({ hasText: new RegExp(`^${l}$`) });
    const centre = async (l: string) => {
      // boundingBox gives null for an element that is not visible; the assertion then makes the
      // next line throw instead of yielding a wrong point.
      const b = (await letter(l).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const from = await centre('B');
    const to = await centre('X');
    await page.mouse.move(from.x, from.y);
    // The hint is checked while the button is still down, since it goes away after the release.
    await page.mouse.down();
    await expect(picker.getByTestId('city-index-hint')).toHaveText('B');
    // Eight intermediate moves make this a drag across the letters between B and X; a single jump
    // would not exercise the hint following the pointer.
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await expect(picker.getByTestId('city-index-hint')).toHaveText('X');
    await page.mouse.up();
    const group = picker.getByTestId('city-group-X');
    await expect(group).toBeVisible();
    const listTop = (await picker.getByTestId('city-list').boundingBox())!.y;
    const groupTop = (await group.boundingBox())!.y;
    // Both tops are viewport coordinates, so their difference is the title's offset within the
    // list. Less than 16 px leaves room for a small inset, yet fails if the jump stops a row away.
    expect(Math.abs(groupTop - listTop)).toBeLessThan(16);
    await expect(picker.getByTestId('city-index-hint')).toHaveCount(0);

    await picker.locator('[data-testid="city-row"][data-city-code="350200"]').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('city-pick-result')).toHaveText('厦门市 350200');
  });

  test('the first letter brings the first group, not the location, to the top; the last city can be chosen', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.getByTestId('city-index-letter').last().click();
    await expect(picker.getByTestId('city-group-Z')).toBeInViewport();
    // Scrolls to the very end, because showing the Z title does not prove that the last row can be
    // reached.
    await picker.getByTestId('city-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = picker.locator('[data-testid="city-row"][data-city-code="520300"]');
    // A ratio of 1 requires the whole row to be in view, so a row partly cut off at the bottom
    // edge fails.
    await expect(last).toBeInViewport({ ratio: 1 });
    await picker.getByTestId('city-index-letter').first().click();
    await expect(picker.getByTestId('city-group-A')).toBeInViewport();
    // The location row sits above group A; a jump that merely scrolled to offset 0 would leave it
    // in view and fail here.
    await expect(picker.getByTestId('city-location-row')).not.toBeInViewport();

    // The jump to A moved the list back up, so the end has to be reached again before the last
    // city is clicked.
    await picker.getByTestId('city-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await last.click();
    await expect(page.getByTestId('city-pick-result')).toHaveText('遵义市 520300');
  });

  test('search by initial letter and by name; a result is returned', async ({ page }) => {
    const picker = await openPicker(page);
    const input = picker.getByTestId('city-search-input');
    await input.fill('g');
    const results = picker.getByTestId('city-search-results');
    await expect(results.getByText('搜索结果')).toBeVisible();
    await expect(results.getByText('广州市', { exact: true })).toBeVisible();
    // 北京市 starts with b, so its absence shows that the letter filters the list and doesn't just
    // add a heading.
    await expect(results.getByText('北京市', { exact: true })).toHaveCount(0);

    // spaces only: no results, the full list shows
    await input.fill('   ');
    await expect(results).toHaveCount(0);
    await expect(picker.getByTestId('city-list')).toBeVisible();

    await input.fill('杭州');
    // A single row proves that the name search narrows to one city before that row is clicked.
    await expect(results.getByTestId('city-row')).toHaveCount(1);
    await results.getByText('杭州市', { exact: true }).click();
    await expect(page.getByTestId('city-pick-result')).toHaveText('杭州市 330100');
  });

  test('the located city shows and is returned; back returns nothing', async ({ page }) => {
    let picker = await openPicker(page, 'located');
    await expect(picker.getByTestId('city-location-text')).toHaveText('杭州市');
    await picker.getByTestId('city-location-row').click();
    await expect(page.getByTestId('city-pick-result')).toHaveText('杭州市 330100');

    await page.getByTestId('open-city-pick').click();
    // The first picker closed with its result, so the locator is taken again for the newly opened
    // one.
    picker = page.locator('[data-route-name="/main/select_city_page"]');
    await picker.getByTestId('appbar-back').click();
    // The previous result was 杭州市, so "null" also shows that going back replaces the old value
    // rather than leaving it on the page.
    await expect(page.getByTestId('city-pick-result')).toHaveText('null');
  });

  test('without the permission the dialog asks; a refusal at the system prompt toasts', async ({ page }) => {
    await openPicker(page, 'denied');
    const dialog = page.getByTestId('city-permission-dialog');
    await expect(dialog.getByText('需要定位权限')).toBeVisible();
    await dialog.getByText('去开启').click();
    await expect(page.getByTestId('toast')).toHaveText('已拒绝定位权限，请手动选择城市');
    // The refusal also closes the dialog, leaving the list free for the manual choice the toast
    // asks for.
    await expect(dialog).toHaveCount(0);
  });
});
