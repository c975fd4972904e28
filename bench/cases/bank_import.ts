import Dexie, { type Table } from 'dexie';
import { unzipSync } from 'fflate';
import { performance } from 'node:perf_hooks';
import { buildBankZip, grownBankText } from '../../devserver/fixtures';
import { ApiConfig } from '../../src/common/http/api_config';
import { SpUtil } from '../../src/common/utils/sp_util';
import { readBankArchive } from '../../src/app_bloc/question_bank/bank_file_reader';
import { parseLosslessJson } from '../../src/app_bloc/question_bank/json_values';
import { Question } from '../../src/app_bloc/question_bank/question';
import { QuestionBankCubit } from '../../src/app_bloc/question_bank/question_bank_cubit';
import { questionToStored } from '../../src/app_bloc/question_bank/question_bank_db';
import { setQuestionBankServices } from '../../src/app_bloc/question_bank/question_bank_services';
import type { BenchCase } from '../bench_case';
import { measurePair, median } from '../timing';

const N = 3000;

class FloorDb extends Dexie {
  Question!: Table<Record<string, unknown>, string>;
  constructor() {
    super('bench_bank_import_floor');
    this.version(1).stores({ Question: 'no' });
  }
}

/**
 * The longest piece of the import that runs without giving the page a turn:
 * the unzip, the read, 1,000 conversions, or laying out the stored rows (the
 * import pauses between them).
 */
function longestPiece(zip: Uint8Array): number {
  const pieces: number[] = [];
  for (let s = 0; s < 9; s++) {
    let t = performance.now();
    const text = readBankArchive(zip);
    const unzip = performance.now() - t;
    t = performance.now();
    const list = parseLosslessJson(text) as Record<string, unknown>[];
    const parse = performance.now() - t;
    t = performance.now();
    const questions = list.map((e) => Question.fromJson(e));
    const convert = ((performance.now() - t) * 1000) / list.length;
    t = performance.now();
    questions.map(questionToStored);
    const rows = performance.now() - t;
    pieces.push(Math.max(unzip, parse, convert, rows));
  }
  return median(pieces);
}

const bankImport: BenchCase = {
  title: 'bank import',
  async run() {
    const text = grownBankText(N, 7);
    const zip = buildBankZip(text);
    ApiConfig.setBaseUrl('https://bench.local');
    await SpUtil.getInstance();
    setQuestionBankServices({
      hasContext: () => true,
      fire: async () => ({ list: [] }),
      yieldToPage: () => new Promise<void>((r) => setImmediate(r)),
      transport: async () => zip,
    });
    const cubit = new QuestionBankCubit();
    await cubit.initData();
    const floorDb = new FloorDb();
    await floorDb.open();

    const [ours, floor] = await measurePair(
      async () => {
        const r = await cubit.requestQuestionBank(cubit.checkGeneration, null, '999999', '全国', 0, 0);
        if (!r.success || r.questionCount !== N) throw new Error('bank import failed');
      },
      async () => {
        const entries = unzipSync(zip);
        const rows = JSON.parse(new TextDecoder().decode(Object.values(entries)[0])) as Record<string, unknown>[];
        await floorDb.transaction('rw', floorDb.Question, () => floorDb.Question.bulkPut(rows));
      },
      {
        samples: 7,
        before: async () => {
          await cubit.database!.Question.clear();
          await floorDb.Question.clear();
        },
      },
    );
    const piece = longestPiece(zip);

    cubit.database!.close();
    await cubit.database!.delete();
    floorDb.close();
    await floorDb.delete();
    setQuestionBankServices(null);
    ApiConfig.setBaseUrl(null);
    return [
      {
        name: 'bank import: ZIP → unzip → lossless read → convert → store',
        size: `${N.toLocaleString('en')} questions`,
        ours,
        baseline: { name: 'unzip + JSON.parse + plain bulkPut', ms: floor },
        target: 'ratio ≤ 2',
        pass: ours / floor <= 2,
      },
      {
        name: 'bank import: longest piece without a pause',
        size: `${N.toLocaleString('en')} questions`,
        ours: piece,
        target: '≤ 100 ms (else a Web Worker)',
        pass: piece <= 100,
        note: 'unzip, read, 1,000 conversions or rows',
      },
    ];
  },
};

export default bankImport;
