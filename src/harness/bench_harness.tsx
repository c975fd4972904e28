import Dexie, { type Table } from 'dexie';
import { unzipSync } from 'fflate';
import { useState } from 'react';
import { QuestionBankCubit } from '../app_bloc/question_bank/question_bank_cubit';
import { BANK_DOWNLOAD_PATH } from '../app_bloc/question_bank/question_bank_download';
import { questionBankServices, setQuestionBankServices } from '../app_bloc/question_bank/question_bank_services';
import { harnessSections } from './harness_pages';

// Timed runs for the benchmarks in a real browser: the app's own bank download
// and import (transport, worker, IndexedDB), and its floor on the page thread.

const CITY = { code: '110100', name: '北京市', body: { cityId: 110100, carModelId: 0, subjectId: 0 } };

class FloorDb extends Dexie {
  Question!: Table<Record<string, unknown>, string>;
  constructor() {
    super('bench_bank_import_floor');
    this.version(1).stores({ Question: 'no' });
  }
}

async function appImport(): Promise<string> {
  const cubit = QuestionBankCubit.of();
  if (!cubit.database) await cubit.initData();
  await cubit.database!.Question.clear();
  const t0 = performance.now();
  const r = await cubit.requestQuestionBank(cubit.checkGeneration, null, CITY.code, CITY.name, 0, 0);
  const ms = performance.now() - t0;
  if (!r.success) throw new Error('import failed');
  return `done ${r.questionCount} ${ms.toFixed(1)}`;
}

/** Runs `job` and gives the longest task of the page's thread over 50 ms meanwhile (0: none). */
async function withLongTasks<T>(job: () => Promise<T>): Promise<[T, number]> {
  const from = performance.now();
  let longest = 0;
  const note = (entries: PerformanceEntryList) => {
    for (const e of entries) if (e.startTime >= from && e.startTime < to) longest = Math.max(longest, e.duration);
  };
  let to = Infinity;
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'longtask' });
  try {
    const result = await job();
    to = performance.now();
    // entries come in after their task: give the last ones a turn
    await new Promise((r) => setTimeout(r, 100));
    note(observer.takeRecords());
    return [result, longest];
  } finally {
    observer.disconnect();
  }
}

/**
 * The app's import of an archive already in hand (fetched untimed): the Web
 * Worker's read, the store and the bank's preferences. The status gives the
 * questions and the longest task on the page's thread over 50 ms (0: none).
 */
async function importPieces(): Promise<string> {
  const cubit = QuestionBankCubit.of();
  if (!cubit.database) await cubit.initData();
  await cubit.database!.Question.clear();
  const res = await fetch(BANK_DOWNLOAD_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(CITY.body) });
  const bytes = new Uint8Array(await res.arrayBuffer());
  const transport = questionBankServices().transport;
  setQuestionBankServices({ transport: async () => bytes });
  try {
    const [r, longest] = await withLongTasks(() => cubit.requestQuestionBank(cubit.checkGeneration, null, CITY.code, CITY.name, 0, 0));
    if (!r.success) throw new Error('import failed');
    return `done ${r.questionCount} ${longest.toFixed(1)}`;
  } finally {
    setQuestionBankServices({ transport });
  }
}

/** Download, unzip, JSON.parse and one plain bulkPut, all on the page thread. */
async function floorImport(): Promise<string> {
  const db = new FloorDb();
  await db.open();
  await db.Question.clear();
  const t0 = performance.now();
  const res = await fetch(BANK_DOWNLOAD_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(CITY.body) });
  const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
  const rows = JSON.parse(new TextDecoder().decode(Object.values(entries)[0])) as Record<string, unknown>[];
  await db.transaction('rw', db.Question, () => db.Question.bulkPut(rows));
  const ms = performance.now() - t0;
  db.close();
  return `done ${rows.length} ${ms.toFixed(1)}`;
}

function BenchSection() {
  const [status, setStatus] = useState('idle');
  const run = (job: () => Promise<string>) => {
    setStatus('running');
    job().then(setStatus, (e: unknown) => setStatus(`failed: ${String(e)}`));
  };
  return (
    <div>
      <button data-testid="bench-bank-import" style={{ margin: 8, padding: '8px 12px' }} onClick={() => run(appImport)}>
        time the bank import
      </button>
      <button data-testid="bench-bank-floor" style={{ margin: 8, padding: '8px 12px' }} onClick={() => run(floorImport)}>
        time the import floor
      </button>
      <button data-testid="bench-bank-import-pieces" style={{ margin: 8, padding: '8px 12px' }} onClick={() => run(importPieces)}>
        time the longest piece of the import
      </button>
      <span data-testid="bench-status">{status}</span>
    </div>
  );
}

harnessSections.push({ title: 'benchmarks', render: () => <BenchSection /> });
