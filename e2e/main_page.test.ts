/*
 * Checks the home page for a learner who already has a bank and a history. startAsReturningLearner
 * seeds both through a harness page, then loads the app in the same browser context, where it
 * finds them in storage; the bank size it returns is what later figures are compared with. From
 * there the tests cover the cards, the subject tabs, pull to refresh, the licence drawer, the city
 * picker and the back key. Whenever a change leads to a bank not yet on the device,
 * acceptBankDownload has to clear the dialog before the cards can be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { serverBank } from './support/new_learner';
import { shot } from './support/shots';

const MAIN = '[data-route-name="/main/main_page"]';

/** Accepts the bank download dialog once its download has completed. */
async function acceptBankDownload(page: Page): Promise<void> {
  const dialog = page.getByTestId('bank-download-dialog');
  await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 20000 });
  await dialog.getByRole('button', { name: '开始练题' }).click();
  // Waiting until the dialog is gone keeps it from covering what the caller clicks next.
  await expect(dialog).toHaveCount(0);
}

/**
 * A learner who chose Beijing, car, subject one, downloaded that bank and
 * answered 12 questions (3 wrong) starts the app; resolves with the bank's size.
 */
async function startAsReturningLearner(page: Page): Promise<number> {
  await page.goto('/harness.html');
  await page.getByTestId('seed-returning-learner').click();
  // The seeding meets the same download dialog as the app, and its status reads done only after
  // that dialog has been accepted.
  await acceptBankDownload(page);
  // The pattern refuses a size of 0, so an empty bank fails here and not later as a division by
  // zero in the percentage.
  await expect(page.getByTestId('seed-status')).toHaveText(/^done [1-9]\d*$/, { timeout: 15000 });
  // The status holds a word and a number: done 1500 gives 1500.
  const size = Number((await page.getByTestId('seed-status').textContent())!.split(' ')[1]);
  await page.goto('/');
  await expect(page.locator(MAIN)).toHaveCount(1, { timeout: 20000 });
  // another test may have published a newer version of this bank on the shared server
  await page.waitForLoadState('networkidle');
  const notice = page.getByTestId('silent-update-dialog');
  // count() does not wait, so the notice is looked for only after the network has gone quiet;
  // looking earlier could miss it and leave it lying over the page.
  if ((await notice.count()) > 0) await notice.getByRole('button', { name: '知道了' }).click();
  return size;
}

function tab(page: Page, name: string) {
  return page.getByTestId('subject-tab-bar').getByRole('tab', { name, exact: true });
}

