import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer } from '../../devserver/server';
import type { BenchCase } from '../bench_case';
import { freePort, throttleCpu } from '../browser_app';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const APP_OUT = join(ROOT, 'dist-bench');
const CARD_OUT = join(ROOT, 'dist-bench-card');
const SWIPES = 24;
/** Frames are watched this long after each release: the pager's 300 ms move and its settling. */
const WINDOW_MS = 700;
const THROTTLE = 4;


function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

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
  await page.mouse.move(320, 420);
  await page.mouse.down();
  for (const x of [290, 240, 180, 120, 70]) await page.mouse.move(x, 424);
  await page.mouse.up();
  await page.evaluate('window.__release()');
  return page.evaluate<number>('window.__longest');
}

async function currentNo(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).first().getAttribute('data-no');
}

/** Swipes `SWIPES` times, checking that each one changed the question. */
async function measure(page: Page, selector: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < SWIPES; i++) {
    const before = await currentNo(page, selector);
    out.push(await swipeLongestFrame(page));
    await page.waitForFunction(`document.querySelector(${JSON.stringify(selector)})?.getAttribute('data-no') !== ${JSON.stringify(before)}`, undefined, { timeout: 5000 });
  }
  return out;
}

const questionChange: BenchCase = {
  title: 'practice question change over a 3,000-question bank',
  async run() {
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } });
    await build({ configFile: false, root: join(ROOT, 'bench/question_card'), plugins: [react()], logLevel: 'warn', build: { outDir: CARD_OUT, emptyOutDir: true } });
    const api = await startDevServer({ quiet: true });
    process.env.DEVSERVER_PORT = String(api.port);
    // no newer bank on the server: the session opens the seeded 3,000 questions
    api.faults.add({ path: '/prod-api/app-api/training/question-banks/get', status: 503 });
    const servers: PreviewServer[] = [];
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const appPort = await freePort();
      const cardPort = await freePort();
      servers.push(await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT }, preview: { port: appPort, strictPort: true } }));
      servers.push(await preview({ configFile: false, root: join(ROOT, 'bench/question_card'), logLevel: 'warn', build: { outDir: CARD_OUT }, preview: { port: cardPort, strictPort: true } }));
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true });
      const page = await context.newPage();
      const app = `http://127.0.0.1:${appPort}`;
      await page.goto(`${app}/harness.html`);
      await page.getByTestId('seed-large-bank').click();
      await page.getByTestId('seed-status').filter({ hasText: 'done 3000' }).waitFor({ timeout: 60000 });

      await page.goto(`${app}/`);
      await page.getByTestId('practice-card').click({ timeout: 30000 });
      await page.getByTestId('full-bank-start').click();
      // a guest is offered the login once a day before the whole bank opens
      const login = page.getByTestId('login-dialog');
      const session = '[data-route-name="/main/questions_page"]';
      await page.locator(session).or(login).first().waitFor({ timeout: 10000 });
      if ((await login.count()) > 0) await login.getByTestId('login-dialog-close').click();
      await page.getByTestId('question-tip').click({ timeout: 10000 });
      await page.getByTestId('font-size-sheet-ok').click();
      await page.getByTestId('font-size-sheet').waitFor({ state: 'detached' });
      // the seeded bank, not a server one
      await page.locator(session).getByTestId('question-position').filter({ hasText: '/3000' }).waitFor({ timeout: 5000 });
      await page.locator(session).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const ours = await measure(page, `${session} [data-testid="question-page"]:not([aria-hidden]) [data-testid="question-view"]`);

      const card = await context.newPage();
      await card.goto(`http://127.0.0.1:${cardPort}/`);
      await card.waitForFunction(() => performance.getEntriesByName('card-first-frame').length > 0);
      const base = await measure(card, '[data-testid="question-card"]');

      // the same swipes with the CPU throttled, on both pages (each in front: a
      // page behind another gets about one animation frame a second)
      await page.bringToFront();
      const restoreApp = await throttleCpu(page, THROTTLE);
      const oursSlow = await measure(page, `${session} [data-testid="question-page"]:not([aria-hidden]) [data-testid="question-view"]`);
      await restoreApp();
      await card.bringToFront();
      const restoreCard = await throttleCpu(card, THROTTLE);
      const baseSlow = await measure(card, '[data-testid="question-card"]');
      await restoreCard();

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
          target: 'information (a mid-range phone)',
          pass: null,
        },
        {
          name: `question change, worst longest frame, CPU throttled ${THROTTLE}×`,
          size,
          ours: Math.max(...oursSlow),
          baseline: { name: `one static question card, throttled ${THROTTLE}×`, ms: Math.max(...baseSlow) },
          target: 'information (a mid-range phone)',
          pass: null,
        },
      ];
    } finally {
      await browser.close();
      for (const s of servers) await new Promise<void>((r) => s.httpServer.close(() => r()));
      await api.close();
      rmSync(APP_OUT, { recursive: true, force: true });
      rmSync(CARD_OUT, { recursive: true, force: true });
    }
  },
};

export default questionChange;
