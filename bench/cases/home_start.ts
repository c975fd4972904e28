/*
 * Times two cold starts in Chromium, at full speed and with the CPU throttled: the home with a
 * stored bank, and the privacy dialog in an empty profile. Each start is set against a minimal
 * page measured in the same round. `marksOf` does each load on a page of its own and returns the
 * times of the named marks, and `run` compares the medians with 1.5 times the minimal page's. The
 * first unthrottled round also collects the loaded scripts, which `shares` splits into libraries
 * and our code for the size rows. The floor page must be written and the bank seeded before the
 * rounds begin.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import type { BenchCase, BenchRow } from '../bench_case';
import { APP_OUT, NO_BANK_UPDATE, phoneContext, seedLargeBank, serveBenchPage, withBrowserApp } from '../browser_app';
import { OUR_CODE, scriptShares } from '../script_shares';
import { median } from '../timing';

/** The launch flow's specified waits: the 5 s splash countdown and the start-up's two 300 ms pauses. */
const FIXED_WAITS_MS = 5600;
const SAMPLES = 5;
const THROTTLE = 4;
/**
 * The marks are found by name, so each name must equal the one its page records. If the last mark
 * asked for never appears, `marksOf` gives up after 60 s.
 */
const HOME_MARK = 'home-first-frame';
const COUNTDOWN_MARK = 'launch-countdown-end';
const PRIVACY_MARK = 'privacy-dialog-first-frame';
const BLANK_MARK = 'blank-first-frame';
/**
 * This name is written into the floor page's script below and waited for in `run`, so the one
 * constant keeps both sides in step.
 */
const FLOOR_MARK = 'floor-first-frame';

