// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within, type RenderResult } from '@testing-library/react';
import { appBloc } from '../../app_bloc/app_bloc_cubit';
import type { ExamCenterBank } from '../../app_bloc/exam/exam_center_cubit';
import { Answer, Question } from '../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { TrainingSubjectType } from '../../common/enum/training_subject_type';
import { SyncDataCenter } from '../../app_bloc/sync/sync_data_center';
import { ToastUtils } from '../../common/utils/toast_utils';
import { AppRoute, type NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { RealExaminationExplainPage, subjectPicture } from '../real_examination_explain_page/real_examination_explain_page';
import { RealExaminationPage } from './real_examination_page';
import { infoLines } from './widget/real_info_view';

let nav: NavigatorController;
let view: RenderResult;
setUpTestNavigator((n, v) => {
  nav = n;
  view = v;
});

/**
 * Looked up on each call; the bank set on it is shared by the whole app, so a test that swaps it
 * has to put it back.
 */
const centre = () => appBloc().examCenterCubit;
let keptBank: ExamCenterBank;
beforeEach(() => {
  keptBank = centre().bank;
});
// Restores what the tests replace: without it the next test would draw from a foreign bank, run on
// a frozen clock or meet a stubbed sync and addRecord.
afterEach(() => {
  centre().bank = keptBank;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A bank with exactly these questions and no stored records, so the hall begins with fresh,
 * unanswered ones.
 */
function bankOf(questions: Question[]): ExamCenterBank {
  return { getQuestionBankAnalyst: () => new QuestionBankAnalyst(questions, []), getQopertationsByQuestions: () => [] };
}

/**
 * Bottom of the stack first, so names().at(-1) is the window on top.
 */
const names = () => nav.routes.map((r) => r.name);

function openHall(): AppRoute {
  const hall = new AppRoute(() => <RealExaminationPage />, { name: '/main/real_examination_page' });
  // act flushes the mount, in which the paper is drawn, so callers can query the hall right away;
  // void keeps the callback from returning a promise, which would make act asynchronous.
  act(() => void nav.push(hall));
  return hall;
}

const leaveAll = () => nav.popUntil((r) => r.name === '/');
const page = () => view.getByTestId('real-examination-page');

describe('exam-hall screen', () => {
  it('an empty paper shows the upright error page, which back closes', async () => {
    centre().bank = bankOf([]);
    openHall();
    expect(view.getByTestId('real-exam-error').textContent).toContain('暂无题目数据');
    // The error page is returned before the turned layout is built, so neither the turn nor the
    // countdown may exist.
    expect(view.queryByTestId('real-exam-turned')).toBeNull();
    expect(view.queryByTestId('real-countdown')).toBeNull();
    await act(async () => void (await nav.maybePop()));
    expect(names()).toEqual(['/']);
  });

  it('is drawn turned; back keeps it; the buttons follow the position; exit leaves at once when nothing is answered', async () => {
    // Judge questions need no answers list here; the titles and numbers differ so that the drawn
    // order can be left open.
    const qs = [1, 2, 3].map((no) => new Question({ no, questionType: 1, answer: 'A', title: `题${no}`, chapterId: '1' }));
    centre().bank = bankOf(qs);
    openHall();
    const turned = view.getByTestId('real-exam-turned');
    expect(turned.style.transform).toContain('rotate(90deg)');
    // Up to 50 questions give a header column and five question columns.
    expect(view.getByTestId('real-card-view').dataset.columns).toBe('6');
    // The full 2700 seconds, 45 × 60.
    expect(view.getByTestId('real-countdown').textContent).toBe('45:00');
    expect(within(page()).getByTestId('real-prev')).toHaveProperty('disabled', true);
    await act(async () => void (await nav.maybePop()));
    expect(names()).toEqual(['/', '/main/real_examination_page']);
    // The grid keeps its full size for a short paper: 10 rows × 5 columns make 50 question cells
    // although only three have a question.
    const count = view.getAllByTestId('real-card-cell').length;
    expect(count).toBe(50);
    // to the last question through the card: "下一题" is off there
    const shown = Number(view.getByTestId('real-question-box').querySelector('[data-question-no]')!.getAttribute('data-question-no'));
    // The draw may put any of the three first, so only membership is checked.
    expect(qs.map((q) => q.no)).toContain(shown);
    // Cell 2 is row 1, column 3: (1 - 1) × 5 + 3 - 1 = 2, the last index of a paper of three.
    fireEvent.click(view.getAllByTestId('real-card-cell')[2]);
    expect(within(page()).getByTestId('real-next')).toHaveProperty('disabled', true);
    expect(within(page()).getByTestId('real-prev')).toHaveProperty('disabled', false);
    // No question has been judged, so the exit asks nothing and one click empties the stack down
    // to the root.
    act(() => fireEvent.click(view.getByTestId('real-exit')));
    expect(names()).toEqual(['/']);
  });

  it('with an answer the exit asks to leave, and leaving leads to the hand-in confirmation', () => {
    const qs = [1, 2].map(
      (no) => new Question({ no, questionType: 0, answer: 'A', title: `题${no}`, answers: ['A', 'B'].map((key) => new Answer({ key, text: key })) }),
    );
    centre().bank = bankOf(qs);
    openHall();
    fireEvent.click(view.getByTestId('real-option-A'));
    expect(view.getByTestId('real-answer-text').textContent).toBe('您选择的答案：A');
    // Leaving the question is what judges the pending A; it is right, so no wrong-answer window
    // gets in the way of the exit button.
    act(() => fireEvent.click(view.getByTestId('real-next')));
    act(() => fireEvent.click(view.getByTestId('real-exit')));
    expect(names().at(-1)).toBe('real_back_alert');
    act(() => fireEvent.click(within(view.getByTestId('real-back-alert')).getByText('确认离开')));
    expect(names().at(-1)).toBe('real_sure_alert');
    // The judged A is the one right answer, and 2 questions - 1 answered leaves 1 unanswered.
    expect(view.getByTestId('real-sure-counts').textContent).toBe('您当前考试答对1题,答错0题,未答1题');
    act(() => fireEvent.click(within(view.getByTestId('real-sure-alert')).getByText('继续考试')));
    expect(names()).toEqual(['/', '/main/real_examination_page']);
  });

  it('the countdown stops at the hand-in; at its end it toasts and hands in once', async () => {
    // Must come before the hall opens, as the timers it starts have to be created on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(SyncDataCenter, 'sync').mockResolvedValue(true);
    // Resolves at once, so the hand-in gets past its await without writing a record; the spy also
    // counts the hand-ins.
    const add = vi.spyOn(centre(), 'addRecord').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    centre().bank = bankOf([1, 2].map((no) => new Question({ no, questionType: 1, answer: 'A', title: `题${no}` })));
    openHall();
    act(() => void vi.advanceTimersByTime(2000));
    expect(view.getByTestId('real-countdown').textContent).toBe('44:58');
    act(() => fireEvent.click(view.getByTestId('real-submit')));
    // the result comes once the record is stored
    await act(async () => fireEvent.click(within(view.getByTestId('real-sure-alert')).getByText('确认交卷')));
    expect(names().at(-1)).toBe('real_result_alert');
    act(() => fireEvent.click(within(view.getByTestId('real-result-alert')).getByText('回归试卷')));
    // 3000 seconds would outlast the whole 2700, so a clock still running after the hand-in would
    // show up as a changed countdown, a toast or a second record.
    act(() => void vi.advanceTimersByTime(3000 * 1000));
    expect(view.getByTestId('real-countdown').textContent).toBe('44:58');
    expect(toast).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledTimes(1);
    act(() => leaveAll());
    act(() => void vi.advanceTimersByTime(1000));

    openHall();
    // B is wrong for the answer A and stays pending, as nothing moves off the question before the
    // time runs out.
    fireEvent.click(view.getByTestId('real-option-B'));
    // The last of the 2700 seconds only brings the display to 00:00; the toast and the hand-in
    // follow one second later, which is why the two steps are checked apart.
    act(() => void vi.advanceTimersByTime(2700 * 1000));
    expect(view.getByTestId('real-countdown').textContent).toBe('00:00');
    expect(toast).not.toHaveBeenCalled();
    // Asynchronous, because the result window opens only after the awaited addRecord has settled.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(toast).toHaveBeenCalledWith('考试时间到');
    expect(names().at(-1)).toBe('real_result_alert');
    // the pending choice was judged: one wrong answer, no wrong-answer window
    expect(add).toHaveBeenCalledTimes(2);
    // Index 1 is this second hall's record, since the spy has counted across both. No right answer
    // gives score 0, and the untouched question counts neither as wrong nor as finished.
    expect(add.mock.calls[1][0]).toMatchObject({ examType: 2, wrongCount: 1, finishedCount: 1, score: 0 });
    expect(view.queryByTestId('real-error-alert')).toBeNull();
  });

  it.each([
    [{ nickname: '学员一二三', carModelId: 1, subjectId: 1 }, ['姓名: 学员一', '性别: 保密', '类型: 摩托', '科目: 科目四']],
    [{ nickname: null, carModelId: 3, subjectId: 5 }, ['姓名: ', '性别: 保密', '类型: 货车', '科目: 恢复驾驶证']],
    [null, ['姓名: ', '性别: 保密', '类型: ', '科目: ']],
  ])('the candidate lines of %j', (user, lines) => {
    // The rows cover a nickname cut to its first three characters, a missing nickname and a
    // missing user, where type and subject stay empty but the gender line keeps its fixed text.
    expect(infoLines(user)).toEqual(lines);
  });
});

describe('exam-hall explanation page', () => {
  it.each([
    [TrainingSubjectType.subjectFour, 'images/other/zskc_kms.png'],
    [TrainingSubjectType.subjectOne, 'images/other/zskc_kmy.png'],
    [TrainingSubjectType.fullMarksEducation, 'images/other/zskc_kmy.png'],
    [TrainingSubjectType.restoreDrivingLicense, 'images/other/zskc_kmy.png'],
  ])('subject %i shows %s', (subject, picture) => expect(subjectPicture(subject)).toBe(picture));

  it('is drawn turned, ignores back, opens the hall with "确认" and closes with its button', async () => {
    const explain = new AppRoute(() => <RealExaminationExplainPage />, { name: '/main/real_examination_explain_page' });
    act(() => void nav.push(explain));
    expect(view.getByTestId('real-explain-turned').style.transform).toContain('rotate(90deg)');
    expect(view.getByTestId('real-explain-rules').children).toHaveLength(8);
    await act(async () => void (await nav.maybePop()));
    expect(names()).toEqual(['/', '/main/real_examination_explain_page']);
    // Spied on only after the explanation page is open; the stub records the route without opening
    // the hall, so the explanation page stays on top for the close button.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(view.getByTestId('real-explain-confirm'));
    expect(push).toHaveBeenCalledWith('/main/real_examination_page');
    act(() => fireEvent.click(view.getByTestId('real-explain-close')));
    expect(names()).toEqual(['/']);
  });
});
