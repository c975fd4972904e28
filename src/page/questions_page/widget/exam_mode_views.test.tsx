// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { ExamAlertKind, ExamModeSession, type ExamSessionCounts } from '../cubit/exam_mode';
import { showExamAlertDialog } from './exam_mode_views';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));

const counts: ExamSessionCounts = { questionCount: 100, rightCount: 3, errorCount: 1, doneCount: 4, unDoneCount: 96, rightRateString2: '75%' };

function session() {
  const host = { counts: () => counts, usedSeconds: () => 10, startTimer: vi.fn(), stopTimer: vi.fn(), closeScreen: vi.fn(), showResultPage: vi.fn(async () => undefined), isShown: () => true, whenShown: async () => true, isOpen: () => true };
  const addRecord = vi.fn(async () => undefined);
  const mode = new ExamModeSession(host, undefined, { totalNum: () => 100, addRecord, saveFailed: vi.fn(), showAlert: showExamAlertDialog, dismissAlert: () => TZDialog.dismiss(), now: () => new Date() });
  return { mode, host, addRecord };
}

/**
 * The last barrier in the document belongs to the topmost route, which here is the open alert.
 */
const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('exam alerts', () => {
  it('the time-up alert stays on a tap beside it and on back; its one button hands in', async () => {
    const { mode, host, addRecord } = session();
    // The promise is dropped on purpose: it completes only when the alert closes, so awaiting it
    // here would hang the test.
    act(() => void mode.showExamAlert(ExamAlertKind.timeUp));
    expect(await screen.findByText('考试时间到')).toBeTruthy();
    expect(screen.queryByText('继续考试')).toBeNull();
    act(() => fireEvent.click(barrier()));
    await act(async () => nav.handleSystemBack());
    // The first route and the alert are both still there, so neither the tap nor the back closed
    // it.
    expect(nav.routes).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByText('现在交卷')));
    expect(addRecord).toHaveBeenCalledTimes(1);
    expect(host.showResultPage).toHaveBeenCalledTimes(1);
  });

  // None of these four closes presses a button of the alert, so the clock has to be restarted by
  // the session once the alert is gone.
  it.each([
    ['a tap beside it', async () => act(() => fireEvent.click(barrier()))],
    ['back', async () => act(async () => nav.handleSystemBack())],
    ['another prompt closing it', async () => act(() => TZDialog.dismiss())],
    ['a pop to the first route', async () => act(() => nav.popUntil((r) => r === nav.routes[0]))],
  ])('the hand-in alert closed by %s: the clock starts again', async (_, close) => {
    const { mode, host } = session();
    let closed = false;
    act(() => void mode.onTitleTap().then(() => (closed = true)));
    expect(await screen.findByText('确认交卷')).toBeTruthy();
    // 96 is the unDoneCount of the shared counts, and the score is 3 with 3 right answers.
    expect(screen.getAllByTestId('data-statistics-column').map((c) => c.textContent)).toEqual(['96未答题数', '45:00剩余时间', '3考试得分']);
    expect(host.stopTimer).toHaveBeenCalled();
    await close();
    // An empty async act lets the promise callbacks that follow the close run before the checks.
    await act(async () => {});
    // Only the first route is left, and the promise of the title tap has completed.
    expect([nav.routes.length, closed]).toEqual([1, true]);
    expect(host.startTimer).toHaveBeenCalledTimes(1);
  });

  it('the failed alert shows the wrong count; 继续考试 restarts the clock', async () => {
    const { mode, host } = session();
    act(() => void mode.showExamAlert(ExamAlertKind.failed));
    // The 1 in the text is the errorCount of the shared counts.
    expect((await screen.findByTestId('exam-alert-failed')).textContent).toBe('成绩不合格已答错1题，正确率待提升');
    act(() => fireEvent.click(screen.getByText('继续考试')));
    expect(host.startTimer).toHaveBeenCalledTimes(1);
    // The session remembers the choice to go on after failing.
    expect(mode.continueAfterFail).toBe(true);
  });
});
