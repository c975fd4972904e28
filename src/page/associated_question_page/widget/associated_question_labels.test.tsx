// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../../app_bloc/app_bloc_cubit';
import { Question } from '../../../app_bloc/question_bank/question';
import { IconSetSubModel } from '../../../model/icon_set_model';
import { AppRoute, appGlobalKey, NavigatorController } from '../../../route/navigator';
import { AssociatedQuestionCubit } from '../cubit/associated_question_cubit';
import { AssociatedQuestionBottom } from './associated_question_bottom';
import { AssociatedQuestionCard } from './associated_question_card';

// The navigator key and the app bloc are shared by the whole module. Without this reset, a bank or
// navigator installed by one test would still be there in the next.
afterEach(() => {
  cleanup();
  appGlobalKey.currentState = null;
  resetAppBlocForTest();
});

/**
 * Signs with only a name are enough here, because the bar reads nothing but the list's length.
 */
const signs = (n: number) => Array.from({ length: n }, (_, i) => new IconSetSubModel(`标志${i + 1}`));

describe('bottom bar', () => {
  // Columns are sign count, zero-based index, position label, remaining label and filled fraction.
  // The rows cover a middle card, both ends, and a single sign that is first and last at once.
  it.each([
    [12, 3, '4/12', '还剩 8张', 4 / 12],
    [12, 11, '12/12', '还剩 0张', 1],
    [12, 0, '1/12', '还剩 11张', 1 / 12],
    [1, 0, '1/1', '还剩 0张', 1],
  ])('%i signs at %i: %s, %s', (n, index, position, remaining, fraction) => {
    const r = render(<AssociatedQuestionBottom cubit={new AssociatedQuestionCubit(signs(n), index)} />);
    expect(r.getByTestId('associated-position').textContent).toBe(position);
    expect(r.getByTestId('associated-remaining').textContent).toBe(remaining);
    // The attribute carries the fraction rounded to four decimals, 0.3333 for 4/12, so the
    // comparison has to be approximate.
    expect(Number(r.getByTestId('associated-progress').dataset.fraction)).toBeCloseTo(fraction, 4);
  });

  it('an empty list shows no bar', () => {
    const r = render(<AssociatedQuestionBottom cubit={new AssociatedQuestionCubit([], 0)} />);
    expect(r.queryByTestId('associated-bottom')).toBeNull();
  });

  it('"返回第一张" and a swipe update the labels at once', () => {
    const cubit = new AssociatedQuestionCubit(signs(12), 5);
    const r = render(<AssociatedQuestionBottom cubit={cubit} />);
    fireEvent.click(r.getByText('返回第一张'));
    expect(r.getByTestId('associated-position').textContent).toBe('1/12');
    // The cubit is changed outside a React event here, so act is needed to apply the re-render
    // before the labels are read. Index 7 is the eighth card, leaving 12 - 8 = 4.
    act(() => cubit.changeIndex(7));
    expect([r.getByTestId('associated-position').textContent, r.getByTestId('associated-remaining').textContent]).toEqual(['8/12', '还剩 4张']);
  });
});

/**
 * Replaces the questions of the app-wide bank with one per given number. Emitting a copied state,
 * not editing the current one, is what makes the card's per-state look-up start afresh.
 */
const holdBank = (...nos: number[]) => {
  const bank = appBloc().questionBankCubit;
  bank.emit(bank.state.copyWith({ questions: nos.map((no) => new Question({ no, title: `题${no}` })), qopertations: [] }));
};

describe('sign card', () => {
  // Each row is a sign's raw list of numbers and the expected label, with null meaning no button.
  // In "7, x ,8.5,,9" only 7 and 9 count: the word, the fraction and the empty piece are skipped,
  // and spaces do no harm. "5,5,6" counts 3 because repeats are kept.
  it.each([
    ['1,2,3', '关联试题 3道'],
    ['5,5,6', '关联试题 3道'],
    ['7, x ,8.5,,9', '关联试题 2道'],
    ['3,99,1,98,4', '关联试题 3道'],
    ['99,98', null],
    [null, null],
    ['x', null],
  ])('questions %j: %s', (questions, label) => {
    // The bank must be filled before rendering, since the card counts against whatever bank is
    // current. It holds neither 98 nor 99, which is why the rows with those numbers lose them.
    holdBank(1, 2, 3, 4, 5, 6, 7, 9);
    const r = render(<AssociatedQuestionCard sign={new IconSetSubModel('停车让行', 1, null, null, null, questions)} />);
    const button = r.queryByTestId('associated-questions');
    expect(button?.textContent ?? null).toBe(label);
    expect(r.getByTestId('associated-card').textContent).toContain('停车让行');
  });

  it('the count follows the bank: another bank holding more of the numbers counts them', () => {
    holdBank(1);
    const r = render(<AssociatedQuestionCard sign={new IconSetSubModel('s', 1, null, null, null, '1,2,3')} />);
    expect(r.getByTestId('associated-questions').textContent).toBe('关联试题 1道');
    // Same mounted card, new bank state: the count has to go from 1 to 3 without the sign changing
    // or the card being rendered again by the test.
    act(() => holdBank(1, 2, 3));
    expect(r.getByTestId('associated-questions').textContent).toBe('关联试题 3道');
  });

  // Two properties are covered: numbers the bank lacks are left out while the sign's own order is
  // kept (3, 1, 4 and not 1, 3, 4), and a number listed twice is opened twice.
  it.each([
    ['3,99,1,98,4', '关联试题 3道', [3, 1, 4]],
    ['2,2,1', '关联试题 3道', [2, 2, 1]],
  ])('%j: the label counts exactly the questions the practice opens, in the sign\'s order, with no mode flags', async (questions, label, opened) => {
    holdBank(1, 2, 3, 4);
    const pushed: unknown[] = [];
    // The route factory doubles as a recorder: it keeps the arguments of the pushed route and
    // returns a page that renders nothing, so the real questions page is not needed.
    const nav = new NavigatorController((settings) => {
      pushed.push(settings.arguments);
      return new AppRoute(() => null);
    });
    nav.setInitial(new AppRoute(() => null));
    appGlobalKey.currentState = nav;
    const r = render(<AssociatedQuestionCard sign={new IconSetSubModel('s', 1, null, null, null, questions)} />);
    expect(r.getByTestId('associated-questions').textContent).toBe(label);
    fireEvent.click(r.getByTestId('associated-questions'));
    // The click handler does not wait for the practice to open, so the push may come later than
    // the click and has to be polled for.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const args = pushed[0] as { analyst: { questions: Question[] }; isShowDelete: boolean; isAllQuestion: boolean; isExam: boolean };
    expect([args.analyst.questions.map((q) => q.no), args.isShowDelete, args.isAllQuestion, args.isExam]).toEqual([opened, false, false, false]);
  });
});
