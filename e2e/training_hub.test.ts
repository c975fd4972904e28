/*
 * Drives the training hub and the daily plan from two tiles of the home page, each test with a new
 * learner of its own. Answers are not tapped in one by one: the page's window.__tazenoE2E hook
 * records them, and the tests then compare the figures on screen with the number recorded. Within
 * a test the steps build on each other, since a plan, an order or an answer set early is what
 * later checks read. Screens count as left once their route element is gone from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

const HUB = '[data-route-name="/main/train_statistics_page"]';
const SETTING = '[data-route-name="/user/day_plan_setting_page"]';
const DETAIL = '[data-route-name="/user/day_plan_detail_page"]';

/**
 * The local calendar day `offset` days from today, in the form the picker's data-day attribute
 * uses. setDate carries over month ends, so offset 4 on 29 January gives 2 February, and padding
 * turns that into "02-02" after the year.
 */
function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Scoped to the home route and looked up anew at each use, so the same call works before and after
 * other screens have been opened on top.
 */
function tile(page: Page, key: string) {
  return page.locator(HOME).locator(`[data-testid="image-item"][data-key="${key}"]`);
}

/** Picks a day in the open exam-date sheet and confirms it. */
async function pickDay(page: Page, offset: number) {
  const picker = page.getByTestId('exam-date-picker');
  await picker.locator(`[data-testid="exam-date-day"][data-day="${dayText(offset)}"]`).click();
  await picker.getByTestId('exam-date-confirm').click();
  // The start day, end day and exam date all use a picker with this same test id. Waiting until it
  // is gone keeps a following call from clicking in the sheet that is still closing.
  await expect(picker).toHaveCount(0);
}

