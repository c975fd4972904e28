// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Question } from '../../app_bloc/question_bank/question';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { AppRoute, appGlobalKey, NavigatorController } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { ErrorBookPage } from '../error_book_page/error_book_page';
import { MyCollectionPage } from './my_collection_page';

let toasts: string[];
let nav: NavigatorController;
let pushed: { name: string | undefined; args: unknown }[];

/**
 * Puts six questions and the given records straight into the bank's state after opening the
 * database; the records themselves are not written to the store here.
 */
async function bankWith(records: Qopertation[]): Promise<void> {
  const bank = appBloc().questionBankCubit;
  await bank.openDB();
  // Numbers run from 1 to 6, so a record's `no` must lie in that range to match a question.
  const questions = Array.from({ length: 6 }, (_, i) => new Question({ no: i + 1, title: `题${i + 1}`, answer: 'A' }));
  bank.emit(bank.state.copyWith({ questions, qopertations: records }));
}

/**
 * Each call builds a new navigator with the chosen book as its bottom route. Its factory answers
 * every named push with the same stub page and notes the name and arguments, which lets a test
 * inspect the session it would have opened.
 */
function open(page: 'collection' | 'errorBook'): RenderResult {
  nav = new NavigatorController((settings) => {
    pushed.push({ name: settings.name, args: settings.arguments });
    return new AppRoute(() => <div data-testid="session">session</div>, { name: settings.name });
  });
  nav.setInitial(new AppRoute(() => (page === 'collection' ? <MyCollectionPage /> : <ErrorBookPage />), { name: 'book' }));
  appGlobalKey.currentState = nav;
  return render(<NavigatorView navigator={nav} />);
}

