import { useState } from 'react';
import { appBloc } from '../app_bloc/app_bloc_cubit';
import { Qopertation } from '../app_bloc/question_bank/qopertation';
import { SpUtil } from '../common/utils/sp_util';
import { harnessSections } from './harness_pages';

const ANSWERED = 12;
const WRONG = 3;

/**
 * A returning learner: a guest of the local server who chose Beijing, car,
 * subject one, downloaded that bank through the download dialog and answered
 * twelve questions, three of them wrong. Resolves with the bank's size.
 */
async function seedReturningLearner(): Promise<number> {
  await SpUtil.getInstance();
  const { userInfoCubit: user, questionBankCubit: bank } = appBloc();
  await user.loginTempUser({ keepLocalRecords: true });
  await user.updateCarSubjectType('110100', '北京市', 0, 0);
  if (!bank.database) await bank.initData();
  bank.setQuestionBankType('110100', '北京市', 0, 0);
  await bank.checkQuestionBankUpdate({ isHome: true, cityCodeStr: '110100', cityNameStr: '北京市', subjectIdValue: 0, typeValue: 0 });
  const questions = bank.state.questions ?? [];
  for (const [i, q] of questions.slice(0, ANSWERED).entries()) {
    const right = i >= WRONG;
    await bank.syncQuestionOperation(new Qopertation({ no: q.no, isReply: true, isTure: right, isInErrorBook: !right, answerHistory: [right], operateTime: new Date() }));
  }
  await SpUtil.putBool('IS_ALREADY_OPEN_APP', true);
  return questions.length;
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
            (n) => setStatus(`done ${n}`),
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
