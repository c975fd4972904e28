// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Question } from '../../app_bloc/question_bank/question';
import { AppRoute, appGlobalKey, NavigatorController } from '../../route/navigator';
import { openSearchHit } from './search_question_page';

// The navigator and the app bloc are shared globals, so both are reset to keep one test's bank and
// route out of the next.
afterEach(() => {
  appGlobalKey.currentState = null;
  resetAppBlocForTest();
});

it('a hit opens a plain session of that one question with its record, leaving the resume position alone', async () => {
  const bank = appBloc().questionBankCubit;
  const questions = [1, 2, 3].map((no) => new Question({ no, title: `题${no}` }));
  const record = new Qopertation({ no: 2, isReply: true, isTure: false });
  // Question 1 has a record too, so the test fails if the session is given the records of the
  // whole bank.
  bank.emit(bank.state.copyWith({ questions, qopertations: [new Qopertation({ no: 1, isReply: true }), record] }));
  const pushed: { name?: string; args: unknown }[] = [];
  // Stands in for the app's route table: it notes the name and arguments of a requested route and
  // returns an empty page.
  const nav = new NavigatorController((settings) => {
    pushed.push({ name: settings.name, args: settings.arguments });
    return new AppRoute(() => null);
  });
  nav.setInitial(new AppRoute(() => null));
  appGlobalKey.currentState = nav;
  // The returned promise is not awaited; the test needs only the push, which waitFor detects.
  void openSearchHit(questions[1]);
  await vi.waitFor(() => expect(pushed).toHaveLength(1));
  const args = pushed[0].args as { analyst: { questions: Question[]; qopertations: Qopertation[] }; isAllQuestion: boolean; needRecodeIndex: boolean; isShowDelete: boolean; isExam: boolean };
  expect(pushed[0].name).toBe('/main/questions_page');
  expect(args.analyst.questions).toEqual([questions[1]]);
  expect(args.analyst.qopertations).toEqual([record]);
  // These flags must all be off for a single hit, needRecodeIndex above all, as it concerns the
  // resume position.
  expect([args.isAllQuestion, args.needRecodeIndex, args.isShowDelete, args.isExam]).toEqual([false, false, false, false]);
});
