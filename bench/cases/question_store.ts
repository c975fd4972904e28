/*
 * Times `putQuestions` on a generated bank against a plain `bulkPut` of the same questions in one
 * transaction. The table is cleared through `before`, so that the writes do not replace rows
 * already there.
 */
import { QuestionBankDatabase, questionToStored } from '../../src/app_bloc/question_bank/question_bank_db';
import { generateBank } from '../bank_generator';
import type { BenchCase } from '../bench_case';
import { measurePair } from '../timing';

const N = 3000;

const questionStore: BenchCase = {
  title: 'question store',
  async run({ quick }) {
    const n = quick ? N / 10 : N;
    const questions = generateBank(n);
    // The stored form is made ahead of the timing, so the floor's time holds the write alone.
    const plain = questions.map(questionToStored);
    const db = new QuestionBankDatabase();
    await db.open();
    const [ours, floor] = await measurePair(
      () => db.putQuestions(questions),
      () => db.transaction('rw', db.Question, () => db.Question.bulkPut(plain)),
      { before: () => db.Question.clear(), samples: quick ? 2 : 7 },
    );
    db.close();
    await db.delete();
    return [
      {
        name: 'store questions in one transaction',
        size: `${n.toLocaleString('en')} questions`,
        ours,
        baseline: { name: 'plain bulkPut', ms: floor },
        target: 'ratio ≤ 1.5',
        pass: ours / floor <= 1.5,
      },
    ];
  },
};

export default questionStore;
