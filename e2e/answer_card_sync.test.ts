/*
 * Drives the app in a browser through answering, clearing the answer card and syncing, and
 * compares three places: what the page shows, what the browser stored and what the server holds.
 * The first test shows that a clear reaches the server with the next sync while the favourite
 * survives. The second makes the browser's database refuse writes and shows that a failed clear or
 * sync loses nothing. Both install a fake clock before the app starts and move it past the wait
 * between syncs.
 */
import { expect, test, type Page } from '@playwright/test';
import { CENTRE, openUserCentre } from './support/account';
import { HOME, openWholeBank, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, currentNo, passFirstGuide, SESSION, swipeLeft } from './support/practice';
import { shot } from './support/shots';

const RESULT = '[data-route-name="/main/exam_result_page"]';
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

/** The account's server copy: answered and favourite numbers, as another device would download them. */
async function serverCopy(page: Page): Promise<{ done: string[]; favourites: string[] }> {
  // The token is taken from the page's storage, so this reads the account the app is using. It
  // needs a session already saved there.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string }).accessToken);
  const res = await page.request.get(SYNC, { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await res.json()) as { data: { doneList: { no: number }[]; collectionList: { no: number }[] } };
  // Both lists are sorted as strings, so callers must sort what they expect in the same way.
  return { done: data.doneList.map((e) => String(e.no)).sort(), favourites: data.collectionList.map((e) => String(e.no)).sort() };
}

/**
 * The figure reads as answered/total, for instance 3/ followed by the size of the bank.
 */
function practiceFigure(page: Page) {
  return page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure');
}

async function closeHub(page: Page): Promise<void> {
  const hub = page.getByTestId('train-statistics-page');
  await hub.getByTestId('appbar-close').click();
  // Waits until the page is gone, so that the next step does not act on it while it closes.
  await expect(hub).toHaveCount(0);
}

/** The user centre's "同步数据", to its outcome and the dialog closed. */
async function syncFromUserCentre(page: Page): Promise<void> {
  const centre = await openUserCentre(page);
  await centre.getByTestId('row-sync-data').click();
  // The outcome text has to be caught before the dialog goes; the check two steps on expects it to
  // close without a tap.
  await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
  await shot(page, 'answer_card_sync_done');
  await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
  await centre.getByTestId('appbar-back').click();
  await expect(page.locator(CENTRE)).toHaveCount(0);
}

test.describe('the answer card clear and the sync', () => {
  test.describe.configure({ timeout: 150000 });

  test('answer, sync, clear, sync: the answers stay cleared here and on the server; the favourite stays', async ({ page }) => {
    // the device's clock, so that the second sync need not wait the 300 s after the first
    await page.clock.install();
    await startAsNewLearner(page);
    // Keeps the part after the slash, the size of the bank, so the later checks do not depend on
    // the sample data's length.
    const bank = (await practiceFigure(page).textContent())!.split('/')[1];

    // three answers through the session: right, wrong (and a favourite), right
    const answers = await bankAnswers(page);
    await openWholeBank(page);
    await passFirstGuide(page);
    const first = await answer(page, answers, true);
    // After a right answer the session moves on by itself. Without this wait the second answer
    // could land on the first question.
    await expect.poll(() => currentNo(page)).not.toBe(first);
    const second = await answer(page, answers, false);
    // The wrong answer brings up this sheet, which is closed before the favourite button is used.
    await page.getByTestId('skill-sheet-close').click();
    await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
    await page.locator(SESSION).getByTestId('action-收藏').click();
    await expect(page.locator(SESSION).getByTestId('action-收藏')).toHaveAttribute('aria-pressed', 'true');
    // The wrong answer leaves the session on its question, so the move to the third one is made by
    // hand.
    await swipeLeft(page);
    const third = await answer(page, answers, true);
    await page.locator(SESSION).getByTestId('appbar-back').click();

    // the result page syncs, and so does its "同步数据"
    const result = page.locator(RESULT);
    await result.getByTestId('sync-data').click();
    await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
    await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
    // The wrong answer counts as done too, so three numbers are expected. Polling allows for an
    // upload that ends after the dialog.
    await expect.poll(() => serverCopy(page)).toEqual({ done: [first, second, third].sort(), favourites: [second] });
    await result.getByTestId('result-back').click();
    await closeHub(page);
    await expect(practiceFigure(page)).toHaveText(`3/${bank}`);

    // the answer card's clear
    await openWholeBank(page);
    await page.getByTestId('questions-bottom').click();
    const card = page.getByTestId('answer-card');
    // Two of the three answers were right. The count also shows that the card has loaded before it
    // is cleared.
    await expect(card.locator('[data-testid="answer-card-cell"][data-result="right"]')).toHaveCount(2);
    await card.getByTestId('answer-card-grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await card.getByTestId('answer-card-clear').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog).toContainText('清除答题卡学习数据');
    await dialog.getByRole('button', { name: '确认清除' }).click();
    await expect(card).toHaveCount(0);
    // The bar under the question must drop from 2 to 0 without the session being reopened.
    await expect(page.getByTestId('questions-bottom').getByTestId('progress-right')).toHaveText('0');
    await page.locator(SESSION).getByTestId('appbar-back').click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    await closeHub(page);
    await expect(practiceFigure(page)).toHaveText(`0/${bank}`);

    // five minutes on, the user centre's sync: the server lets the answers go and keeps the favourite
    await page.clock.fastForward('05:01');
    await syncFromUserCentre(page);
    // An empty list shows that the clear was sent up. Had the sync only merged the server's copy,
    // the three answers would have come back.
    await expect.poll(() => serverCopy(page)).toEqual({ done: [], favourites: [second] });
    await expect(practiceFigure(page)).toHaveText(`0/${bank}`);

    // the session too: nothing answered, the favourite kept
    await openWholeBank(page);
    await page.getByTestId('questions-bottom').click();
    // Waits for unanswered cells to appear first; on a card still empty, the zero count in the
    // next check would prove nothing.
    await expect(card.locator('[data-testid="answer-card-cell"][data-result="none"]')).not.toHaveCount(0);
    await expect(card.locator('[data-testid="answer-card-cell"][data-result="right"], [data-testid="answer-card-cell"][data-result="wrong"]')).toHaveCount(0);
    // The index counts from 0, so 1 is the second question, the favourite.
    await card.locator('[data-testid="answer-card-cell"][data-index="1"]').click();
    await expect.poll(() => currentNo(page)).toBe(second);
    await expect(page.locator(SESSION).getByTestId('action-收藏')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'answer_card_sync_favourite_kept');
  });

  test('with the store refusing writes, the clear says it failed and keeps the answers; the sync says 学习数据同步失败', async ({ page }) => {
    // the browser's IndexedDB refuses every write while the flag is set (a full disk)
    await page.addInitScript(() => {
      // The flag lives on the page's window, so a reload would clear it and writes would work
      // again.
      const w = window as unknown as { __refuseWrites?: boolean };
      for (const name of ['put', 'add', 'delete', 'clear'] as const) {
        // The real method is kept per name, and calls pass through to it with their own store as
        // long as the flag is off.
        const real = IDBObjectStore.prototype[name] as (...a: unknown[]) => IDBRequest;
        Object.defineProperty(IDBObjectStore.prototype, name, {
          value(this: IDBObjectStore, ...args: unknown[]) {
            // Throws at the call itself, so no request object is created and no error event
            // follows.
            if (w.__refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            return real.apply(this, args);
          },
        });
      }
    });
    // The value goes in as an argument because the function runs inside the page and cannot see
    // the test's variables.
    const refuseWrites = (on: boolean) => page.evaluate((v) => ((window as unknown as { __refuseWrites: boolean }).__refuseWrites = v), on);
    // Reads the answer numbers from the browser's side, independent of what the page displays.
    const stored = () => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos());
    await page.clock.install();
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    await openWholeBank(page);
    await passFirstGuide(page);
    const first = await answer(page, answers, true);
    // The answer must be stored before writes are refused, otherwise the later checks would have
    // nothing to find. The numbers are numeric here and strings on the page.
    await expect.poll(stored).toEqual([Number(first)]);
    await expect.poll(() => currentNo(page)).not.toBe(first);

    await refuseWrites(true);
    await page.getByTestId('questions-bottom').click();
    const card = page.getByTestId('answer-card');
    await card.getByTestId('answer-card-grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await card.getByTestId('answer-card-clear').click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确认清除' }).click();
    await expect(page.getByTestId('toast')).toHaveText('清除失败，请稍后重试');
    // The count stays at 1: the page must not show a clear that the store did not carry out.
    await expect(page.getByTestId('questions-bottom').getByTestId('progress-right')).toHaveText('1');

    // the result page's own sync goes through; five minutes on, one whose merge the store refuses
    await refuseWrites(false);
    await page.locator(SESSION).getByTestId('appbar-back').click();
    const result = page.locator(RESULT);
    await expect(result.getByTestId('sync-data')).toBeVisible();
    // Leaving the session is enough to start this sync; the button has not been tapped yet.
    await expect.poll(async () => (await serverCopy(page)).done).toEqual([first]);
    // a tap while that sync still downloads joins it: its end is then known
    await result.getByTestId('sync-data').click();
    await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
    await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
    await page.clock.fastForward('05:01');
    // The clock has moved 301 seconds, past the 300 second wait, so the tap below starts a real
    // sync that meets the refusing store.
    await refuseWrites(true);
    await result.getByTestId('sync-data').click();
    await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步失败');
    await shot(page, 'answer_card_sync_refused');
    await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
    // Read once without polling, since the dialog has closed and the failed sync is over.
    expect(await stored()).toEqual([Number(first)]);
    // a failure is no success: the next sync runs at once
    await refuseWrites(false);
    // The clock is not moved this time, so success here shows that the failed sync did not start a
    // new wait.
    await result.getByTestId('sync-data').click();
    await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
  });
});
