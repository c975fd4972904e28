/*
 * Follows the home tiles for skills and the quick question set through their lists into practice
 * and back, checking that answers given there show up in the progress figures. The right answers
 * come from a map of question number to answer key, read once per test and handed to the helpers.
 * Practice moves on by itself after a right answer, so the helpers note the question number before
 * tapping and wait for motion to end before the next gesture. A longer helper completes a whole
 * skill to reach its result page, from which the last two tests examine the review prompt. Other
 * tests cover the spoken skill, the store rating row and the feedback report.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { bankAnswers, current, currentNo } from './support/practice';
import { shot } from './support/shots';

const SKILL_LIST = '[data-route-name="/main/skill_list_page"]';
const SKILL_DETAIL = '[data-route-name="/main/skill_detail_page"]';
const QUICK_SET = '[data-route-name="/user/simplified_question_bank_page"]';
const PRACTICE = '[data-route-name="/main/questions_page"]';
function tile(page: Page, key: string): Locator {
  return page.locator(HOME).locator(`[data-testid="image-item"][data-key="${key}"]`);
}

/** The first opening of a session: the swipe guide, then the font-size sheet. */
async function passFirstGuide(page: Page): Promise<void> {
  // The session page is awaited with a longer limit than the default before the guide is
  // dismissed. The guide must go first, then the sheet, and the helper returns once the sheet is
  // gone.
  await expect(page.locator(PRACTICE)).toHaveCount(1, { timeout: 10000 });
  await page.getByTestId('question-tip').click();
  await page.getByTestId('font-size-sheet-ok').click();
  await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
}

/** Taps the bank's right answer of the shown question; resolves with its number. */
async function tapRightAnswer(page: Page, keys: Map<string, string>): Promise<string> {
  // The number is read before the tap, because afterwards the page may already show the next
  // question.
  const no = await currentNo(page);
  await current(page).locator(`[data-key="${keys.get(no)}"]`).click();
  return no;
}

/** Answers the shown question right and waits until that shows (the page moves on by itself later). */
async function answerRight(page: Page, keys: Map<string, string>): Promise<void> {
  const no = await tapRightAnswer(page, keys);
  // The question is found by its own number and not as the current one, so the check still holds
  // if the pager has begun to move on.
  await expect(page.locator(`${PRACTICE} [data-testid="question-view"][data-no="${no}"]`).locator(`[data-key="${keys.get(no)}"]`)).toHaveAttribute('data-status', 'right');
}

const RESULT = '[data-route-name="/main/exam_result_page"]';

/** Back out of a session with answers: through its result page where the app has one. */
async function leaveSession(page: Page): Promise<void> {
  await page.locator(PRACTICE).getByTestId('appbar-back').click();
  const result = page.locator(RESULT).getByTestId('result-back');
  // Without a result page both locators soon count 0 and the wait ends early. With one, the count
  // stays above 0, the 3 s run out, and the swallowed timeout simply leads to the click below.
  await expect(result.or(page.locator(PRACTICE))).toHaveCount(0, { timeout: 3000 }).catch(() => undefined);
  if ((await result.count()) > 0) await result.click();
  await expect(page.locator(PRACTICE)).toHaveCount(0);
  await expect(page.locator(RESULT)).toHaveCount(0);
}

/** Resolves once the session screen has slid in and stopped. */
async function sessionSettled(page: Page): Promise<void> {
  // Waits for the slide-in animations on the page element; a gesture made during the slide would
  // land on a moving screen.
  await page.locator(PRACTICE).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // A pager that has no such attribute passes as well; only an explicit "true" holds the test
  // back.
  await expect(page.getByTestId('question-pager')).not.toHaveAttribute('data-moving', 'true');
}

