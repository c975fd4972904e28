// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadPayFailInfoRequest } from '../../../api/file_api';
import { Request } from '../../../common/http/request';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppRoute, NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { FeedbackPage } from './feedback_page';

let nav: NavigatorController;
const toasts: string[] = [];
// The navigator arrives through this callback, and each test reads it from the shared variable
// when pushing, popping or counting routes.
setUpTestNavigator((n) => (nav = n));
beforeEach(() => {
  // Emptied in place, because the mock below pushes into this same array.
  toasts.length = 0;
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<void> {
  // The result of push is dropped; the page counts as open once its test id is in the document.
  act(() => void nav.push(new AppRoute(() => <FeedbackPage />, { name: '/user/feedback_page' })));
  await screen.findByTestId('feedback-page');
}

describe('the feedback page', () => {
  it('stars set the rating and its text; the field takes at most 500 characters', async () => {
    await open();
    expect(screen.getByTestId('feedback-rating-text').textContent).toBe('请选择评分');
    fireEvent.click(screen.getByTestId('feedback-star-4'));
    expect(screen.getByTestId('feedback-rating-text').textContent).toBe('挺不错！');
    // A star is on when the rating is at least its number, so rating 4 gives four "true" and one
    // "false".
    expect(['1', '2', '3', '4', '5'].map((n) => screen.getByTestId(`feedback-star-${n}`).getAttribute('data-on'))).toEqual(['true', 'true', 'true', 'true', 'false']);
    // This change event is not part of a composition, so the cap applies at once and 501
    // characters become 500.
    fireEvent.change(screen.getByTestId('feedback-input'), { target: { value: '好'.repeat(501) } });
    expect((screen.getByTestId('feedback-input') as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('500/500');
  });

  it('sends the text report without its own error toast and closes after success', async () => {
    const fire = vi.spyOn(Request, 'fire').mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getByTestId('feedback-star-3'));
    fireEvent.change(screen.getByTestId('feedback-input'), { target: { value: '  题目很全 ' } });
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(toasts).toEqual(['评价提交成功，感谢您的反馈！']));
    // The middle argument of the call is skipped; the third holds the options checked below.
    const [req, , opts] = fire.mock.calls[0];
    expect(req).toBeInstanceOf(UploadPayFailInfoRequest);
    // Three stars, one blank and the trimmed opinion: the two leading blanks and the trailing one
    // are gone.
    expect(req.ownParams.errorMsg).toBe('⭐⭐⭐ 题目很全');
    expect(req.isNeedToken).toBe(true);
    expect(opts).toEqual({ showToast: false });
    // Closing follows the toast by 500 ms, so this wait has its own limit of 2000 ms.
    await waitFor(() => expect(nav.routes).toHaveLength(1), { timeout: 2000 });
  });

  it('left while sending: no thanks over the page below, which stays', async () => {
    let reply!: (v: unknown) => void;
    // The request stays pending until the test calls reply, which leaves room to pop the page in
    // between.
    vi.spyOn(Request, 'fire').mockImplementation(() => new Promise((r) => (reply = r)));
    await open();
    fireEvent.click(screen.getByTestId('feedback-star-5'));
    fireEvent.change(screen.getByTestId('feedback-input'), { target: { value: '好用' } });
    fireEvent.click(screen.getByTestId('feedback-submit'));
    act(() => void nav.pop());
    await act(async () => reply(true));
    // Waiting 600 ms outlasts the 500 ms closing delay, so a late close would show as a missing
    // route below.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(toasts).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
