/*
 * Checks the cubit behind the sign cards without rendering: its start index, its notifications and
 * its return to the first card.
 */
import { describe, expect, it } from 'vitest';
import { IconSetSubModel } from '../../../model/icon_set_model';
import { AssociatedQuestionCubit } from './associated_question_cubit';

const signs = Array.from({ length: 12 }, (_, i) => new IconSetSubModel(`标志${i + 1}`));

describe('associated questions browser', () => {
  it('keeps the position, goes back to the first card and rebuilds on every state', () => {
    const c = new AssociatedQuestionCubit(signs, 3);
    expect(c.state.index).toBe(3);
    let emitted = 0;
    c.listen(() => emitted++);
    c.changeIndex(3);
    // Setting the index it already has still notifies listeners once.
    expect(emitted).toBe(1);
    c.setToFrist(true);
    // Raising the flag also moves the index to 0; lowering it leaves the index alone.
    expect([c.state.index, c.state.isToFrist]).toEqual([0, true]);
    c.setToFrist(false);
    expect([c.state.index, c.state.isToFrist]).toEqual([0, false]);
  });
});
