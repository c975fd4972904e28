/*
 * Drives the practice session in a real browser as a newly started learner, and checks what an
 * answer does to the question, the position, the home's figures and the stored records. Tests
 * reach a session either straight from the bank download or through the home, and pass the first
 * guide before touching a question. The right answer is learned from the app itself, by reading it
 * in memorise mode or through the shared answer helpers, so no question content is fixed here. A
 * question's number identifies it across sessions, while the position text gives its place in the
 * running session.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, openWholeBank, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, current, currentNo, passFirstGuide, rightAnswer, SESSION, sessionSettled, swipeLeft, swipeRight } from './support/practice';
import { shot } from './support/shots';

/**
 * Computed styles report colours in rgb() form, so the expected values are written that way for
 * toHaveCSS.
 */
const GREEN = 'rgb(52, 199, 89)';
const RED = 'rgb(255, 45, 85)';

/** A new learner whose bank download ends with "开始练题". */
async function newLearnerStartsPractice(page: Page): Promise<void> {
  await startAsNewLearner(page, { afterDownload: 'practice' });
  // The session follows the end of the download, so it gets ten seconds to appear.
  await expect(page.locator(SESSION)).toHaveCount(1, { timeout: 10000 });
}

/** Back out of the session, then closes the training hub when the session was opened from it. */
async function leaveToHome(page: Page, { answered }: { answered: boolean }): Promise<void> {
  // The caller must say whether something was answered: with true this waits for a result page to
  // close, with false it expects the session to go away directly.
  await page.locator(SESSION).getByTestId('appbar-back').click();
  // a session with answers ends on its result page
  if (answered) await page.locator('[data-route-name="/main/exam_result_page"]').getByTestId('result-back').click();
  await expect(page.locator(SESSION)).toHaveCount(0);
  const hub = page.getByTestId('train-statistics-page');
  // count() reads the page once and does not retry. It gives a settled reading because the line
  // before has already waited for the session to be gone. With no hub open, the home is expected
  // directly.
  if ((await hub.count()) > 0) {
    await hub.getByTestId('appbar-close').click();
    await expect(hub).toHaveCount(0);
  }
  await expect(page.locator(HOME).getByTestId('practice-card')).toBeVisible();
}

/** A new learner who closes the download dialog and opens the whole bank through the home. */
async function newLearnerOpensPracticeCard(page: Page): Promise<void> {
  await startAsNewLearner(page);
  await openWholeBank(page);
}

/** The right answer of the shown question, read in memorise mode (which is switched off again). */
async function answerInMemoriseMode(page: Page): Promise<string> {
  // The same button switches the mode on and off, so aria-pressed is awaited after each click.
  // Callers get the question back unanswered and can then answer it themselves.
  const memorise = page.getByTestId('action-背题模式');
  await memorise.click();
  await expect(memorise).toHaveAttribute('aria-pressed', 'true');
  const view = current(page);
  // memorise mode: every right option is marked, there is no choice, and taps do nothing
  await expect(view.getByTestId('question-answer')).toBeVisible();
  await expect(view.getByTestId('choice-text')).toHaveCount(0);
  // Several right options come as one comma-separated string: "A,C" splits into the keys A and C,
  // and a single "B" gives a list of one.
  const answer = (await view.getByTestId('answer-text').textContent())!;
  for (const key of answer.split(',')) await expect(view.locator(`[data-key="${key}"]`)).toHaveAttribute('data-status', 'right');
  // This tap must have no effect. Had it counted as an answer, the answer block would still be
  // there after the mode is switched off, and the last check of this helper would fail.
  await view.getByTestId('question-option').first().click();
  await memorise.click();
  await expect(memorise).toHaveAttribute('aria-pressed', 'false');
  await expect(view.getByTestId('question-answer')).toHaveCount(0);
  return answer;
}

