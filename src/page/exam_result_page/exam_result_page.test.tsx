// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { eventBus } from '../../common/utils/event_bus';
import { SyncDataCenter } from '../../app_bloc/sync/sync_data_center';
import { AppRoute, type NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { ExamResultPage } from './exam_result_page';
import '../../app_bloc/app_bloc_cubit';
import { AppEvent } from '../../common/utils/app_events';

let nav: NavigatorController;
// Hands each test the navigator it pushes on, so the helpers below can use `nav` without passing
// it around.
setUpTestNavigator((n) => (nav = n));

let completed = 0;
/**
 * Kept as one named function because `off` needs the same reference that `on` received.
 */
const onCompleted = () => completed++;
beforeEach(() => {
  completed = 0;
  eventBus.on(AppEvent.examCompleted, onCompleted);
  // The page starts a sync when it opens; the spy keeps that from reaching the real one and lets a
  // test count the calls.
  vi.spyOn(SyncDataCenter, 'sync').mockResolvedValue(true);
});
afterEach(() => {
  eventBus.off(AppEvent.examCompleted, onCompleted);
  vi.restoreAllMocks();
});

/**
 * Builds a session whose first `right` answers are correct and the next `wrong` ones are not;
 * questions beyond right + wrong stay unanswered. The outline texts alternate, so with 90 right
 * and 10 wrong the wrong answers are numbers 91 to 100, five for each text.
 */
function session(total: number, right: number, wrong: number): QuestionBankAnalyst {
  const qs = Array.from({ length: total }, (_, i) => new Question({ no: i + 1, examOutlineText: i % 2 ? '倒车规定' : '会车规定' }));
  const rs = Array.from({ length: right + wrong }, (_, i) => new Qopertation({ no: i + 1, isReply: true, isTure: i < right }));
  return new QuestionBankAnalyst(qs, rs);
}

/**
 * The push runs inside `act` so that React renders the page before the helper returns. The promise
 * it gives back settles only when the page closes, so a test must not await it before closing.
 */
function open(isExam: boolean, analyst: QuestionBankAnalyst, seconds = 3725): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push(
      new AppRoute(
        () => (
          <Suspense>
            <ExamResultPage isExam={isExam} analyst={analyst} seconds={seconds} />
          </Suspense>
        ),
        { name: '/main/exam_result_page', kind: 'fullscreenDialog' },
      ),
    );
  });
  return result;
}

describe('result page', () => {
  it('an exam of 90 right: 合格 90 分, the counts with hours, both buttons; the close icon sends one notice and gives true', async () => {
    const result = open(true, session(100, 90, 10));
    expect((await screen.findByTestId('score-ring-top')).textContent).toBe('合格');
    expect((screen.getByTestId('score-ring-value')).textContent).toBe('90');
    expect(screen.getByTestId('score-ring').dataset.color).toBe('#34C759');
    // 3725 seconds are one hour, two minutes and five seconds, which brings in the hour part.
    expect(screen.getAllByTestId('data-statistics-column').map((c) => c.textContent)).toEqual(['100做题数', '10错题数', '1:02:05用时']);
    expect((screen.getByTestId('result-wrong')).textContent).toBe('查看错题');
    expect(screen.getByTestId('train-to-card').dataset.variant).toBe('exam');
    // the wrong answers by outline point
    expect((screen.getByTestId('error-classify-heading')).textContent).toBe('错题考点分布');
    expect(screen.getAllByTestId('error-type-value').map((v) => v.textContent)).toEqual(['5', '5']);
    expect(SyncDataCenter.sync).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('appbar-close').click());
    // The route is removed with the value `true`, and that value is what the opener's promise
    // completes with.
    await expect(result).resolves.toBe(true);
    expect(completed).toBe(1);
  });

  // One point below the previous test, so the two together fix the pass mark at 90.
  it('an exam of 89 right fails in red', async () => {
    open(true, session(100, 89, 11));
    expect((await screen.findByTestId('score-ring-top')).textContent).toBe('不合格');
    expect(screen.getByTestId('score-ring').dataset.color).toBe('#FF2D55');
  });

  it('practice without wrong answers: the right rate, 返回 alone; the system back sends one notice and gives true', async () => {
    // Nine right out of ten with one left unanswered still gives 90, not 100: the rate is taken
    // over the questions, not over the answers.
    const result = open(false, session(10, 9, 0));
    expect((await screen.findByTestId('score-ring-top')).textContent).toBe('正确率');
    expect((screen.getByTestId('score-ring-value')).textContent).toBe('90');
    expect(screen.queryByTestId('result-wrong')).toBeNull();
    expect(screen.getByTestId('train-to-card').dataset.variant).toBe('practice');
    expect(screen.queryByTestId('error-classify-view')).toBeNull();
    // The system back takes another way in than the close icon, yet has to end in the same single
    // notice and the same result.
    await act(async () => {
      await nav.handleSystemBack();
    });
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(completed).toBe(1));
  });
});
