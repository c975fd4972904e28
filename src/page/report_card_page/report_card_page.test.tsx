// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ExamCenterCubit } from '../../app_bloc/exam/exam_center_cubit';
import { ExamCenterState } from '../../app_bloc/exam/exam_center_state';
import { ExamRecord } from '../../app_bloc/exam/exam_record';
import { ToastUtils } from '../../common/utils/toast_utils';
import type { NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { confirmDeleteReportCard } from './report_card_page';

/**
 * Filled in by the helper's callback; the tests use it to see whether a dialog was opened.
 */
let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));

/**
 * Builds a cubit that already holds the given records. Both delete methods are replaced by stubs
 * that resolve, so nothing is erased and the tests can tell which of the two was called.
 */
function centre(records: ExamRecord[]) {
  const c = new ExamCenterCubit();
  c.emit(new ExamCenterState(records));
  const del = vi.spyOn(c, 'deleteCurrentExamRecords').mockResolvedValue(undefined);
  const all = vi.spyOn(c, 'deleteAllExamRecords').mockResolvedValue(undefined);
  return { c, del, all };
}

describe('report card delete', () => {
  it('without records it toasts 没有考试记录 and asks nothing', () => {
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => undefined);
    const { c, del } = centre([]);
    confirmDeleteReportCard(c);
    expect(toast).toHaveBeenCalledWith('没有考试记录');
    // One route means just the root: no dialog was pushed. `TZDialog` is left unmocked, so this
    // looks at the real stack.
    expect(nav.routes).toHaveLength(1);
    expect(del).not.toHaveBeenCalled();
  });

  it('确定 deletes the shown records only (never the whole store); 取消 only closes', async () => {
    const { c, del, all } = centre([new ExamRecord({ examType: 1, score: 90 })]);
    act(() => confirmDeleteReportCard(c));
    expect(await screen.findByText('确认删除成绩单?')).toBeTruthy();
    // Cancelling must leave the records alone. The dialog is then opened a second time to take the
    // other way out.
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(del).not.toHaveBeenCalled();
    act(() => confirmDeleteReportCard(c));
    // More than one match is allowed for, as the cancelled dialog may still be in the document.
    // The last match is the one rendered latest.
    const ok = await screen.findAllByText('确定');
    act(() => fireEvent.click(ok[ok.length - 1]));
    expect(del).toHaveBeenCalledTimes(1);
    // `deleteAllExamRecords` would also erase results of other licence types and subjects, so it
    // must stay untouched.
    expect(all).not.toHaveBeenCalled();
  });

  it('a deletion the store refuses says so', async () => {
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => undefined);
    const { c, del } = centre([new ExamRecord({ examType: 1, score: 90 })]);
    // Replaces the resolving stub for one call, which lets the `catch` branch run.
    del.mockRejectedValueOnce(new Error('QuotaExceededError'));
    act(() => confirmDeleteReportCard(c));
    const ok = await screen.findAllByText('确定');
    // The async `act` gives the rejected promise time to reach its handler; with a synchronous one
    // the toast would not have been shown yet.
    await act(async () => fireEvent.click(ok[ok.length - 1]));
    expect(toast).toHaveBeenCalledWith('删除失败，请重试');
  });
});
