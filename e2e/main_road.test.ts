/*
 * Takes one new learner through the whole app: bank download, practice, mistakes book, mock exam,
 * SMS login, a second device and a logout. The tests share one page and run in order, each
 * starting where the one before stopped, so a single one cannot run alone. Practice and exam write
 * what they produced into road, and expectRoadRecords later compares the screens with it after
 * each login. The helpers that open the mistakes book or the report card start from the home and
 * return to it, which lets them be chained.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { CENTRE, openUserCentre, SETTINGS, SMS_CODE } from './support/account';
import { HOME, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, current, currentNo, passFirstGuide, SESSION, swipeLeft } from './support/practice';
import { shot as shotAs } from './support/shots';

const RESULT = '[data-route-name="/main/exam_result_page"]';
const BOOK = '[data-route-name="/main/error_book_page"]';
const HUB = '[data-route-name="/main/exam_statistics_page"]';
const REPORT = '[data-route-name="/main/report_card_page"]';

function shot(page: Page, name: string): Promise<void> {
  return shotAs(page, `main_road_${name}`);
}

/** The learner's own phone number: a new one each run, so reruns against one server start from a new account. */
const mobile = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** What the road left behind, checked again on the second device and after logging out. */
const road = { wrongNo: '', mistakes: [] as string[], score: '', practiceFigure: '' };

/**
 * Reads the figure once, for example 2/1500, without waiting for it to settle; expectRoadRecords
 * therefore polls it.
 */
async function practiceFigure(page: Page): Promise<string> {
  return (await page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure').textContent()) ?? '';
}

/** The mistakes book from the home card; "消灭错题" lists its questions one by one. */
async function mistakesBookNos(page: Page): Promise<string[]> {
  await page.locator(HOME).getByTestId('error-card').click();
  const book = page.locator(BOOK);
  await expect(book).toHaveCount(1);
  const sheet = page.getByTestId('action-sheet');
  // The sheet does not come up on each visit. The wait turns its timeout into false, so the helper
  // works with or without it, at the cost of 2 s when it stays away.
  if (await sheet.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false)) {
    await sheet.getByTestId('action-sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
  }
  await shot(page, 'mistakes_book');
  await book.getByText('消灭错题', { exact: true }).click();
  const session = page.locator(SESSION);
  await expect(session).toHaveCount(1);
  // a device's first session opens with the swipe guide and the font-size sheet
  const tip = page.getByTestId('question-tip');
  if (await tip.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false)) await passFirstGuide(page);
  // The position reads like 1/2; the part after the slash is the number of mistakes and sets how
  // far to swipe.
  const total = Number((await session.getByTestId('question-position').textContent())!.split('/')[1]);
  const nos = [await currentNo(page)];
  // The first number is taken before the loop, so there is one swipe fewer than questions: a total
  // of 2 means a single swipe, and none goes past the last question.
  for (let i = 1; i < total; i++) {
    await swipeLeft(page);
    nos.push(await currentNo(page));
  }
  // Nothing was answered here and back leads straight to the book, whereas the practice test,
  // after its answers, meets the result page first.
  await session.getByTestId('appbar-back').click();
  await expect(session).toHaveCount(0);
  await book.getByTestId('appbar-back').click();
  await expect(book).toHaveCount(0);
  return nos;
}

/** The report card through the home's exam card and the hub; closes both again. */
async function reportCardScores(page: Page): Promise<string[]> {
  await page.locator(HOME).getByTestId('exam-card').click();
  const hub = page.locator(HUB);
  await expect(hub.getByTestId('exam-counts').getByTestId('data-statistics-column')).toHaveCount(3);
  await hub.getByTestId('open-report-card').click();
  const report = page.locator(REPORT);
  // all() below does not wait, so this button is the sign that the report is drawn. It is there
  // without any records too, which lets the helper return an empty list after a logout.
  await expect(report.getByTestId('report-card-delete')).toBeVisible();
  const scores: string[] = [];
  for (const card of await report.getByTestId('record-card').all()) scores.push(await card.getByTestId('data-statistics-column').first().innerText());
  await report.getByTestId('appbar-back').click();
  await expect(report).toHaveCount(0);
  await hub.getByTestId('appbar-close').click();
  await expect(hub).toHaveCount(0);
  // innerText puts the figure and its label on separate lines. Folding white space gives 1 不合格,
  // the same form in which road.score is kept.
  return scores.map((s) => s.replace(/\s+/g, ' '));
}

