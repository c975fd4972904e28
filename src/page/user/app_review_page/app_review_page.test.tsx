// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceBrand } from '../../../common/bridge/device_brand';
import { UrlLauncher } from '../../../common/bridge/url_launcher';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppRoute, NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { AppReviewPage } from './app_review_page';

let nav: NavigatorController;
const toasts: string[] = [];
/**
 * The tests replace both platforms by plain assignment, which restoreAllMocks does not undo, so
 * the originals are kept here and put back by hand.
 */
const saved = { brand: DeviceBrand.platform, url: UrlLauncher.platform };
setUpTestNavigator((n) => (nav = n));
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
  // By default no link can be opened; the failure toast in the second test depends on this.
  UrlLauncher.platform = { canLaunch: async () => false, launch: async () => true };
});
afterEach(() => {
  vi.restoreAllMocks();
  DeviceBrand.platform = saved.brand;
  UrlLauncher.platform = saved.url;
});

describe('the store-launch test page', () => {
  it('keeps every button disabled while the device loads, then shows a realme phone as Realme on OPPO\'s store', async () => {
    // Holding the resolver keeps the device read pending, so the loading state can be examined for
    // as long as the test needs before release() ends it.
    let release!: () => void;
    const ready = new Promise<void>((r) => (release = r));
    DeviceBrand.platform = { read: () => ready.then(() => ({ brand: 'realme', manufacturer: 'realme' })) };
    act(() => void nav.push(new AppRoute(() => <AppReviewPage />, { name: '/user/app_review_page' })));
    await screen.findByTestId('app-review-loading');
    const buttons = () => [screen.getByTestId('app-review-launch'), ...screen.getAllByTestId('app-review-option')];
    // One launch button plus 23 options from the two lists together, so adding or removing a link
    // changes this number.
    expect(buttons()).toHaveLength(24);
    expect(buttons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('app-review-手机品牌').textContent).toBe('Realme'));
    expect(screen.getByTestId('app-review-应用市场').textContent).toBe('OPPO应用商店');
    expect(buttons().some((b) => (b as HTMLButtonElement).disabled)).toBe(false);
  });

  it('a link the phone cannot open toasts its label with ": 跳转失败"', async () => {
    DeviceBrand.platform = { read: async () => ({ brand: 'x', manufacturer: 'y' }) };
    act(() => void nav.push(new AppRoute(() => <AppReviewPage />, { name: '/user/app_review_page' })));
    // The option buttons are disabled during loading and would ignore the click, so the test waits
    // for the spinner to go first.
    await waitFor(() => expect(screen.queryByTestId('app-review-loading')).toBeNull());
    fireEvent.click(screen.getByText('小米-mimarket协议'));
    await waitFor(() => expect(toasts).toEqual(['小米-mimarket协议: 跳转失败']));
  });
});
