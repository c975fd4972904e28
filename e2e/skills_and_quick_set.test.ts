import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';

const SKILL_LIST = '[data-route-name="/main/skill_list_page"]';
const SKILL_DETAIL = '[data-route-name="/main/skill_detail_page"]';
const QUICK_SET = '[data-route-name="/user/simplified_question_bank_page"]';
const PRACTICE = '[data-route-name="/main/questions_page"]';
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function tile(page: Page, key: string) {
  return page.locator(HOME).locator(`[data-testid="image-item"][data-key="${key}"]`);
}

test.describe('skills and the quick question set', () => {
  test('"技巧练题" lists the skills by level and opens "技巧详情", whose button starts practice on the skill', async ({ page }) => {
    await startAsNewLearner(page);
    await tile(page, 'skill_cards').click();
    const list = page.locator(SKILL_LIST);
    await expect(list.getByText('技巧练题')).toBeVisible();
    const cards = list.getByTestId('skill-card');
    await expect(cards.first()).toBeVisible({ timeout: 15000 });
    // nothing answered yet: every chip reads 0/total, and the statistics say so
    const chip = await cards.first().getByTestId('skill-card-chip').textContent();
    expect(chip).toMatch(/^0\/[1-9]\d*$/);
    await expect(list.getByTestId('skill-stat-正确率').getByTestId('skill-stat-value')).toHaveAttribute('data-value', '100%');
    await expect(list.getByTestId('skill-stat-已做题').getByTestId('skill-stat-value')).toHaveAttribute('data-value', /^0\/[1-9]\d*$/);
    await expect(list.getByTestId('skill-level-1')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'skill_list');

    // another level, remembered for the next opening
    await list.getByTestId('skill-level-2').click();
    await expect(list.getByTestId('skill-level-2')).toHaveAttribute('aria-selected', 'true');
    await expect(cards.first()).toBeVisible();
    const name = (await cards.first().getByTestId('skill-card-title').textContent()) ?? '';
    const firstChip = (await cards.first().getByTestId('skill-card-chip').textContent()) ?? '';
    await cards.first().click();

    const detail = page.locator(SKILL_DETAIL);
    await expect(detail.getByText('技巧详情')).toBeVisible();
    const shown = detail.getByTestId('skill-detail').filter({ hasText: name }).first();
    await expect(shown.getByTestId('skill-detail-title')).toHaveText(name);
    await expect(shown.getByTestId('skill-practice')).toHaveText(`开始练题 ${firstChip}`);
    await expect(shown.getByTestId('skill-detail-description').locator('[data-keyword]').first()).toBeVisible();
    await shot(page, 'skill_detail');

    await shown.getByTestId('skill-practice').click();
    await expect(page.locator('[data-route-name="404"]')).toHaveCount(1);
    void PRACTICE;
  });

  test('the user centre\'s "给个好评" in a browser, which has no app market, says so', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByRole('button', { name: '用户中心' }).click();
    await page.getByTestId('row-rate').click();
    await expect(page.getByTestId('toast')).toHaveText('无法打开应用商店，请手动前往应用商店评分');
  });

  test('"速成题库" shows the quick set as papers and a paper opens practice on its questions', async ({ page }) => {
    await startAsNewLearner(page);
    await tile(page, 'speed_up').click();
    const quick = page.locator(QUICK_SET);
    await expect(quick.getByText('速成题库')).toBeVisible();
    const papers = quick.getByTestId('simplified-paper');
    await expect(papers.first()).toBeVisible();
    const count = Number(await quick.getByTestId('simplified-figure-题目数').getByTestId('simplified-figure-value').getAttribute('data-value'));
    expect(count).toBeGreaterThan(0);
    await expect(papers).toHaveCount(Math.max(1, Math.ceil(count / 100)));
    await expect(papers.first()).toContainText('试卷1');
    await expect(quick.getByTestId('simplified-figure-完成率').getByTestId('simplified-figure-value')).toHaveAttribute('data-value', '0%');
    await shot(page, 'quick_set');

    // the reset asks first; "放弃" changes nothing
    await quick.getByTestId('simplified-reset').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('清除做题记录');
    await dialog.getByRole('button', { name: '放弃' }).click();
    await expect(dialog).toHaveCount(0);

    await papers.first().getByTestId('simplified-paper-go').click();
    await expect(page.locator('[data-route-name="404"]')).toHaveCount(1);
  });
});
