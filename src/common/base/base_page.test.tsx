// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { BasePage, useBaseState, type BaseState } from './base_page';
import { NavigatorView } from '../../route/navigator_view';
import { AppRoute, NavigatorController } from '../../route/navigator';
import { AppExit } from '../bridge/app_exit';

// The exit code lives at module level, so the 0 left by the back button test would otherwise still
// be there for the next test.
afterEach(() => {
  cleanup();
  AppExit.resetForTest();
});

/**
 * Puts `page` on the stack as its only route before rendering, so `canPop()` is false until a test
 * pushes another. The returned controller lets the test push and remove routes.
 */
function mount(page: () => React.ReactNode) {
  const nav = new NavigatorController(() => new AppRoute(() => null));
  nav.setInitial(new AppRoute(page));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('BasePage', () => {
  it('shows the placeholder while loading and the content of the latest build after', () => {
    // Filled in during render, which lets the test drive the page's state from outside the
    // component.
    let st: BaseState | null = null;
    let setText: (t: string) => void = () => {};
    function Page() {
      const state = useBaseState();
      st = state;
      const [text, set] = useState('first');
      setText = set;
      return (
        <BasePage appBarTitle="标题" state={state}>
          <span>{text}</span>
        </BasePage>
      );
    }
    mount(() => <Page />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByTestId('content-page-skeleton')).toBeNull();
    act(() => st!.showLoading());
    expect(screen.getByTestId('content-page-skeleton')).toBeTruthy();
    // The text changes while the content is still hidden behind the skeleton; finding 'second'
    // afterwards shows that hidden content keeps receiving updates.
    act(() => {
      setText('second');
      st!.showNormal();
    });
    expect(screen.queryByTestId('content-page-skeleton')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('pops a pushed page with the back button and ends the app on the only page', async () => {
    const nav = mount(() => (
      <BasePage appBarTitle="首页">
        <span>home</span>
      </BasePage>
    ));
    // A marker value, because a plain pop resolves the push with undefined and an unset variable
    // could not be told apart from that.
    let result: unknown = 'pending';
    act(() => {
      void nav
        .push(
          new AppRoute(() => (
            <BasePage appBarTitle="第二页">
              <span>second</span>
            </BasePage>
          )),
        )
        .then((v) => (result = v));
    });
    // The covered page stays in the DOM, so there are two back buttons and the last belongs to the
    // pushed page.
    const backs = screen.getAllByTestId('appbar-back');
    // The async `act` also waits for the promises behind the click: the awaited back handler and
    // the `then` of the push.
    await act(async () => fireEvent.click(backs[backs.length - 1]));
    expect(result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    // One route is left, so the same button now takes the `AppExit.exit(0)` branch.
    await act(async () => fireEvent.click(screen.getAllByTestId('appbar-back')[0]));
    expect(AppExit.exitCode).toBe(0);
  });

  it.each([
    ['back', '返回'],
    ['close', '关闭'],
  ] as const)('the %s button is announced in Chinese, "%s"', (leading, name) => {
    mount(() => (
      <BasePage appBarTitle="标题" leading={leading}>
        <span>x</span>
      </BasePage>
    ));
    // Looks the button up by its accessible name, then confirms through the test id that it is the
    // intended one.
    expect(screen.getByRole('button', { name }).getAttribute('data-testid')).toBe(`appbar-${leading}`);
  });

  it('has no app bar when the page asks for none, and marks itself disposed on unmount', () => {
    let st: BaseState | null = null;
    function Page() {
      st = useBaseState();
      return (
        <BasePage appBar="none" state={st}>
          <span>bare</span>
        </BasePage>
      );
    }
    const nav = mount(() => <Page />);
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(st!.isDispose).toBe(false);
    // A second route goes on first, so removing the page under test does not empty the stack.
    act(() => {
      void nav.push(new AppRoute(() => <span>next</span>));
    });
    act(() => nav.removeRoute(nav.routes[0]));
    expect(st!.isDispose).toBe(true);
  });
});
