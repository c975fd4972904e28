/*
 * Measures a bank import from archive to stored questions, first in Node and then in Chromium. In
 * Node, the app's cubit gets the archive from memory, a worker thread reads it, and the time is
 * set beside a bare unzip, parse and store; a second pass looks for the longest hold-up of the
 * main thread. The Chromium part drives buttons on the harness page and reads the figures from its
 * status text. The Node side is torn down before the browser starts, so the two do not compete for
 * the processor.
 */
import Dexie, { type Table } from 'dexie';
import { unzipSync } from 'fflate';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildBankZip, grownBankText } from '../../devserver/fixtures';
import { ApiConfig } from '../../src/common/http/api_config';
import { SpUtil } from '../../src/common/utils/sp_util';
import { importOverPort, type BankImportPort } from '../../src/app_bloc/question_bank/bank_file_importer';
import type { BankImportMessage } from '../../src/app_bloc/question_bank/bank_file_import';
import { QuestionBankCubit } from '../../src/app_bloc/question_bank/question_bank_cubit';
import { setQuestionBankServices } from '../../src/app_bloc/question_bank/question_bank_services';
import type { BenchCase, BenchRow } from '../bench_case';
import { throttleCpu, withBrowserApp } from '../browser_app';
import { measurePair, median } from '../timing';

const N = 10_000;
const BROWSER_SAMPLES = 5;
const THROTTLE = 4;

class FloorDb extends Dexie {
  Question!: Table<Record<string, unknown>, string>;
  constructor() {
    super('bench_bank_import_floor');
    // `no` is the primary key and there are no further indexes, so the floor pays for storing rows
    // and not for index upkeep.
    this.version(1).stores({ Question: 'no' });
  }
}

/**
 * One Node worker thread for the whole run, as the bank file's reader (the
 * app starts a Web Worker per download; a thread's own start-up under tsx is
 * not what a phone pays and is left out).
 */
function nodeWorkerPort(worker: Worker): BankImportPort {
  // `close` does nothing because the thread must survive for the next import; `run` ends it. The
  // handlers start as null, and a message that arrives before one is set is dropped.
  const port: BankImportPort = { post: (req) => worker.postMessage(req), onMessage: null, onError: null, close: () => {} };
  // Each port is laid over the same worker. Without removing the old listeners, earlier ports
  // would go on receiving the messages of later imports.
  worker.removeAllListeners('message');
  worker.removeAllListeners('error');
  worker.on('message', (m: BankImportMessage) => port.onMessage?.(m));
  worker.on('error', (e) => port.onError?.(e));
  return port;
}

/**
 * The longest stretch in which the page's thread did not come round to a
 * ticker that asks for a turn after every task: the longest piece of the
 * import that holds up the page.
 */
async function longestPiece(run: () => Promise<void>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  let on = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    // `setImmediate` gives other tasks their turn and comes back without a timer's minimum delay,
    // so a gap reflects work on the thread and not waiting.
    if (on) setImmediate(tick);
  };
  setImmediate(tick);
  try {
    await run();
  } finally {
    on = false;
  }
  // Counts the stretch between the last tick and the end of the run, which would otherwise be
  // missed. With `on` already false, this call does not schedule another.
  tick();
  return longest;
}

/**
 * The app's own import in Chromium (the e2e build's harness page): the local
 * server's download of the same grown bank, the Web Worker's read and the
 * IndexedDB store, against a page-thread floor of the same download, each at
 * full speed and with the CPU throttled, side by side.
 */
