// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { AppRoute, type NavigatorController } from '../../../route/navigator';
import { PageScope } from '../../../route/page_scope';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { HAS_SHOWN_REVIEW_DIALOG_KEY, hasShownReviewDialog, ReviewDialog } from './review_dialog';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));
// The flag outlives a single test, so it is removed before each one. Returning the promise makes
// the runner wait for the removal.
beforeEach(() => Preferences.remove({ key: HAS_SHOWN_REVIEW_DIALOG_KEY }));

describe('store-review dialog', () => {
  it('shows once; the flag is set when it closes, whichever way, and later calls show nothing', async () => {
    let done = false;
    await act(async () => {
      void ReviewDialog.show().then(() => (done = true));
    });
    // Waits for the text, because show reads the stored flag asynchronously before it pushes
    // anything.
    expect(await screen.findByText('给我们个好评鼓励吧')).toBeTruthy();
    expect(nav.top?.barrierDismissible).toBe(false);
    // Still unset while the dialog is open: the flag is written after the close, not on showing.
    expect(await hasShownReviewDialog()).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('review-dialog-close')));
    // One more flush for the work after the close: the flag is saved first, and only then does
    // show resolve and set done.
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(await hasShownReviewDialog()).toBe(true);
    await act(async () => ReviewDialog.show());
    // Only the base page is on the stack, so the second call pushed nothing.
    expect(nav.routes).toHaveLength(1);
  });

  it('asked for by a page that has left: nothing opens and the flag stays unset', async () => {
    const result = new AppRoute(() => <div>result</div>, { name: '/main/exam_result_page', kind: 'fullscreenDialog' });
    void nav.push(result);
    // The scope belongs to a route that is popped right away, like a page the user leaves before
    // the request comes.
    const page = new PageScope(result, () => nav);
    nav.pop();
    let shown: boolean | undefined;
    await act(async () => {
      shown = await ReviewDialog.show(page);
    });
    expect(shown).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // Since the flag is untouched, a later call can still show the dialog.
    expect(await hasShownReviewDialog()).toBe(false);
  });
});