/** A quick swipe to the left on the session screen. */
async function swipeLeft(page: Page): Promise<void> {
  await sessionSettled(page);
  await page.mouse.move(320, 420);
  await page.mouse.down();
  // Several steps make it a drag and not a jump: 250 px to the left in all, with only 4 px of
  // vertical drift, so it reads as horizontal.
  for (const x of [290, 240, 180, 120, 70]) await page.mouse.move(x, 424);
  await page.mouse.up();
}

/**
 * From the home: a skill of 20 to 100 questions (the size of run that earns the
 * store-review prompt), every answer right, then "查看结果"; resolves once the
 * result page is open.
 */
async function goodSkillResult(page: Page, keys: Map<string, string>): Promise<void> {
  await tile(page, 'skill_cards').click();
  const list = page.locator(SKILL_LIST);
  const cards = list.getByTestId('skill-card');
  await expect(cards.first()).toBeVisible({ timeout: 15000 });
  // a skill of 20 to 100 questions: the size of run that earns the prompt
  const chips = await cards.getByTestId('skill-card-chip').allTextContents();
  // A chip reads done/total, so "0/37" yields 37.
  const sizes = chips.map((c) => Number(c.split('/')[1]));
  const fits = sizes.filter((n) => n >= 20 && n <= 100);
  expect(fits.length).toBeGreaterThan(0);
  // Picks the smallest fitting skill to keep the run short. With sizes 12, 45 and 23, the fits are
  // 45 and 23, and the index is 2. indexOf looks in the full list, so the index matches the cards
  // on the page.
  const at = sizes.indexOf(Math.min(...fits));
  const total = Number(chips[at].split('/')[1]);
  const name = (await cards.nth(at).getByTestId('skill-card-title').textContent()) ?? '';
  await cards.nth(at).click();
  // The detail page can hold more than one skill, so the practice button is taken from the one
  // whose text contains the tapped title.
  await page.locator(SKILL_DETAIL).getByTestId('skill-detail').filter({ hasText: name }).first().getByTestId('skill-practice').click();
  await passFirstGuide(page);
  // every answer right: a right answer moves on by itself
  const position = page.getByTestId('question-position');
  // No question number is empty, so the first round passes the comparison below at once.
  let previous = '';
  for (let i = 1; i <= total; i++) {
    await expect(position).toHaveText(`${i}/${total}`);
    // The counter alone is not enough to go by: the question in view must also differ from the one
    // just answered, or the tap could hit the old one again.
    await expect.poll(() => currentNo(page)).not.toBe(previous);
    await expect(page.getByTestId('question-pager')).not.toHaveAttribute('data-moving', 'true');
    // The last question has no successor whose arrival would confirm the answer, so this one waits
    // for the "right" mark.
    if (i < total) previous = await tapRightAnswer(page, keys);
    else await answerRight(page, keys);
  }
  // Swiping past the last question is what brings up the dialog with the way to the result.
  await swipeLeft(page);
  const last = page.getByTestId('tz-dialog');
  await expect(last.getByTestId('tz-dialog-title')).toHaveText('已经是最后一题了');
  await last.getByRole('button', { name: '查看结果' }).click();
  await expect(page.locator(RESULT)).toHaveCount(1);
}

