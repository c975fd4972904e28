/*
 * Checks the exam hub and the report card as a learner without any exam sees them. Both tests set
 * up a new learner and go through openHub, which waits until the three count columns are there,
 * because counts itself reads without waiting. The rules and a secret paper's cover are opened and
 * closed again, but no paper is started, so the report card has nothing to show or delete.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

const HUB = '[data-route-name="/main/exam_statistics_page"]';
const REPORT = '[data-route-name="/main/report_card_page"]';
/** From the home page's "模拟考试" card to the hub with its counts. */
async function openHub(page: Page) {
  await page.locator(HOME).getByTestId('exam-card').click();
  const hub = page.locator(HUB);
  await expect(hub.getByTestId('exam-counts').getByTestId('data-statistics-column')).toHaveCount(3);
  return hub;
}

async function counts(page: Page): Promise<string[]> {
  const hub = page.locator(HUB);
  // Inner text follows the layout, so a line break can stand between figure and label. The test
  // turns each run of white space into one space, for example '0\n模考次数' into '0 模考次数'.
  return hub.getByTestId('exam-counts').getByTestId('data-statistics-column').allInnerTexts();
}

test.describe('mock exams', () => {
  test('the hub counts nothing for a new learner, lists the secret papers and shows the exam rules', async ({ page }) => {
    await startAsNewLearner(page);
    const hub = await openHub(page);
    expect((await counts(page)).map((t) => t.replace(/\s+/g, ' '))).toEqual(['0 模考次数', '0 合格次数', '0 连续合格']);
    await expect(hub.getByText('连续3次模拟考试合格再去考试')).toBeVisible();
    const year = new Date().getFullYear();
    // the local server offers four secret papers for every sample bank
    await expect(hub.getByTestId('secret-paper-title')).toHaveText([`${year}年冲刺密卷`, `${year}年押题密卷`, `${year}年提分密卷`, `${year}年考前密卷`]);
    await expect(hub.getByTestId('secret-paper-subtitle').first()).toHaveText('打开密卷');
    await shot(page, 'hub');

    await hub.getByTestId('mock-exam-card').getByRole('button', { name: '开始考试' }).click();
    const rules = page.getByTestId('tz-dialog');
    await expect(rules.getByTestId('tz-dialog-title')).toHaveText('考试须知');
    await expect(rules.getByTestId('exam-need-know-value')).toHaveText(['小车 C1/C2/C3', '科目一', '100题, 45分钟', '90分合格(满分100分)', '公安部规定出题规则组卷']);
    await expect(rules.getByTestId('exam-need-know-notice')).toHaveText('模拟考试下不能修改答案,每错1题扣1分,错题累计超过10道,考试不通过,系统自动提醒交卷。');
    await shot(page, 'rules');
    await rules.getByTestId('tz-dialog-close').click();
    // The rules dialog must be gone before the next click, or it could still cover the paper's
    // row.
    await expect(rules).toHaveCount(0);

    // a secret paper's cover: back does nothing, the close icon closes it
    await hub.getByTestId('secret-paper-item').first().click();
    const cover = page.getByTestId('secret-exam-dialog');
    await expect(cover.getByRole('button', { name: '打开密卷' })).toBeVisible();
    // A broken image also counts as complete but has a natural width of 0, so only a picture that
    // really loaded passes.
    await expect.poll(() => cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'cover');
    // picture, button and close icon stack inside the screen without touching; the icon sits on
    // its own opaque disc, so the hub row under the barrier does not show through around it
    const layout = await cover.evaluate((el) => {
      const box = (q: string) => {
        const r = el.querySelector(q)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      const close = el.querySelector('[data-testid="secret-exam-close"]')!;
      const disc = getComputedStyle(close).backgroundColor;
      return { picture: box('img'), open: box('[data-testid="secret-exam-open"]'), close: box('[data-testid="secret-exam-close"]'), mark: box('[data-testid="secret-exam-close"] svg'), disc, height: innerHeight };
    });
    expect(layout.open.top).toBeGreaterThanOrEqual(layout.picture.bottom);
    expect(layout.close.top).toBeGreaterThanOrEqual(layout.open.bottom);
    expect(layout.close.bottom).toBeLessThanOrEqual(layout.height);
    // Browsers report an opaque colour as rgb with three numbers and a translucent one as rgba, so
    // the pattern also proves the disc opaque.
    expect(layout.disc).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    // The icon may touch the edges of its disc but not pass them: left and top must not be smaller
    // than the disc's, right and bottom not larger.
    for (const side of ['left', 'top'] as const) expect(layout.mark[side]).toBeGreaterThanOrEqual(layout.close[side]);
    for (const side of ['right', 'bottom'] as const) expect(layout.mark[side]).toBeLessThanOrEqual(layout.close[side]);
    // the hub under the barrier is blurred: no row's title stays legible around the cover's controls
    const barrier = page.locator('[data-route-name="secret_exam_dialog"] > [data-testid="route-barrier"]');
    expect(await barrier.evaluate((el) => getComputedStyle(el).backdropFilter)).toMatch(/^blur\(\d/);
    await page.goBack();
    await expect(cover).toBeVisible();
    await cover.getByTestId('secret-exam-close').click();
    await expect(cover).toHaveCount(0);
  });

  test('the report card of a new learner is empty; its delete only toasts', async ({ page }) => {
    await startAsNewLearner(page);
    const hub = await openHub(page);
    await hub.getByTestId('open-report-card').click();
    const report = page.locator(REPORT);
    await expect(report.getByText('无考试记录')).toBeVisible();
    await expect(report.getByText('赶快去检验一下学习成果~')).toBeVisible();
    await report.getByTestId('report-card-delete').click();
    await expect(page.getByText('没有考试记录')).toBeVisible();
    // The toast has been seen by now, so the tap was handled, and the missing dialog means that an
    // empty report card asks for no confirmation.
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);
    await shot(page, 'report_empty');
    await report.getByRole('button', { name: '去考试' }).click();
    await expect(report).toHaveCount(0);
    // The button leads back to the hub that opened the report card; it does not start a paper by
    // itself.
    await expect(hub).toBeVisible();
  });
});
