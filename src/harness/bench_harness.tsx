import Dexie, { type Table } from 'dexie';
import { unzipSync } from 'fflate';
import { useState } from 'react';
import { QuestionBankCubit } from '../app_bloc/question_bank/question_bank_cubit';
import { BANK_DOWNLOAD_PATH } from '../app_bloc/question_bank/question_bank_download';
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
      <span data-testid="bench-status">{status}</span>
    </div>
  );
}

harnessSections.push({ title: 'benchmarks', render: () => <BenchSection /> });
