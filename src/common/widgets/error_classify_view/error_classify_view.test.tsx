// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { EnhancedErrorClassifyView, ErrorClassifyView } from './error_classify_view';

/**
 * Assigned through the callback below, so read it inside a test and not while the file is being
 * loaded.
 */
let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));

/**
 * Shared by the tests, so none may change it. By outline it gives groups of 2 and 1. By wrong
 * answers, question 1 has 4, question 2 has 1 and question 3 has none.
 */
const selection = new QuestionBankAnalyst(
  [new Question({ no: 1, examOutlineText: '倒车规定' }), new Question({ no: 2, examOutlineText: '会车规定' }), new Question({ no: 3, examOutlineText: '倒车规定' })],
  [new Qopertation({ no: 1, answerHistory: [false, false, false, false] }), new Qopertation({ no: 2, answerHistory: [false] }), new Qopertation({ no: 3, answerHistory: [true] })],
);

/**
 * Returns texts in document order, and an empty array when nothing matches, so a missing element
 * shows up as a difference in the comparison instead of a thrown query error.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('classification views', () => {
  it('an empty selection draws nothing', () => {
    const empty = new QuestionBankAnalyst([], []);
    const { container } = render(
      <>
        <ErrorClassifyView analyst={empty} isError />
        <EnhancedErrorClassifyView analyst={empty} isError />
      </>,
    );
    // The selector lists both root ids, so null proves that neither view drew its root.
    expect(container.querySelector('[data-testid="error-classify-view"], [data-testid="enhanced-error-classify-view"]')).toBeNull();
  });

  it('favourites: heading 收藏题考点分布 and the label 数量; mistakes: 错题考点分布 and 错题', () => {
    const { unmount } = render(<ErrorClassifyView analyst={selection} isError={false} />);
    expect(texts('error-classify-heading')).toEqual(['收藏题考点分布']);
    expect(texts('error-type-title')).toEqual(['倒车规定', '会车规定']);
    expect(screen.getAllByTestId('error-type-card')[0].textContent).toContain('数量');
    // `screen` searches the whole body; without this unmount the second heading query would also
    // find the first view.
    unmount();
    render(<ErrorClassifyView analyst={selection} isError />);
    expect(texts('error-classify-heading')).toEqual(['错题考点分布']);
    expect(screen.getAllByTestId('error-type-card')[0].textContent).toContain('错题');
  });

  it('an outline card opens a session on its questions, then calls the refresh', async () => {
    const refresh = vi.fn();
    // Nothing is really opened. The resolved promise stands for a session that has already been
    // left, which lets the code after the push run at once.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    render(<ErrorClassifyView analyst={selection} isError refresh={refresh} />);
    // The async form of `act` also waits for promise callbacks, so a refresh that follows the
    // awaited push has happened before the checks.
    await act(async () => fireEvent.click(screen.getAllByTestId('error-type-card')[0]));
    const args = push.mock.calls[0][1] as { analyst: QuestionBankAnalyst; isShowDelete: boolean };
    // Question 3 was answered correctly and is still included: the outline group goes by text
    // alone, not by wrong answers.
    expect(args.analyst.questions.map((q) => q.no)).toEqual([1, 3]);
    expect(args.isShowDelete).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the count tab shows five cards; a card of 0 opens nothing; 答错4次 opens its question', async () => {
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    render(<EnhancedErrorClassifyView analyst={selection} isError />);
    expect(screen.getByTestId('clear-error-book')).toBeTruthy();
    // The second cell switches from the outline cards to the wrong-count cards.
    act(() => fireEvent.click(screen.getAllByTestId('segment-cell')[1]));
    expect(texts('error-type-title')).toEqual(['答错5次以上', '答错4次', '答错3次', '答错2次', '答错1次']);
    // Question 1 with 4 wrong answers fills the second card and question 2 with 1 fills the last.
    // Question 3 appears nowhere.
    expect(texts('error-type-value')).toEqual(['0', '1', '0', '0', '1']);
    expect(screen.getByTestId('clear-error-book')).toBeTruthy();
    // The first card has the value 0. Waiting here gives an unwanted push time to show before the
    // negative check.
    await act(async () => fireEvent.click(screen.getAllByTestId('error-type-card')[0]));
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getAllByTestId('error-type-card')[1]));
    // Reading call 0 works because the press on the empty card added no call.
    expect((push.mock.calls[0][1] as { analyst: QuestionBankAnalyst }).analyst.questions.map((q) => q.no)).toEqual([1]);
  });

  it('确认清空 empties the whole mistakes book of the bank and calls the refresh; 放弃 only closes', async () => {
    // The spy sits on the object that `of()` returns, so the view has to reach the cubit the same
    // way. The stub also keeps the removal from really running.
    const remove = vi.spyOn(QuestionBankCubit.of(), 'removeQuestionBankInWrongBook').mockResolvedValue(undefined);
    const refresh = vi.fn();
    render(<EnhancedErrorClassifyView analyst={selection} isError refresh={refresh} />);
    act(() => fireEvent.click(screen.getByTestId('clear-error-book')));
    expect(await screen.findByText('当前科目已做错题被清除且无法恢复，确定要这样做吗？')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('放弃')));
    expect(remove).not.toHaveBeenCalled();
    // One route left means that the dialog was closed and the page beneath it stayed.
    expect(nav.routes).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('clear-error-book')));
    // The text may match more than one element. The last in document order is pressed, which
    // relies on the dialog being drawn after the page.
    const buttons = await screen.findAllByText('确认清空');
    act(() => fireEvent.click(buttons[buttons.length - 1]));
    expect(remove).toHaveBeenCalledWith(0);
    // Nothing is awaited after the press, so the refresh must be called in the same run. A count
    // of exactly 1 also shows that 放弃 did not trigger it earlier.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
