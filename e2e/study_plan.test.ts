/*
 * Walks a new learner through the study plan: the card on the home page, the sheet it opens, the
 * exam-date picker and a goal's own screen. Each test creates its own learner first, then gets to
 * the sheet through one shared helper that returns a locator for it. Closing is checked by the
 * element's count falling to zero, so a sheet that is merely hidden would not pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

/** From the home page's floating card to the open study-plan sheet. */
async function openStudyPlan(page: Page) {
  await page.locator(HOME).getByTestId('study-plan-card').getByText('查看学习计划').click();
  const sheet = page.getByTestId('study-plan-sheet');
  // The goals may arrive after the sheet itself, so the helper waits for the first one; callers
  // can then read the list at once.
  await expect(sheet.getByTestId('study-plan-item').first()).toBeVisible({ timeout: 15000 });
  return sheet;
}

test.describe('study plan', () => {
  test('the floating card shows the predicted rate and opens the sheet with the checklist', async ({ page }) => {
    await startAsNewLearner(page);
    const card = page.locator(HOME).getByTestId('study-plan-card');
    // a new learner: nothing answered and no exam gives 10 %
    await expect(card.getByTestId('study-plan-card-rate')).toHaveText('10.0%');

    const sheet = await openStudyPlan(page);
    await expect(sheet.getByTestId('exam-date-text')).toHaveText('📆选择考试日期');
    await expect(sheet.getByTestId('pass-rate-number')).toHaveText('10.0%');
    await expect(sheet.getByTestId('pass-rate-word')).toHaveText('很低');
    // the sample bank of Hangzhou has no local questions; the server lists four secret papers
    await expect(sheet.getByTestId('study-plan-item-title')).toHaveText(['听精华课', '练速成题库', '清空错题本', '模拟考试', '密卷挑战', '提前熟悉考场']);
    await expect(sheet.getByTestId('study-plan-item-index')).toHaveText(['1', '2', '3', '4', '5', '6']);
    const values = sheet.getByTestId('study-plan-item-value');
    // Totals depend on the server's content, so the pattern fixes only the zero done and a total
    // of at least 1: "0/12" passes, "0/0" does not.
    await expect(values.nth(0)).toHaveText(/^0\/[1-9]\d*$/);
    await expect(values.nth(1)).toHaveText(/^0\/[1-9]\d*$/);
    // With nothing answered there are no mistakes to clear, so this goal already counts as met and
    // shows a word instead of a fraction.
    await expect(values.nth(2)).toHaveText('已达标');
    await expect(values.nth(3)).toHaveText('0');
    await expect(values.nth(4)).toHaveText('0/4');
    await expect(values.nth(5)).toHaveText('未参加');

    await sheet.getByTestId('study-plan-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('an exam date chosen from the header counts down, also after reopening', async ({ page }) => {
    await startAsNewLearner(page);
    let sheet = await openStudyPlan(page);
    await sheet.getByTestId('exam-date-button').click();
    const picker = page.getByTestId('exam-date-picker');
    const day = new Date();
    // setDate rolls over month ends: 31 January plus 30 becomes 2 March in a common year. The
    // parts are read in local time, because toISOString would give the UTC day, which can be a
    // neighbouring one.
    day.setDate(day.getDate() + 30);
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await picker.locator(`[data-testid="exam-date-day"][data-day="${iso}"]`).click();
    await shot(page, 'exam-date-picker');
    await picker.getByTestId('exam-date-confirm').click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByTestId('exam-date-text')).toHaveText('📆距考试还剩30天');
    await expect(sheet.getByTestId('exam-date-days')).toHaveText('30');

    await sheet.getByTestId('study-plan-close').click();
    await expect(sheet).toHaveCount(0);
    // Opening the sheet afresh shows that the date outlives the closed sheet and was not just held
    // by it.
    sheet = await openStudyPlan(page);
    await expect(sheet.getByTestId('exam-date-text')).toHaveText('📆距考试还剩30天');
  });

  test('a goal opens its screen above the sheet, which stays beneath', async ({ page }) => {
    await startAsNewLearner(page);
    const sheet = await openStudyPlan(page);
    await sheet.getByTestId('study-plan-item').filter({ hasText: '提前熟悉考场' }).click();
    const explain = page.locator('[data-route-name="/main/real_examination_explain_page"]');
    await expect(explain).toHaveCount(1);
    // One step back must remove the goal's screen only; the sheet is then checked without being
    // opened again.
    await page.goBack();
    await expect(explain).toHaveCount(0);
    await expect(sheet.getByTestId('study-plan-item-title').first()).toBeVisible();
  });
});
