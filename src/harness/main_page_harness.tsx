/*
 * Seeds the app's stores with a learner who has already used the app, in two ways. One goes
 * through the app's own cubits, downloading a bank and recording answers; the other writes
 * generated questions and number lists straight into storage. Both load the preferences first,
 * open the bank's store before the guest login, and set the opened-app flag last. The section's
 * buttons start a seed and report its progress in one status text.
 */
import { useState } from 'react';
import { appBloc } from '../app_bloc/app_bloc_cubit';
import { Qopertation } from '../app_bloc/question_bank/qopertation';
import { Answer, Question } from '../app_bloc/question_bank/question';
import { QuestionBankDatabase } from '../app_bloc/question_bank/question_bank_db';
import { questionBankKey, QuestionBankKeys } from '../app_bloc/question_bank/question_bank_keys';
import { QuestionLabel } from '../app_bloc/question_bank/question_label';
import { SpUtil } from '../common/utils/sp_util';
import { harnessSections } from './harness_pages';

/**
 * The wrong answers are part of the twelve, not added to them: indexes 0 to 2 are wrong and 3 to
 * 11 right.
 */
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
  // the store holds whose the records are: it opens before a login
  if (!bank.database) await bank.initData();
  await user.loginTempUser({ keepLocalRecords: true });
  await user.updateCarSubjectType('110100', '北京市', 0, 0);
  bank.setQuestionBankType('110100', '北京市', 0, 0);
  await bank.checkQuestionBankUpdate({ isHome: true, cityCodeStr: '110100', cityNameStr: '北京市', subjectIdValue: 0, typeValue: 0 });
  // Read only after the awaited check, which is what fills the state. A null list becomes an empty
  // one, so nothing is answered and the seed resolves with 0.
  const questions = bank.state.questions ?? [];
  // Answers are recorded one after another. A bank shorter than twelve questions simply gets fewer
  // records.
  for (const [i, q] of questions.slice(0, ANSWERED).entries()) {
    // Index 2 gives false, so the question goes into the error book with history [false]; index 3
    // gives true and stays out of it.
    const right = i >= WRONG;
    await bank.syncQuestionOperation(new Qopertation({ no: q.no, isReply: true, isTure: right, isInErrorBook: !right, answerHistory: [right], operateTime: new Date() }));
  }
  // Written last, so a seed that fails earlier never reaches this flag.
  await SpUtil.putBool('IS_ALREADY_OPEN_APP', true);
  return questions.length;
}

/**
 * A learner of Beijing, car, subject one with a stored bank of `size`
 * generated questions (a tenth answered), for the start-up benchmark.
 */
async function seedLargeBank(size: number): Promise<number> {
  await SpUtil.getInstance();
  const { userInfoCubit: user, questionBankCubit: bank } = appBloc();
  if (!bank.database) await bank.initData();
  await user.loginTempUser({ keepLocalRecords: true });
  await user.updateCarSubjectType('110100', '北京市', 0, 0);
  // Consecutive numbers from 900000: a size of 3000 ends at 902999.
  const nos = Array.from({ length: size }, (_, i) => 900000 + i);
  // A connection of its own, separate from the bank cubit's, closed once the rows are written.
  const db = new QuestionBankDatabase();
  await db.open();
  // The index decides the variety: with 3000 questions, 1000 get type 1 and 300 carry the local
  // label. Sort follows the index, so it agrees with the number lists stored below.
  await db.putQuestions(
    nos.map(
      (no, i) =>
        new Question({
          no,
          sort: i,
          title: `第${i + 1}题：驾驶机动车在道路上行驶，遇到这种情况应当怎样做？`,
          questionType: i % 3 === 0 ? 1 : 0,
          answers: ['A', 'B', 'C', 'D'].map((key) => new Answer({ key, text: `选项${key}的内容` })),
          answer: 'A',
          labelIds: i % 10 === 0 ? [QuestionLabel.local] : [],
        }),
    ),
  );
  // Uses the same i % 10 test as the labels, so the answered questions are exactly the labelled
  // ones: 900000, 900010, 900020 and so on.
  await db.putQopertations(nos.filter((_, i) => i % 10 === 0).map((no) => new Qopertation({ no, isReply: true, isTure: true, answerHistory: [true] })));
  db.close();
  const key = questionBankKey('110100', 0, 0);
  // The numbers are stored as strings under two keys, one specific to this city, car type and
  // subject and one general. Both hold the same list in the same order.
  await SpUtil.putStringList(QuestionBankKeys.bankNoList(key), nos.map(String));
  await SpUtil.putStringList(QuestionBankKeys.noList, nos.map(String));
  await SpUtil.putBool('IS_ALREADY_OPEN_APP', true);
  return size;
}

function MainPageSeedSection() {
  const [status, setStatus] = useState('idle');
  return (
    <div>
      <button
        data-testid="seed-returning-learner"
        style={{ margin: 8, padding: '8px 12px' }}
        onClick={() => {
          // Set before the work starts, so a "done" left from an earlier run is not taken for this
          // one.
          setStatus('running');
          // The rejection handler sits beside the success handler, so a failed seed ends in the
          // same status text instead of as an unhandled rejection.
          seedReturningLearner().then(
            (n) => setStatus(`done ${n}`),
            (e: unknown) => setStatus(`failed: ${String(e)}`),
          );
        }}
      >
        seed a returning learner
      </button>
      <button
        data-testid="seed-large-bank"
        style={{ margin: 8, padding: '8px 12px' }}
        onClick={() => {
          setStatus('running');
          seedLargeBank(3000).then(
            (n) => setStatus(`done ${n}`),
            (e: unknown) => setStatus(`failed: ${String(e)}`),
          );
        }}
      >
        seed a stored 3,000-question bank
      </button>
      <span data-testid="seed-status">{status}</span>
    </div>
  );
}

harnessSections.push({ title: 'home page', render: () => <MainPageSeedSection /> });
