/*
 * Walks the light and voice simulation page as a learner would, entering through the tiles on the
 * home. The first test follows one combination in real time: the body's data-run-state moves from
 * speaking to answering and on to the next command, while data-highlighted marks the row in turn.
 * The second test plays single prompts on the voice tab and checks that one sounds at a time. Both
 * read state from attributes on the page, so each step waits for the state before it.
 */
import { expect, test } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';

const LIGHT = '[data-route-name="/main/light_simulation_page"]';
const PLAYER = '[data-testid="light-combination-page"]';

test.describe('light simulation', () => {
  test('a subject-three learner runs 组合1: the first command is spoken, its answer window runs, then the second command follows', async ({ page }) => {
    // The run plays at real speed: the waits for the recording and the answer window alone may
    // take 20 s + 8 s, close to Playwright's default of 30 s for a whole test.
    test.setTimeout(90000);
    // The value 4 is not the subject's ordinal: the home it gives has the 灯光模拟 tile, which
    // main_page.test.ts finds under 科三.
    await startAsNewLearner(page, { subject: 4 });
    await page.locator(HOME).getByTestId('rule-tile').filter({ hasText: '灯光模拟' }).click();

    const light = page.locator(LIGHT);
    await expect(light.getByTestId('mode-light')).toHaveAttribute('aria-selected', 'true');
    const cells = light.getByTestId('light-grid-item');
    await expect(cells).toHaveCount(16);
    await expect(cells.first()).toContainText('组合1');
    await expect(cells.last()).toContainText('组合16');
    await cells.first().click();

    const player = page.locator(PLAYER);
    // The exact match matters, since 组合1 is also a substring of 组合10 to 组合16.
    await expect(player.getByText('组合1', { exact: true })).toBeVisible();
    const body = player.getByTestId('light-combination-body');
    const rows = player.getByTestId('command-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.last()).toContainText('7. 模拟夜间考试完成,请关闭所有灯光');
    await expect(rows.last().getByTestId('command-answer')).toHaveText('关闭所有灯光');

    // the run starts by itself with the opening instruction
    await expect(body).toHaveAttribute('data-run-state', 'speaking');
    await expect(rows.first()).toHaveAttribute('data-highlighted', 'true');
    await expect(player.getByTestId('busy-icon')).toBeVisible();
    // its recording is real speech of several seconds: the answer window follows its end
    await expect(body).toHaveAttribute('data-run-state', 'answering', { timeout: 20000 });
    await expect(rows.first()).toHaveAttribute('data-highlighted', 'true');
    await expect(rows.first().getByTestId('command-answer')).toHaveText('近光灯');
    // The clock starts only once the answering state has been seen, a little after the window
    // opened, so the measured time can fall short of 5 s. The check below therefore asks for more
    // than 4 s, which still catches a window that is skipped.
    const windowStart = Date.now();
    // after the 5 s window the second command is spoken
    await expect(rows.nth(1)).toHaveAttribute('data-highlighted', 'true', { timeout: 8000 });
    expect(Date.now() - windowStart).toBeGreaterThan(4000);
    await expect(rows.first()).toHaveAttribute('data-highlighted', 'false');
    await expect(body).toHaveAttribute('data-run-state', 'speaking');

    // pause keeps the row highlighted and stills the icon; resume goes on
    await player.getByTestId('light-play-button').click();
    await expect(body).toHaveAttribute('data-run-state', 'paused');
    await expect(rows.nth(1)).toHaveAttribute('data-highlighted', 'true');
    await expect(player.getByTestId('busy-icon')).toHaveCount(0);
    await player.getByTestId('light-play-button').click();
    // A resumed run may be speaking or already answering, so only the end of the pause is checked.
    await expect(body).not.toHaveAttribute('data-run-state', 'paused');

    // "上一组" is grey on the first combination; "下一组" switches and starts the next one at its first command
    await expect(player.getByTestId('previous-combination')).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's actionability checks, which can hold back a click on an
    // aria-disabled element; the tap has to arrive for the unchanged title to prove anything.
    await player.getByTestId('previous-combination').click({ force: true });
    await expect(player.getByText('组合1', { exact: true })).toBeVisible();
    await player.getByTestId('next-combination').click();
    await expect(player.getByText('组合2', { exact: true })).toBeVisible();
    // rows is a lazy locator, looked up again at each use, so it now reads the commands of 组合2.
    await expect(rows.first()).toHaveAttribute('data-highlighted', 'true');
    await expect(rows.nth(1)).toContainText('2. 雾天行驶');
    await expect(body).toHaveAttribute('data-run-state', 'speaking');
  });

  test('the voice tab plays a prompt with its animation until the recording ends; "模拟考试" opens a combination', async ({ page }) => {
    await startAsNewLearner(page, { subject: 4 });
    await page.locator(HOME).getByTestId('rule-tile').filter({ hasText: '语音模拟' }).click();
    const light = page.locator(LIGHT);
    await expect(light.getByTestId('mode-voice')).toHaveAttribute('aria-selected', 'true');
    const cells = light.getByTestId('voice-grid-item');
    await expect(cells).toHaveCount(19);
    await expect(cells.first()).toContainText('考前准备');
    await expect(cells.first().locator('img')).toBeVisible();

    // 考前准备 speaks for several seconds
    const first = cells.filter({ hasText: '考前准备' });
    await first.click();
    await expect(first).toHaveAttribute('data-playing', 'true');
    await expect(first.getByTestId('voice-playing').locator('svg')).not.toHaveCount(0);
    // another prompt stops the first
    const qibu = cells.filter({ hasText: '起步' });
    await qibu.click();
    await expect(qibu).toHaveAttribute('data-playing', 'true');
    await expect(first).toHaveAttribute('data-playing', 'false');
    // Counted over the whole page, so a second prompt still animating in another cell would fail
    // here.
    await expect(light.getByTestId('voice-playing')).toHaveCount(1);
    // the recording of a few seconds ends and the picture comes back
    await expect(qibu).toHaveAttribute('data-playing', 'false', { timeout: 10000 });
    await expect(qibu.locator('img')).toBeVisible();

    // switching tabs stops a prompt
    await first.click();
    // Without this wait the zero count at the end would also pass for a prompt that had not
    // started yet.
    await expect(first).toHaveAttribute('data-playing', 'true');
    await light.getByTestId('mode-light').click();
    // The count is taken back on the voice tab, where a prompt still playing would show its
    // animation.
    await light.getByTestId('mode-voice').click();
    await expect(light.getByTestId('voice-playing')).toHaveCount(0);

    await light.getByTestId('mode-light').click();
    await light.getByTestId('light-exam-button').click();
    const player = page.locator(PLAYER);
    await expect(player.getByTestId('command-row')).toHaveCount(7);
    await expect(player.getByTestId('command-row').first()).toHaveAttribute('data-highlighted', 'true');
    // The pattern leaves open which combination the button opens.
    await expect(player.getByText(/^组合\d+$/)).toBeVisible();
  });
});