/** From the user centre's avatar (one-tap is unavailable in a browser) through the SMS page, with the local server's code. */
async function loginBySms(page: Page): Promise<void> {
  // Expects the user centre to be open already, showing a guest; backHome has to follow before any
  // helper that starts from the home.
  const centre = page.locator(CENTRE);
  await centre.getByTestId('user-avatar').click();
  const sms = page.getByTestId('sms-login-page');
  await expect(sms).toBeVisible();
  // The page slides in, so its own animations are awaited first and the fields stand still when
  // they are filled.
  await page.locator('[data-route-name="/user/sms_login_page"]').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.getByTestId('sms-phone').fill(mobile);
  await page.getByTestId('sms-send').click();
  // The countdown shows that the request for a code went through; the code is entered only after
  // that.
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^\d+s后重新获取$/);
  await page.getByTestId('sms-code').fill(SMS_CODE);
  await page.getByTestId('sms-agree').click();
  await page.getByTestId('sms-login').click();
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await expect(sms).toBeHidden();
  await expect(centre.getByTestId('user-info-view')).toHaveAttribute('data-look', 'registered');
  // The number on the page proves that this run's account is logged in, and that a second device
  // has joined the same one.
  await expect(centre.getByTestId('user-info-second')).toHaveText(mobile);
}

async function backHome(page: Page): Promise<void> {
  await page.locator(CENTRE).getByTestId('appbar-back').click();
  await expect(page.locator(CENTRE)).toHaveCount(0);
  // The card's return shows that the home is usable again, not just that the centre has closed.
  await expect(page.locator(HOME).getByTestId('practice-card')).toBeVisible();
}

/** The records of the road, read from the screens of this device. */
async function expectRoadRecords(page: Page): Promise<void> {
  // The records may reach the home some time after the login, so the figure is polled. The two
  // checks after it read their screens once, by which time the figure has already arrived.
  await expect.poll(() => practiceFigure(page)).toBe(road.practiceFigure);
  // Both sides are sorted as strings, since the book's order is not part of what must survive.
  expect((await mistakesBookNos(page)).sort()).toEqual(road.mistakes);
  // Exactly one score is expected, so an exam record doubled when guest and account are joined
  // would fail here.
  expect(await reportCardScores(page)).toEqual([road.score]);
}

// Serial mode keeps the order and skips the remaining tests once one fails; a retry runs the whole
// group again from the empty profile.
test.describe.configure({ mode: 'serial' });

