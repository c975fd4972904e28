import { useState } from 'react';
import { appBloc } from '../app_bloc/app_bloc_cubit';
import { Qopertation } from '../app_bloc/question_bank/qopertation';
import { Question } from '../app_bloc/question_bank/question';
import { QuestionBankDatabase } from '../app_bloc/question_bank/question_bank_db';
import { questionBankKey, QuestionBankKeys } from '../app_bloc/question_bank/question_bank_keys';
import { QuestionLabel } from '../app_bloc/question_bank/question_label';
import { SpUtil } from '../common/utils/sp_util';
import { harnessSections } from './harness_pages';

/** Banks stored for the home page's browser tests: numbers from `base`, `answered` done, `wrong` of those in the mistakes book. */
const SEED_BANKS = [
  { subjectId: 0, base: 1000, size: 40, answered: 12, wrong: 3 },
  { subjectId: 1, base: 2000, size: 25, answered: 0, wrong: 0 },
];

/**
 * A returning learner: a guest of the local server who chose Hangzhou, car,
 * subject one, with subject one and four banks stored on the device.
 */
async function seedReturningLearner(): Promise<void> {
  await SpUtil.getInstance();
  const user = appBloc().userInfoCubit;
  await user.loginTempUser({ keepLocalRecords: true });
  await user.updateCarSubjectType('330100', '杭州市', 0, 0);
  const db = new QuestionBankDatabase();
  await db.open();
  for (const b of SEED_BANKS) {
    const nos = Array.from({ length: b.size }, (_, i) => b.base + i);
    await db.putQuestions(nos.map((no, i) => new Question({ no, title: `题目${no}`, sort: i, labelIds: i < 5 ? [QuestionLabel.local] : [] })));
    await db.putQopertations(
      nos.slice(0, b.answered).map((no, i) => new Qopertation({ no, isReply: true, isTure: i >= b.wrong, isInErrorBook: i < b.wrong, answerHistory: [i >= b.wrong] })),
    );
    const key = questionBankKey('330100', 0, b.subjectId);
    await SpUtil.putStringList(QuestionBankKeys.bankNoList(key), nos.map(String));
    await SpUtil.putString(QuestionBankKeys.bankCityName(key), '杭州市');
    if (b.subjectId === 0) await SpUtil.putStringList(QuestionBankKeys.noList, nos.map(String));
  }
  db.close();
  await SpUtil.putBool('IS_ALREADY_OPEN_APP', true);
}

function MainPageSeedSection() {
  const [status, setStatus] = useState('idle');
  return (
    <div>
      <button
        data-testid="seed-returning-learner"
        style={{ margin: 8, padding: '8px 12px' }}
        onClick={() => {
          setStatus('running');
          seedReturningLearner().then(
            () => setStatus('done'),
            (e: unknown) => setStatus(`failed: ${String(e)}`),
          );
        }}
      >
        seed a returning learner
      </button>
      <span data-testid="seed-status">{status}</span>
    </div>
  );
}

harnessSections.push({ title: 'home page', render: () => <MainPageSeedSection /> });
