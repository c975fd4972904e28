import { expect, test, type Page } from '@playwright/test';
import { CENTRE, loginBySms, openUserCentre, uniqueMobile } from './support/account';
import { finishBankDownload, HOME, openWholeBank, serverBank, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, currentNo, passFirstGuide, SESSION } from './support/practice';
import { shot } from './support/shots';

const RESUMED = '已自动回到上次练习位置';

/** The home's practice card figure: answered/total of the current bank. */
function practiceFigure(page: Page) {
  return page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure');
}

function tab(page: Page, name: string) {
  return page.locator(HOME).getByTestId('subject-tab-bar').getByRole('tab', { name, exact: true });
}

/** Back out of the session (through its result page when something was answered) and the training hub. */
async function leaveToHome(page: Page, { answered }: { answered: boolean }): Promise<void> {
  await page.locator(SESSION).getByTestId('appbar-back').click();
  if (answered) await page.locator('[data-route-name="/main/exam_result_page"]').getByTestId('result-back').click();
  await expect(page.locator(SESSION)).toHaveCount(0);
  const hub = page.getByTestId('train-statistics-page');
  await hub.getByTestId('appbar-close').click();
  await expect(hub).toHaveCount(0);
  await expect(page.locator(HOME).getByTestId('practice-card')).toBeVisible();
}

/** Opens the whole bank and checks where it starts, and whether it said it resumed. */
async function expectWholeBankOpensAt(page: Page, position: RegExp, resumed: boolean): Promise<void> {
  await openWholeBank(page);
  await expect(page.getByTestId('question-position')).toHaveText(position);
  const toast = page.getByTestId('toast').filter({ hasText: RESUMED });
  if (resumed) await expect(toast).toBeVisible();
  else {
    // the toast would show with the session's start
    await page.waitForTimeout(400);
    await expect(toast).toHaveCount(0);
  }
}

test.describe('practice resume position', () => {
  test('one place per subject and per account: a new subject and a second account start at the first question', async ({ page }) => {
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);

    // subject one: three right answers move on to the fourth question
    await openWholeBank(page);
    await passFirstGuide(page);
    for (let i = 1; i <= 3; i++) {
      await answer(page, answers, true);
      await expect(page.getByTestId('question-position')).toHaveText(new RegExp(`^${i + 1}/\\d+$`));
    }
    const fourth = await currentNo(page);
    await leaveToHome(page, { answered: true });

    // subject four has a place of its own: its first visit starts at question 1
    await tab(page, '科四').click();
    await finishBankDownload(page, 'close');
    await expect(tab(page, '科四')).toHaveAttribute('aria-selected', 'true');
    await expect(practiceFigure(page)).toHaveText(/^0\/\d+$/);
    await expectWholeBankOpensAt(page, /^1\/\d+$/, false);
    await shot(page, 'practice_resume_subject_four');
    await leaveToHome(page, { answered: false });

    // back to subject one: its own place again
    await tab(page, '科一').click();
    await expect(tab(page, '科一')).toHaveAttribute('aria-selected', 'true');
    // the figure is subject one's once its bank is loaded
    await expect(practiceFigure(page)).toHaveText(/^3\/\d+$/);
    await expectWholeBankOpensAt(page, /^4\/\d+$/, true);
    await expect.poll(() => currentNo(page)).toBe(fourth);
    await shot(page, 'practice_resume_subject_one');
    await leaveToHome(page, { answered: false });

    // another account on this phone, on the same bank: not the guest's place
    await openUserCentre(page);
    await loginBySms(page, uniqueMobile('137'));
    await page.locator(CENTRE).getByTestId('appbar-back').click();
    await expect(page.locator(CENTRE)).toHaveCount(0);
    await expect(tab(page, '科一')).toHaveAttribute('aria-selected', 'true');
    // the guest's answers went up with the login and are the account's now
    await expect(practiceFigure(page)).toHaveText(/^3\/\d+$/);
    await expectWholeBankOpensAt(page, /^1\/\d+$/, false);
    await shot(page, 'practice_resume_second_account');
  });
});

test.describe('a bank choice from the subject tabs', () => {
  test('a subject tab whose choice cannot be saved says so once and keeps subject one', async ({ page }) => {
    // the browser's storage refuses the account record while the page says so
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if ((window as unknown as { storageFull?: boolean }).storageFull && key === 'tz:CURRENT_USER') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await startAsNewLearner(page);
    const figure = await practiceFigure(page).textContent();
    await page.evaluate(() => ((window as unknown as { storageFull?: boolean }).storageFull = true));
    await tab(page, '科四').click();
    await expect(page.getByTestId('toast')).toHaveText('保存失败，请稍后重试');
    await shot(page, 'practice_resume_tab_failed');
    await expect(tab(page, '科一')).toHaveAttribute('aria-selected', 'true');
    // no download of subject four starts, and the figures stay subject one's
    await page.waitForTimeout(500);
    await expect(page.getByTestId('bank-download-dialog')).toHaveCount(0);
    await expect(practiceFigure(page)).toHaveText(figure!);

    await page.evaluate(() => ((window as unknown as { storageFull?: boolean }).storageFull = false));
    await tab(page, '科四').click();
    await finishBankDownload(page, 'close');
    await expect(tab(page, '科四')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a subject tab tapped just before practice', () => {
  test('practice opened at once after a tab switch shows the new subject\'s bank and its own place', async ({ page }) => {
    await startAsNewLearner(page);
    const one = (await serverBank(page, '330100', 0, 0)).questionCount;
    const four = (await serverBank(page, '330100', 0, 1)).questionCount;
    expect(one).not.toBe(four);
    const answers = await bankAnswers(page);

    await openWholeBank(page);
    await passFirstGuide(page);
    for (let i = 1; i <= 3; i++) {
      await answer(page, answers, true);
      await expect(page.getByTestId('question-position')).toHaveText(`${i + 1}/${one}`);
    }
    const fourth = await currentNo(page);
    await leaveToHome(page, { answered: true });

    await tab(page, '科四').click();
    await finishBankDownload(page, 'close');
    await expect(practiceFigure(page)).toHaveText(`0/${four}`);

    // the tab, then the practice card and the whole bank, with no wait between the taps
    await tab(page, '科一').tap();
    await openWholeBank(page);
    await expect(page.getByTestId('question-position')).toHaveText(`4/${one}`);
    await expect.poll(() => currentNo(page)).toBe(fourth);
    await shot(page, 'practice_resume_fast_tab_subject_one');
    await leaveToHome(page, { answered: false });
    await expect(practiceFigure(page)).toHaveText(`3/${one}`);

    await tab(page, '科四').tap();
    await openWholeBank(page);
    await expect(page.getByTestId('question-position')).toHaveText(`1/${four}`);
    await shot(page, 'practice_resume_fast_tab_subject_four');
    await leaveToHome(page, { answered: false });
    await expect(practiceFigure(page)).toHaveText(`0/${four}`);
  });
});
