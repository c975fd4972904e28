// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { setLottiePlayerLoader } from '../../../common/widgets/lottie/lottie_view';
import { DailyPlanCheck, PlanCompleteNoticeState } from './daily_plan_check';
import { DailyPlanReminderBody, PlanCompleteNotice } from './daily_plan_views';

// Unmounts the rendered trees, so that a lookup by test id cannot find a previous test's element,
// and puts the real fetch back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The two amounts use different wordings, so the number's place and colour are checked in both.
it.each([
  [20, '您还需要练 20 题才能完成今日练题任务，为了早点拿到驾照，请再加把劲💪'],
  [10, '您仅需再练 10 题就能完成今日练题任务，为了早点拿到驾照，请再加把劲💪！'],
])('the reminder for %i more: the number in green between grey text', (remaining, text) => {
  const r = render(<DailyPlanReminderBody remaining={remaining} />);
  const body = r.getByTestId('daily-plan-reminder-text');
  expect(body.textContent).toBe(text);
  const [head, number, tail] = Array.from(body.children) as HTMLElement[];
  expect(number.textContent).toBe(String(remaining));
  expect(number.style.color).toBe('#34C759');
  // Spaces are stripped so that "rgba(0, 0, 0, 0.4)" and "rgba(0,0,0,0.4)" compare equal.
  expect([head.style.color, tail.style.color].map((c) => c.replaceAll(' ', ''))).toEqual(['rgba(0,0,0,0.4)', 'rgba(0,0,0,0.4)']);
});

it('the notice shows the target while visible and lets touches through', () => {
  vi.stubGlobal('fetch', async () => new Response('{}'));
  // The card mounts an animation as soon as it shows; this player with empty methods stands in for
  // the real one.
  setLottiePlayerLoader(async () => ({ loadAnimation: () => ({ addEventListener: () => {}, play: () => {}, pause: () => {}, stop: () => {}, destroy: () => {} }) }));
  // These dependencies do nothing of note, since the test emits notice states directly instead of
  // running a check.
  const check = new DailyPlanCheck({
    currentUser: () => null,
    bankAnalyst: () => new QuestionBankAnalyst([], []),
    now: () => new Date(),
    showReminder: async () => undefined,
    haptic: () => {},
  });
  const r = render(<PlanCompleteNotice check={check} />);
  expect(r.queryByTestId('plan-complete-notice')).toBeNull();
  act(() => check.notice.emit(new PlanCompleteNoticeState(true, 30)));
  const notice = r.getByTestId('plan-complete-notice');
  // The text of the two lines is joined without a separator, and the 30 comes from the emitted
  // state.
  expect(notice.textContent).toBe('已达成今日练题目标今日30题的练题目标已达成');
  expect(notice.style.pointerEvents).toBe('none');
  act(() => check.notice.emit(new PlanCompleteNoticeState(false, 30)));
  expect(r.queryByTestId('plan-complete-notice')).toBeNull();
});
