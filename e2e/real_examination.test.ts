/*
 * Drives the exam hall from the hub through the explanation page to the answer screen. The first
 * test sits a whole exam: it answers one question wrongly, waits out the error window, hands in,
 * reads the result and returns to the hub. The cell count it takes on entering feeds the figures
 * expected at hand-in, and the wrong option comes from a test hook on the page's window object.
 * The second test checks the layout and tapping of a 50-cell answer card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

const HUB = '[data-route-name="/main/exam_statistics_page"]';
const EXPLAIN = '[data-route-name="/main/real_examination_explain_page"]';
const HALL = '[data-route-name="/main/real_examination_page"]';
/** The element is turned a quarter turn clockwise: its matrix is (0, 1, -1, 0). */
async function expectQuarterTurn(frame: Locator): Promise<void> {
  const matrix = await frame.evaluate((el) => getComputedStyle(el).transform);
  // The six numbers of matrix(a, b, c, d, e, f) are split and the first four kept, so the shift
  // does not matter. Rounding to three decimals clears the residue of a computed angle: 6.1e-17
  // becomes 0.
  const [a, b, c, d] = matrix.replace(/^matrix\(|\)$/g, '').split(',').map((v) => Math.round(Number(v) * 1000) / 1000);
  expect([a, b, c, d]).toEqual([0, 1, -1, 0]);
  // drawn sideways: as wide as the phone is high
  const box = (await frame.boundingBox())!;
  // boundingBox measures after the transform, so 390 by 844 is the space taken on screen; before
  // the turn the element is 844 wide and 390 high.
  expect(Math.round(box.width)).toBe(390);
  expect(Math.round(box.height)).toBe(844);
}

/**
 * Takes the number of the question shown, asks the hook for its right answer and returns the first
 * option key that differs: with keys A and B and answer A it gives B.
 */