async function browserRows(n: number, samples: number, size: string): Promise<BenchRow[]> {
  return withBrowserApp('bank-import', async ({ url, api, context }) => {
    // Size and seed match the `grownBankText(n, 7)` call in `run`, so both halves of the benchmark
    // import the same bank.
    const grown = await fetch(`${api.url}/__devserver/bank/grown`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ size: n, seed: 7 }) });
    if (!grown.ok) throw new Error('the local server did not grow its bank');
    const page = await context.newPage();
    await page.goto(`${url}/harness.html`);
    const status = page.getByTestId('bench-status');
    const timed = async (button: string, rate: number): Promise<number> => {
      const restore = rate === 1 ? null : await throttleCpu(page, rate);
      try {
        await page.getByTestId(button).click();
        // Waits for either outcome, so a failed import is reported with its own text at once
        // instead of running into the two-minute limit.
        await status.filter({ hasText: /^(done|failed)/ }).waitFor({ timeout: 120_000 });
        const text = (await status.textContent()) ?? '';
        // For a text such as "done 10000 812.5" the first number must equal `n` and the second is
        // returned. An import that stored fewer questions therefore throws and does not count as a
        // fast one.
        const m = /^done (\d+) ([\d.]+)$/.exec(text);
        if (!m || Number(m[1]) !== n) throw new Error(`bank import in Chromium: ${text}`);
        return Number(m[2]);
      } finally {
        // Full speed comes back even after a failure; otherwise the next unthrottled sample would
        // run on a slowed processor.
        await restore?.();
      }
    };
    /** The longest task over 50 ms on the page's thread while the app imports an archive in hand (0: none). */
    const longestPiece = async (rate: number): Promise<number> => {
      const restore = await throttleCpu(page, rate);
      try {
        await page.getByTestId('bench-bank-import-pieces').click();
        await status.filter({ hasText: /^(done|failed)/ }).waitFor({ timeout: 120_000 });
        const text = (await status.textContent()) ?? '';
        const m = /^done (\d+) ([\d.]+)$/.exec(text);
        if (!m || Number(m[1]) !== n) throw new Error(`bank import pieces in Chromium: ${text}`);
        return Number(m[2]);
      } finally {
        await restore();
      }
    };
    const ours: number[] = [];
    const floor: number[] = [];
    const oursSlow: number[] = [];
    const floorSlow: number[] = [];
    const piecesSlow: number[] = [];
    // one untimed round first: the worker's script and the stores come into being
    await timed('bench-bank-import', 1);
    await timed('bench-bank-floor', 1);
    // The variants take turns within each round, so a slow spell of the machine touches all of
    // them and not just one series.
    for (let i = 0; i < samples; i++) {
      ours.push(await timed('bench-bank-import', 1));
      floor.push(await timed('bench-bank-floor', 1));
      oursSlow.push(await timed('bench-bank-import', THROTTLE));
      floorSlow.push(await timed('bench-bank-floor', THROTTLE));
      // This is the local function that takes a throttle rate. It hides the outer one of the same
      // name, which takes the work to run.
      piecesSlow.push(await longestPiece(THROTTLE));
    }
    // A sample is either 0 or above 50. With the five samples 0, 0, 0, 60 and 70 the median is 0
    // and the row passes, so a single long task does not decide it.
    const piece = median(piecesSlow);
    return [
      {
        name: 'bank import in Chromium: download → Web Worker → IndexedDB (the app\'s own path)',
        size,
        ours: median(ours),
        baseline: { name: 'download + unzip + JSON.parse + bulkPut on the page thread', ms: median(floor) },
        target: 'information',
        pass: null,
      },
      {
        name: `the same, CPU throttled ${THROTTLE}×`,
        size,
        ours: median(oursSlow),
        baseline: { name: `the same floor, throttled ${THROTTLE}×`, ms: median(floorSlow) },
        target: 'information (a mid-range phone)',
        pass: null,
      },
      {
        name: `bank import in Chromium, CPU throttled ${THROTTLE}×: longest page-thread task over 50 ms (archive in hand; 0 = none)`,
        size,
        ours: piece,
        target: 'none over 50 ms',
        pass: piece <= 50,
        note: 'chunks sized by time',
      },
    ];
  });
}

const bankImport: BenchCase = {
  title: 'bank import',
  async run({ quick }) {
    const n = quick ? N / 20 : N;
    const samples = quick ? 1 : 5;
    const text = grownBankText(n, 7);
    const zip = buildBankZip(text);
    ApiConfig.setBaseUrl('https://bench.local');
    await SpUtil.getInstance();
    const worker = new Worker(new URL('../bank_file_node_worker.mjs', import.meta.url));
    // The transport returns the archive from memory, so the Node figure contains no download. The
    // reader still goes through the real message exchange with the worker.
    setQuestionBankServices({
      hasContext: () => true,
      fire: async () => ({ list: [] }),
      transport: async () => zip,
      importBankFile: importOverPort(() => nodeWorkerPort(worker)),
    });
    const cubit = new QuestionBankCubit();
    // Must come before the first `clear`, which relies on `cubit.database` being there.
    await cubit.initData();
    const floorDb = new FloorDb();
    await floorDb.open();
    // Empties both stores, so each import inserts new rows and does not overwrite those of the
    // sample before.
    const clear = async () => {
      await cubit.database!.Question.clear();
      await floorDb.Question.clear();
    };
    const ours = async () => {
      const r = await cubit.requestQuestionBank(cubit.checkGeneration, null, '999999', '全国', 0, 0);
      // A failed or short import must stop the benchmark, because its time would look better than
      // a complete one.
      if (!r.success || r.questionCount !== n) throw new Error('bank import failed');
    };

    const [oursMs, floor] = await measurePair(
      ours,
      async () => {
        const entries = unzipSync(zip);
        // The floor skips the app's care on purpose: `JSON.parse` rounds the long label ids, and
        // the rows are stored as parsed, without conversion to questions.
        const rows = JSON.parse(new TextDecoder().decode(Object.values(entries)[0])) as Record<string, unknown>[];
        await floorDb.transaction('rw', floorDb.Question, () => floorDb.Question.bulkPut(rows));
      },
      { samples, before: clear },
    );
    // The hold-up is measured in runs of its own, since the ticker's many turns would add to the
    // times of the comparison above.
    const pieces: number[] = [];
    for (let s = 0; s < samples; s++) {
      await clear();
      pieces.push(await longestPiece(ours));
    }
    const piece = median(pieces);

    // A running worker would keep the Node process alive. The databases are closed and deleted,
    // and the shared services and base URL cleared, so that later cases do not meet them.
    await worker.terminate();
    cubit.database!.close();
    await cubit.database!.delete();
    floorDb.close();
    await floorDb.delete();
    setQuestionBankServices(null);
    ApiConfig.setBaseUrl(null);
    const size = `${n.toLocaleString('en')} questions`;
    return [
      {
        name: 'bank import: ZIP → worker (unzip, CRC, UTF-8, lossless read, convert) → store',
        size,
        ours: oursMs,
        baseline: { name: 'unzip + JSON.parse + plain bulkPut, one thread', ms: floor },
        target: 'ratio ≤ 1.5',
        pass: oursMs / floor <= 1.5,
      },
      {
        name: 'bank import: longest piece on the page thread',
        size,
        ours: piece,
        target: '≤ 50 ms',
        pass: piece <= 50,
        note: 'store work of fake-indexeddb included',
      },
      ...(await browserRows(n, quick ? 1 : BROWSER_SAMPLES, size)),
    ];
  },
};

export default bankImport;
