import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer } from '../../devserver/server';
import type { BenchCase } from '../bench_case';
import { freePort } from '../browser_app';
import { OUR_CODE, scriptShares } from '../script_shares';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const APP_OUT = join(ROOT, 'dist-bench');
const BLANK_OUT = join(ROOT, 'dist-bench-blank');
const FIXED_WAITS_MS = 5600;
const SAMPLES = 5;
const BUDGET_KB = 170;
const THROTTLE = 4;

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
    requestAnimationFrame(() => performance.mark('floor-first-frame'));
  };
};
</script></body></html>
`;



function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds from the navigation's start to the mark, read in the page. */
async function timeToMark(page: Page, url: string, mark: string, throttle = 1): Promise<number> {
  if (throttle !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30000 });
  return page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
}

const homeStart: BenchCase = {
  title: 'home page cold start and its JavaScript',
  async run() {
    // hidden source maps: the scripts stay byte for byte as shipped, the maps split them by package
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true, sourcemap: 'hidden' } });
    writeFileSync(join(APP_OUT, 'bench_floor.html'), FLOOR_HTML);
    await build({ configFile: false, root: join(ROOT, 'bench/blank'), plugins: [react()], logLevel: 'warn', build: { outDir: BLANK_OUT, emptyOutDir: true } });
    const api = await startDevServer({ quiet: true });
    // no newer bank on the server: every start reads the seeded 3,000 questions
    // (a silent update would replace them after the first start)
    api.faults.add({ path: '/prod-api/app-api/training/question-banks/get', status: 503 });
    // the app's preview server reads the API port from the environment of its config
    process.env.DEVSERVER_PORT = String(api.port);
    const servers: PreviewServer[] = [];
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const appPort = await freePort();
      const blankPort = await freePort();
      servers.push(await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT }, preview: { port: appPort, strictPort: true } }));
      servers.push(await preview({ configFile: false, root: join(ROOT, 'bench/blank'), logLevel: 'warn', build: { outDir: BLANK_OUT }, preview: { port: blankPort, strictPort: true } }));
      const app = `http://127.0.0.1:${appPort}`;
      const blank = `http://127.0.0.1:${blankPort}/`;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${app}/harness.html`);
      await page.getByTestId('seed-large-bank').click();
      await page.getByTestId('seed-status').filter({ hasText: 'done 3000' }).waitFor({ timeout: 60000 });

      // the JavaScript a cold start of the home page loads, gzip-compressed
      const scripts = new Map<string, number>();
      const onResponse = (r: import('@playwright/test').Response) => {
        if (r.request().resourceType() !== 'script') return;
        void r.body().then(
          (b) => scripts.set(r.url(), gzipSync(b).length),
          () => {},
        );
      };
      const home: number[] = [];
      const base: number[] = [];
      const floor: number[] = [];
      const homeSlow: number[] = [];
      const floorSlow: number[] = [];
      const sample = async (url: string, mark: string, throttle = 1): Promise<number> => {
        const p = await context.newPage();
        const t = await timeToMark(p, url, mark, throttle);
        await p.close();
        return t;
      };
      for (let i = 0; i < SAMPLES; i++) {
        floor.push(await sample(`${app}/bench_floor.html`, 'floor-first-frame'));
        homeSlow.push(await sample(`${app}/`, 'home-first-frame', THROTTLE));
        floorSlow.push(await sample(`${app}/bench_floor.html`, 'floor-first-frame', THROTTLE));
        const p = await context.newPage();
        if (i === 0) p.on('response', onResponse);
        home.push(await timeToMark(p, `${app}/`, 'home-first-frame'));
        if (i === 0) {
          p.off('response', onResponse);
          await p.waitForTimeout(200);
        }
        await p.close();
        const b = await context.newPage();
        base.push(await timeToMark(b, blank, 'blank-first-frame'));
        await b.close();
      }
      const ours = median(home);
      const ref = median(base);
      const lessWaits = Math.max(0, ours - FIXED_WAITS_MS);
      const slowLessWaits = Math.max(0, median(homeSlow) - FIXED_WAITS_MS);
      const kb = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
      const groups = new Map<string, number>();
      for (const [url, gz] of scripts) {
        const file = join(APP_OUT, new URL(url).pathname);
        const shares = existsSync(`${file}.map`)
          ? scriptShares(readFileSync(file, 'utf8'), readFileSync(`${file}.map`, 'utf8'), gz)
          : new Map([[OUR_CODE, gz]]);
        for (const [g, n] of shares) groups.set(g, (groups.get(g) ?? 0) + n);
      }
      const ourKb = (groups.get(OUR_CODE) ?? 0) / 1024;
      const libraries = [...groups].filter(([g]) => g !== OUR_CODE).sort((a, b) => b[1] - a[1]);
      const libKb = libraries.reduce((a, [, n]) => a + n, 0) / 1024;
      const libList = libraries
        .filter(([, n]) => n >= 1024)
        .map(([g, n]) => `${g} ${(n / 1024).toFixed(0)}`)
        .join(', ');
      return [
        {
          name: 'cold start to the home first frame',
          size: '3,000 stored questions',
          ours,
          baseline: { name: 'blank React page', ms: ref },
          target: '≤ 2 × baseline',
          pass: ours <= 2 * ref,
        },
        {
          // the launch flow waits a fixed 5 s splash countdown and two 300 ms start-up pauses
          name: 'the same, less the launch flow\'s fixed 5.6 s of waits',
          size: '3,000 stored questions',
          ours: lessWaits,
          baseline: { name: 'blank React page', ms: ref },
          target: 'information',
          pass: null,
        },
        {
          name: 'the same, against a page that only reads the stored bank',
          size: '3,000 stored questions',
          ours: lessWaits,
          baseline: { name: 'IndexedDB read of the bank + one frame', ms: median(floor) },
          target: '≤ 1.3 × baseline',
          pass: lessWaits <= 1.3 * median(floor),
        },
        {
          name: `the same, CPU throttled ${THROTTLE}×`,
          size: '3,000 stored questions',
          ours: slowLessWaits,
          baseline: { name: `IndexedDB read of the bank, throttled ${THROTTLE}×`, ms: median(floorSlow) },
          target: 'information (a mid-range phone)',
          pass: null,
        },
        {
          name: 'home start-up JavaScript, gzip',
          size: `${scripts.size} scripts`,
          ours: 0,
          target: `≤ ${BUDGET_KB} KB`,
          pass: kb <= BUDGET_KB,
          note: `${kb.toFixed(1)} KB`,
        },
        {
          name: 'of which libraries',
          size: 'KB per package',
          ours: 0,
          target: 'information',
          pass: null,
          note: `${libKb.toFixed(1)} KB (${libList})`,
        },
        {
          name: 'of which our code',
          size: '',
          ours: 0,
          target: 'information',
          pass: null,
          note: `${ourKb.toFixed(1)} KB`,
        },
      ];
    } finally {
      await browser.close();
      for (const s of servers) await new Promise<void>((r) => s.httpServer.close(() => r()));
      await api.close();
      rmSync(APP_OUT, { recursive: true, force: true });
      rmSync(BLANK_OUT, { recursive: true, force: true });
    }
  },
};

export default homeStart;