test.describe('skills and the quick question set', () => {
  test('"技巧练题" → "技巧详情" → practice on the skill\'s questions; the answer shows on both pages', async ({ page }) => {
    await startAsNewLearner(page);
    const keys = await bankAnswers(page);
    await tile(page, 'skill_cards').click();
    const list = page.locator(SKILL_LIST);
    await expect(list.getByText('技巧练题')).toBeVisible();
    const cards = list.getByTestId('skill-card');
    await expect(cards.first()).toBeVisible({ timeout: 15000 });
    // nothing answered yet: every chip reads 0/total, and the statistics say so
    await expect(cards.first().getByTestId('skill-card-chip')).toHaveText(/^0\/[1-9]\d*$/);
    // With nothing answered the accuracy reads 100%, not 0%.
    await expect(list.getByTestId('skill-stat-正确率').getByTestId('skill-stat-value')).toHaveAttribute('data-value', '100%');
    await expect(list.getByTestId('skill-stat-已做题').getByTestId('skill-stat-value')).toHaveAttribute('data-value', /^0\/[1-9]\d*$/);
    await expect(list.getByTestId('skill-level-1')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'skill_list');

    // The second level is chosen so that the rest of the test works on a list other than the one
    // selected at the start.
    await list.getByTestId('skill-level-2').click();
    await expect(list.getByTestId('skill-level-2')).toHaveAttribute('aria-selected', 'true');
    const card = cards.first();
    const name = (await card.getByTestId('skill-card-title').textContent()) ?? '';
    // The total is kept as text and compared with the detail page, the session counter and the
    // chip, so all of them must agree.
    const total = ((await card.getByTestId('skill-card-chip').textContent()) ?? '').split('/')[1];
    await card.click();

    const detail = page.locator(SKILL_DETAIL);
    await expect(detail.getByText('技巧详情')).toBeVisible();
    const shown = detail.getByTestId('skill-detail').filter({ hasText: name }).first();
    await expect(shown.getByTestId('skill-detail-title')).toHaveText(name);
    await expect(shown.getByTestId('skill-practice')).toHaveText(`开始练题 0/${total}`);
    await expect(shown.getByTestId('skill-detail-description').locator('[data-keyword]').first()).toBeVisible();
    await shot(page, 'skill_detail');

    // practice holds exactly the skill's questions
    await shown.getByTestId('skill-practice').click();
    await passFirstGuide(page);
    await expect(page.getByTestId('question-position')).toHaveText(`1/${total}`);
    await answerRight(page, keys);
    await leaveSession(page);
    // Locators are looked up anew at each use, so this reads the detail page as it stands after
    // the return, not the text from before.
    await expect(shown.getByTestId('skill-practice')).toHaveText(`开始练题 1/${total}`);

    await detail.getByTestId('appbar-back').click();
    // Going back must refresh the list too: its statistics and the skill's chip each count the one
    // answer.
    await expect(list.getByTestId('skill-stat-已做题').getByTestId('skill-stat-value')).toHaveAttribute('data-value', /^1\/[1-9]\d*$/);
    await expect(list.getByTestId('skill-card').filter({ hasText: name }).getByTestId('skill-card-chip')).toHaveText(`1/${total}`);
  });

  test('a spoken skill of the sample data plays on "听技巧": "播放中" while it plays, "听技巧" again at its end', async ({ page }) => {
    await startAsNewLearner(page);
    await tile(page, 'skill_cards').click();
    const list = page.locator(SKILL_LIST);
    const card = list.getByTestId('skill-card').filter({ hasText: '记分分值口诀' });
    await expect(card).toBeVisible({ timeout: 15000 });
    await card.click();
    const shown = page.locator(SKILL_DETAIL).getByTestId('skill-detail').filter({ hasText: '记分分值口诀' }).first();
    const voice = shown.getByTestId('skill-voice');
    await expect(voice).toHaveText('听技巧');
    // Listening starts before the click, since the audio could otherwise be fetched before anyone
    // waits for it.
    const played = page.waitForResponse((r) => r.url().endsWith('/voice/skill_points.mp3'));
    await voice.click();
    await expect(voice).toHaveText('播放中');
    expect((await played).ok()).toBe(true);
    await shot(page, 'skill_voice_playing');
    // The longer limit leaves the clip time to play to its end, which is what brings the label
    // back.
    await expect(voice).toHaveText('听技巧', { timeout: 30000 });
  });

  test('the user centre\'s "给个好评" in a browser, which has no app market, says so', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByRole('button', { name: '用户中心' }).click();
    await page.getByTestId('row-rate').click();
    await expect(page.getByTestId('toast')).toHaveText('无法打开应用商店，请手动前往应用商店评分');
  });

  test('"速成题库" → a paper: practice on its questions, whose answers show in the paper\'s progress', async ({ page }) => {
    await startAsNewLearner(page);
    const keys = await bankAnswers(page);
    await tile(page, 'speed_up').click();
    const quick = page.locator(QUICK_SET);
    await expect(quick.getByText('速成题库')).toBeVisible();
    const papers = quick.getByTestId('simplified-paper');
    await expect(papers.first()).toBeVisible();
    const count = Number(await quick.getByTestId('simplified-figure-题目数').getByTestId('simplified-figure-value').getAttribute('data-value'));
    expect(count).toBeGreaterThan(0);
    // Papers hold up to 100 questions each: 250 questions make 3 papers.
    await expect(papers).toHaveCount(Math.max(1, Math.ceil(count / 100)));
    await expect(papers.first()).toContainText('试卷1');
    await expect(quick.getByTestId('simplified-figure-完成率').getByTestId('simplified-figure-value')).toHaveAttribute('data-value', '0%');
    await shot(page, 'quick_set');
    // the header picture leaves the bar's "重新练题" on a clear background
    const picture = quick.getByTestId('simplified-header-picture');
    // Both boxes are in page coordinates; subtracting the picture's corner below turns the
    // button's place into a place within the picture.
    const reset = (await quick.getByTestId('simplified-reset').boundingBox())!;
    const box = (await picture.boundingBox())!;
    // Draws the picture at its displayed size on a canvas and counts the pixels under the button
    // that are not fully transparent. Pixel data comes in groups of four bytes with alpha last,
    // hence the start at 3 and the step of 4.
    const inked = await picture.evaluate(async (img: HTMLImageElement, r) => {
      // Drawing before the image is decoded could leave the canvas empty, and the count would be 0
      // for the wrong reason.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(r.w);
      canvas.height = Math.round(r.h);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, canvas.width, canvas.height);
      // The area is cut to the canvas, with the start rounded down and the end rounded up, so
      // pixels the button covers only in part are counted too.
      const x0 = Math.max(0, Math.floor(r.x));
      const y0 = Math.max(0, Math.floor(r.y));
      const data = g.getImageData(x0, y0, Math.min(canvas.width, Math.ceil(r.x + r.rw)) - x0, Math.min(canvas.height, Math.ceil(r.y + r.rh)) - y0).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    }, { w: box.width, h: box.height, x: reset.x - box.x, y: reset.y - box.y, rw: reset.width, rh: reset.height });
    expect(inked).toBe(0);

    // the reset asks first; "放弃" changes nothing
    await quick.getByTestId('simplified-reset').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('清除做题记录');
    await dialog.getByRole('button', { name: '放弃' }).click();
    await expect(dialog).toHaveCount(0);

    // The first paper is full unless the whole set is smaller: 250 questions give 100, 40 give 40.
    const size = Math.min(100, count);
    await papers.first().getByTestId('simplified-paper-go').click();
    await passFirstGuide(page);
    await expect(page.getByTestId('question-position')).toHaveText(`1/${size}`);
    await answerRight(page, keys);
    await leaveSession(page);
    // The answer has to reach both the paper's own progress and the total in the header.
    await expect(papers.first().getByTestId('simplified-paper-progress')).toHaveText(`进度 1/${size}`);
    await expect(quick.getByTestId('simplified-figure-已做题').getByTestId('simplified-figure-value')).toHaveAttribute('data-value', '1');

    // "确认清除" takes the answer out again
    await quick.getByTestId('simplified-reset').click();
    // The dialog locator from the first reset serves again here; it finds the newly opened dialog
    // when used.
    await dialog.getByRole('button', { name: '确认清除' }).click();
    await expect(quick.getByTestId('simplified-figure-已做题').getByTestId('simplified-figure-value')).toHaveAttribute('data-value', '0');
    await expect(papers.first().getByTestId('simplified-paper-progress')).toHaveText(`进度 0/${size}`);
  });

  test('a good practice result brings the review prompt once; "吐槽" → "评价反馈" sends the rating with the account', async ({ page }) => {
    // At least twenty questions are answered one by one, each waiting for the pager, so the usual
    // time limit is raised.
    test.setTimeout(120000);
    await startAsNewLearner(page);
    const keys = await bankAnswers(page);
    await goodSkillResult(page, keys);

    const prompt = page.getByTestId('review-dialog');
    await expect(prompt).toBeVisible({ timeout: 5000 });
    await expect(prompt).toContainText('给我们个好评鼓励吧');
    await shot(page, 'review_prompt');
    await prompt.getByRole('button', { name: '吐槽' }).click();

    const feedback = page.locator('[data-route-name="/user/feedback_page"]');
    await expect(feedback.getByText('评价反馈')).toBeVisible();
    // Submitting with no star chosen is tried first: it must be refused with a toast and leave the
    // page open.
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请先进行评星');
    await feedback.getByTestId('feedback-star-4').click();
    await expect(feedback.getByTestId('feedback-rating-text')).toHaveText('挺不错！');
    // emoji count once each, in the cap as in the counter
    const emoji = '😀👍🏻🇨🇳'.repeat(100);
    // Three visible emoji repeated 100 times make 300, within the cap of 500. In UTF-16 units the
    // three take 2, 4 and 4, or 1000 in total, so a plain length would show a wrong count and cut
    // the text.
    await feedback.getByTestId('feedback-input').fill(emoji);
    await expect(feedback.getByTestId('feedback-counter')).toHaveText('300/500');
    await expect(feedback.getByTestId('feedback-input')).toHaveValue(emoji);
    // The spaces around the text are deliberate: the report below is expected without them.
    await feedback.getByTestId('feedback-input').fill('  技巧很好记 ');
    await shot(page, 'feedback');
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('评价提交成功，感谢您的反馈！');
    await expect(feedback).toHaveCount(0);

    // the report carries the text, the "userId" and the account that sent it
    const reports = (await (await page.request.get('/__devserver/reports')).json()) as { data: { errorMsg: string; userId: number; senderUserId: number | null }[] };
    // The message is one star sign for each star given, a space, then the trimmed text.
    const mine = reports.data.filter((r) => r.errorMsg === '⭐⭐⭐⭐ 技巧很好记');
    // Exactly one match is required, so a submit that sends the report twice fails here.
    expect(mine).toHaveLength(1);
    // The id written in the report has to equal the account the server saw as sender; the check
    // below rules out a pair of zeros.
    expect(mine[0].senderUserId).toBe(mine[0].userId);
    expect(mine[0].userId).toBeGreaterThan(0);
  });

  test('a good result left within its first second: no review prompt then, and its once-only flag is still unused', async ({ page }) => {
    test.setTimeout(120000);
    await startAsNewLearner(page);
    const keys = await bankAnswers(page);
    await goodSkillResult(page, keys);
    // the prompt comes 1 s after the result page's first frame: leave just before
    await page.waitForTimeout(800);
    await page.locator(RESULT).getByTestId('result-back').click();
    await expect(page.locator(RESULT)).toHaveCount(0);
    await expect(page.locator(PRACTICE)).toHaveCount(0);
    // Leaving the result leads back to the skill's detail page and not to the finished session.
    await expect(page.locator(SKILL_DETAIL)).toHaveCount(1);
    // Together with the 800 ms before leaving, more than 2 s have passed since the result opened,
    // so a prompt still pending would have shown by now.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('review-dialog')).toHaveCount(0);
    // The key is searched by a part of its name, so the check does not depend on a prefix or
    // suffix. An empty list means the flag was never written and the prompt can still come after a
    // later good result.
    const flags = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('hasShownReviewDialog')));
    expect(flags).toEqual([]);
  });
});
