/*
 * Follows a new learner through consent, bank choice and download, then through a failed download
 * and later changes of bank. What the home should show is asked from the server through
 * serverBank, so no bank size is written into the tests. The fault that spoils a download is set
 * on the server, not in the page, and is therefore cleared before each test.
 */
import { expect, test } from '@playwright/test';
import { agreeOnFirstLaunch, chooseCity, chooseInDrawer, expectHomeShows, finishBankDownload, HOME, serverBank, startAsNewLearner } from './support/new_learner';

const PRACTICE = '[data-route-name="/main/questions_page"]';

test.beforeEach(async ({ page }) => {
  // A fault left over from a test that stopped halfway would otherwise spoil the first download of
  // the next one. The address is relative, so it depends on the base URL in the Playwright
  // configuration.
  const res = await page.request.post('/__devserver/bank/archive-fault', { data: { mode: null } });
  expect(res.ok()).toBe(true);
});

test.describe('first run of a new learner', () => {
  test('from an empty profile to practice: consent, bank choice, one download dialog, "开始练题"', async ({ page }) => {
    await startAsNewLearner(page, { afterDownload: 'practice' });
    const practice = page.locator(PRACTICE);
    await expect(practice).toHaveCount(1, { timeout: 10000 });
    await expect(page.getByTestId('bank-download-dialog')).toHaveCount(0);
    // the first opening's guide and font-size sheet, then one answer
    await page.getByTestId('question-tip').click();
    await page.getByTestId('font-size-sheet-ok').click();
    await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
    // The pager can hold several question pages at once; the one without aria-hidden is the one on
    // show.
    const view = practice.locator('[data-testid="question-page"]:not([aria-hidden])');
    await expect(practice.getByTestId('question-position')).toHaveText(/^1\/\d+$/);
    await view.getByTestId('question-option').first().click();
    await expect(view.getByTestId('question-answer')).toBeVisible();
    await expect(view.getByTestId('choice-text')).not.toBeEmpty();
    // a wrong answer opens the skill sheet
    if ((await view.getByTestId('question-option').first().getAttribute('data-status')) === 'error') {
      // Whether the first option is wrong depends on the question, so this step runs only after a
      // miss. The sheet must be gone before the tap on back below.
      await page.getByTestId('skill-sheet-close').click();
      await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
    }
    await page.getByTestId('appbar-back').click();
    // a session with answers ends on its result page
    await page.locator('[data-route-name="/main/exam_result_page"]').getByTestId('result-back').click();
    await expect(practice).toHaveCount(0);
    // The question counts as done whether the answer was right or wrong, so the figure is 1 in
    // both cases.
    await expect(page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^1\/\d+$/);
  });

  test('a failed first download shows one dialog; "取消" leaves a usable home page', async ({ page }) => {
    const bank = await agreeOnFirstLaunch(page);
    await chooseCity(page, bank, '杭州', '杭州市');
    await bank.getByTestId('car-card-0').click();
    await bank.getByTestId('subject-0').click();
    // Set just before the choice is confirmed and for one time only: the download that follows
    // fails, and the later one from the drawer can succeed.
    const fault = await page.request.post('/__devserver/bank/archive-fault', { data: { mode: 'badQuestion', times: 1 } });
    expect(fault.ok()).toBe(true);
    await bank.getByTestId('select-bank-confirm').click();
    await expect(page.locator(HOME)).toHaveCount(1, { timeout: 20000 });
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 30000 });
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // the check opens the drawer after a cancel; choosing the bank there downloads it
    await expect(page.getByTestId('main-drawer')).toBeVisible();
    await page.getByTestId('main-drawer').getByTestId('select-bank-action-confirm').click();
    await finishBankDownload(page, 'close');
    // The two zeros match the car card 0 and subject 0 tapped above, and the code belongs to the
    // city chosen there.
    await expectHomeShows(page, await serverBank(page, '330100', 0, 0));
  });

  test('after a bank change from the drawer or the title bar, the home shows the new bank and its content', async ({ page }) => {
    await startAsNewLearner(page);
    const carOne = await serverBank(page, '330100', 0, 0);
    await expectHomeShows(page, carOne);

    await chooseInDrawer(page, 2, 2);
    await finishBankDownload(page, 'close');
    await expect(page.getByTestId('licence-label')).toHaveText('客车');
    await expectHomeShows(page, await serverBank(page, '330100', 2, 2));

    // back to car, subject one: stored already, so no dialog
    await chooseInDrawer(page, 0, 0);
    await expect(page.getByTestId('licence-label')).toHaveText('小车');
    await expectHomeShows(page, carOne);
    // Comes after the home has been seen with the stored bank, so the change is complete and a
    // dialog would have had its chance to open.
    await expect(page.getByTestId('bank-download-dialog')).toHaveCount(0);

    // a city from the title bar: Beijing's own bank
    const beijing = await serverBank(page, '110100', 0, 0);
    await page.getByTestId('city-button').click();
    const picker = page.locator('[data-route-name="/main/select_city_page"]');
    await expect(picker.getByTestId('city-list')).toBeVisible();
    const ask = page.getByTestId('city-permission-dialog');
    // The permission dialog does not have to appear. The wait is turned into true or false, so
    // after three seconds without it the test goes on; if it does appear, it is dismissed before
    // the search field is used.
    if (await ask.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await ask.getByText('取消').click();
    await picker.getByTestId('city-search-input').fill('北京');
    // The exact match keeps longer entries that merely contain this name from being hit.
    await picker.getByTestId('city-search-results').getByText('北京市', { exact: true }).click();
    await expect(page.getByTestId('city-button')).toHaveText('北京市');
    // a stored bank of the same size is taken over; any other is downloaded
    if (beijing.questionCount !== carOne.questionCount) await finishBankDownload(page, 'close');
    await expectHomeShows(page, beijing);
  });
});
