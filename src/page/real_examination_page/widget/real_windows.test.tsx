// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within, type RenderResult } from '@testing-library/react';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Answer, Question } from '../../../app_bloc/question_bank/question';
import { AppRoute, type NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { leaveHall } from '../real_examination_page';
import { RealBackAlert, RealErrorAlert, RealExamResultAlert, RealExamSureAlert, resultLine } from './real_windows';

/**
 * The helper's callback below fills both variables, so tests read them inside their bodies and not
 * while the suite is being declared.
 */
let nav: NavigatorController;
let view: RenderResult;
setUpTestNavigator((n, v) => {
  nav = n;
  view = v;
});
// Restoring the clock here, and not at the end of a test, keeps fake timers from leaking into the
// next test even when an assertion fails.
afterEach(() => vi.useRealTimers());

/**
 * Route names from the bottom of the stack to the top, so `at(-1)` is the window in front.
 */
const names = () => nav.routes.map((r) => r.name);
/**
 * Type 1 is the true/false case: the window draws its answers as icons and lists no options.
 */
const judge = new Question({ no: 7, questionType: 1, answer: 'A', title: '判断' });
/**
 * Any type other than 1 takes the text path; the three options become lines such as "C. 选项C".
 */
const single = new Question({ no: 8, questionType: 0, answer: 'C', title: '单选', answers: ['A', 'B', 'C'].map((key) => new Answer({ key, text: `选项${key}` })) });
/**
 * A record marked as answered wrongly. The choice is a parameter, so the tests can pass 'A' as
 * well as 'B'.
 */
const wrongB = (no: number, choice: string) => new Qopertation({ no, isReply: true, isTure: false, chooseAnswer: choice });

function pushHall(): AppRoute {
  const hall = new AppRoute(() => <div>hall</div>, { name: '/main/real_examination_page' });
  act(() => void nav.push(hall));
  return hall;
}

/**
 * The `void` makes the callback return undefined, so `act` stays synchronous and has flushed the
 * window by the time it returns. Returning the promise would turn it into an async `act` that has
 * to be awaited.
 */
function open(fn: () => Promise<void>): void {
  act(() => void fn());
}

describe('wrong-answer window', () => {
  it('shows the answers of a true/false question as icons and closes once through "确定"', () => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    open(() => RealErrorAlert.show({ index: 0, record: wrongB(7, 'B'), question: judge, onClosed }));
    const w = view.getByTestId('real-error-alert');
    const answers = within(w).getByTestId('real-error-answers');
    // The right answer 'A' draws the tick and the learner's 'B' draws the cross, so one of each
    // must be present.
    expect(within(answers).getByTestId('tick')).toBeTruthy();
    expect(within(answers).getByTestId('cross')).toBeTruthy();
    expect(w.textContent).not.toContain('A. ');
    expect(within(w).getByTestId('real-error-countdown').textContent).toBe('页面将在10秒后自动关闭，返回考试主界面');
    fireEvent.click(within(w).getByTestId('real-error-ok'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
    // Twenty seconds is twice the window's count, so a countdown still running after the tap would
    // show up as a second `onClosed` call.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('lists the options of other types and closes itself when its count says: 9 s after "9秒"', () => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    open(() => RealErrorAlert.show({ index: 4, record: wrongB(8, 'A'), question: single, onClosed }));
    const w = view.getByTestId('real-error-alert');
    // The position is zero-based in the props and one-based on screen: index 4 reads "5.".
    expect(w.textContent).toContain('5.单选');
    expect(w.textContent).toContain('C. 选项C');
    expect(within(w).getByTestId('real-error-answers').textContent).toBe('正确答案：C   你的答案: A');
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(w).getByTestId('real-error-countdown').textContent).toBe('页面将在9秒后自动关闭，返回考试主界面');
    // With the first second this makes 9,999 ms, one short of the ten-second end: the text still
    // says 1 and nothing has closed. The single millisecond below completes it.
    act(() => void vi.advanceTimersByTime(8999));
    expect(within(w).getByTestId('real-error-countdown').textContent).toBe('页面将在1秒后自动关闭，返回考试主界面');
    expect(onClosed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
  });

  it('a window that goes away never runs its closing action', () => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    const hall = pushHall();
    open(() => RealErrorAlert.show({ index: 0, record: wrongB(7, 'B'), question: judge, onClosed }));
    // The hall leaves while the window is still open over it. The 20 s that follow would run out
    // the countdown if it were still able to act.
    act(() => leaveHall(nav, hall));
    act(() => void vi.advanceTimersByTime(20_000));
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('windows close their own route', () => {
  it('a covered confirmation closes itself and leaves the result window on top', () => {
    pushHall();
    const submit = vi.fn();
    open(() => RealExamSureAlert.show({ right: 40, wrong: 6, unanswered: 4, onConfirm: submit }));
    expect(view.getByTestId('real-sure-counts').textContent).toBe('您当前考试答对40题,答错6题,未答4题');
    // The result window now covers the confirmation, yet the click below goes to the covered one.
    // Closing by popping the top route would remove the wrong window, which the list of names
    // would reveal.
    open(() => RealExamResultAlert.show({ score: 80, onClose: () => {} }));
    fireEvent.click(within(view.getByTestId('real-sure-alert')).getByText('继续考试'));
    expect(names()).toEqual(['/', '/main/real_examination_page', 'real_result_alert']);
    expect(submit).not.toHaveBeenCalled();
  });

  it('"关闭" of the result window leaves the hall and every window over it', () => {
    // The hall route is captured here because the result window's `onClose` hands it to
    // `leaveHall`. Only '/' may remain, although the error window was never closed by itself.
    const hall = pushHall();
    open(() => RealErrorAlert.show({ index: 0, record: wrongB(7, 'B'), question: judge, onClosed: () => {} }));
    open(() => RealExamResultAlert.show({ score: 90, onClose: () => leaveHall(nav, hall) }));
    expect(view.getByTestId('real-result-line').textContent).toBe('您本次考试得分90分，考试合格。');
    act(() => fireEvent.click(within(view.getByTestId('real-result-alert')).getByText('关闭')));
    expect(names()).toEqual(['/']);
  });

  it('"回归试卷" closes only the result window and stops its countdown', () => {
    vi.useFakeTimers();
    pushHall();
    const onClose = vi.fn();
    open(() => RealExamResultAlert.show({ score: 88, onClose }));
    expect(view.getByTestId('real-result-line').textContent).toBe(resultLine(88));
    // 88 is below the limit of 90, so this is the failing text; the first assertion ties the
    // window to the same function.
    expect(resultLine(88)).toBe('您本次考试得分88分，不合格！祝你下次考试成功。');
    act(() => fireEvent.click(within(view.getByTestId('real-result-alert')).getByText('回归试卷')));
    // Time runs well past the count to prove that going back to the paper also cancels the
    // automatic exit.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(onClose).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/main/real_examination_page']);
  });

  it('the result window ends the hall by its countdown; back leaves the windows open', async () => {
    vi.useFakeTimers();
    const hall = pushHall();
    open(() => RealBackAlert.show(() => {}));
    // The async `act` waits for the pop attempt to settle, so the check that follows sees its
    // final outcome: the window refused to go.
    await act(async () => void (await nav.maybePop()));
    expect(names().at(-1)).toBe('real_back_alert');
    act(() => fireEvent.click(within(view.getByTestId('real-back-alert')).getByText('继续答题')));
    open(() => RealExamResultAlert.show({ score: 0, onClose: () => leaveHall(nav, hall) }));
    await act(async () => void (await nav.maybePop()));
    expect(names().at(-1)).toBe('real_result_alert');
    // One millisecond before the end the window must still be on top; the next one closes it and
    // takes the hall with it.
    act(() => void vi.advanceTimersByTime(9_999));
    expect(names().at(-1)).toBe('real_result_alert');
    act(() => void vi.advanceTimersByTime(1));
    expect(names()).toEqual(['/']);
  });

  it('"确认离开" closes the leave window, then asks for the hand-in', () => {
    pushHall();
    // The expectation sits inside the callback to check order: when `ask` runs, the leave window
    // must already be off the stack and the hall on top.
    const ask = vi.fn(() => expect(names().at(-1)).toBe('/main/real_examination_page'));
    open(() => RealBackAlert.show(ask));
    act(() => fireEvent.click(within(view.getByTestId('real-back-alert')).getByText('确认离开')));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