test.describe('training hub and daily plan', () => {
  test('the special-practice tile opens the hub scrolled to "专项练习"', async ({ page }) => {
    await startAsNewLearner(page);
    await tile(page, 'special_practice').click();
    const hub = page.locator(HUB);
    // Given a list, toHaveText checks the number of columns and their order as well. The later
    // nth(1) for answered and nth(2) for the completion rate rely on that order. Only the
    // unanswered total is left open, as it depends on the bank.
    await expect(hub.getByTestId('data-statistics-column')).toHaveText([/^\d+未做题$/, '0已做题', '0%完成率']);
    await expect(hub.getByTestId('train-category-card').first()).toBeVisible();
    await expect(hub.getByTestId('train-category-title').first()).toHaveText('🔴 未做题');
    // scrolled once the cards are in: the header stands at the top of the body
    const body = hub.getByTestId('train-statistics-body');
    // Both checks poll because the scroll happens some time after the hub appears. This one proves
    // that the body really moved, which the header's position alone would not tell.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect
      .poll(async () => {
        const b = (await body.boundingBox())!;
        const h = (await hub.getByTestId('special-practice-header').boundingBox())!;
        // Both boxes are measured from the viewport, so subtracting removes whatever stands above
        // the body: a body at 88 and a header at 90 give 2, which is within the tolerance.
        return Math.round(h.y - b.y);
      })
      .toBeLessThan(4);
    await expect(hub.getByTestId('special-practice-header')).toContainText('专项练习');

    // a category opens its practice; back on the hub the figures follow the answers
    await page.evaluate(() => window.__tazenoE2E!.answerFirst(2));
    const notDone = hub.getByTestId('train-category-card').filter({ hasText: '未做题' });
    await notDone.click();
    const session = page.locator('[data-route-name="/main/questions_page"]');
    await expect(session).toHaveCount(1, { timeout: 10000 });
    await page.goBack();
    await expect(session).toHaveCount(0);
    // The two answers were recorded while the hub was already open, so this shows that it
    // refreshes its figures on return and not only when first opened.
    await expect(hub.getByTestId('data-statistics-column').nth(1)).toHaveText('2已做题');
  });

  test('"重新练题" clears the answers of the bank after its confirmation; the full-bank order is kept', async ({ page }) => {
    await startAsNewLearner(page);
    // Recorded before the hub opens, so its first figures must already count them, and the
    // full-bank card must offer to continue instead of start.
    await page.evaluate(() => window.__tazenoE2E!.answerFirst(3));
    await tile(page, 'special_practice').click();
    const hub = page.locator(HUB);
    await expect(hub.getByTestId('data-statistics-column').nth(1)).toHaveText('3已做题');
    await expect(hub.getByTestId('full-bank-card')).toContainText('继续练题');

    await hub.getByTestId('train-statistics-clear').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog).toContainText('清除做题记录');
    // Declining must leave all three answers in place. The dialog has to be gone before the next
    // attempt, which finds its own dialog by the same test id.
    await dialog.getByRole('button', { name: '放弃' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(hub.getByTestId('data-statistics-column').nth(1)).toHaveText('3已做题');

    await hub.getByTestId('train-statistics-clear').click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确认清除' }).click();
    await expect(hub.getByTestId('data-statistics-column').nth(1)).toHaveText('0已做题');
    await expect(hub.getByTestId('data-statistics-column').nth(2)).toHaveText('0%完成率');
    await expect(hub.getByTestId('full-bank-card')).toContainText('开始练题');
    // The figures could read zero while the answers were still stored, so the stored numbers are
    // read through the hook too, polled because the clearing may finish after the screen updates.
    await expect.poll(() => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos())).toEqual([]);

    await expect(hub.getByTestId('full-bank-order-tag')).toHaveText('技巧练题');
    await hub.getByTestId('full-bank-order-tag').click();
    await page.getByTestId('full-bank-order-sheet').getByText('顺序练题').click();
    await expect(page.getByTestId('full-bank-order-sheet')).toHaveCount(0);
    await expect(hub.getByTestId('full-bank-order-tag')).toHaveText('顺序练题');
    await hub.getByTestId('appbar-close').click();
    // Only when the old hub is gone does the next check prove anything: the order tag is then read
    // from a newly opened hub, so the choice must have been kept outside the screen.
    await expect(hub).toHaveCount(0);
    await tile(page, 'special_practice').click();
    await expect(page.locator(HUB).getByTestId('full-bank-order-tag')).toHaveText('顺序练题');
  });

  test('a daily plan of 80 from the home tile; the detail page shows what is left today, and an exam date', async ({ page }) => {
    await startAsNewLearner(page);
    // no plan yet: the gauge is full and the tile opens the setting page with 50
    await expect(tile(page, 'new_rule').getByTestId('day-plan-gauge')).toHaveAttribute('data-progress', '1.0000');
    await tile(page, 'new_rule').click();
    const setting = page.locator(SETTING);
    await expect(setting.getByTestId('plan-count-50')).toHaveAttribute('data-selected', 'true');
    await expect(setting.getByTestId('plan-count-custom')).toHaveText('自定义数量');

    // Confirming without dates must only show the message; the steps below go on using the same
    // setting page, so it has to stay open.
    await setting.getByTestId('plan-confirm').click();
    await expect(page.getByText('请选择开始日期')).toBeVisible();

    await setting.getByTestId('plan-start-day').click();
    await expect(page.getByTestId('exam-date-title')).toHaveText('选择开始日期');
    await expect(page.getByTestId('exam-date-subtitle')).toHaveText('建议从今天开始');
    await pickDay(page, 0);
    await setting.getByTestId('plan-end-day').click();
    // Offsets 0 and 4 include both ends, which makes a plan of five days; the detail page's
    // calendar is checked for exactly that many cells in range.
    await pickDay(page, 4);
    await expect(setting.getByTestId('plan-suggestion')).toContainText('当前完整题库剩余');
    await expect(setting.getByTestId('plan-suggestion')).toContainText('天内完成计划');

    await setting.getByTestId('plan-count-custom').click();
    const input = page.getByTestId('custom-count-input');
    await input.fill('80');
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确认' }).click();
    await expect(setting.getByTestId('plan-count-custom')).toHaveText('80题已选');
    await expect(setting.getByTestId('plan-count-custom')).toHaveAttribute('data-selected', 'true');
    // The amounts exclude each other: choosing a custom 80 must also take the selection away from
    // the preset 50.
    await expect(setting.getByTestId('plan-count-50')).toHaveAttribute('data-selected', 'false');
    await shot(page, 'day-plan-setting');
    await setting.getByTestId('plan-confirm').click();
    await expect(page.getByText('计划创建成功')).toBeVisible();
    // The tile's next tap depends on the plan existing, so the test waits for the setting page to
    // close before it looks at the home page again.
    await expect(setting).toHaveCount(0);

    // a plan and no answer today: the gauge is empty and the tile opens the detail page
    await expect(tile(page, 'new_rule').getByTestId('day-plan-gauge')).toHaveAttribute('data-progress', '0.0000');
    await tile(page, 'new_rule').click();
    const detail = page.locator(DETAIL);
    await expect(detail.getByTestId('day-plan-practice')).toContainText('开始练题');
    await expect(detail.getByTestId('day-plan-practice-subtitle')).toHaveText('今天还要练80题');
    await expect(detail.getByTestId('ring-today-label')).toHaveText('0/80今日练题');
    // the calendar runs in whole weeks over the plan days
    const cells = detail.getByTestId('day-plan-day');
    // The five plan days may fall in one week or stretch over two, so the cell count can vary with
    // the day the test runs; only its being a multiple of 7 is fixed.
    expect((await cells.count()) % 7).toBe(0);
    await expect(detail.locator('[data-testid="day-plan-day"][data-in-range="true"]')).toHaveCount(5);

    await expect(detail.getByTestId('day-plan-exam-date-text')).toHaveText('选择考试日期');
    await detail.getByTestId('day-plan-exam-date').click();
    await expect(page.getByTestId('exam-date-title')).toHaveText('选择预约考试日期');
    await pickDay(page, 10);
    await expect(detail.getByTestId('day-plan-exam-date-text')).toHaveText('距考试还剩10天');
    // The exam on day 10 lies after the plan's last day, offset 4, yet the calendar must still
    // mark it, in one cell only.
    await expect(detail.locator('[data-testid="day-plan-day"][data-exam="true"]')).toHaveCount(1);
    await shot(page, 'day-plan-detail');

    // answers of today fill the home gauge at once
    await detail.getByTestId('appbar-back').click();
    await expect(detail).toHaveCount(0);
    await page.evaluate(() => window.__tazenoE2E!.answerFirst(20));
    // 20 answers out of the 80 planned for today are 0.25, written with four decimals. The home
    // page is not reloaded in between, so the gauge has to follow the recorded answers by itself.
    await expect(tile(page, 'new_rule').getByTestId('day-plan-gauge')).toHaveAttribute('data-progress', '0.2500');
  });
});
