/*
 * Measures how much JavaScript heap the app page uses with a large question bank loaded. `run` has
 * the local server grow its bank, opens the harness page and reads the heap, clicks the page's own
 * import, and reads the heap again in the same page. Both readings go into the note of one row,
 * which sets no limit.
 */
import type { Page } from '@playwright/test';
import type { BenchCase } from '../bench_case';
import { withBrowserApp } from '../browser_app';

const N = 10_000;

/** The page's used JavaScript heap in MB, after a full collection. */
async function usedHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Garbage is collected first, so the figure counts what the page still holds and not what it
    // has dropped.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

const heap: BenchCase = {
  title: 'memory with a 10,000-question bank',
  async run({ quick }) {
    const n = quick ? N / 20 : N;
    return withBrowserApp('heap', async ({ url, api, context }) => {
      const grown = await fetch(`${api.url}/__devserver/bank/grown`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ size: n, seed: 7 }) });
      if (!grown.ok) throw new Error('the local server did not grow its bank');
      const page = await context.newPage();
      await page.goto(`${url}/harness.html`);
      const before = await usedHeapMb(page);
      // the app's own download and import; the bank holder keeps the questions in its state
      await page.getByTestId('bench-bank-import').click();
      const status = page.getByTestId('bench-status');
      await status.filter({ hasText: /^(done|failed)/ }).waitFor({ timeout: 120_000 });
      const text = (await status.textContent()) ?? '';
      // A `failed` status also ends the wait above and is thrown here with its text. The space
      // after the count makes the match exact: for n = 500, `done 5000 ` does not pass.
      if (!text.startsWith(`done ${n} `)) throw new Error(`bank import for the heap row: ${text}`);
      const after = await usedHeapMb(page);
      return [
        {
          name: 'JS heap with the bank loaded (Chromium, after a full GC)',
          size: `${n.toLocaleString('en')} questions`,
          ours: 0,
          target: 'information',
          pass: null,
          note: `${after.toFixed(1)} MB (the page without a bank: ${before.toFixed(1)} MB)`,
        },
      ];
    });
  },
};

export default heap;
