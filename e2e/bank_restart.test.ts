import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { chooseCity, HOME, openWholeBank, serverBank, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, passFirstGuide, SESSION } from './support/practice';

const BANK_CHOICE = '[data-route-name="/main/select_question_bank_page"]';
import { shot } from './support/shots';

const appPort = Number(process.env.PREVIEW_PORT ?? 4173);
const RESULT = '[data-route-name="/main/exam_result_page"]';

/** The numbers the account's server copy holds as answered. */
async function serverDone(page: Page): Promise<string[]> {
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string }).accessToken);
  const res = await page.request.get('/prod-api/app-api/training/syncs/trainings-sync', { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await res.json()) as { data: { doneList: { no: number }[] } };
  return data.doneList.map((e) => String(e.no));
}

/** A browser on a profile of its own on disk, so that what it stored outlives it. */
function openProfile(dir: string): Promise<BrowserContext> {
  const { defaultBrowserType: _type, ...desktop } = devices['Desktop Chrome'];
  return chromium.launchPersistentContext(dir, {
    ...desktop,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Ends the browser the way a killed app ends: no unload, nothing flushed that was not yet on disk. */
async function crash(context: BrowserContext): Promise<void> {
  const page = context.pages()[0];
  const cdp = await context.newCDPSession(page);
  const closed = new Promise<void>((r) => context.once('close', () => r()));
  await cdp.send('Browser.crash').catch(() => {});
  await closed;
}

/**
 * The browser's own preferences (the consent, the session, the bank choice)
 * may be lost with the kill: whatever of the launch comes again, the learner
 * makes the same choice (杭州市, car, subject one) and reaches the home page.
 */
async function backToHome(page: Page): Promise<void> {
  const agreement = page.getByTestId('privacy-agreement-dialog');
  const home = page.locator(HOME);
  const choice = page.locator(BANK_CHOICE);
  await expect(agreement.or(home).or(choice).first()).toBeVisible({ timeout: 20000 });
  if (await agreement.isVisible()) {
    await agreement.getByRole('button', { name: '同意并继续' }).click();
    await expect(home.or(choice).first()).toBeVisible({ timeout: 15000 });
  }
  if ((await home.count()) === 0) {
    await expect(choice.getByTestId('select-bank-confirm')).toBeVisible({ timeout: 15000 });
    await chooseCity(page, choice, '杭州', '杭州市');
    await choice.getByTestId('car-card-0').click();
    await choice.getByTestId('subject-0').click();
    await choice.getByTestId('select-bank-confirm').click();
  }
  await expect(home).toHaveCount(1, { timeout: 20000 });
}

test.describe('a bank download survives the app being killed right after it', () => {
  for (const afterMs of [0, 500, 1500]) {
    test(`killed ${afterMs} ms after the download completed, the next start shows the whole bank and syncs an answer`, async ({ request }) => {
      test.setTimeout(120_000);
      const dir = mkdtempSync(join(tmpdir(), 'bank-restart-'));
      try {
        await request.post('/__devserver/reset', { data: {} });
        let context = await openProfile(dir);
        let page = context.pages()[0] ?? (await context.newPage());
        const bank = await serverBank(page, '330100', 0, 0);
        expect(bank.questionCount).toBeGreaterThan(0);
        await startAsNewLearner(page, { afterDownload: 'leave' });
        if (afterMs > 0) await page.waitForTimeout(afterMs);
        await crash(context);

        context = await openProfile(dir);
        page = context.pages()[0] ?? (await context.newPage());
        await page.goto('/');
        await backToHome(page);
        const home = page.locator(HOME);
        await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(`0/${bank.questionCount}`, { timeout: 20000 });
        // the stored bank is whole and current: no download is offered again
        await page.waitForTimeout(1500);
        await expect(page.getByTestId('bank-download-dialog')).toHaveCount(0);
        if (afterMs === 0) await shot(page, 'bank-restart-home');

        // the next sync: an answer in the restored bank reaches the server
        const answers = await bankAnswers(page);
        await openWholeBank(page);
        await passFirstGuide(page);
        const no = await answer(page, answers, true);
        await page.locator(SESSION).getByTestId('appbar-back').click();
        await page.locator(RESULT).getByTestId('sync-data').click();
        await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
        expect(await serverDone(page)).toEqual([no]);
        await context.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