async function wrongAnswerOnScreen(page: Page, hall: Locator): Promise<string> {
  const no = Number(await hall.locator('[data-question-no]').getAttribute('data-question-no'));
  const answer = await page.evaluate((n) => window.__tazenoE2E!.questionAnswer(n), no);
  // With no answer from the hook, every key would differ from it and the first option would be
  // returned, right or not.
  expect(answer).toBeTruthy();
  const keys = await hall.locator('[data-testid^="real-option-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('real-option-'.length)));
  const wrong = keys.find((k) => k !== answer)!;
  expect(wrong).toBeTruthy();
  return wrong;
}

test.describe('exam hall', () => {
  test('from the hub: explanation, a wrong answer with its window, hand-in, result, and back on the explanation page', async ({ page }) => {
    test.setTimeout(120000);
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('exam-card').click();
    const hub = page.locator(HUB);
    await hub.getByTestId('real-exam-card').getByRole('button', { name: '开始考试' }).click();

    const explain = page.locator(EXPLAIN);
    await expect(explain.getByText('考试须知 :')).toBeVisible();
    await expect(explain.getByTestId('real-explain-rules').locator('div')).toHaveCount(8);
    await expect(explain.getByTestId('real-explain-subject')).toHaveAttribute('data-src', 'images/other/zskc_kmy.png');
    await expectQuarterTurn(explain.getByTestId('real-explain-turned'));
    await shot(page, 'hall_explain');
    // back does not leave the explanation page
    await page.goBack();
    await expect(explain.getByTestId('real-explain-confirm')).toBeVisible();

    await explain.getByTestId('real-explain-confirm').click();
    const hall = page.locator(HALL);
    // The clock may already have ticked, so 45:00 and 44:59 both pass.
    await expect(hall.getByTestId('real-countdown')).toHaveText(/^4[45]:\d\d$/);
    await expectQuarterTurn(hall.getByTestId('real-exam-turned'));
    await expect(hall.getByTestId('real-prev')).toBeDisabled();
    const cells = await hall.getByTestId('real-card-cell').count();
    expect([50, 100]).toContain(cells);
    await shot(page, 'hall_screen');

    // back leaves the hall open
    await page.goBack();
    await expect(hall.getByTestId('real-exam-turned')).toBeVisible();

    // a wrong choice is judged when the question is left
    const wrong = await wrongAnswerOnScreen(page, hall);
    await hall.getByTestId(`real-option-${wrong}`).click();
    await expect(hall.getByTestId(`real-option-${wrong}`)).toHaveAttribute('data-chosen', 'true');
    await expect(page.getByTestId('real-error-alert')).toHaveCount(0);
    await hall.getByTestId('real-next').click();
    const errorWindow = page.getByTestId('real-error-alert');
    await expect(errorWindow).toBeVisible();
    // Either of the first two seconds is accepted, as the check may land after a tick; the exact 8
    // that follows shows the countdown running.
    await expect(errorWindow.getByTestId('real-error-countdown')).toHaveText(/^页面将在(10|9)秒后自动关闭，返回考试主界面$/);
    await expect(errorWindow.getByTestId('real-error-countdown')).toHaveText('页面将在8秒后自动关闭，返回考试主界面', { timeout: 4000 });
    await shot(page, 'hall_wrong');
    // the window closes itself when its countdown ends
    await expect(errorWindow).toHaveCount(0, { timeout: 12000 });
    // data-index starts at 0: the first question is marked wrong and the second is now current, so
    // the exam has moved on.
    await expect(hall.locator('[data-testid="real-card-cell"][data-index="0"]')).toHaveAttribute('data-wrong', 'true');
    await expect(hall.locator('[data-testid="real-card-cell"][data-index="1"]')).toHaveAttribute('data-current', 'true');

    await hall.getByTestId('real-submit').click();
    const sure = page.getByTestId('real-sure-alert');
    // On a 50-cell card this expects 0 right, 1 wrong and 49 unanswered; on 100 cells, 99
    // unanswered.
    await expect(sure.getByTestId('real-sure-counts')).toHaveText(`您当前考试答对0题,答错1题,未答${cells - 1}题`);
    await sure.getByRole('button', { name: '确认交卷' }).click();
    const result = page.getByTestId('real-result-alert');
    await expect(result.getByTestId('real-result-line')).toHaveText('您本次考试得分0分，不合格！祝你下次考试成功。');
    await expect(sure).toHaveCount(0);
    await shot(page, 'hall_result');

    await result.getByRole('button', { name: '关闭' }).click();
    await expect(hall).toHaveCount(0);
    await expect(result).toHaveCount(0);
    await expect(explain.getByTestId('real-explain-confirm')).toBeVisible();

    // the one exam record of the run counts on the hub
    await explain.getByTestId('real-explain-close').click();
    await expect(hub.getByTestId('exam-counts').getByTestId('data-statistics-column').first()).toContainText('1');
  });

  test('a subject-four paper of 50 questions: every cell of the answer card lies inside the card and can be tapped', async ({ page }) => {
    await startAsNewLearner(page, { subject: 1 });
    await page.locator(HOME).getByTestId('exam-card').click();
    await page.locator(HUB).getByTestId('real-exam-card').getByRole('button', { name: '开始考试' }).click();
    await page.locator(EXPLAIN).getByTestId('real-explain-confirm').click();
    const hall = page.locator(HALL);
    const card = hall.getByTestId('real-card-view');
    await expect(card).toHaveAttribute('data-columns', '6');
    await expect(hall.getByTestId('real-card-cell')).toHaveCount(50);
    await shot(page, 'hall_card_50');
    const box = (await card.boundingBox())!;
    const inside = async (el: Locator) => {
      const b = (await el.boundingBox())!;
      // Half a pixel of slack on each side absorbs fractional layout: with the card's left edge at
      // 10, a cell at 9.6 passes and one at 9.4 fails.
      return b.x >= box.x - 0.5 && b.y >= box.y - 0.5 && b.x + b.width <= box.x + box.width + 0.5 && b.y + b.height <= box.y + box.height + 0.5;
    };
    for (const cell of [...(await hall.getByTestId('real-card-cell').all()), ...(await hall.getByTestId('real-card-header').all())]) expect(await inside(cell)).toBe(true);
    for (const i of [49, 4, 45]) {
      // A click goes through only when the cell itself would receive it, so one covered by
      // something else fails here.
      await hall.locator(`[data-testid="real-card-cell"][data-index="${i}"]`).click();
      await expect(hall.locator(`[data-testid="real-card-cell"][data-index="${i}"]`)).toHaveAttribute('data-current', 'true');
    }
    // The loop ends on index 45, which still has questions after it; index 49 is the last, where
    // next must be disabled.
    await expect(hall.getByTestId('real-next')).toBeEnabled();
    await hall.locator('[data-testid="real-card-cell"][data-index="49"]').click();
    await expect(hall.getByTestId('real-next')).toBeDisabled();
  });
});
