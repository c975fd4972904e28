import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';

const SEARCH = '[data-route-name="search_question_page"]';
const SESSION = '[data-route-name="/main/questions_page"]';
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('question search', () => {
  test('from the home title bar: hot words, "超车" results with the keyword in red, paging, a one-question session, history', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('search-box').click();
    const search = page.locator(SEARCH);
    const input = search.getByTestId('search-input');
    await expect(input).toBeFocused();
    await expect(search.getByTestId('hot-word')).toHaveCount(9);
    await expect(search.getByTestId('history-word')).toHaveCount(0);

    await input.fill('超车');
    await expect(search.getByTestId('search-clear')).toBeVisible();
    await search.getByTestId('search-submit').click();
    const header = search.getByTestId('search-result-count');
    await expect(header).toHaveText(/^搜索到\d+道题$/);
    const total = Number((await header.textContent())?.match(/\d+/)?.[0]);
    expect(total).toBeGreaterThan(10);
    const rows = search.getByTestId('search-result-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().getByTestId('search-hit').first()).toHaveText('超车');
    await expect(rows.first().getByTestId('search-hit').first()).toHaveCSS('color', 'rgb(255, 45, 85)');
    await expect(rows.first().getByTestId('search-result-tag')).toHaveText(/^(单选|判断|多选)$/);
    await shot(page, 'search-results');

    // scrolling to the end adds the next page after a pause
    const list = search.getByTestId('search-results');
    await expect(list).toHaveAttribute('data-shown', '10');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(search.getByTestId('search-loading-more')).toBeVisible();
    await expect(list).toHaveAttribute('data-shown', String(Math.min(20, total)), { timeout: 3000 });
    await expect(search.getByTestId('search-loading-more')).toHaveCount(0);

    // a hit opens a session of that one question
    await list.evaluate((el) => el.scrollTo(0, 0));
    const no = await rows.first().getAttribute('data-no');
    await rows.first().click();
    const session = page.locator(SESSION);
    await expect(session).toHaveCount(1);
    await expect(session.getByText(/^1\/1$/).first()).toBeVisible();
    await shot(page, 'search-session');
    await page.goBack();
    await expect(session).toHaveCount(0);
    await expect(search.getByTestId('search-result-row').first()).toHaveAttribute('data-no', no ?? '');

    // clearing the field returns to the start view, now with the history
    await search.getByTestId('search-clear').click();
    await expect(input).toHaveValue('');
    await expect(search.getByTestId('search-start')).toBeVisible();
    await expect(search.getByTestId('history-word')).toHaveText(['超车']);
    await search.getByTestId('hot-word').nth(5).click();
    await expect(input).toHaveValue('超车');
    await expect(header).toHaveText(`搜索到${total}道题`);

    await input.fill('没有这种题目');
    await input.press('Enter');
    await expect(search.getByTestId('search-empty')).toHaveText('没有找到相关题目');
    await input.fill('   ');
    await input.press('Enter');
    await expect(search.getByTestId('history-word')).toHaveText(['没有这种题目', '超车']);
    await search.getByTestId('history-clear').click();
    await expect(search.getByTestId('history-word')).toHaveCount(0);
    await search.getByTestId('appbar-back').click();
    await expect(search).toHaveCount(0);
  });
});
