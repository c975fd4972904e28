// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import type { NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { HAS_SHOWN_REVIEW_DIALOG_KEY, hasShownReviewDialog, ReviewDialog } from './review_dialog';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));
beforeEach(() => Preferences.remove({ key: HAS_SHOWN_REVIEW_DIALOG_KEY }));

describe('store-review dialog', () => {
  it('shows once; the flag is set when it closes, whichever way, and later calls show nothing', async () => {
    let done = false;
    await act(async () => {
      void ReviewDialog.show().then(() => (done = true));
    });
    expect(await screen.findByText('给我们个好评鼓励吧')).toBeTruthy();
    expect(nav.top?.barrierDismissible).toBe(false);
    expect(await hasShownReviewDialog()).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('review-dialog-close')));
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(await hasShownReviewDialog()).toBe(true);
    await act(async () => ReviewDialog.show());
    expect(nav.routes).toHaveLength(1);
  });
});
