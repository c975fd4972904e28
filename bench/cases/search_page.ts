import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { HOT_WORDS } from '../../src/page/search_question_page/cubit/search_question_cubit';
import type { BenchCase, BenchRow } from '../bench_case';
import { median } from '../timing';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const PAGE_ROOT = join(ROOT, 'bench/search_page');
const OUT = join(ROOT, 'dist-bench-search');
const SAMPLES = 15;
const FRAME_MS = 1000 / 60;

/** The search page in Chromium: a hot-word tap to the first page of results laid out, over 3,000 questions. */
const searchPage: BenchCase = {
  title: 'question search page',
  async run() {
    await build({ configFile: false, root: PAGE_ROOT, plugins: [react()], logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
    const server = await preview({ configFile: false, root: PAGE_ROOT, logLevel: 'warn', build: { outDir: OUT }, preview: { port: 0 } });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('no preview address');
      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })).newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.__searchBenchReady === true, undefined, { timeout: 30000 });
      // warm-up: every chip once
      for (let i = 0; i < HOT_WORDS.length; i++) await page.evaluate((c) => window.__searchBench!(c), i);
      const perWord: { word: string; ms: number; worst: number; hits: number; rows: number }[] = [];
      for (let i = 0; i < HOT_WORDS.length; i++) {
        if (HOT_WORDS.indexOf(HOT_WORDS[i]) !== i) continue;
        const times: number[] = [];
        let hits = 0;
        let rows = 0;
        for (let s = 0; s < SAMPLES; s++) {
          const r = await page.evaluate((c) => window.__searchBench!(c), i);
          times.push(r.ms);
          hits = r.hits;
          rows = r.rows;
        }
        perWord.push({ word: HOT_WORDS[i], ms: median(times), worst: Math.max(...times), hits, rows });
      }
      const medians = perWord.map((w) => w.ms);
      const worstWord = perWord.reduce((a, b) => (b.ms > a.ms ? b : a));
      const rows: BenchRow[] = perWord.map((w) => ({
        name: `search page, hot word "${w.word}"`,
        size: '3,000 questions',
        ours: w.ms,
        target: 'information',
        pass: null,
        note: `${w.hits} hits, ${w.rows} rows built, worst ${w.worst.toFixed(1)} ms`,
      }));
      rows.push(
        {
          name: 'search page: tap to first page laid out, median over the hot words',
          size: '3,000 questions, Chromium',
          ours: median(medians),
          target: '≤ one frame (16.7 ms)',
          pass: median(medians) <= FRAME_MS,
        },
        {
          name: 'search page: the same, worst hot word',
          size: '3,000 questions, Chromium',
          ours: worstWord.ms,
          target: '≤ one frame (16.7 ms)',
          pass: worstWord.ms <= FRAME_MS,
          note: `"${worstWord.word}"`,
        },
      );
      return rows;
    } finally {
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      rmSync(OUT, { recursive: true, force: true });
    }
  },
};

export default searchPage;
