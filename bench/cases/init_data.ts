/*
 * Times the cubit's load of a stored bank against two plain indexed queries for the same questions
 * and records. The bank and the list of question numbers must be stored before the cubit opens its
 * database. After the timing, `run` checks the loaded counts and removes the database again.
 */
import { QuestionBankCubit } from '../../src/app_bloc/question_bank/question_bank_cubit';
import { QuestionBankDatabase } from '../../src/app_bloc/question_bank/question_bank_db';
import { SpUtil } from '../../src/common/utils/sp_util';
import { generateBank, generateQopertations } from '../bank_generator';
import type { BenchCase } from '../bench_case';
import { measurePair } from '../timing';

const N = 3000;

const initData: BenchCase = {
  title: 'start-up load',
  async run({ quick }) {
    const n = quick ? N / 10 : N;
    const questions = generateBank(n);
    const records = generateQopertations(questions, 1);
    const nos = questions.map((q) => q.no);
    const db = new QuestionBankDatabase();
    await db.putQuestions(questions);
    await db.putQopertations(records);
    await SpUtil.getInstance();
    await SpUtil.putStringList('NO_LIST_KEY', nos.map(String));

    const cubit = new QuestionBankCubit();
    await cubit.openDB();
    const [ours, floor] = await measurePair(
      () => cubit.initData(),
      async () => {
        await db.Question.where('no').anyOf(nos).toArray();
        await db.Qopertation.where('no').anyOf(nos).toArray();
      },
      // fake-indexeddb takes seconds per load here; three samples of each keep the run short.
      { samples: quick ? 1 : 3, warmup: quick ? 0 : 1 },
    );
    // A load that brought back too little would look fast, so wrong counts end the case instead of
    // giving a row. A state without questions fails as well, since undefined is not `n`.
    if (cubit.state.questions?.length !== n || cubit.state.qopertations?.length !== records.length) {
      throw new Error('start-up load gave the wrong bank');
    }
    // Both connections are closed before the delete, because an open connection can hold up the
    // deletion of an IndexedDB database.
    cubit.database?.close();
    db.close();
    await db.delete();
    return [
      {
        name: 'initData',
        size: `${n.toLocaleString('en')} q + ${records.length.toLocaleString('en')} rec`,
        ours,
        baseline: { name: "plain where('no').anyOf", ms: floor },
        target: 'ratio ≤ 1.5',
        pass: ours / floor <= 1.5,
      },
    ];
  },
};

export default initData;
