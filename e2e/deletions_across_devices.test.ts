/*
 * Checks that deleted learning data stays deleted, first between two browsers logged in to one
 * account and then through a browser crash right after the deletion. In both parts data is brought
 * into sync, deleted in the app and synced again, and the home page, the report card or serverCopy
 * must still show nothing. serverCopy asks the server directly, so a correct screen can't hide a
 * stale server. The crash tests share a profile directory and the current browser context: launch
 * opens the profile, restart closes it properly and killAfter crashes it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { CENTRE, loginBySms, openUserCentre, uniqueMobile } from './support/account';
import { HOME, openWholeBank, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, currentNo, passFirstGuide, SESSION } from './support/practice';
import { shot } from './support/shots';

const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';
const RESULT = '[data-route-name="/main/exam_result_page"]';
const HUB = '[data-route-name="/main/exam_statistics_page"]';
const REPORT = '[data-route-name="/main/report_card_page"]';

/** The browser settings of the project, for the contexts a test opens itself. */
function deviceOptions(): BrowserContextOptions {
  // Contexts opened by hand don't take over the project's settings, so they are copied here.
  // Without baseURL a relative address such as '/' could not be opened.
  const use = test.info().project.use;
  return { baseURL: use.baseURL, viewport: use.viewport, deviceScaleFactor: use.deviceScaleFactor, hasTouch: use.hasTouch, locale: use.locale };
}

function token(page: Page): Promise<string> {
  // Needs a learner whose session is already stored; without one the parse gives null and the read
  // throws.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string }).accessToken);
}

/** The account's server copy: answered numbers and exam scores, as a third device would download them. */
async function serverCopy(page: Page): Promise<{ done: string[]; exams: number[] }> {
  // Goes straight to the server with the account's token, so the app's own stores are neither read
  // nor changed.
  const res = await page.request.get(SYNC, { headers: { authorization: `Bearer ${await token(page)}` } });
  const { data } = (await res.json()) as { data: { doneList: { no: number }[]; examinationList: { score: number }[] } };
  // Sorting makes the comparison independent of the server's order. The numbers become strings to
  // match what answer returns, which the caller sorts in the same way.
  return { done: data.doneList.map((e) => String(e.no)).sort(), exams: data.examinationList.map((e) => e.score).sort() };
}

const practiceFigure = (page: Page) => page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure');

/** The user centre's "同步数据", back on the home page once it has succeeded. */
async function syncFromUserCentre(page: Page): Promise<void> {
  const centre = await openUserCentre(page);
  await centre.getByTestId('row-sync-data').click();
  // The success text is awaited first, since the dialog's absence alone would also hold before it
  // had opened.
  await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功', { timeout: 15000 });
  await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
  await centre.getByTestId('appbar-back').click();
  await expect(page.locator(CENTRE)).toHaveCount(0);
}

async function closeHub(page: Page): Promise<void> {
  // Leaving a session ends on this statistics page, so callers close it to get back to the home
  // page.
  const hub = page.getByTestId('train-statistics-page');
  await hub.getByTestId('appbar-close').click();
  await expect(hub).toHaveCount(0);
}

