/*
 * Compares `SmartSearch.search` with a default Fuse.js search over the same generated titles, one
 * row per query. Both sides run with the same sampling options, and a row passes when ours takes
 * no longer than Fuse.js.
 */
import Fuse from 'fuse.js';
import { SmartSearch } from '../../src/app_bloc/question_bank/smart_search';
import { generateBank } from '../bank_generator';
import type { BenchCase, BenchRow } from '../bench_case';
import { measure } from '../timing';

const N = 3000;
const QUERIES = ['超车', '高速公路超车', '速超', '红灯停车', '雾天 高速', 'abs', '灯'];

const smartSearch: BenchCase = {
  title: 'smart search',
  async run({ quick }) {
    const n = quick ? N / 10 : N;
    const opts = quick ? { samples: 2 } : { minBatchMs: 20, samples: 9 };
    const questions = generateBank(n);
    // The Fuse index is built once, outside the timing, so only its searches are measured. A
    // question without a title goes in as an empty string.
    const fuse = new Fuse(questions.map((q) => q.title ?? ''));
    const rows: BenchRow[] = [];
    for (const query of QUERIES) {
      const ours = await measure(() => SmartSearch.search(questions, query), opts);
      const theirs = await measure(() => fuse.search(query), opts);
      rows.push({
        name: `SmartSearch.search "${query}"`,
        size: `${n.toLocaleString('en')} titles`,
        ours,
        baseline: { name: 'Fuse.js default search', ms: theirs },
        target: 'not slower than Fuse.js',
        pass: ours <= theirs,
        note: `${SmartSearch.search(questions, query).length} hits`,
      });
    }
    return rows;
  },
};

export default smartSearch;
