/*
 * Checks how mock exams are recorded and counted, from uploads by another device to papers handed
 * in here. The history tests post finished exams to the server, pull them in through the user
 * centre and compare the home card, the hub and the report card. The hand-in tests draw a paper in
 * the app and finish it normally, with a double tap or while writes to the exam store are refused.
 * The same three hub figures (exams taken, passed, passed in a row) serve as the final check in
 * most tests, since a lost or doubled record changes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openUserCentre } from './support/account';
import { finishBankDownload, HOME, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, SESSION } from './support/practice';
import { shot } from './support/shots';

const HUB = '[data-route-name="/main/exam_statistics_page"]';
const RESULT = '[data-route-name="/main/exam_result_page"]';
const REPORT = '[data-route-name="/main/report_card_page"]';
const EXPLAIN = '[data-route-name="/main/real_examination_explain_page"]';
const HALL = '[data-route-name="/main/real_examination_page"]';
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

/** The account on the device: its token and bank choice, as stored. */
async function account(page: Page): Promise<{ token: string; cityId: number; carModelId: number; subjectId: number }> {
  return page.evaluate(() => {
    // The user is stored as a JSON string within JSON and takes two parses; the tokens take one.
    const user = JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { cityId: number; carModelId: number; subjectId: number };
    const tokens = JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string };
    return { token: tokens.accessToken, cityId: user.cityId, carModelId: user.carModelId, subjectId: user.subjectId };
  });
}

/** Exams of this account uploaded from another device: `[day of June, score]` each. */
async function examsFromAnotherDevice(page: Page, exams: [number, number][]): Promise<void> {
  const a = await account(page);
  // Month index 5 is June, and the day also varies the duration. [2, 95] becomes an exam on 2 June
  // at 10:00 with accuracy "95%", wrongCount 5 and costTime 602, which the report card shows as
  // 10:02.
  const examinationList = exams.map(([day, score]) => ({
    accuracy: `${score}%`,
    startTime: new Date(2025, 5, day, 10).toISOString(),
    costTime: 600 + day,
    type: 1,
    finishedCount: 100,
    wrongCount: 100 - score,
    score,
    cityId: a.cityId,
    carModel: a.carModelId,
    subject: a.subjectId,
  }));
  const res = await page.request.post(SYNC, { headers: { authorization: `Bearer ${a.token}` }, data: { doneList: [], collectionList: [], wrongList: [], examinationList, trainingList: [] } });
  // The server reports success as code 0 in the body, so the status alone would not do.
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

/** The user centre's "同步数据", back on the home page once it has succeeded. */
async function syncFromUserCentre(page: Page): Promise<void> {
  const centre = await openUserCentre(page);
  await centre.getByTestId('row-sync-data').click();
  // Exams reach the device through this sync; leaving the page before it succeeds could let a test
  // read the old figures.
  await expect(page.getByText('学习数据同步成功')).toBeVisible({ timeout: 15000 });
  await centre.getByTestId('appbar-back').click();
  await expect(centre).toHaveCount(0);
}

const examCard = (page: Page) => page.locator(HOME).getByTestId('exam-card');
/**
 * The dots are the spans inside the achievement row, newest exam first, as the first test shows.
 */
const dots = (page: Page) => examCard(page).getByTestId('achievement-dots').locator('span');

async function hubCounts(page: Page): Promise<string[]> {
  // A column's text is its value followed by its label, such as "2模考次数", so one string checks
  // both. allTextContents doesn't wait, which is why callers poll.
  return page.locator(HUB).getByTestId('exam-counts').getByTestId('data-statistics-column').allTextContents();
}

async function openHub(page: Page): Promise<Locator> {
  await examCard(page).click();
  const hub = page.locator(HUB);
  // Waits until all three columns are drawn, so that a poll on their texts doesn't start on a
  // half-built page.
  await expect(hub.getByTestId('exam-counts').getByTestId('data-statistics-column')).toHaveCount(3);
  return hub;
}

/** Hub → rules dialog → a drawn paper, past the first session's guide. */
async function startMockExam(page: Page, hub: Locator): Promise<void> {
  await hub.getByTestId('mock-exam-card').getByRole('button', { name: '开始考试' }).click();
  // The hub's card and the rules dialog both have a button named 开始考试; looking inside the dialog
  // picks the second one.
  await page.getByTestId('tz-dialog').getByRole('button', { name: '开始考试' }).click();
  await expect(page.locator(SESSION)).toHaveCount(1);
  // The guide comes in two steps, a tip and then the font size sheet. Both have to be gone before
  // a question can be tapped.
  await page.getByTestId('question-tip').click();
  await page.getByTestId('font-size-sheet-ok').click();
  await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
}

/** The title button, then the hand-in alert. */
async function handInAlert(page: Page): Promise<Locator> {
  await page.getByTestId('exam-hand-in').click();
  const alert = page.getByTestId('tz-dialog');
  // The dialog's test id is shared with others, such as the rules dialog, so the title confirms
  // that this is the hand-in alert.
  await expect(alert.getByTestId('tz-dialog-title')).toHaveText('确认交卷');
  return alert;
}

/** Makes the exam-record store refuse every write, as a full disk does, or accept them again. */
async function refuseExamWrites(page: Page, refuse: boolean): Promise<void> {
  await page.evaluate((on) => {
    const w = window as unknown as { __refuseExamWrites?: boolean; __examWritesPatched?: boolean };
    // The wrapped methods read this flag at the time of a write, so a later call with false lets
    // writes through without undoing the patch.
    w.__refuseExamWrites = on;
    // A second call stops here after changing the flag; otherwise it would wrap the already
    // wrapped methods again. The patch lives in the page's window, so a reload removes it.
    if (w.__examWritesPatched) return;
    w.__examWritesPatched = true;
    // Both ways of storing a record are covered, so the refusal doesn't depend on which one the
    // app uses.
    for (const name of ['add', 'put'] as const) {
      const original = IDBObjectStore.prototype[name];
      // A plain function, not an arrow, because this has to be the object store whose name is
      // checked and on which the original is called.
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
        // Limited to one store, so the rest of the app goes on saving. The error is thrown by the
        // call itself, before any request is created.
        if (w.__refuseExamWrites && this.name === 'ExamRecord') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return original.apply(this, args);
      };
    }
  }, refuse);
}

