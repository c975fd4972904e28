// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../common/utils/log_util';
import { setUpTestNavigator } from '../test/test_navigator';
import { AppRoute, type NavigatorController } from './navigator';
import { page } from './route_pages';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));
/**
 * Log lines of the current test, replaced by a new array before each one. The sink reads the
 * variable when a line arrives, so it writes to the current array.
 */
let lines: string[] = [];
let offSink: () => void;
beforeEach(() => {
  lines = [];
  offSink = LogUtil.addSink((l) => lines.push(l));
  // React reports the caught error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Removes the sink added in `beforeEach`; otherwise each test would leave one more behind.
  offSink();
  vi.restoreAllMocks();
});

/** Throws while `broken.on`. */
function Flaky({ broken }: { broken: { on: boolean } }) {
  // Reads the flag on every render. The test can thus mend the page by changing the shared object,
  // without new props or another push.
  if (broken.on) throw new Error('bad data');
  return <div>page content</div>;
}

describe('a route whose page throws while rendering', () => {
  it('shows the empty view with back and retry, logs the error, and leaves the other routes alone', async () => {
    const broken = { on: true };
    act(() => void nav.push(new AppRoute(() => <Flaky broken={broken} />, { name: '/main/flaky' })));
    // `findBy` waits for the view to appear, where `getBy` would fail if it were not there yet.
    const fallback = await screen.findByTestId('route-error');
    expect(within(fallback).getByText('数据被外星人偷走了~')).toBeTruthy();
    // The page below is still in the document, so the error was caught within the broken route.
    expect(screen.getByText('home')).toBeTruthy();
    // Both texts must be in the same line, so that a log entry ties the error to its route.
    expect(lines.some((l) => l.includes('/main/flaky') && l.includes('bad data'))).toBe(true);

    // still failing: the empty view again; mended: the content
    act(() => fireEvent.click(within(fallback).getByRole('button', { name: '重新加载' })));
    broken.on = false;
    // Looks the fallback up again, because the failed retry may have replaced the earlier element.
    // The flag was cleared just before, so this render succeeds.
    act(() => fireEvent.click(within(screen.getByTestId('route-error')).getByRole('button', { name: '重新加载' })));
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('back leaves the broken page for the one below; the app goes on', async () => {
    // This flag is never cleared, so the page can only be left, not mended.
    act(() => void nav.push(new AppRoute(() => <Flaky broken={{ on: true }} />, { name: '/main/flaky' })));
    const fallback = await screen.findByTestId('route-error');
    act(() => fireEvent.click(within(fallback).getByTestId('appbar-back')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // A push after the failure shows that the navigator still works.
    act(() => void nav.push(new AppRoute(() => <div>next page</div>, { name: '/main/next' })));
    expect(await screen.findByText('next page')).toBeTruthy();
  });

  it('a broken sheet shows the same view in its place and closes with its close button', async () => {
    // A sheet's fallback is left through `appbar-close`, where a page's has `appbar-back`.
    act(() => void nav.push(new AppRoute(() => <Flaky broken={{ on: true }} />, { kind: 'sheet', name: 'broken_sheet' })));
    const fallback = await screen.findByTestId('route-error');
    act(() => fireEvent.click(within(fallback).getByTestId('appbar-close')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a page whose code failed to load loads again on retry', async () => {
    let offline = true;
    let attempts = 0;
    // The loader fails while `offline` is true and counts every call, so a retry that merely
    // reused the failed promise would be noticed.
    const Page = page(async () => {
      attempts++;
      if (offline) throw new Error('chunk fetch failed');
      return { default: () => <div>loaded page</div> };
    });
    act(() => void nav.push(new AppRoute(() => <Page />, { name: '/main/lazy' })));
    const fallback = await screen.findByTestId('route-error');
    // Taken as a baseline, so the test does not depend on how many loads came before the fallback.
    // If it is 1, the count must end at 2.
    const failed = attempts;
    offline = false;
    // The async `act` lets the loader's promise settle and the page render before the test goes
    // on.
    await act(async () => fireEvent.click(within(fallback).getByRole('button', { name: '重新加载' })));
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(attempts).toBe(failed + 1);
  });
});
