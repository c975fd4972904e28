/*
 * Times a tap on each hot word of the search page, from the tap to the first results laid out. The
 * bench page does the search and the timing inside the browser; this case warms up every chip,
 * collects samples per word, and then judges the median over the words and the slowest word
 * against one frame. The rows of the single words are information only.
 */
import { HOT_WORDS } from '../../src/page/search_question_page/cubit/search_question_cubit';
import type { BenchCase, BenchRow } from '../bench_case';
import { launchChromium, phoneContext, serveBenchPage } from '../browser_app';
import { median } from '../timing';

const SAMPLES = 15;
const FRAME_MS = 1000 / 60;

/** The search page in Chromium: a hot-word tap to the first page of results laid out, over 3,000 questions. */
const searchPage: BenchCase = {
  title: 'question search page',
  async run({ quick }) {
    const samples = quick ? 2 : SAMPLES;
    const server = await serveBenchPage('search_page');
    const browser = await launchChromium();
    try {
      const page = await (await phoneContext(browser)).newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => window.__searchBenchReady === true, undefined, { timeout: 30000 });
      // warm-up: every chip once
      for (let i = 0; i < HOT_WORDS.length; i++) await page.evaluate((c) => window.__searchBench!(c), i);
      const perWord: { word: string; ms: number; worst: number; hits: number; rows: number }[] = [];
      for (let i = 0; i < HOT_WORDS.length; i++) {
        // A word that stands in the list twice is measured once, at its first place. The index is
        // kept as it is, because the page finds the chip by its place in the full list.
        if (HOT_WORDS.indexOf(HOT_WORDS[i]) !== i) continue;
        const times: number[] = [];
        let hits = 0;
        let rows = 0;
        for (let s = 0; s < samples; s++) {
          const r = await page.evaluate((c) => window.__searchBench!(c), i);
          times.push(r.ms);
          hits = r.hits;
          rows = r.rows;
        }
        perWord.push({ word: HOT_WORDS[i], ms: median(times), worst: Math.max(...times), hits, rows });
      }
      const medians = perWord.map((w) => w.ms);
      // Compares the words by their medians, not by their slowest samples. On a tie the earlier
      // word stays.
      const worstWord = perWord.reduce((a, b) => (b.ms > a.ms ? b : a));
      const rows: BenchRow[] = perWord.map((w) => ({
        name: `search page, hot word "${w.word}"`,
        size: '3,000 questions',
        ours: w.ms,
        target: 'information',
        pass: null,
        note: `${w.hits} hits, ${w.rows} rows built, worst ${w.worst.toFixed(1)} ms`,
      }));
      // Word medians of 10, 12 and 30 ms give a median of 12 ms, which passes the 16.7 ms limit,
      // while the second row fails on the 30 ms word.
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
      await server.close();
    }
  },
};

export default searchPage;
