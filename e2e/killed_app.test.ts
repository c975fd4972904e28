import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { agreeOnFirstLaunch, chooseCity, finishBankDownload, startAsNewLearner, HOME } from './support/new_learner';
import { CENTRE, fillSmsLogin, loginBySms, openUserCentre, SETTINGS, SMS_CODE, uniqueMobile } from './support/account';
import { bankAnswers } from './support/practice';

const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';
const API = '/prod-api/app-api/member/auth';

/** A browser over a profile on disk, which a restart opens again. */
async function launch(dir: string, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** Ends the browser as a killed app ends: no shutdown, nothing flushed that was not on disk. */
async function crash(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.crash').catch(() => undefined);
  await context.close().catch(() => undefined);
}

/** An account made on "another device", with answers in its server copy; resolves with its token. */
async function accountWithAnswers(request: APIRequestContext, mobile: string, nos: number[]): Promise<string> {
  expect((await request.post(`${API}/send-sms-code`, { data: { mobile, scene: '1' } })).ok()).toBe(true);
  const login = await request.post(`${API}/sms-login`, { data: { mobile, code: SMS_CODE, uniqueNo: 'other-device', deviceInfo: {} } });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const at = new Date(Date.now() - 60000).toISOString();
  const doneList = nos.map((no) => ({ no, answer: 'A', choseAnswer: 'A', status: 1, operateTime: at, answerHistory: '1' }));
  const up = await request.post(SYNC, {
    headers: { authorization: `Bearer ${token}` },
    data: { doneList, collectionList: [], wrongList: [], examinationList: [], trainingList: [] },
  });
  expect(up.ok()).toBe(true);
  return token;
}

async function serverAnswers(request: APIRequestContext, token: string): Promise<number[]> {
  const res = await request.get(SYNC, { headers: { authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: { doneList: { no: number }[] } };
  return body.data.doneList.map((e) => Number(e.no)).sort((a, b) => a - b);
}

/** The account the app holds now, as stored on the device. */
async function currentAccount(page: Page): Promise<{ userId: number; token: string; guest: boolean }> {
  return page.evaluate(() => {
    const user = JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { userId: number; memberStatus: number };
    const tokens = JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string };
    return { userId: user.userId, token: tokens.accessToken, guest: user.memberStatus === 0 };
  });
}

const storedAnswers = (page: Page) => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos().then((n) => n.sort((a, b) => a - b)));

/** The restarted app on its home page, past the launch screen. */
/**
 * The restarted app on its home page. A kill soon after the first start may
 * lose every preference (the browser had not written them yet): the app then
 * starts as a first launch, and the learner goes through it again.
 */
async function reopen(page: Page): Promise<void> {
  await page.goto('/');
  const consent = page.getByTestId('privacy-agreement-dialog');
  await expect(page.locator(HOME).or(consent)).not.toHaveCount(0, { timeout: 20000 });
  if ((await consent.count()) === 0) return;
  const bank = await agreeOnFirstLaunch(page);
  await chooseCity(page, bank, '杭州', '杭州市');
  await bank.getByTestId('car-card-0').click();
  await bank.getByTestId('subject-0').click();
  await bank.getByTestId('select-bank-confirm').click();
  await expect(page.locator(HOME)).toHaveCount(1, { timeout: 20000 });
  const download = page.getByTestId('bank-download-dialog');
  if (await download.waitFor({ timeout: 3000 }).then(() => true, () => false)) await finishBankDownload(page);
}

/** The user centre's "同步数据", to its outcome. */
async function syncFromCentre(page: Page): Promise<string> {
  await openUserCentre(page);
  await page.locator(CENTRE).getByTestId('row-sync-data').click();
  const text = page.getByTestId('sync-progress-text');
  await expect(text).not.toHaveText('学习数据同步中…', { timeout: 40000 });
  const outcome = (await text.textContent()) ?? '';
  await expect(page.getByTestId('sync-progress-dialog')).toBeHidden();
  return outcome;
}

/** When the app is killed, counted from the tap that starts the step. */
type KillPoint =
  | { name: string; delayPath: string; after: number }
  | { name: string; whenStored: 'B' | 'none'; after: number }
  | { name: string; whenDone: true; after: number };

async function killAt(page: Page, point: KillPoint, nos: number[], done: () => Promise<void>): Promise<void> {
  if ('delayPath' in point) await page.waitForTimeout(point.after);
  else if ('whenStored' in point) {
    await expect.poll(() => storedAnswers(page), { intervals: [5], timeout: 15000 }).toEqual(point.whenStored === 'B' ? nos : []);
    if (point.after > 0) await page.waitForTimeout(point.after);
  } else {
    await done();
    if (point.after > 0) await page.waitForTimeout(point.after);
  }
}

async function delayOnce(request: APIRequestContext, point: KillPoint): Promise<void> {
  if ('delayPath' in point) expect((await request.post('/__devserver/faults', { data: { path: point.delayPath, delayMs: 4000, times: 1 } })).ok()).toBe(true);
}

/** A learner (a guest) on a profile on disk, with B made on another device: B's number, token and answered numbers. */
async function guestAndB(dir: string, baseURL: string) {
  const { context, page } = await launch(dir, baseURL);
  await startAsNewLearner(page);
  const nos = [...(await bankAnswers(page)).keys()].slice(0, 11).map(Number).sort((a, b) => a - b);
  const guest = await currentAccount(page);
  expect(guest.guest).toBe(true);
  const mobile = uniqueMobile('137');
  const bToken = await accountWithAnswers(page.request, mobile, nos);
  const bId = await serverAccountId(page.request, bToken);
  return { context, page, nos, guest, mobile, bToken, bId };
}

test.describe('a killed app keeps whose the records are', () => {
  const loginKills: KillPoint[] = [
    { name: "before B's copy has come down", delayPath: SYNC, after: 800 },
    { name: "as soon as B's answers are stored", whenStored: 'B', after: 0 },
    { name: "half a second after B's answers are stored", whenStored: 'B', after: 500 },
    { name: 'once the login page has closed', whenDone: true, after: 1500 },
  ];
  for (const point of loginKills) {
    test(`an SMS login killed ${point.name}: the guest's copy never gets B's answers, and they stay B's`, async ({ baseURL }) => {
      const dir = mkdtempSync(join(tmpdir(), 'tz-kill-'));
      try {
        const learner = await guestAndB(dir, baseURL!);
        const { nos, guest, mobile, bToken, bId } = learner;
        let { context, page } = learner;
        await openUserCentre(page);
        await fillSmsLogin(page, mobile);
        await delayOnce(page.request, point);
        await page.getByTestId('sms-login').click();
        await killAt(page, point, nos, () => expect(page.getByTestId('sms-login-page')).toBeHidden());
        await crash(context, page);

        ({ context, page } = await launch(dir, baseURL!));
        await reopen(page);
        const after = await currentAccount(page);
        // the login stands, or never happened (a new guest when the first start's preferences were lost too)
        expect(after.guest).toBe(after.userId !== bId);
        await syncFromCentre(page);
        expect(await serverAnswers(page.request, guest.token)).toEqual([]);
        expect(await serverAnswers(page.request, after.token)).toEqual(after.guest ? [] : nos);
        expect(await serverAnswers(page.request, bToken)).toEqual(nos);
        if (after.guest) {
          // B logs in again: B's answers are on the device, and still none of them in the guest's copy
          await loginBySms(page, mobile);
          await expect.poll(() => storedAnswers(page), { timeout: 15000 }).toEqual(nos);
          expect(await serverAnswers(page.request, guest.token)).toEqual([]);
          expect(await serverAnswers(page.request, after.token)).toEqual([]);
        } else {
          await expect.poll(() => storedAnswers(page), { timeout: 15000 }).toEqual(nos);
        }
        expect(await serverAnswers(page.request, bToken)).toEqual(nos);
        await context.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  const logoutKills: KillPoint[] = [
    { name: "during the logout's sync", delayPath: SYNC, after: 800 },
    { name: 'as soon as the answers are cleared', whenStored: 'none', after: 0 },
    { name: 'once "退出成功" shows', whenDone: true, after: 300 },
  ];
  for (const point of logoutKills) {
    test(`a logout killed ${point.name}: B's records stay B's, and no guest gets them`, async ({ baseURL }) => {
      const dir = mkdtempSync(join(tmpdir(), 'tz-kill-'));
      try {
        const learner = await guestAndB(dir, baseURL!);
        const { nos, guest, mobile, bToken, bId } = learner;
        let { context, page } = learner;
        await openUserCentre(page);
        await loginBySms(page, mobile);
        await expect.poll(() => storedAnswers(page), { timeout: 15000 }).toEqual(nos);
        // a clean restart: B's login is all on disk before the logout
        await context.close();
        ({ context, page } = await launch(dir, baseURL!));
        await reopen(page);
        expect((await currentAccount(page)).userId).toBe(bId);
        await openUserCentre(page);

        await page.locator(CENTRE).getByTestId('row-more-settings').click();
        await page.locator(SETTINGS).getByTestId('setting-logout').click();
        await delayOnce(page.request, point);
        await page.getByTestId('tz-dialog').getByText('确定', { exact: true }).click();
        await killAt(page, point, nos, () => expect(page.getByTestId('toast')).toHaveText('退出成功', { timeout: 15000 }));
        await crash(context, page);

        ({ context, page } = await launch(dir, baseURL!));
        await reopen(page);
        const after = await currentAccount(page);
        await syncFromCentre(page);
        expect(await serverAnswers(page.request, bToken)).toEqual(nos);
        if (after.userId === bId) {
          // the logout never happened: B's copy comes down again
          await expect.poll(() => storedAnswers(page), { timeout: 15000 }).toEqual(nos);
        } else {
          // the logout went through: a new guest, on a device without B's records
          expect(after.guest).toBe(true);
          expect(after.userId).not.toBe(guest.userId);
          expect(await storedAnswers(page)).toEqual([]);
          expect(await serverAnswers(page.request, after.token)).toEqual([]);
        }
        await context.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

async function serverAccountId(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/prod-api/app-api/member/user/get', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { userId: number } }).data.userId;
}