/**
 * Waits for an animation frame and then one more task, so callbacks queued for that frame have
 * run; `act` flushes the state updates they cause.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

beforeEach(async () => {
  // Storage is emptied before `SpUtil` is reset and fetched again, so the new instance cannot pick
  // up first-visit flags or removal rules from the test before.
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  toasts = [];
  pushed = [];
  // Toasts are only recorded, not shown, so their text can be compared without looking for it in
  // the DOM.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  // The pages are unmounted while the navigator is still in the global key; only then is the key
  // cleared.
  cleanup();
  appGlobalKey.currentState = null;
  vi.restoreAllMocks();
});

describe('favourites page', () => {
  // No flag is stored beforehand, so this counts as a first visit.
  it('first visit: the sheet opens by itself; cancelled, it does not open again', async () => {
    await bankWith([]);
    const r = open('collection');
    await frame();
    await waitFor(() => expect(r.getByTestId('action-sheet')).toBeTruthy());
    expect(r.getByTestId('action-sheet').textContent).toContain('设置收藏移出方式');
    fireEvent.click(r.getByTestId('action-sheet-cancel'));
    await waitFor(() => expect(r.queryByTestId('action-sheet')).toBeNull());
    expect(r.getByTestId('book-subtitle').textContent).toBe('手动移出收藏夹');
    // Only the DOM is torn down here. The stored settings survive, so the second opening sees the
    // first visit as used even though the sheet was cancelled.
    cleanup();
    const again = open('collection');
    // An absence cannot be waited for, so two frames pass to give a wrongly opened sheet time to
    // appear.
    await frame();
    await frame();
    expect(again.queryByTestId('action-sheet')).toBeNull();
  });

  it('covered by another page before its first frame: no sheet over that page, and the first visit stays unused', async () => {
    await bankWith([]);
    const r = open('collection');
    // Pushed before any frame has passed, so the book is already covered when its first-frame work
    // is due.
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    await frame();
    await frame();
    expect(r.queryByTestId('action-sheet')).toBeNull();
    expect(nav.routes.map((x) => x.name)).toEqual(['book', '/above']);
    // The default is true, so this passes when the flag was never written and fails once a visit
    // has stored false.
    expect(SpUtil.getBool('first_enter_collection', { defValue: true })).toBe(true);
  });

  it('without favourites "开始练题" toasts and opens nothing, and there is no clear button', async () => {
    // Marks the first visit as used, which keeps the settings sheet from opening over the page
    // under test.
    await SpUtil.putBool('first_enter_collection', false);
    // An answered question that is no favourite: a record alone must not count.
    await bankWith([new Qopertation({ no: 1, isReply: true })]);
    const r = open('collection');
    expect(r.queryByTestId('clear-collection')).toBeNull();
    fireEvent.click(r.getByText('开始练题'));
    expect(toasts).toEqual(['收藏夹暂无题目']);
    expect(pushed).toEqual([]);
  });

  it('"确认清空" un-favourites every favourite: the count reads 0 and the button is gone', async () => {
    await SpUtil.putBool('first_enter_collection', false);
    // Two of the three records are favourites, one of them also answered, so the figure has to be
    // 2 whatever the answer state.
    await bankWith([new Qopertation({ no: 1, isCollection: true }), new Qopertation({ no: 2, isCollection: true, isReply: true }), new Qopertation({ no: 3, isReply: true })]);
    const r = open('collection');
    // `textContent` joins the value and its label without a space.
    expect(r.getByTestId('data-statistics').textContent).toBe('2收藏数');
    fireEvent.click(r.getByTestId('clear-collection'));
    await waitFor(() => expect(r.getByTestId('tz-dialog-title').textContent).toBe('清空收藏夹'));
    expect(r.getByTestId('tz-dialog-content').textContent).toBe('当前科目已收藏题目将被取消收藏，确定要这样做吗？');
    fireEvent.click(r.getByText('确认清空'));
    await waitFor(() => expect(r.queryByTestId('tz-dialog')).toBeNull());
    // The figure, the button and the bank's own count are checked separately, since the page could
    // redraw correctly while the bank still held the marks, or the other way round.
    expect(r.getByTestId('data-statistics').textContent).toBe('0收藏数');
    expect(r.queryByTestId('clear-collection')).toBeNull();
    expect(appBloc().questionBankCubit.getQuestionBankAnalyst().collectCount).toBe(0);
  });
});

describe('mistakes book page', () => {
  it('"消灭错题" opens the mistakes in a session with the remove action and reloads after it', async () => {
    await SpUtil.putBool('first_enter_error_book', false);
    // Both answered questions are wrong and in the book, which gives 2 mistakes, 2 done and a rate
    // of 2 / 2 = 100%.
    await bankWith([new Qopertation({ no: 2, isReply: true, isTure: false, isInErrorBook: true }), new Qopertation({ no: 4, isReply: true, isTure: false, isInErrorBook: true })]);
    const r = open('errorBook');
    expect(r.getByTestId('book-subtitle').textContent).toBe('答对3次移出错题本');
    expect(r.getByTestId('data-statistics').textContent).toBe('2错题数2已做题100%错误率');
    fireEvent.click(r.getByText('消灭错题'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    const args = pushed[0].args as { isShowDelete: boolean; isAllQuestion: boolean; analyst: { questions: Question[] } };
    // Of the six questions only 2 and 4 may reach the session, in bank order.
    expect([pushed[0].name, args.isShowDelete, args.isAllQuestion, args.analyst.questions.map((q) => q.no)]).toEqual(['/main/questions_page', true, false, [2, 4]]);
    // The record is changed in place without an emit, so the page can learn of it only through its
    // own reload once the session is popped.
    appBloc().questionBankCubit.state.qopertations![0].isInErrorBook = false;
    act(() => nav.pop());
    // Only the book mark changed, while the wrong result stayed. One mistake out of two done gives
    // 50%, so the rate follows the marks in the book.
    await waitFor(() => expect(r.getByTestId('data-statistics').textContent).toBe('1错题数2已做题50%错误率'));
  });

  it('an empty book toasts "暂无错题"', async () => {
    await SpUtil.putBool('first_enter_error_book', false);
    await bankWith([]);
    // With no records the selection is empty, and the tap has to stop before any route is pushed.
    const r = open('errorBook');
    fireEvent.click(r.getByText('消灭错题'));
    expect(toasts).toEqual(['暂无错题']);
    expect(pushed).toEqual([]);
  });
});