test.describe('the exam history', () => {
  test('a server reply newest first: fail then pass reads 连续合格 1, the report card lists the pass first', async ({ page }) => {
    await startAsNewLearner(page);
    // the older exam failed, the newer passed; the server answers newest first
    await examsFromAnotherDevice(page, [
      [1, 80],
      [2, 95],
    ]);
    await syncFromUserCentre(page);
    // The streak counts back from the newest exam: 95 passes and 80 fails, which gives 1. Reading
    // the list in the wrong order would start at the failed exam and give 0.
    await expect(examCard(page).getByTestId('card-figure')).toHaveText('1');
    await expect(dots(page).first()).toHaveAttribute('data-passed', 'true');
    // The second dot is the older, failed exam. Checking both positions fixes the order as well as
    // the results.
    await expect(dots(page).nth(1)).toHaveAttribute('data-passed', 'false');

    const hub = await openHub(page);
    await expect.poll(() => hubCounts(page)).toEqual(['2模考次数', '1合格次数', '1连续合格']);
    await hub.getByTestId('open-report-card').click();
    const report = page.locator(REPORT);
    const cards = report.getByTestId('record-card');
    await expect(cards).toHaveCount(2);
    // The card of 2 June comes first: score 95 passed, date 06-02, and 602 s shown as 10:02. The
    // \s* allows for white space between value and label.
    await expect(cards.nth(0).getByTestId('data-statistics-column')).toHaveText([/^95\s*合格$/, /^06-02\s*日期$/, /^10:02\s*用时$/]);
    await expect(cards.nth(1).getByTestId('data-statistics-column').first()).toHaveText(/^80\s*不合格$/);
    await shot(page, 'exam_history_report_card');
  });

  test('three passes in subject one, then 科四 downloaded and its dialog closed with ×: subject four’s figures', async ({ page }) => {
    await startAsNewLearner(page);
    await examsFromAnotherDevice(page, [
      [1, 92],
      [2, 95],
      [3, 98],
    ]);
    await syncFromUserCentre(page);
    const home = page.locator(HOME);
    await expect(examCard(page).getByTestId('card-figure')).toHaveText('3');
    // Subject one must have moved off 10.0% first, so that the 10.0% expected after the switch
    // can't be a leftover of the same value.
    await expect(home.getByTestId('study-plan-card-rate')).not.toHaveText('10.0%');

    await home.getByTestId('subject-tab-bar').getByRole('tab', { name: '科四', exact: true }).click();
    // The dialog is closed with × rather than its own button; the switch to subject four has to
    // take effect all the same.
    await finishBankDownload(page, 'close');
    await expect(home.getByTestId('subject-tab-bar').getByRole('tab', { name: '科四', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The three passes belong to subject one, so here the streak starts from 0.
    await expect(examCard(page).getByTestId('card-figure')).toHaveText('0');
    // and() keeps the dots that also carry data-passed="true", so this requires that not one of
    // them is marked as passed.
    await expect(dots(page).and(page.locator('[data-passed="true"]'))).toHaveCount(0);
    await expect(home.getByTestId('study-plan-card-rate')).toHaveText('10.0%');
    await shot(page, 'exam_history_subject_four');

    await home.getByTestId('study-plan-card').getByText('查看学习计划').click();
    const sheet = page.getByTestId('study-plan-sheet');
    const exams = sheet.getByTestId('study-plan-item').filter({ hasText: '模拟考试' });
    // The study plan has to count by subject as well; three passes carried over would show up in
    // this item.
    await expect(exams).toHaveAttribute('data-done', 'false', { timeout: 15000 });
    await expect(exams.getByTestId('study-plan-item-value')).toHaveText('0');
    await sheet.getByTestId('study-plan-close').click();
    await expect(sheet).toHaveCount(0);

    const hub = await openHub(page);
    await expect.poll(() => hubCounts(page)).toEqual(['0模考次数', '0合格次数', '0连续合格']);
    await hub.getByTestId('open-report-card').click();
    // The hub's zeros and the empty report card together show that subject one's records are left
    // out of the list as well as the totals.
    await expect(page.locator(REPORT).getByText('无考试记录')).toBeVisible();
  });
});

test.describe('the hand-in of a mock exam', () => {
  test('a paper handed in without an answer counts on the hub at once', async ({ page }) => {
    await startAsNewLearner(page);
    const hub = await openHub(page);
    await startMockExam(page, hub);
    const alert = await handInAlert(page);
    await alert.getByRole('button', { name: '现在交卷' }).click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    // Without answers there is no result page; the session closes and the hub is on top again.
    await expect(page.locator(RESULT)).toHaveCount(0);
    // Read on the hub that was open all along, so the new exam has to appear without the page
    // being opened again.
    await expect.poll(() => hubCounts(page)).toEqual(['1模考次数', '0合格次数', '0连续合格']);
    await hub.getByTestId('appbar-close').click();
    await expect(examCard(page).getByTestId('card-figure')).toHaveText('0');
    // An exam that failed still fills the first dot, marked as not passed, while the streak stays
    // at 0.
    await expect(dots(page).first()).toHaveAttribute('data-passed', 'false');
  });

  test('a double tap on 现在交卷 stores one record and leaves the hub open', async ({ page }) => {
    await startAsNewLearner(page);
    const hub = await openHub(page);
    await startMockExam(page, hub);
    const alert = await handInAlert(page);
    // a paper without answers closes at once, under the second tap
    await alert.getByRole('button', { name: '现在交卷' }).dblclick();
    await expect(page.locator(SESSION)).toHaveCount(0);
    // The second tap lands after the session has closed; a close it triggered as well would have
    // taken the hub with it.
    await expect(hub).toHaveCount(1);
    await expect.poll(() => hubCounts(page)).toEqual(['1模考次数', '0合格次数', '0连续合格']);
    await hub.getByTestId('open-report-card').click();
    // The hub's figure and the number of cards must agree on a single record.
    await expect(page.locator(REPORT).getByTestId('record-card')).toHaveCount(1);
  });

  test('a refused save shows 保存失败，请重试 and keeps the paper; the next hand-in stores it', async ({ page }) => {
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    const hub = await openHub(page);
    await startMockExam(page, hub);
    await answer(page, answers, true);
    // A right answer moves on to question 2, so the position changes from 1 to 2.
    await expect(page.getByTestId('question-position')).toHaveText('2/100');
    // A wrong answer stays on its question, which is why the position still reads 2/100 after the
    // refused save.
    await answer(page, answers, false);

    // Set before the alert opens, so that the very first attempt to store the exam is the one
    // refused.
    await refuseExamWrites(page, true);
    let alert = await handInAlert(page);
    await alert.getByRole('button', { name: '现在交卷' }).click();
    await expect(page.getByTestId('toast')).toHaveText('保存失败，请重试');
    await shot(page, 'exam_hand_in_failed');
    // no result claims a stored exam; the paper and its answers are still there
    await expect(page.locator(RESULT)).toHaveCount(0);
    await expect(page.locator(SESSION)).toHaveCount(1);
    // The refused hand-in has to leave the learner where they were, on the second question.
    await expect(page.getByTestId('question-position')).toHaveText('2/100');

    await refuseExamWrites(page, false);
    alert = await handInAlert(page);
    // Of 100 questions two were answered, which leaves 98, and one right answer gives a score of
    // 1. Had the failed attempt dropped the answers, this would read 100 and 0.
    await expect(alert.getByTestId('data-statistics-column')).toHaveText([/^98\s*未答题数$/, /剩余时间$/, /^1\s*考试得分$/]);
    await alert.getByRole('button', { name: '现在交卷' }).click();
    const result = page.locator(RESULT);
    await expect(result.getByTestId('data-statistics-column').first()).toHaveText(/^2\s*做题数$/);
    await result.getByTestId('result-back').click();
    // One exam after two hand-ins: the refused one left no record behind.
    await expect.poll(() => hubCounts(page)).toEqual(['1模考次数', '0合格次数', '0连续合格']);
  });

  test('the exam hall: a refused save is told turned, no result window; the next hand-in stores one record', async ({ page }) => {
    await startAsNewLearner(page);
    const hub = await openHub(page);
    await hub.getByTestId('real-exam-card').getByRole('button', { name: '开始考试' }).click();
    await page.locator(EXPLAIN).getByTestId('real-explain-confirm').click();
    const hall = page.locator(HALL);
    const no = Number(await hall.locator('[data-question-no]').getAttribute('data-question-no'));
    // The page's test hook looks up the right option for this question number. The result is
    // asserted as present, because the option's test id is built from it.
    const right = (await page.evaluate((n) => window.__tazenoE2E!.questionAnswer(n), no))!;
    await hall.getByTestId(`real-option-${right}`).click();
    await hall.getByTestId('real-next').click();
    // The index counts from 0, so 1 is the second question; reaching it shows that the answer was
    // accepted before the hand-in.
    await expect(hall.locator('[data-testid="real-card-cell"][data-index="1"]')).toHaveAttribute('data-current', 'true');

    await refuseExamWrites(page, true);
    await hall.getByTestId('real-submit').click();
    await page.getByTestId('real-sure-alert').getByRole('button', { name: '确认交卷' }).click();
    // The hall has a toast of its own for its sideways layout, so the usual toast's test id is not
    // used here.
    await expect(page.getByTestId('horizontal-toast')).toHaveText('保存失败，请重试');
    await shot(page, 'hall_hand_in_failed');
    await expect(page.getByTestId('real-result-alert')).toHaveCount(0);
    // A countdown away from 00:00 shows that the refused hand-in did not use up the paper's time.
    await expect(hall.getByTestId('real-countdown')).not.toHaveText('00:00');

    await refuseExamWrites(page, false);
    await hall.getByTestId('real-submit').click();
    // One right and none wrong: the answer given before the refused save is still counted.
    await expect(page.getByTestId('real-sure-counts')).toHaveText(/^您当前考试答对1题,答错0题,/);
    // The double tap tests the hall's confirm button in the same way as the ordinary paper's; the
    // hub below must still count one exam.
    await page.getByTestId('real-sure-alert').getByRole('button', { name: '确认交卷' }).dblclick();
    const result = page.getByTestId('real-result-alert');
    // The digits are left open and the verdict is fixed: one right answer is far from a pass.
    await expect(result.getByTestId('real-result-line')).toHaveText(/^您本次考试得分\d+分，不合格！/);
    await result.getByRole('button', { name: '关闭' }).click();
    // The hall was entered through the explanation page, which is still open and has to be closed
    // before the hub can be read.
    await page.locator(EXPLAIN).getByTestId('real-explain-close').click();
    await expect.poll(() => hubCounts(page)).toEqual(['1模考次数', '0合格次数', '0连续合格']);
  });
});