test.describe('the main road of a new learner', () => {
  let browser: Browser;
  let page: Page;
  let answers: Map<string, string>;

  test.beforeAll(async ({ browser: b }) => {
    browser = b;
    // Playwright's own page fixture is new for each test and would drop the stored bank and
    // records in between, so the group holds a context of its own.
    page = await (await browser.newContext()).newPage();
  });

  test.afterAll(async () => {
    await page.context().close();
  });

  test('consent, bank choice and the bank download, from an empty profile', async () => {
    await startAsNewLearner(page, { afterDownload: 'practice' });
    await expect(page.locator(SESSION)).toHaveCount(1, { timeout: 10000 });
    // Possible only after the download, as the answers come from that bank. Practice and exam both
    // use the map to answer right or wrong on purpose.
    answers = await bankAnswers(page);
  });

  test('practice: one right answer, one wrong answer, and the session ends on its result', async () => {
    await passFirstGuide(page);
    await expect(page.getByTestId('question-position')).toHaveText(/^1\/\d+$/);
    const rightNo = await answer(page, answers, true);
    // a right answer moves on by itself
    await expect.poll(() => currentNo(page)).not.toBe(rightNo);
    road.wrongNo = await answer(page, answers, false);
    // a wrong answer opens its skill sheet when the question has one ("答错自动讲解" is on by default)
    const skill = page.getByTestId('skill-sheet');
    if (await skill.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false)) {
      await page.getByTestId('skill-sheet-close').click();
      await expect(skill).toHaveCount(0);
    }
    await expect(current(page).getByTestId('question-analysis')).toBeVisible();
    await shot(page, 'practice');
    await page.locator(SESSION).getByTestId('appbar-back').click();
    const result = page.locator(RESULT);
    // Two answered and one wrong. The third column is matched by its label alone, because the time
    // taken differs from run to run.
    await expect(result.getByTestId('data-statistics-column')).toHaveText([/^2\s*做题数$/, /^1\s*错题数$/, /用时$/]);
    await result.getByTestId('result-back').click();
    // Leaving the result closes the session under it as well, so the learner is back on the home.
    await expect(page.locator(SESSION)).toHaveCount(0);
    await expect(page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^2\/\d+$/);
  });

  test('the mistakes book holds the wrong answer, not the right one', async () => {
    // The comparison is with the full list, so the rightly answered question turning up in the
    // book would fail it.
    expect(await mistakesBookNos(page)).toEqual([road.wrongNo]);
  });

  test('a mock exam, handed in, ends on its result and lands on the report card', async () => {
    await page.locator(HOME).getByTestId('exam-card').click();
    const hub = page.locator(HUB);
    await expect(hub.getByTestId('exam-counts').getByTestId('data-statistics-column')).toHaveCount(3);
    await hub.getByTestId('mock-exam-card').getByRole('button', { name: '开始考试' }).click();
    // The card and the confirmation dialog have buttons of the same name; this second one starts
    // the exam.
    await page.getByTestId('tz-dialog').getByRole('button', { name: '开始考试' }).click();
    await expect(page.locator(SESSION)).toHaveCount(1);
    await expect(page.getByTestId('question-position')).toHaveText('1/100');
    await answer(page, answers, true);
    // The exam also moves on after a right answer, and the wrong one has to wait for question 2.
    await expect(page.getByTestId('question-position')).toHaveText('2/100');
    await answer(page, answers, false);
    // Handed in with 98 of the 100 questions open.
    await page.getByTestId('exam-hand-in').click();
    const alert = page.getByTestId('tz-dialog');
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('确认交卷');
    await alert.getByRole('button', { name: '现在交卷' }).click();

    const result = page.locator(RESULT);
    await expect(result.getByTestId('score-ring-top')).toHaveText('不合格');
    // One right answer out of 100 questions gives a score of 1. The columns below count just the 2
    // answered questions, so the 98 open ones do not appear as mistakes.
    await expect(result.getByTestId('score-ring-value')).toHaveText('1');
    await shot(page, 'exam_result');
    await expect(result.getByTestId('data-statistics-column')).toHaveText([/^2\s*做题数$/, /^1\s*错题数$/, /用时$/]);
    await result.getByTestId('result-back').click();
    await expect(result).toHaveCount(0);
    await expect(page.locator(SESSION)).toHaveCount(0);
    // The hub was open beneath the exam and may refresh its counts a moment after it returns,
    // hence the poll: one exam taken, none passed, no run of passes.
    await expect.poll(() => hub.getByTestId('exam-counts').getByTestId('data-statistics-column').allInnerTexts()).toEqual([
      expect.stringMatching(/^1\s*模考次数$/),
      expect.stringMatching(/^0\s*合格次数$/),
      expect.stringMatching(/^0\s*连续合格$/),
    ]);

    await hub.getByTestId('open-report-card').click();
    const report = page.locator(REPORT);
    await expect(report.getByTestId('record-card')).toHaveCount(1);
    const score = report.getByTestId('record-card').getByTestId('data-statistics-column').first();
    await expect(score).toHaveText(/^1\s*不合格$/);
    // Stored with its white space folded, as reportCardScores does; otherwise the later comparison
    // would fail on a line break.
    road.score = (await score.innerText()).replace(/\s+/g, ' ');
    await expect(report.getByTestId('trend-point')).toHaveCount(1);
    await shot(page, 'report_card');
    await report.getByTestId('appbar-back').click();
    await hub.getByTestId('appbar-close').click();
    await expect(hub).toHaveCount(0);
    // Taken after the exam, once practice and exam are both done. Later tests compare with this
    // very text, so only its shape is checked here.
    road.practiceFigure = await practiceFigure(page);
    expect(road.practiceFigure).toMatch(/^\d+\/\d+$/);
    // the exam's wrong answer joins the practice one in the mistakes book
    road.mistakes = (await mistakesBookNos(page)).sort();
    expect(road.mistakes).toContain(road.wrongNo);
    expect(road.mistakes).toHaveLength(2);
  });

  test('an SMS login keeps the guest records under the account', async () => {
    await openUserCentre(page);
    await expect(page.locator(CENTRE).getByTestId('user-info-view')).toHaveAttribute('data-look', 'guest');
    await loginBySms(page);
    await backHome(page);
    await expectRoadRecords(page);
  });

  test('a second browser context, logged in with the same number, shows the same records', async () => {
    const other = await (await browser.newContext()).newPage();
    try {
      await startAsNewLearner(other);
      // The new context has storage of its own and starts at 0, so whatever shows after the login
      // must have come from the account.
      await expect(other.locator(HOME).getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^0\/\d+$/);
      await openUserCentre(other);
      await loginBySms(other);
      await backHome(other);
      await shot(other, 'second_device_home');
      await expectRoadRecords(other);
    } finally {
      // Closed even when a check fails, since the afterAll hook closes only the shared page's
      // context.
      await other.context().close();
    }
  });

  test('logout loses nothing: the device holds a guest, and logging in again brings the records back', async () => {
    await openUserCentre(page);
    await page.locator(CENTRE).getByTestId('row-more-settings').click();
    const settings = page.locator(SETTINGS);
    await settings.getByTestId('setting-logout').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-content')).toHaveText('退出后做题数据将无法同步');
    await dialog.getByText('确定', { exact: true }).click();
    // The logout gets up to 15 s, more than the default wait, before its toast has to show.
    await expect(page.getByTestId('toast')).toHaveText('退出成功', { timeout: 15000 });
    await settings.getByTestId('appbar-back').click();
    await expect(page.locator(CENTRE).getByTestId('user-info-view')).toHaveAttribute('data-look', 'guest');
    await backHome(page);
    await expect(page.locator(HOME).getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^0\/\d+$/);
    // With the figure at 0 and the report card empty, the device shows none of the account's
    // records. The same checks passing after the next login therefore prove that they were brought
    // back.
    expect(await reportCardScores(page)).toEqual([]);

    await openUserCentre(page);
    await loginBySms(page);
    await backHome(page);
    await expectRoadRecords(page);
  });
});
