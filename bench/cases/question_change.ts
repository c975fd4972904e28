/*
 * Measures how smooth a swipe to the next question is in the app with a 3,000-question bank,
 * against the same swipe on a static card page. `measure` repeats the swipe and collects the
 * longest frame of each; `run` brings the app to an open practice session first, then measures
 * both pages at full speed and again with the CPU throttled. The medians and the worst values of
 * these lists make the rows.
 */
import type { Page } from '@playwright/test';
import type { BenchCase } from '../bench_case';
import { NO_BANK_UPDATE, seedLargeBank, serveBenchPage, throttleCpu, withBrowserApp } from '../browser_app';
import { median } from '../timing';

const SWIPES = 24;
/** Frames are watched this long after each release: the pager's 300 ms move and its settling. */
const WINDOW_MS = 700;
const THROTTLE = 4;

/**
 * One quick swipe to the left; resolves with the longest frame (ms between
 * two animation frames) from the press until `WINDOW_MS` after the release.
 */
async function swipeLongestFrame(page: Page): Promise<number> {
  // a text script: the runner's transform would add helpers the page does not have
  await page.evaluate(`(() => {
    window.__longest = new Promise((done) => {
      let last = performance.now();
      let longest = 0;
      let until = Infinity;
      window.__release = () => { until = performance.now() + ${WINDOW_MS}; };
      const tick = (t) => {
        longest = Math.max(longest, t - last);
        last = t;
        if (t < until) requestAnimationFrame(tick);
        else done(longest);
      };
      requestAnimationFrame(tick);
    });
  })()`);
  // The script above only stores its promise and returns nothing, so control comes back here while
  // the frame loop runs. Were the promise returned, the call would wait for a release that has not
  // happened yet.
  await page.mouse.move(320, 420);
  await page.mouse.down();
  // The pointer goes from x = 320 to 70, 250 px to the left, in five steps with almost no vertical
  // movement, so that it reads as a horizontal swipe.
  for (const x of [290, 240, 180, 120, 70]) await page.mouse.move(x, 424);
  await page.mouse.up();
  // Until this call the loop has no end time, so a slow press or move cannot cut the watch short.
  // From here it runs for `WINDOW_MS` more.
  await page.evaluate('window.__release()');
  // The promise resolves in the page when the window is over, and `evaluate` waits for it.
  return page.evaluate<number>('window.__longest');
}

async function currentNo(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).first().getAttribute('data-no');
}

/** Swipes `swipes` times, checking that each one changed the question. */
async function measure(page: Page, selector: string, swipes: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < swipes; i++) {
    // The number is read before the swipe, as it is what the change is checked against.
    const before = await currentNo(page, selector);
    out.push(await swipeLongestFrame(page));
    // This wait starts after the frame window has closed, so its polling does not fall into the
    // timed frames. A swipe that leaves the number as it was ends the case after 5 s. Selector and
    // number go in through `JSON.stringify` because they become part of a script text and the
    // selectors hold quotes.
    await page.waitForFunction(`document.querySelector(${JSON.stringify(selector)})?.getAttribute('data-no') !== ${JSON.stringify(before)}`, undefined, { timeout: 5000 });
  }
  return out;
}

const questionChange: BenchCase = {
  title: 'practice question change over a 3,000-question bank',
  async run({ quick }) {
    const swipes = quick ? 3 : SWIPES;
    return withBrowserApp(
      'question change',
      async ({ url, context }) => {
        const cardPage = await serveBenchPage('question_card');
        try {
          await seedLargeBank(context, url);
          const page = await context.newPage();
          await page.goto(`${url}/`);
          await page.getByTestId('practice-card').click({ timeout: 30000 });
          await page.getByTestId('full-bank-start').click();
          // a guest is offered the login once a day before the whole bank opens
          const login = page.getByTestId('login-dialog');
          const session = '[data-route-name="/main/questions_page"]';
          // Either the session or the dialog may come up, and both may be there at once. `first()`
          // keeps the locator to one element, since waiting on two matches would throw.
          await page.locator(session).or(login).first().waitFor({ timeout: 10000 });
          if ((await login.count()) > 0) await login.getByTestId('login-dialog-close').click();
          await page.getByTestId('question-tip').click({ timeout: 10000 });
          await page.getByTestId('font-size-sheet-ok').click();
          // The sheet has to be out of the page before the first swipe, so that it has no part in
          // the pointer input or the timed frames.
          await page.getByTestId('font-size-sheet').waitFor({ state: 'detached' });
          // the seeded bank, not a server one
          await page.locator(session).getByTestId('question-position').filter({ hasText: '/3000' }).waitFor({ timeout: 5000 });
          // The session's running animations are waited out, or the first swipe would also be
          // charged with the frames of the opening.
          await page.locator(session).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
          // Question pages marked `aria-hidden` are left out, so `data-no` is read from a page
          // that is in view.
          const view = `${session} [data-testid="question-page"]:not([aria-hidden]) [data-testid="question-view"]`;
          const ours = await measure(page, view, swipes);

          const card = await context.newPage();
          await card.goto(cardPage.url);
          await card.waitForFunction(() => performance.getEntriesByName('card-first-frame').length > 0);
          // `measure` waits for a new `data-no` here too, so the card page must change its number
          // on each swipe.
          const base = await measure(card, '[data-testid="question-card"]', swipes);

          // the same swipes with the CPU throttled, on both pages (each in front: a
          // page behind another gets about one animation frame a second)
          await page.bringToFront();
          const restoreApp = await throttleCpu(page, THROTTLE);
          // This round goes on from the question where the first one stopped. Two rounds of 24
          // swipes move 48 questions on, far from the end of the bank.
          const oursSlow = await measure(page, view, swipes);
          await restoreApp();
          await card.bringToFront();
          const restoreCard = await throttleCpu(card, THROTTLE);
          const baseSlow = await measure(card, '[data-testid="question-card"]', swipes);
          await restoreCard();

          // Median and worst are judged apart. One 60 ms frame among 24 swipes hardly moves the
          // median, but it fails the worst row when the card's worst is 20 ms and the limit
          // therefore 40 ms.
          const size = '3,000 questions';
          return [
            {
              name: 'question change, median longest frame',
              size,
              ours: median(ours),
              baseline: { name: 'one static question card', ms: median(base) },
              target: '≤ 2 × baseline',
              pass: median(ours) <= 2 * median(base),
            },
            {
              name: 'question change, worst longest frame',
              size,
              ours: Math.max(...ours),
              baseline: { name: 'one static question card', ms: Math.max(...base) },
              target: '≤ 2 × baseline',
              pass: Math.max(...ours) <= 2 * Math.max(...base),
            },
            {
              name: `question change, median longest frame, CPU throttled ${THROTTLE}×`,
              size,
              ours: median(oursSlow),
              baseline: { name: `one static question card, throttled ${THROTTLE}×`, ms: median(baseSlow) },
              target: 'information',
              pass: null,
            },
            {
              name: `question change, worst longest frame, CPU throttled ${THROTTLE}× (a mid-range phone)`,
              size,
              ours: Math.max(...oursSlow),
              baseline: { name: `one static question card, throttled ${THROTTLE}×`, ms: Math.max(...baseSlow) },
              target: '≤ 2 × baseline',
              pass: Math.max(...oursSlow) <= 2 * Math.max(...baseSlow),
            },
          ];
        } finally {
          await cardPage.close();
        }
      },
      { faults: [NO_BANK_UPDATE], hasTouch: true },
    );
  },
};

export default questionChange;