function labelOf(view: Locator, key: string): Locator {
  // The colour is checked on the label inside the option, which is found through the option's key.
  return view.locator(`[data-key="${key}"]`).getByTestId('option-label');
}

test.describe('practice session', () => {
  test('from the home card: one right and one wrong answer, the analysis, the next question; coming back remembers both', async ({ page }) => {
    await newLearnerOpensPracticeCard(page);
    await passFirstGuide(page);
    await expect(page.getByTestId('question-position')).toHaveText(/^1\/\d+$/);

    const first = await currentNo(page);
    // The returned text is used directly as one data-key, so the first question must have a single
    // right option; "A,C" would match no option. The same holds for the second question below.
    const right = await answerInMemoriseMode(page);
    const view = current(page);
    await view.locator(`[data-key="${right}"]`).click();
    await expect(view.locator(`[data-key="${right}"]`)).toHaveAttribute('data-status', 'right');
    await expect(labelOf(view, right)).toHaveCSS('background-color', GREEN);
    await expect(view.getByTestId('choice-text')).toHaveCSS('color', GREEN);
    // a right answer moves on after half a second
    await expect.poll(() => currentNo(page)).not.toBe(first);
    // The position is place/total, so the pattern fixes the place and leaves the size of the bank
    // open.
    await expect(page.getByTestId('question-position')).toHaveText(/^2\/\d+$/);

    const second = current(page);
    const answer = await answerInMemoriseMode(page);
    const keys = await second.getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
    // Takes the first option that is not the right one: with keys A, B, C, D and answer A this
    // picks B, and with answer C it picks A.
    const wrong = keys.find((k) => !answer.includes(k))!;
    await second.locator(`[data-key="${wrong}"]`).click();
    await expect(second.locator(`[data-key="${wrong}"]`)).toHaveAttribute('data-status', 'error');
    await expect(labelOf(second, wrong)).toHaveCSS('background-color', RED);
    // The right option is marked although it was not tapped, with a status of its own that differs
    // from the "right" of a correct choice.
    await expect(second.locator(`[data-key="${answer}"]`)).toHaveAttribute('data-status', 'errorRightOption');
    await expect(second.getByTestId('choice-text')).toHaveText(wrong);
    await expect(second.getByTestId('choice-text')).toHaveCSS('color', RED);
    // a wrong answer opens the skill sheet ("答错自动讲解" is on by default)
    await expect(page.getByTestId('skill-sheet')).toBeVisible();
    await page.getByTestId('skill-sheet-close').click();
    await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
    // key words of the stem turn red once answered
    await expect(second.getByTestId('stem-title').locator('[data-keyword]').first()).toHaveCSS('color', RED);
    // the analysis shows under the answer
    await expect(second.getByTestId('question-analysis')).toContainText('解析');
    await expect(second.getByTestId('analysis-text')).not.toBeEmpty();
    // a wrong answer stays
    await page.waitForTimeout(700);
    // The 700 ms just waited outlast the half second after which a right answer moves on, so an
    // unwanted move would show by now. Checked at once, this would pass too early to prove
    // anything.
    await expect(page.getByTestId('question-position')).toHaveText(/^2\/\d+$/);
    // Kept for the next session, where one step back from the resumed question must lead to this
    // number.
    const wrongNo = await currentNo(page);
    await swipeLeft(page);
    await expect(page.getByTestId('question-position')).toHaveText(/^3\/\d+$/);
    const third = await currentNo(page);
    // within the session, going back shows the answer given
    await swipeRight(page);
    // The shown question is looked up again after the swipe, so this reads the second question and
    // not the third.
    await expect(current(page).locator(`[data-key="${wrong}"]`)).toHaveAttribute('data-status', 'error');
    await expect(current(page).getByTestId('question-analysis')).toBeVisible();
    await swipeLeft(page);
    expect(await currentNo(page)).toBe(third);

    await leaveToHome(page, { answered: true });
    const home = page.locator(HOME);
    // The right and the wrong answer both count as done, which makes 2; the third question was
    // seen but not answered and adds nothing. The error card counts the one wrong answer.
    await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^2\/\d+$/);
    await expect(home.getByTestId('error-card').getByTestId('card-figure')).toHaveText('1');

    // back in: the same position; the answers stay stored (the home's figures), and a new
    // session shows earlier answers only with "显示答题记录", which is off by default
    await openWholeBank(page);
    await expect(page.getByTestId('toast')).toHaveText('已自动回到上次练习位置');
    await expect.poll(() => currentNo(page)).toBe(third);
    await swipeRight(page);
    // The resumed place is the third question, so one swipe back reaches the one answered wrongly
    // before.
    expect(await currentNo(page)).toBe(wrongNo);
    await expect(current(page).getByTestId('question-answer')).toHaveCount(0);
    // With no earlier answer shown, the question takes a new one, which is scored by itself.
    await current(page).locator(`[data-key="${answer}"]`).click();
    await expect(current(page).locator(`[data-key="${answer}"]`)).toHaveAttribute('data-status', 'right');
    await leaveToHome(page, { answered: true });
    // answered again, right this time: still two done, and one wrong in the book (removal needs three in a row)
    await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^2\/\d+$/);
    await expect(home.getByTestId('error-card').getByTestId('card-figure')).toHaveText('1');
  });

  test('a multiple-choice question is answered with "确定"; the font size follows the slider', async ({ page }) => {
    await newLearnerStartsPractice(page);
    await passFirstGuide(page);
    // Looks at up to 30 questions and swipes past each that is not multiple choice. If none of
    // them matches, the view ends on the 31st, and the check after the loop decides on that one.
    for (let i = 0; i < 30; i++) {
      if ((await current(page).getByTestId('stem-tag').first().textContent()) === '多选') break;
      await swipeLeft(page);
    }
    const view = current(page);
    await expect(view.getByTestId('stem-tag').first()).toHaveText('多选');
    const answer = (await answerInMemoriseMode(page)).split(',');
    const confirm = view.getByTestId('multi-confirm');
    await view.locator(`[data-key="${answer[0]}"]`).click();
    // Before confirming, a tapped option is only selected, not scored, so its status gives away
    // nothing about right or wrong.
    await expect(view.locator(`[data-key="${answer[0]}"]`)).toHaveAttribute('data-status', 'tempSelect');
    await expect(confirm).toHaveAttribute('data-ready', 'false');
    // With one option picked the button is not ready, and pressing it must leave the question
    // unanswered.
    await confirm.click();
    await expect(view.getByTestId('question-answer')).toHaveCount(0);
    // The first key is already selected, so only the remaining ones are tapped; for A, C, D that
    // means C and D.
    for (const key of answer.slice(1)) await view.locator(`[data-key="${key}"]`).click();
    await expect(confirm).toHaveAttribute('data-ready', 'true');
    await expect(confirm).toHaveCSS('background-color', GREEN);
    await confirm.click();
    for (const key of answer) await expect(view.locator(`[data-key="${key}"]`)).toHaveAttribute('data-status', 'right');
    await expect(view.getByTestId('multi-confirm')).toHaveCount(0);
    // The choice is shown in the same comma-separated form as the answer text, so joining the keys
    // gives the expected string.
    await expect(view.getByTestId('choice-text')).toHaveText(answer.join(','));

    // the gear opens the settings with the font size; the question grows while the thumb moves
    const stem = current(page).getByTestId('stem-title');
    // Reads the size anew at each call, which lets the poll below follow it. The computed value
    // looks like "20px", and parseFloat drops the unit.
    const size = async () => parseFloat(await stem.evaluate((e) => getComputedStyle(e).fontSize));
    // Measured before the slider is touched, as the base for the comparison at the end.
    const standard = await size();
    await page.getByTestId('action-设置').click();
    const slider = page.getByTestId('font-size-slider');
    await expect(page.getByTestId('font-size-name')).toHaveText('标准');
    // the sheet slides up: wait until it stands still
    await expect(page.getByTestId('question-setting-sheet')).toBeVisible();
    // The box is measured next and its coordinates are used for raw mouse moves. Measured during
    // the slide, it would send the mouse to where the slider no longer is.
    await page.locator('[data-route-kind="sheet"]').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 14, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down through both moves, so the middle size is checked in the middle of a
    // drag, before the release.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
    await expect(page.getByTestId('font-size-name')).toHaveText('大号');
    await page.mouse.move(box.x + box.width - 8, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('font-size-name')).toHaveText('超大');
    // From a standard of 20px, for example, the size would have to pass 30px. It is polled because
    // the text may take a moment to follow.
    await expect.poll(size).toBeGreaterThan(standard * 1.5);
    // a tap beside the sheet closes it
    await page.mouse.click(195, 60);
    await expect(page.getByTestId('question-setting-sheet')).toHaveCount(0);
  });

  test('leaving and coming back resumes at the same question', async ({ page }) => {
    await newLearnerStartsPractice(page);
    await passFirstGuide(page);
    await swipeLeft(page);
    await swipeLeft(page);
    await swipeLeft(page);
    // Three swipes from question 1 lead to question 4. The number is kept as well as the position,
    // so that the same question is proved and not just the same place.
    const left = await currentNo(page);
    await expect(page.getByTestId('question-position')).toHaveText(/^4\/\d+$/);
    // Swiping alone is not answering, so no result page comes up on the way out.
    await leaveToHome(page, { answered: false });

    await openWholeBank(page);
    await expect(page.getByTestId('toast')).toHaveText('已自动回到上次练习位置');
    await expect.poll(() => currentNo(page)).toBe(left);
    await expect(page.getByTestId('question-position')).toHaveText(/^4\/\d+$/);
    // the guide and the font-size sheet come only on the first opening
    await page.waitForTimeout(600);
    // An element that is absent passes this check at once, so the wait before it gives a late
    // guide or sheet time to appear.
    await expect(page.getByTestId('question-tip')).toHaveCount(0);
    await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
  });

  test('a store that refuses writes: the answer is not shown as kept, the result counts only what was stored, a restart agrees', async ({ page }) => {
    await newLearnerOpensPracticeCard(page);
    await passFirstGuide(page);
    const position = page.getByTestId('question-position');
    const first = await currentNo(page);
    // This answer is given while the store still accepts writes. It is the one that must survive
    // in the result, on the home and after the restart.
    await current(page).locator(`[data-key="${await rightAnswer(page)}"]`).click();
    await expect(position).toHaveText(/^2\/\d+$/);

    // From here on writes are refused, first for the second answer and then for the practice
    // record, until the switch is turned back.
    await page.evaluate(() => window.__tazenoE2E!.refuseStoreWrites(true));
    const key = await rightAnswer(page);
    const option = current(page).locator(`[data-key="${key}"]`);
    await option.click();
    await expect(page.getByTestId('toast')).toHaveText('保存失败，请重试');
    await shot(page, 'answer_not_stored');
    // Both the option's mark and the answer block must be missing, so the question looks
    // unanswered just as the store has it.
    await expect(option).not.toHaveAttribute('data-status', 'right');
    await expect(current(page).getByTestId('question-answer')).toHaveCount(0);
    // no move on after an answer that was not kept
    await page.waitForTimeout(700);
    await expect(position).toHaveText(/^2\/\d+$/);

    // leaving: the practice record is refused too, and the learner is asked
    await page.locator(SESSION).getByTestId('appbar-back').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('保存失败，请重试');
    await shot(page, 'practice_record_not_stored');
    // Writes must work again before the retry is pressed, or the record would be refused once more
    // and no result page would follow.
    await page.evaluate(() => window.__tazenoE2E!.refuseStoreWrites(false));
    await dialog.getByRole('button', { name: '重试' }).click();
    const result = page.locator('[data-route-name="/main/exam_result_page"]');
    // The list is matched column by column, in order: one done and none wrong, since the refused
    // second answer does not count. The time used may have any value.
    await expect(result.getByTestId('data-statistics-column')).toHaveText([/^1\s*做题数$/, /^0\s*错题数$/, /用时$/]);
    await result.getByTestId('result-back').click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    await page.getByTestId('train-statistics-page').getByTestId('appbar-close').click();
    const home = page.locator(HOME);
    await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^1\/\d+$/);

    // A reload drops what the page held in memory, so the figure after it has to come from what
    // was stored.
    await page.reload();
    await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(/^1\/\d+$/, { timeout: 20000 });
    // The whole list is compared, so the number of the refused question would make this fail as
    // much as a missing first one.
    expect(await page.evaluate(() => window.__tazenoE2E!.storedAnswerNos())).toEqual([Number(first)]);
    // One right out of one gives 100%. The refused attempt and its retry together must leave a
    // single record.
    expect(await page.evaluate(() => window.__tazenoE2E!.practiceRecords())).toEqual([{ finishedCount: 1, wrongCount: 0, accuracy: '100%' }]);
  });

  test('the practice record of a result page\'s "查看错题" counts what was answered there', async ({ page }) => {
    await newLearnerOpensPracticeCard(page);
    await passFirstGuide(page);
    const answers = await bankAnswers(page);
    // A wrong answer opens the skill sheet and does not move on, so each round closes the sheet
    // and swipes to the next question itself.
    for (let i = 0; i < 2; i++) {
      await answer(page, answers, false);
      await page.getByTestId('skill-sheet-close').click();
      await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
      await swipeLeft(page);
    }
    await page.locator(SESSION).getByTestId('appbar-back').click();
    const result = page.locator('[data-route-name="/main/exam_result_page"]');
    await expect(result.getByTestId('data-statistics-column').first()).toHaveText(/^2\s*做题数$/);

    // the wrong answers' session, left without an answer: nothing answered there
    await result.getByTestId('result-wrong').click();
    // The first session stays open beneath its result page, so the count is now two, and the
    // checks on the new session use last().
    await expect(page.locator(SESSION)).toHaveCount(2);
    await sessionSettled(page);
    // The new session holds just the two questions answered wrongly.
    await expect(page.getByTestId('question-position').last()).toHaveText('1/2');
    await page.locator(SESSION).last().getByTestId('appbar-back').click();
    // Nothing was answered, so leaving leads straight back to the first result page without adding
    // another.
    await expect(page.locator(SESSION)).toHaveCount(1);
    await expect(result).toBeVisible();

    // again, with one right answer
    await result.getByTestId('result-wrong').click();
    await expect(page.locator(SESSION)).toHaveCount(2);
    await answer(page, answers, true);
    await page.locator(SESSION).last().getByTestId('appbar-back').click();
    // With an answer given, leaving opens a second result page on top of the first. The "result"
    // locator now matches both, so the newer one is picked with last().
    await expect(page.locator('[data-route-name="/main/exam_result_page"]')).toHaveCount(2);
    await expect(page.locator('[data-route-name="/main/exam_result_page"]').last().getByTestId('data-statistics-column').first()).toHaveText(/^1\s*做题数$/);
    // One record per session left, in the order of leaving: two wrong of two, then nothing
    // answered, which is recorded as 0%, then one right of one.
    expect(await page.evaluate(() => window.__tazenoE2E!.practiceRecords())).toEqual([
      { finishedCount: 2, wrongCount: 2, accuracy: '0%' },
      { finishedCount: 0, wrongCount: 0, accuracy: '0%' },
      { finishedCount: 1, wrongCount: 0, accuracy: '100%' },
    ]);
  });
});