/** The answer card's "清除答题卡学习数据" over the whole bank (past the guide of a first session), back on the home page. */
async function clearAnswerCard(page: Page, firstSession: boolean): Promise<void> {
  await openWholeBank(page);
  // The guide covers a profile's first session and would block the taps below. Pass false where a
  // session was opened before, as there would be no guide to go through.
  if (firstSession) await passFirstGuide(page);
  await page.getByTestId('questions-bottom').click();
  const card = page.getByTestId('answer-card');
  // The clear button lies at the end of the grid's scroll area, so the grid is scrolled down
  // first.
  await card.getByTestId('answer-card-grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await card.getByTestId('answer-card-clear').click();
  await page.getByTestId('tz-dialog').getByRole('button', { name: '确认清除' }).click();
  await expect(card).toHaveCount(0);
  // The session has to show 0 before it is left, so the callers' later checks start from a
  // clearing that has taken effect.
  await expect(page.getByTestId('questions-bottom').getByTestId('progress-right')).toHaveText('0');
  await page.locator(SESSION).getByTestId('appbar-back').click();
  await expect(page.locator(SESSION)).toHaveCount(0);
  await closeHub(page);
}

test.describe('deletions hold across devices', () => {
  test.describe.configure({ timeout: 180000 });

  test('device 2 clears the answer card; device 1 syncs its older answers; neither device gets them back', async ({ page, browser }) => {
    // A fresh number gives this run an account of its own, so answers from other runs can't enter
    // the exact lists compared below.
    const mobile = uniqueMobile('137');
    // device 1: logs in, answers two questions, and the result page syncs them
    await page.clock.install();
    await startAsNewLearner(page);
    await openUserCentre(page);
    await loginBySms(page, mobile);
    await page.locator(CENTRE).getByTestId('appbar-back').click();
    // The figure reads done/total, so "0/1500" would give "1500". The total is kept and reused in
    // the expected figures of both devices.
    const bank = (await practiceFigure(page).textContent())!.split('/')[1];
    const answers = await bankAnswers(page);
    await openWholeBank(page);
    await passFirstGuide(page);
    const first = await answer(page, answers, true);
    // A right answer moves on by itself. Waiting for another number prevents the second answer
    // from landing on the same question.
    await expect.poll(() => currentNo(page)).not.toBe(first);
    const second = await answer(page, answers, true);
    await page.locator(SESSION).getByTestId('appbar-back').click();
    await expect(page.locator(RESULT)).toHaveCount(1);
    // The upload runs in the background after the result page opens, hence the poll. Device 2 must
    // not log in before both answers are on the server.
    await expect.poll(() => serverCopy(page)).toEqual({ done: [first, second].sort(), exams: [] });
    await page.locator(RESULT).getByTestId('result-back').click();
    await closeHub(page);
    await expect(practiceFigure(page)).toHaveText(`2/${bank}`);

    // device 2: a browser of its own logs in to the account and receives both
    const other = await browser.newContext(deviceOptions());
    const page2 = await other.newPage();
    // Installed before the app loads, so that the page's time can be moved forward later. The two
    // contexts have separate clocks, which is why each device is advanced on its own.
    await page2.clock.install();
    await startAsNewLearner(page2);
    await openUserCentre(page2);
    await loginBySms(page2, mobile);
    await page2.locator(CENTRE).getByTestId('appbar-back').click();
    // Device 2 must really hold the two answers first; otherwise the clearing below would have
    // nothing to delete.
    await expect(practiceFigure(page2)).toHaveText(`2/${bank}`);
    await clearAnswerCard(page2, true);
    await expect(practiceFigure(page2)).toHaveText(`0/${bank}`);
    await syncFromUserCentre(page2);
    // The deletion has to be on the server before device 1 syncs, or the test would not cover
    // older answers meeting a newer clearing.
    await expect.poll(() => serverCopy(page2)).toEqual({ done: [], exams: [] });

    // device 1 still holds its copies and sends them up: the server keeps the clearing
    await page.clock.fastForward('05:01');
    await syncFromUserCentre(page);
    await expect(practiceFigure(page)).toHaveText(`0/${bank}`);
    // Device 1 showing 0 is not enough: its upload could still have put the answers back on the
    // server, where device 2 would fetch them.
    expect(await serverCopy(page)).toEqual({ done: [], exams: [] });
    await shot(page, 'deletions_device_one_after_sync');

    // device 2 syncs again: nothing comes back
    await page2.clock.fastForward('05:01');
    // The last way back for the answers would be this download, made after device 1 has uploaded.
    await syncFromUserCentre(page2);
    await expect(practiceFigure(page2)).toHaveText(`0/${bank}`);
    await shot(page2, 'deletions_device_two_after_sync');
    await other.close();
  });
});

/** Exams of this account uploaded from another device, one per score (each on its own day). */
async function examsFromAnotherDevice(page: Page, scores: number[], round: number): Promise<void> {
  // The stored user is a JSON string inside JSON, hence the two parses. Its city, car and subject
  // are copied into the exams so that they belong to the bank the app is showing.
  const a = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { cityId: number; carModelId: number; subjectId: number });
  // The round serves as the month index, so the rounds never share a start time. In round 1 the
  // second score, 80, starts on 2 February 2025 at 10:00, with costTime 601 and wrongCount 20.
  const examinationList = scores.map((score, i) => ({
    accuracy: `${score}%`,
    startTime: new Date(2025, round, i + 1, 10).toISOString(),
    costTime: 600 + i,
    type: 1,
    finishedCount: 100,
    wrongCount: 100 - score,
    score,
    cityId: a.cityId,
    carModel: a.carModelId,
    subject: a.subjectId,
  }));
  const res = await page.request.post(SYNC, { headers: { authorization: `Bearer ${await token(page)}` }, data: { examinationList } });
  // The outcome is in the body's code, where 0 means success, so a good HTTP status alone would
  // not prove the upload.
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

test.describe('a deletion survives the app being killed right after it', () => {
  test.describe.configure({ timeout: 240000 });

  let dir: string;
  // The browser now running on the profile, or null when none is. restart and killAfter rely on
  // it, so launch has to come first.
  let ctx: BrowserContext | null = null;
  test.beforeEach(() => {
    // A new directory for each test, so that no earlier profile takes part.
    dir = mkdtempSync(join(tmpdir(), 'tazeno-profile-'));
  });
  test.afterEach(async () => {
    // With ctx null the whole chain is skipped. A failing close is ignored so that the directory
    // below is removed anyway.
    await ctx?.close().catch(() => {});
    ctx = null;
    rmSync(dir, { recursive: true, force: true });
  });

  /** The browser on the profile kept in `dir`; the app's home page once it is up. */
  async function launch(): Promise<Page> {
    // Opening the same directory again is what carries localStorage and IndexedDB from one launch
    // to the next.
    ctx = await chromium.launchPersistentContext(dir, { ...deviceOptions(), executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    // A persistent context normally starts with a page open; that one is used, and a new one is
    // made if there is none.
    return ctx.pages()[0] ?? (await ctx.newPage());
  }

  async function restart(): Promise<Page> {
    // Unlike a crash, a proper close lets the browser finish writing the profile, so what was
    // synced before is on disk afterwards.
    await ctx!.close();
    const page = await launch();
    await page.goto('/');
    await expect(page.locator(HOME)).toHaveCount(1, { timeout: 30000 });
    return page;
  }

  /** The browser dies at once, `afterMs` from now: nothing it had not yet written reaches the disk. Then it starts again. */
  async function killAfter(page: Page, afterMs: number): Promise<Page> {
    // The delay counts from the moment the caller saw the deletion on screen; 0 skips the wait
    // entirely.
    if (afterMs > 0) await page.waitForTimeout(afterMs);
    const cdp = await ctx!.newCDPSession(page);
    // The browser dies before it can reply, so the command's promise rejects; that is the expected
    // outcome and is swallowed.
    await cdp.send('Browser.crash').catch(() => {});
    // The dead context must not be closed again by afterEach if the next launch fails.
    ctx = null;
    const again = await launch();
    await again.goto('/');
    await expect(again.locator(HOME)).toHaveCount(1, { timeout: 30000 });
    return again;
  }

  test("the report card's deletion and the answer card's clear: after a kill at 0, 0.5 and 1.5 s, the restart and the next sync keep them", async () => {
    let page = await launch();
    await startAsNewLearner(page);
    // entries pairs an index with each delay: 0 with 0 ms, 1 with 500 ms, 2 with 1500 ms. The
    // index also picks the month of the uploaded exams.
    for (const [round, afterMs] of [0, 500, 1500].entries()) {
      // three exams from another device come down (a fresh start syncs at once); a clean restart writes the profile out
      await examsFromAnotherDevice(page, [95, 80, 91], round);
      page = await restart();
      await syncFromUserCentre(page);
      // Puts the downloaded exams safely on disk. Otherwise a crash could lose the exams
      // themselves, and the empty report card would prove nothing about the deletion.
      page = await restart();
      await page.locator(HOME).getByTestId('exam-card').click();
      await page.locator(HUB).getByTestId('open-report-card').click();
      const report = page.locator(REPORT);
      // Three per round, not a growing total: in the second and third rounds this also shows that
      // the exams deleted earlier have not returned.
      await expect(report.getByTestId('record-card')).toHaveCount(3);
      await report.getByTestId('report-card-delete').click();
      await page.getByTestId('tz-dialog').getByText('确定', { exact: true }).click();
      await expect(report.getByText('无考试记录')).toBeVisible();
      page = await killAfter(page, afterMs);
      await page.locator(HOME).getByTestId('exam-card').click();
      await page.locator(HUB).getByTestId('open-report-card').click();
      // Looked at before the sync below is started by hand, so this is about what the restarted
      // app itself remembers.
      await expect(page.locator(REPORT).getByText('无考试记录')).toBeVisible();
      await page.locator(REPORT).getByTestId('appbar-back').click();
      await page.locator(HUB).getByTestId('appbar-close').click();
      await syncFromUserCentre(page);
      // The deletion has to reach the server as well, after a crash that may have come before any
      // upload of it.
      await expect.poll(async () => (await serverCopy(page)).exams).toEqual([]);
      await page.locator(HOME).getByTestId('exam-card').click();
      await page.locator(HUB).getByTestId('open-report-card').click();
      // A second look after the sync, in case the download brought the exams back to the device.
      await expect(page.locator(REPORT).getByText('无考试记录')).toBeVisible();
      if (round === 2) await shot(page, 'deletions_report_card_after_kill');
      await page.locator(REPORT).getByTestId('appbar-back').click();
      await page.locator(HUB).getByTestId('appbar-close').click();
      // The next round opens the user centre from the home page, so the hub has to be gone first.
      await expect(page.locator(HUB)).toHaveCount(0);
    }

    // the answer card: three answers synced, cleared, killed at once
    await page.evaluate(() => window.__tazenoE2E!.answerFirst(3));
    page = await restart();
    await syncFromUserCentre(page);
    // Confirms that the three answers are on the server; they could then come back by sync if the
    // clearing were lost.
    expect((await serverCopy(page)).done).toHaveLength(3);
    page = await restart();
    const bank = (await practiceFigure(page).textContent())!.split('/')[1];
    await expect(practiceFigure(page)).toHaveText(`3/${bank}`);
    // No session was opened by hand in this profile yet, so the guide still appears and has to be
    // passed.
    await clearAnswerCard(page, true);
    page = await killAfter(page, 0);
    // The figure after the crash comes first, then the one after a sync, so a failure tells
    // whether the device or the sync restored the answers.
    await expect(practiceFigure(page)).toHaveText(`0/${bank}`);
    await syncFromUserCentre(page);
    await expect(practiceFigure(page)).toHaveText(`0/${bank}`);
    expect((await serverCopy(page)).done).toEqual([]);
  });
});