// The floor of a cold start: a page on the app's origin that only opens the
// stored bank's database and reads its questions and records, then paints once.
const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>floor</title></head>
<body><div id="root"></div>
<script type="module">
const open = indexedDB.open('question_bank');
open.onsuccess = () => {
  const db = open.result;
  const tx = db.transaction(['Question', 'Qopertation'], 'readonly');
  const q = tx.objectStore('Question').getAll();
  const o = tx.objectStore('Qopertation').getAll();
  tx.oncomplete = () => {
    document.getElementById('root').textContent = q.result.length + ' / ' + o.result.length;
    requestAnimationFrame(() => performance.mark('${FLOOR_MARK}'));
  };
};
</script></body></html>
`;

/**
 * Milliseconds from the navigation's start to each mark, read in the page; with
 * `scripts`, also the scripts loaded before the last mark. The page is closed after.
 */
async function marksOf(page: Page, url: string, marks: readonly string[], throttle: number, scripts?: Map<string, number>): Promise<number[]> {
  try {
    // The throttle is set before the navigation, so the whole load is slowed and not just its end.
    // At rate 1 no session is opened.
    if (throttle !== 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(url);
    // Only the last mark is waited for, so callers must list the marks in the order they happen.
    const last = marks[marks.length - 1];
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, last, { timeout: 60000 });
    // The scripts must be read while the page is still open, since `finally` closes it.
    if (scripts) for (const [u, n] of await scriptsBefore(page, last)) scripts.set(u, n);
    // An earlier mark that was never recorded gives NaN in its place, so the result keeps the
    // order and length of `marks`.
    return await page.evaluate((ms) => ms.map((m) => performance.getEntriesByName(m)[0]?.startTime ?? NaN), [...marks]);
  } finally {
    await page.close();
  }
}

/** The scripts a page had loaded by the time of `mark`, each with its gzip size (from the build). */
async function scriptsBefore(page: Page, mark: string): Promise<Map<string, number>> {
  // The callback runs in the page and cannot see this module's variables, so the mark's name is
  // passed as an argument.
  const urls = await page.evaluate((m) => {
    // Without the mark the limit is Infinity, and every finished script counts.
    const t = performance.getEntriesByName(m)[0]?.startTime ?? Infinity;
    // A script fetched through a preload link does not have the initiator `script`, so a name
    // ending in `.js` is accepted too. Scripts whose response ended after the mark are left out,
    // since they were not there for that frame.
    return performance
      .getEntriesByType('resource')
      .filter((r) => (r as PerformanceResourceTiming).initiatorType === 'script' || r.name.endsWith('.js'))
      .filter((r) => (r as PerformanceResourceTiming).responseEnd <= t)
      .map((r) => r.name);
  }, mark);
  // The map is keyed by URL, so a script with two resource entries is counted once.
  const sizes = new Map<string, number>();
  for (const url of urls) {
    const file = join(APP_OUT, new URL(url).pathname);
    // The size comes from compressing the built file here, not from the transfer. A URL with no
    // file under `APP_OUT` is skipped.
    if (existsSync(file)) sizes.set(url, gzipSync(readFileSync(file)).length);
  }
  return sizes;
}

/** The gzip total of the scripts, and its split by package (from the hidden source maps). */
function shares(scripts: Map<string, number>): { kb: number; ourKb: number; libKb: number; libs: string } {
  const groups = new Map<string, number>();
  for (const [url, gz] of scripts) {
    const file = join(APP_OUT, new URL(url).pathname);
    // With a source map beside the script, its gzip size is split by package. Without one, the
    // whole size goes to our code, so the groups still take in every script.
    const split = existsSync(`${file}.map`) ? scriptShares(readFileSync(file, 'utf8'), readFileSync(`${file}.map`, 'utf8'), gz) : new Map([[OUR_CODE, gz]]);
    for (const [g, n] of split) groups.set(g, (groups.get(g) ?? 0) + n);
  }
  // Libraries are sorted from the largest down, which is the order they have in the `libs` text.
  const libraries = [...groups].filter(([g]) => g !== OUR_CODE).sort((a, b) => b[1] - a[1]);
  // Sizes are bytes until here and are divided by 1024. `libs` names only packages of at least 1
  // KB, while `libKb` counts them all: a package of 45,056 bytes shows as `44`, and one of 512
  // bytes is not named but still adds 0.5 KB.
  return {
    kb: [...scripts.values()].reduce((a, b) => a + b, 0) / 1024,
    ourKb: (groups.get(OUR_CODE) ?? 0) / 1024,
    libKb: libraries.reduce((a, [, n]) => a + n, 0) / 1024,
    libs: libraries
      .filter(([, n]) => n >= 1024)
      .map(([g, n]) => `${g} ${(n / 1024).toFixed(0)}`)
      .join(', '),
  };
}

/**
 * Gives three information rows for one start. The second and third names are indented because they
 * are parts of the first row's total.
 */
function scriptRows(what: string, scripts: Map<string, number>): BenchRow[] {
  const s = shares(scripts);
  return [
    { name: `${what} JavaScript, gzip`, size: `${scripts.size} scripts`, ours: 0, target: 'information', pass: null, note: `${s.kb.toFixed(1)} KB` },
    { name: '  of which libraries', size: 'KB per package', ours: 0, target: 'information', pass: null, note: `${s.libKb.toFixed(1)} KB (${s.libs})` },
    { name: '  of which our code', size: '', ours: 0, target: 'information', pass: null, note: `${s.ourKb.toFixed(1)} KB` },
  ];
}

const homeStart: BenchCase = {
  title: 'cold starts: the home of a returning learner, the agreement of a first start',
  async run({ quick }) {
    const samples = quick ? 1 : SAMPLES;
    return withBrowserApp(
      'home start',
      async ({ url, context, browser }) => {
        // The floor page is put into the app's build folder so that it is served from the app's
        // origin. IndexedDB belongs to an origin, so from another one the page could not read the
        // stored bank.
        writeFileSync(join(APP_OUT, 'bench_floor.html'), FLOOR_HTML);
        const blankPage = await serveBenchPage('blank');
        try {
          // This must come before the first round. The floor page opens a transaction on the
          // bank's two stores, and without them it would throw and never set its mark.
          await seedLargeBank(context, url);
          const app = `${url}/`;
          const floorUrl = `${url}/bench_floor.html`;
          // Each call gets a browser context of its own, so stored data and cached files do not
          // carry over from one sample to the next. The context is closed even when the run
          // throws.
          const fresh = async (run: (ctx: BrowserContext) => Promise<number[]>): Promise<number[]> => {
            // a first start: an empty profile of its own
            const ctx = await phoneContext(browser);
            try {
              return await run(ctx);
            } finally {
              await ctx.close();
            }
          };
          const t = {
            home: [] as number[], homeSlow: [] as number[], floor: [] as number[], floorSlow: [] as number[],
            afterCountdown: [] as number[], afterCountdownSlow: [] as number[],
            privacy: [] as number[], privacySlow: [] as number[], blank: [] as number[], blankSlow: [] as number[],
          };
          const homeScripts = new Map<string, number>();
          const privacyScripts = new Map<string, number>();
          for (let i = 0; i < samples; i++) {
            // turns, so that drift of the machine falls on both sides of each ratio alike
            t.floor.push((await marksOf(await context.newPage(), floorUrl, [FLOOR_MARK], 1))[0]);
            // Both marks come from one load, so their difference below is a time within a single
            // start. The script map is passed in the first round only.
            const [end, home] = await marksOf(await context.newPage(), app, [COUNTDOWN_MARK, HOME_MARK], 1, i === 0 ? homeScripts : undefined);
            t.home.push(home);
            // The difference is taken per sample, so the median reported later is a median of
            // differences, not the difference of two medians.
            t.afterCountdown.push(home - end);
            t.floorSlow.push((await marksOf(await context.newPage(), floorUrl, [FLOOR_MARK], THROTTLE))[0]);
            const [endSlow, homeSlow] = await marksOf(await context.newPage(), app, [COUNTDOWN_MARK, HOME_MARK], THROTTLE);
            t.homeSlow.push(homeSlow);
            t.afterCountdownSlow.push(homeSlow - endSlow);

            // Both the blank page and the app get a fresh context here, so each side of the
            // first-start ratio pays for an empty cache.
            t.blank.push((await fresh(async (c) => marksOf(await c.newPage(), blankPage.url, [BLANK_MARK], 1)))[0]);
            t.privacy.push((await fresh(async (c) => marksOf(await c.newPage(), app, [PRIVACY_MARK], 1, i === 0 ? privacyScripts : undefined)))[0]);
            t.blankSlow.push((await fresh(async (c) => marksOf(await c.newPage(), blankPage.url, [BLANK_MARK], THROTTLE)))[0]);
            t.privacySlow.push((await fresh(async (c) => marksOf(await c.newPage(), app, [PRIVACY_MARK], THROTTLE)))[0]);
          }
          // Turns each list of samples into its median under the same key, so a list added to `t`
          // needs no change here.
          const m = Object.fromEntries(Object.entries(t).map(([k, v]) => [k, median(v)])) as Record<keyof typeof t, number>;
          // The result is held at zero when a start takes less than the fixed waits. A home median
          // of 6,100 ms leaves 500 ms, which passes against a floor of 400 ms because the limit is
          // 600 ms; a median of 5,500 ms gives 0.
          const lessWaits = Math.max(0, m.home - FIXED_WAITS_MS);
          // The same 5,600 ms comes off the throttled time, because timers run by the clock and a
          // slower CPU does not stretch the waits themselves.
          const lessWaitsSlow = Math.max(0, m.homeSlow - FIXED_WAITS_MS);
          const stored = '3,000 stored questions';
          const slow = `CPU throttled ${THROTTLE}×`;
          return [
            {
              name: "cold start to the home's first frame, less the launch flow's fixed 5.6 s of waits",
              size: stored,
              ours: lessWaits,
              baseline: { name: 'a page that reads the stored bank + one frame', ms: m.floor },
              target: '≤ 1.5 × baseline',
              pass: lessWaits <= 1.5 * m.floor,
            },
            {
              name: `the same, ${slow}`,
              size: stored,
              ours: lessWaitsSlow,
              baseline: { name: `the same page, throttled ${THROTTLE}×`, ms: m.floorSlow },
              target: '≤ 1.5 × baseline',
              pass: lessWaitsSlow <= 1.5 * m.floorSlow,
            },
            {
              name: "  of which from the countdown's end to the home's first frame",
              size: stored,
              ours: m.afterCountdown,
              target: 'information',
              pass: null,
              note: `throttled ${THROTTLE}×: ${m.afterCountdownSlow.toFixed(0)} ms`,
            },
            {
              name: "first start (an empty profile) to the privacy dialog's first frame",
              size: 'no stored data',
              ours: m.privacy,
              baseline: { name: "a blank React page's first frame", ms: m.blank },
              target: '≤ 1.5 × baseline',
              pass: m.privacy <= 1.5 * m.blank,
            },
            {
              name: `the same, ${slow}`,
              size: 'no stored data',
              ours: m.privacySlow,
              baseline: { name: `the blank page, throttled ${THROTTLE}×`, ms: m.blankSlow },
              target: '≤ 1.5 × baseline',
              pass: m.privacySlow <= 1.5 * m.blankSlow,
            },
            ...scriptRows("the home's cold start, to its first frame:", homeScripts),
            ...scriptRows('the first start, to the privacy dialog:', privacyScripts),
          ];
        } finally {
          await blankPage.close();
        }
      },
      { faults: [NO_BANK_UPDATE] },
    );
  },
};

export default homeStart;