test.describe('home page', () => {
  test('shows the stored bank in the title bar and its counts on the three cards', async ({ page }) => {
    const size = await startAsReturningLearner(page);
    await expect(page.getByTestId('city-button')).toHaveText('北京市');
    await expect(page.getByTestId('licence-label')).toHaveText('小车');
    await expect(tab(page, '科一')).toHaveAttribute('aria-selected', 'true');
    const practice = page.getByTestId('practice-card');
    await expect(practice).toContainText('继续练题');
    await expect(practice.getByTestId('card-figure')).toHaveText(`12/${size}`);
    // its bar states a whole percentage, so the card reads as one short line
    const percent = Math.round((12 / size) * 100);
    // For a bank of 1500 questions, 12 answers are 0.8 percent, which rounds to 1. The accessible
    // name below has to show the same rounded number.
    await expect(practice.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
    await expect(practice).toHaveAccessibleName(`继续练题 ${percent}% 进度 12/${size}`);
    const exam = page.getByTestId('exam-card');
    await expect(exam).toContainText('模拟考试');
    await expect(exam.getByTestId('card-figure')).toHaveText('0');
    // The selector asks only that the attribute exists, so five marks are expected even though no
    // exam has been taken.
    await expect(exam.locator('[data-passed]')).toHaveCount(5);
    const mistakes = page.getByTestId('error-card');
    await expect(mistakes.getByTestId('card-figure')).toHaveText('3');
    await expect(mistakes.getByTestId('error-squares').locator('span')).toHaveCount(3);
    // the course of subject one from the server, and its articles
    await expect(page.getByTestId('course-card')).toBeVisible();
    await expect(page.getByTestId('topic-card').first()).toBeVisible();
    // An array makes this a check of the whole row: exactly these four tiles, in this order.
    await expect(page.getByTestId('rule-tile')).toHaveText(['图标大全', '法律法规', '如何查成绩', '如何约考']);
    // a guest's avatar is the app's default picture, drawn, not the fallback glyph
    const avatar = page.getByTestId('avatar').locator('img');
    await expect(avatar).toHaveCount(1);
    // Both parts are needed: a picture still loading is not complete, and one that failed is
    // complete but has a natural width of 0.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });

  test('switching to subject four reloads the cards for that bank', async ({ page }) => {
    await startAsReturningLearner(page);
    await tab(page, '科四').click();
    await expect(page.getByTestId('toast')).toHaveText('已切换至科目四');
    await expect(tab(page, '科四')).toHaveAttribute('aria-selected', 'true');
    // subject four is not on the device yet: the home's bank check offers it
    await acceptBankDownload(page);
    const practice = page.getByTestId('practice-card');
    // The 12 seeded answers belong to the bank of subject one, so this one starts at 0, with a
    // total that must not be 0.
    await expect(practice.getByTestId('card-figure')).toHaveText(/^0\/[1-9]\d*$/);
    await expect(practice).toContainText('开始练题');
    // With no mistakes in this bank the card is left out altogether, not shown with a 0.
    await expect(page.getByTestId('error-card')).toHaveCount(0);
  });

  test('pulling down checks the bank', async ({ page }) => {
    const size = await startAsReturningLearner(page);
    await expect(page.getByTestId('practice-card')).toBeVisible();
    const box = (await page.getByTestId('pull-to-refresh-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Thirteen moves of 20 px, up to 260 px in all, let the page follow the pull as a finger would
    // make it; a single jump would give it only one move event.
    for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
    await page.mouse.up();
    await expect(page.getByTestId('refresh-status')).toHaveText('题库更新完成', { timeout: 10000 });
    await expect(page.getByTestId('refresh-subtitle')).toHaveText(`科一 共${size}题`);
  });

  test('subject three shows the video grid of the licence sub-types', async ({ page }) => {
    await startAsReturningLearner(page);
    await tab(page, '科三').click();
    const grid = page.getByTestId('video-content');
    await expect(grid).toBeVisible();
    await expect(page.getByTestId('practice-card')).toHaveCount(0);
    await expect(grid.getByText('手动挡')).toBeVisible();
    await expect(grid.getByText('自动挡')).toBeVisible();
    await expect(grid.getByTestId('video-tile').first()).toBeVisible();
    // The wait is set up before the tap, since a reply arriving before anyone listens would be
    // missed. carType tells this request from the one that filled the grid at first.
    const automatic = page.waitForResponse((r) => r.url().includes('/training/videos/page') && new URL(r.url()).searchParams.get('carType') === '1');
    await grid.getByText('自动挡').click();
    expect((await (await automatic).json()).data.list.length).toBeGreaterThan(0);
    await expect(grid.getByTestId('video-tile').first()).toBeVisible();
    await expect(page.getByTestId('rule-tile')).toHaveText(['灯光模拟', '语音模拟', '如何查成绩', '如何约考']);
  });

  test('the last subject tab lies clear of the licence label: a tap on its right end asks about full marks, not the drawer', async ({ page }) => {
    await startAsReturningLearner(page);
    const full = tab(page, '满分学习');
    const strip = page.getByTestId('subject-tabs');
    // An instant scroll has finished when the call returns, so the boxes measured next are final;
    // a smooth one would still be moving.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await shot(page, 'home-tabs-end');
    const b = (await full.boundingBox())!;
    const label = (await page.getByTestId('licence-label').boundingBox())!;
    // Half a pixel of slack allows for fractional layout positions.
    expect(b.x + b.width).toBeLessThanOrEqual(label.x + 0.5);
    // A raw click at coordinates goes to whatever lies on top there, 2 px inside the tab's right
    // edge. A locator click would aim at the centre and miss an overlap at the edge.
    await page.mouse.click(b.x + b.width - 2, b.y + b.height / 2);
    await expect(page.getByTestId('full-score-dialog')).toBeVisible();
    await expect(page.getByTestId('main-drawer')).toBeHidden();
  });

  test('the drawer changes the licence type', async ({ page }) => {
    await startAsReturningLearner(page);
    await page.getByTestId('licence-label').click();
    const drawer = page.getByTestId('main-drawer');
    await expect(drawer).toBeVisible();
    // Row 1 is the licence type the title bar shows as 摩托, in place of the seeded 小车.
    await drawer.getByTestId('car-row-1').click();
    await drawer.getByTestId('subject-0').click();
    await drawer.getByTestId('select-bank-action-confirm').click();
    await expect(page.getByTestId('licence-label')).toHaveText('摩托');
    await expect(drawer).toBeHidden();
    await expect(tab(page, '科二')).toBeVisible();
  });

  test('a city from the title bar reloads the bank even when the server refuses the change', async ({ page }) => {
    await startAsReturningLearner(page);
    // Asks the development server to answer the next update-car-info call with code 500, once. It
    // has to be in place before the city is picked.
    const refused = await page.request.post('/__devserver/faults', {
      data: { path: '/prod-api/app-api/member/user/update-car-info', code: 500, msg: '服务繁忙', times: 1 },
    });
    // If the fault were not accepted, the rest could pass without the refusal this test is about.
    expect(refused.ok()).toBe(true);
    await page.getByTestId('city-button').click();
    const picker = page.locator('[data-route-name="/main/select_city_page"]');
    await expect(picker.getByTestId('city-list')).toBeVisible();
    const ask = page.getByTestId('city-permission-dialog');
    // The permission question may or may not appear. A wait that times out becomes false instead
    // of failing the test, so both cases go on to the search.
    if (await ask.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await ask.getByText('取消').click();
    await picker.getByTestId('city-search-input').fill('广州');
    await picker.getByTestId('city-search-results').getByText('广州市', { exact: true }).click();
    await expect(page.getByTestId('city-button')).toHaveText('广州市');
    // the home's bank check ran for Guangzhou: its bank is stored now (taken over from Beijing's,
    // which has the same number of questions on the sample server)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tz:440100_0_0_no_list')), { timeout: 10000 }).not.toBeNull();
    // The seeded size belongs to Beijing, so the total is asked from the server for the new city,
    // with the same three values as in the storage key above: 440100, 0 and 0.
    const { questionCount } = await serverBank(page, '440100', 0, 0);
    // Only the total is fixed; the number of answered questions is left open.
    await expect(page.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(new RegExp(`^\\d+/${questionCount}$`));
  });

  test('one back press asks for a second, which ends the app', async ({ page }) => {
    await startAsReturningLearner(page);
    await expect(page.getByTestId('course-card')).toBeVisible();
    // The app handles the back press itself, so goBack may reject without a finished navigation.
    // The error is dropped and the toast decides.
    await page.goBack().catch(() => {});
    await expect(page.getByTestId('toast')).toHaveText('再按一次退出');
    // The second press waits for the toast, so the app has surely registered the first.
    await page.goBack().catch(() => {});
    await expect(page.getByTestId('app-exited')).toHaveAttribute('data-exit-code', '0');
  });
});
