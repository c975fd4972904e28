/*
 * Measures how long the longest frame gets while each server-filled list appears. The bench page
 * decides which kinds there are and takes the number of entries from its address; this case runs
 * every kind several times in that one page and makes a row of each.
 */
import type { BenchCase, BenchRow } from '../bench_case';
import { launchChromium, phoneContext, serveBenchPage } from '../browser_app';
import { median } from '../timing';

const N = 20_000;
const SAMPLES = 5;
const FRAME_MS = 1000 / 60;

const LABELS: Record<string, string> = {
  laws: 'laws page (法律法规)',
  courseVideos: "course page's videos",
  secretPapers: "exam hub's secret papers (考前密卷)",
  signSets: 'road-sign categories (图标大全)',
  signs: "a road-sign category's signs",
  skills: 'skills (技巧练题)',
  homeArticles: "the home's articles",
  homeVideos: "the home's video grid (subjects two and three)",
  videoChips: "video page's chips of the list",
};

/** The screens whose lists the server fills, in Chromium: the list handed over to its first screen laid out. */
const longLists: BenchCase = {
  title: 'long lists from the server',
  async run({ quick }) {
    const n = quick ? 200 : N;
    const samples = quick ? 1 : SAMPLES;
    const server = await serveBenchPage('long_lists');
    const browser = await launchChromium();
    try {
      const page = await (await phoneContext(browser)).newPage();
      await page.goto(`${server.url}?n=${n}`);
      // The page sets `__listKinds` and `__listBench` in the same script run, so once the kinds
      // are there the bench function can be called.
      await page.waitForFunction(() => Array.isArray(window.__listKinds), undefined, { timeout: 30000 });
      const kinds = await page.evaluate(() => window.__listKinds!);
      const rows: BenchRow[] = [];
      for (const kind of kinds) {
        // one untimed round: the page's code is compiled
        await page.evaluate((k) => window.__listBench!(k), kind);
        const longest: number[] = [];
        let seenAt = 0;
        let built = 0;
        for (let s = 0; s < samples; s++) {
          const r = await page.evaluate((k) => window.__listBench!(k), kind);
          longest.push(r.longest);
          // The latest frame of all samples is kept, so one sample whose rows came in frame 2
          // fails the row even when the median is good.
          seenAt = Math.max(seenAt, r.shownIn);
          built = r.rows;
        }
        const worst = Math.max(...longest);
        // The limit is 1.5 frames, 25 ms: a median of 17 ms passes, and a skipped frame of about
        // 33 ms does not.
        rows.push({
          name: `${LABELS[kind] ?? kind}: longest frame from the list's arrival to its first screen`,
          size: `${n.toLocaleString('en')} entries`,
          ours: median(longest),
          // a frame that ran over shows as a gap of two frames
          target: 'one frame: the longest 16.7 ms (median), rows in the first',
          pass: median(longest) < 1.5 * FRAME_MS && seenAt === 1,
          note: `worst ${worst.toFixed(1)} ms; ${seenAt === 1 ? 'rows in the first frame' : `rows seen at the start of frame ${seenAt}`}; ${built} rows built`,
        });
      }
      return rows;
    } finally {
      await browser.close();
      await server.close();
    }
  },
};

export default longLists;
