// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute, NavigatorController } from './navigator';
import { NavigatorView } from './navigator_view';
import { useRouteActive } from './route_context';
import { TransitionPageBuilder } from './transition_page_builder';

// Unmounts what the test rendered. The testing library registers this by itself only where
// `afterEach` is a global; here it is imported, so without this line a tree would stay in the
// document for the next test.
afterEach(() => cleanup());

/**
 * Shared by both tests and by every Probe, so `world` has to empty it before rendering.
 */
const builds: string[] = [];

/** Counts its builds and mounts, keeps a tap count, and says whether its route is pushed. */
function Probe({ id }: { id: string }) {
  const active = useRouteActive();
  const [taps, setTaps] = useState(0);
  // Runs on mount and not on later renders, so a remount would show as a second entry. `void`
  // discards the length that `push` returns, because React expects an effect to return nothing or
  // a cleanup function.
  useEffect(() => void builds.push(`mount ${id}`), [id]);
  return (
    <button type="button" data-testid={id} data-active={String(active)} onClick={() => setTaps((t) => t + 1)}>
      {taps}
    </button>
  );
}

function world() {
  builds.length = 0;
  const nav = new NavigatorController((s) => new AppRoute(() => null, { name: s.name }));
  const launch = new AppRoute(() => <Probe id="launch" />, { name: 'launch' });
  nav.setInitial(launch);
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, launch, view };
}

describe('a route prepared ahead of its push', () => {
  it('is mounted out of sight and out of reach, then pushed as the very same page', async () => {
    const { nav, view } = world();
    const home = new TransitionPageBuilder(() => <Probe id="home" />, 'home');
    act(() => nav.prepare(home));
    const layer = view.container.querySelector('[data-prepared-route-name="home"]') as HTMLElement;
    expect(layer).not.toBeNull();
    // not a route of the stack: tests and code that look for the route by name do not find it
    expect(view.container.querySelector('[data-route-name="home"]')).toBeNull();
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.style.transform).toBe('translateX(100%)');
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.name).toBe('launch');
    expect(view.getByTestId('home').dataset.active).toBe('false');
    // state given to it meanwhile (happy-dom ignores inert)
    act(() => view.getByTestId('home').click());

    // `void` drops the returned promise, so `act` gets a plain synchronous callback. It would
    // otherwise have to be awaited.
    act(() => void nav.pushReplacement(home));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    const shown = view.container.querySelector('[data-route-name="home"]') as HTMLElement;
    expect(shown.hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('home').dataset.active).toBe('true');
    // built once, mounted once: its state came along
    expect(builds).toEqual(['mount launch', 'mount home']);
    expect(view.getByTestId('home').textContent).toBe('1');
  });

  it('is unmounted when dropped, and its promise settles', async () => {
    const { nav, view } = world();
    const home = new TransitionPageBuilder(() => <Probe id="home" />, 'home');
    act(() => nav.prepare(home));
    act(() => nav.dropPrepared(home));
    expect(view.queryByTestId('home')).toBeNull();
    expect(nav.isPrepared(home)).toBe(false);
    // Code awaiting the result of a route that was never pushed must not hang, so dropping it
    // settles `popped` with undefined.
    await expect(home.popped).resolves.toBeUndefined();
  });
});
