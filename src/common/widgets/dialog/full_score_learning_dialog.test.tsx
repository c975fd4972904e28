// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { FullScoreLearningDialog } from './full_score_learning_dialog';

let nav: NavigatorController;
let view: ReturnType<typeof render>;

setUpTestNavigator((n, v) => {
  nav = n;
  view = v;
});

/**
 * Returns the pending answer. The callback has braces so that act does not wait for a promise that
 * settles only when a button or back closes the dialog.
 */
function open(): Promise<boolean | undefined> {
  let p!: Promise<boolean | undefined>;
  act(() => {
    p = FullScoreLearningDialog.show();
  });
  return p;
}

/**
 * Needed because a test opens the dialog twice: the first card can still be fading, and a search
 * of the whole view could find two of each button.
 */
function liveDialog(): HTMLElement {
  const live = Array.from(view.container.querySelectorAll<HTMLElement>('[data-route-kind]')).filter((l) => l.style.pointerEvents !== 'none');
  return live.at(-1)!;
}

describe('FullScoreLearningDialog', () => {
  it('shows the question with the conditions in red; the buttons answer true and false', async () => {
    const yes = open();
    const text = within(liveDialog()).getByTestId('full-score-text');
    expect(text.textContent).toBe('已有驾照，一个记分周期内累计扣满或超过12分，驾照被暂扣，通过参加满分学习重新恢复驾驶资格');
    // Only the red runs set an inline colour; the others inherit the paragraph's, so their own
    // style.color is empty.
    const red = Array.from(text.querySelectorAll('span')).filter((s) => s.style.color !== '');
    expect(red.map((s) => s.textContent)).toEqual(['已有驾照', '驾照被暂扣', '重新恢复驾驶资格']);
    const confirm = within(liveDialog()).getByTestId('full-score-confirm');
    // Accepts both spellings, as a DOM may keep the hex value or turn it into rgb().
    expect(confirm.style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    act(() => fireEvent.click(confirm));
    expect(await yes).toBe(true);

    const no = open();
    const cancel = within(liveDialog()).getByTestId('full-score-cancel');
    expect(cancel.style.color).toMatch(/#34C759|rgb\(52, 199, 89\)/i);
    act(() => fireEvent.click(cancel));
    // false is a real answer and differs from the undefined that back gives.
    expect(await no).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  // The second opening shows that closing without an answer leaves nothing behind that would
  // suppress the next request.
  it('a tap outside leaves it open; back closes it with no answer; every request shows it again', async () => {
    const first = open();
    act(() => fireEvent.click(within(liveDialog()).getByTestId('route-barrier')));
    expect(nav.top?.name).toBe('full_score_learning_dialog');
    await act(async () => void (await nav.maybePop()));
    expect(await first).toBeUndefined();

    const again = open();
    expect(nav.top?.name).toBe('full_score_learning_dialog');
    act(() => fireEvent.click(within(liveDialog()).getByTestId('full-score-confirm')));
    expect(await again).toBe(true);
  });
});
