import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';
import { current, currentNo, rightAnswer, SESSION, swipeLeft } from './support/practice';

const FEEDBACK = '[data-route-name="/main/question_feedback_page"]';

interface Report {
  errorMsg: string;
  userId: number;
  senderUserId: number;
}

async function reports(page: Page): Promise<Report[]> {
  const res = await page.request.get('/__devserver/reports');
  return ((await res.json()) as { data: Report[] }).data;
}

/** A new learner whose bank download ends with "开始练题", past the first opening's guide. */
async function newLearnerInPractice(page: Page): Promise<void> {
  await page.request.post('/__devserver/reset');
  await startAsNewLearner(page, { afterDownload: 'practice' });
  await expect(page.locator(SESSION)).toHaveCount(1, { timeout: 10000 });
  await page.getByTestId('question-tip').click();
  await page.getByTestId('font-size-sheet-ok').click();
  await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
  await page.locator(SESSION).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The skill button pulses without end, so it never stands still for an ordinary click. */
async function openSkillSheet(page: Page): Promise<void> {
  await page.getByTestId('skill-button').click({ force: true });
}

/** The bottom progress strip (the answer card has one of its own). */
function bottom(page: Page): Locator {
  return page.getByTestId('questions-bottom');
}

test.describe('practice panels', () => {
  // the evaluation report waits 5 s, twice
  test.describe.configure({ timeout: 120000 });

  test('read aloud, the skill sheet rated, a wrong answer with its analysis, and a question feedback sent', async ({ page }) => {
    await newLearnerInPractice(page);
    const view = current(page);
    await expect(view.getByTestId('question-view')).toHaveAttribute('data-no', '100001');

    // the first question has a recording on the local server: the read button shows it playing
    const read = view.getByTestId('read-button');
    await read.click();
    await expect(read).toContainText('读题中');
    await read.click();
    await expect(read).toContainText('读题');
    await expect(read).not.toContainText('读题中');

    // the skill sheet: a change of mind within 5 s sends one report, with the last choice
    await openSkillSheet(page);
    const sheet = page.getByTestId('skill-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('skill-text')).not.toBeEmpty();
    await sheet.getByTestId('skill-evaluation-好记').click();
    await expect(sheet.getByTestId('skill-evaluation-好记')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('skill-evaluation-难记').click();
    await expect(sheet.getByTestId('skill-evaluation-难记')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('skill-evaluation-好记')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await reports(page)).map((r) => r.errorMsg), { timeout: 9000 }).toEqual(['【技巧评价】100001，难记']);
    await sheet.getByTestId('skill-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    // reopened: the choice is kept, and a change is saved but not reported again
    await openSkillSheet(page);
    await expect(sheet.getByTestId('skill-evaluation-难记')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('skill-evaluation-好记').click();
    await page.waitForTimeout(5500);
    expect(await reports(page)).toHaveLength(1);
    await sheet.getByTestId('skill-sheet-close').click();

    // a wrong answer: the skill sheet opens by itself; the analysis shows the record
    const answer = await rightAnswer(page);
    const keys = await view.getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
    await view.locator(`[data-key="${keys.find((k) => !answer.includes(k))}"]`).click();
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('skill-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    const analysis = view.getByTestId('question-analysis');
    await expect(analysis.getByTestId('history-summary')).toHaveText('做对0次，做错1次');
    await expect(analysis.getByTestId('history-mark')).toHaveAttribute('data-right', 'false');
    await expect(analysis.getByTestId('difficulty-mark')).toHaveCount(5);
    await expect(bottom(page).getByTestId('progress-wrong')).toHaveText('1');
    await expect(bottom(page).getByTestId('progress-right')).toHaveText('0');
    // the outline tag opens its point
    await analysis.getByTestId('analysis-outline-tag').click();
    const outline = page.locator('[data-route-name="/main/exam_outline_detail_page"]');
    await expect(outline).toHaveCount(1);
    await outline.getByTestId('appbar-back').click();
    await expect(outline).toHaveCount(0);

    // the feedback page: spaces only are refused, then the type and the opinion go out as one line
    await analysis.getByTestId('question-feedback-chip').click();
    const feedback = page.locator(FEEDBACK);
    await expect(feedback.getByTestId('feedback-type').first()).toHaveAttribute('aria-checked', 'true');
    await feedback.getByTestId('feedback-content').fill('   ');
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请输入您的建议或意见');
    await feedback.getByTestId('feedback-type').filter({ hasText: '答案有误' }).click();
    // emoji count once each, in the cap as in the counter: 300 of them are taken whole
    const emoji = '😀👍🏻🇨🇳'.repeat(100);
    await feedback.getByTestId('feedback-content').fill(emoji);
    await expect(feedback.getByTestId('feedback-count')).toHaveText('300/500');
    await expect(feedback.getByTestId('feedback-content')).toHaveValue(emoji);
    await feedback.getByTestId('feedback-content').fill('选项B也对');
    await expect(feedback.getByTestId('feedback-count')).toHaveText('5/500');
    // a full opinion: the 501st character is not taken, and the report keeps the whole opinion and its end
    const opinion = `选项B也对${'。'.repeat(495)}`;
    await feedback.getByTestId('feedback-content').fill(`${opinion}多`);
    await expect(feedback.getByTestId('feedback-count')).toHaveText('500/500');
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('反馈提交成功，感谢您的反馈！');
    await expect(feedback).toHaveCount(0);
    const sent = await reports(page);
    expect(sent.map((r) => r.errorMsg)).toEqual(['【技巧评价】100001，难记', `【题目反馈】[100001]「答案有误」「${opinion}」`]);
    // the sender is the learner's guest account, the same as the "userId" the app sends
    expect(sent[1].senderUserId).toBeGreaterThan(0);
    expect(sent[1].userId).toBe(sent[1].senderUserId);
  });

  test('a question feedback left while it is sent: it still goes out, with no thanks over the session, which stays', async ({ page }) => {
    await newLearnerInPractice(page);
    await page.getByTestId('action-背题模式').click();
    await current(page).getByTestId('question-feedback-chip').click();
    const feedback = page.locator(FEEDBACK);
    await feedback.getByTestId('feedback-content').fill('图片太小');
    const slow = await page.request.post('/__devserver/faults', { data: { path: '/prod-api/app-api/training/paylog/submitPayErrorLog', delayMs: 1500, times: 1 } });
    expect(slow.ok()).toBe(true);
    // every toast text shown from here on
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { __toasts: seen });
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('[data-testid="toast"]')) if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await feedback.getByTestId('feedback-submit').click();
    await feedback.getByTestId('appbar-back').click();
    await expect(feedback).toHaveCount(0);
    await expect.poll(async () => (await reports(page)).map((r) => r.errorMsg)).toEqual(['【题目反馈】[100001]「题干有误」「图片太小」']);
    await page.waitForTimeout(800);
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    expect(toasts.filter((t) => t.includes('反馈提交成功'))).toEqual([]);
    await expect(page.locator(SESSION)).toHaveCount(1);
    await expect(current(page).getByTestId('question-view')).toHaveAttribute('data-no', '100001');
  });

  test('the answer card: results and the current cell, a jump, and the clear dialog', async ({ page }) => {
    await newLearnerInPractice(page);
    // one right answer (the session moves on), then one wrong on the second question
    const first = await rightAnswer(page);
    await current(page).locator(`[data-key="${first}"]`).click();
    await expect(bottom(page).getByTestId('question-position')).toHaveText(/^2\/\d+$/);
    const second = await rightAnswer(page);
    const keys = await current(page).getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
    await current(page).locator(`[data-key="${keys.find((k) => !second.includes(k))}"]`).click();
    await page.getByTestId('skill-sheet-close').click();

    await bottom(page).click();
    const card = page.getByTestId('answer-card');
    await expect(card).toBeVisible();
    await expect(card.getByTestId('question-position')).toHaveText(/^2\/\d+$/);
    const cell = (i: number) => card.locator(`[data-testid="answer-card-cell"][data-index="${i}"]`);
    await expect(cell(0)).toHaveAttribute('data-result', 'right');
    await expect(cell(1)).toHaveAttribute('data-result', 'wrong');
    await expect(cell(1)).toHaveAttribute('aria-current', 'true');
    await expect(cell(2)).toHaveAttribute('data-result', 'none');
    await cell(9).click();
    await expect(card).toHaveCount(0);
    await expect(bottom(page).getByTestId('question-position')).toHaveText(/^10\/\d+$/);

    // the card opened on a later question scrolls there
    await bottom(page).click();
    await expect(card.locator('[data-testid="answer-card-cell"][data-index="9"]')).toHaveAttribute('aria-current', 'true');
    // the clear cell follows the last number, far down the card
    await card.getByTestId('answer-card-grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await card.getByTestId('answer-card-clear').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog).toContainText('清除答题卡学习数据');
    await dialog.getByRole('button', { name: '确认清除' }).click();
    // (its toast "当前答题卡数据已清除" gives way at once to the pager's "已经刷到是第一题啦")
    await expect(card).toHaveCount(0);
    await expect(bottom(page).getByTestId('question-position')).toHaveText(/^1\/\d+$/);
    await expect(bottom(page).getByTestId('progress-right')).toHaveText('0');
    await expect(bottom(page).getByTestId('progress-wrong')).toHaveText('0');
    await bottom(page).click();
    await expect(cell(0)).toHaveAttribute('data-result', 'none');
    await expect(cell(1)).toHaveAttribute('data-result', 'none');
  });

  test('a wrong answer, then back at once: the skill sheet and its recording stay behind with the session', async ({ page }) => {
    // every start of a recording, with its address
    await page.addInitScript(() => {
      const starts: string[] = [];
      Object.assign(window, { __starts: starts });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        starts.push(this.src);
        return play.call(this);
      };
    });
    await newLearnerInPractice(page);
    const right = await rightAnswer(page);
    const keys = await current(page).getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
    const wrong = keys.find((k) => !right.includes(k))!;
    // the tap and the back in one go: the sheet is still to open when the session leaves
    await page.evaluate((key) => {
      const session = document.querySelectorAll<HTMLElement>('[data-route-name="/main/questions_page"]');
      const top = session[session.length - 1];
      top.querySelector<HTMLElement>(`[data-testid="question-page"]:not([aria-hidden]) [data-key="${key}"]`)!.click();
      top.querySelector<HTMLElement>('[data-testid="appbar-back"]')!.click();
    }, wrong);
    // the answer is kept, so the session hands over to its result page; nothing of the session opens on the way
    const result = page.locator('[data-route-name="/main/exam_result_page"]');
    await expect(result).toHaveCount(1);
    // past the answer sound's longest wait (800 ms)
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
    await result.getByTestId('result-back').click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    await expect(page.locator(HOME).getByTestId('practice-card')).toBeVisible();
    await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
    await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);
    const starts = await page.evaluate(() => (window as unknown as { __starts: string[] }).__starts);
    expect(starts.filter((src) => src.includes('_explain'))).toEqual([]);
    await shot(page, 'practice_left_before_skill_sheet');
  });

  for (const showRecord of [false, true]) {
    test(`the current cell of the answer card stays; later swipes and answers follow the pager${showRecord ? ' (with "显示答题记录")' : ''}`, async ({ page }) => {
      await newLearnerInPractice(page);
      const storedNos = () => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos());
      const expected: number[] = [];
      if (showRecord) {
        await page.getByTestId('action-设置').click();
        const sheet = page.getByTestId('question-setting-sheet');
        await sheet.getByTestId('setting-switch-显示答题记录').click();
        await expect(sheet.getByTestId('setting-switch-显示答题记录')).toHaveAttribute('aria-checked', 'true');
        await page.mouse.click(195, 60);
        await expect(sheet).toHaveCount(0);
        // the first question answered wrong: the session stays on it
        const right = await rightAnswer(page);
        const keys = await current(page).getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
        await current(page).locator(`[data-key="${keys.find((k) => !right.includes(k))}"]`).click();
        await page.getByTestId('skill-sheet-close').click();
        await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
        expected.push(Number(await currentNo(page)));
        await expect.poll(storedNos).toEqual(expected);
      }

      await bottom(page).click();
      const card = page.getByTestId('answer-card');
      const here = card.locator('[data-testid="answer-card-cell"][data-index="0"]');
      await expect(here).toHaveAttribute('aria-current', 'true');
      await here.click();
      await expect(card).toHaveCount(0);
      await expect(bottom(page).getByTestId('question-position')).toHaveText(/^1\/\d+$/);
      expect(await currentNo(page)).toBe('100001');

      await swipeLeft(page);
      await expect(bottom(page).getByTestId('question-position')).toHaveText(/^2\/\d+$/);
      await swipeLeft(page);
      await expect(bottom(page).getByTestId('question-position')).toHaveText(/^3\/\d+$/);
      const visible = await currentNo(page);
      expect(visible).toBe('100003');

      await current(page).locator('[data-key="A"]').click();
      await expect(current(page).locator('[data-key="A"]')).toHaveAttribute('data-status', /^(right|error)$/);
      expected.push(Number(visible));
      await expect.poll(storedNos).toEqual(expected);
    });
  }

  test('at the large font the skill sheet keeps its "好记"/"难记" row in sight above its buttons', async ({ page }) => {
    await newLearnerAtLargestFont(page);
    await openSkillSheet(page);
    const sheet = page.getByTestId('skill-sheet');
    // fully slid up
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(844);
    await shot(page, 'skill-sheet-large');
    // the sheet grows with the font: the whole explanation shows, no line cut at the foot of the texts
    const texts = await textsGeometry(page);
    expect(texts.scrolls).toBe(false);
    expect(texts.lastBottom).toBeLessThanOrEqual(texts.bodyBottom + 0.5);
    await expect(sheet.getByTestId('skill-sheet-more')).toHaveCount(0);
    const footer = (await sheet.getByTestId('skill-sheet-close').boundingBox())!;
    for (const name of ['好记', '难记']) {
      const button = sheet.getByTestId(`skill-evaluation-${name}`);
      await expect(button).toBeInViewport({ ratio: 1 });
      const b = (await button.boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(footer.y);
    }
    await sheet.getByTestId('skill-evaluation-难记').click();
    await expect(sheet.getByTestId('skill-evaluation-难记')).toHaveAttribute('aria-pressed', 'true');
  });
});

/** A new learner in practice who chose the largest size on the first opening's font sheet. */
async function newLearnerAtLargestFont(page: Page): Promise<void> {
  await startAsNewLearner(page, { afterDownload: 'practice' });
  await expect(page.locator(SESSION)).toHaveCount(1, { timeout: 10000 });
  await page.getByTestId('question-tip').click();
  await page.getByTestId('font-size-slider').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('font-size-slider')).toHaveAttribute('aria-valuenow', '1');
  await page.getByTestId('font-size-sheet-ok').click();
  await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
}

/** The skill sheet's scrolling texts: whether they scroll and where their last text ends. */
function textsGeometry(page: Page) {
  return page.getByTestId('skill-sheet-body').evaluate((el) => {
    const last = el.querySelector('[data-testid="skill-desp"]') ?? el.querySelector('[data-testid="skill-text"]')!;
    return {
      scrolls: el.scrollHeight > el.clientHeight + 1,
      lastBottom: last.getBoundingClientRect().bottom,
      bodyBottom: el.getBoundingClientRect().bottom,
    };
  });
}
