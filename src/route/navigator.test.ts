/*
 * Checks the navigator's stack through its public methods, without rendering anything. Each test
 * builds its own controller over a home route, pushes and removes routes, then compares the
 * remaining names and the values their promises settle with. Covered are results, system back,
 * observer events, and routes tied to an owner page.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRoute, NavigatorController, RouteObserver } from './navigator';

/**
 * The factory keeps just the name of a pushed route, and home is set directly, so it has no push
 * promise to wait for.
 */
function nav(exit = vi.fn()) {
  const n = new NavigatorController((s) => new AppRoute(() => null, { name: s.name }), exit);
  n.setInitial(new AppRoute(() => null, { name: 'home' }));
  return n;
}

describe('NavigatorController', () => {
  it('resolves a push with the popped value', async () => {
    const n = nav();
    // The promise is held, not awaited: it settles when the route leaves, so awaiting it before
    // the pop would hang the test.
    const p = n.pushNamed('/a');
    expect(n.top?.name).toBe('/a');
    n.pop(42);
    await expect(p).resolves.toBe(42);
    expect(n.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('resolves removed routes with undefined, never leaving them pending', async () => {
    const n = nav();
    const a = n.pushNamed('/a');
    const b = n.pushNamed('/b');
    // The stack goes from home, /a, /b to home, /a, /c, then to home, /d; /e is added before
    // popUntil clears both down to home.
    const c = n.pushReplacementNamed('/c');
    await expect(b).resolves.toBeUndefined();
    const d = n.pushNamedAndRemoveUntil('/d', (r) => r.name === 'home');
    await expect(a).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(n.routes.map((r) => r.name)).toEqual(['home', '/d']);
    n.pushNamed('/e');
    n.popUntil((r) => r.name === 'home');
    await expect(d).resolves.toBeUndefined();
    expect(n.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('does not pop the only route; the system back then ends the app with 0', async () => {
    const exit = vi.fn();
    const n = nav(exit);
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
    await n.handleSystemBack();
    expect(exit).toHaveBeenCalledWith(0);
  });

  it('lets a route refuse the system back', async () => {
    const exit = vi.fn();
    const n = nav(exit);
    void n.pushNamed('/guarded');
    // A false answer makes maybePop report the back as handled, so neither the pop nor the exit
    // callback is reached.
    n.top!.willPopHandlers.push(() => false);
    await n.handleSystemBack();
    expect(n.top?.name).toBe('/guarded');
    expect(exit).not.toHaveBeenCalled();
  });

  it('tells page routes when they are covered and uncovered, not for dialogs', () => {
    const n = nav();
    const obs = new RouteObserver();
    n.observers.push(obs);
    const events: string[] = [];
    obs.subscribe({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') }, n.top!);
    // A dialog is not a page route, so the observer ignores both its push and its pop.
    void n.push(new AppRoute(() => null, { kind: 'dialog' }));
    n.pop();
    expect(events).toEqual([]);
    void n.pushNamed('/a');
    n.pop();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  describe('routes shown for a page', () => {
    const sheet = (owner: AppRoute) => new AppRoute(() => null, { kind: 'sheet', name: 'sheet', owner });

    // The first two cases take the owner out of the stack; the third leaves it there under a newer
    // page route. Both conditions make isShownFor false.
    it.each([
      ['after the page was popped', (n: NavigatorController, page: AppRoute) => void (n.top === page && n.pop())],
      ['after the page was replaced', (n: NavigatorController) => void n.pushReplacementNamed('/other')],
      ['while another page covers it', (n: NavigatorController) => void n.pushNamed('/covering')],
    ])('are refused %s: never in the stack, settled without a value', async (_name, leave) => {
      const n = nav();
      void n.pushNamed('/page');
      const page = n.top!;
      leave(n, page);
      // Taken after the owner is gone or covered, so the comparison isolates the effect of the
      // refused push.
      const before = n.routes.map((r) => r.name);
      const route = sheet(page);
      await expect(n.push(route)).resolves.toBeUndefined();
      expect(route.wasShown).toBe(false);
      expect(n.routes.map((r) => r.name)).toEqual(before);
    });

    it('open over their page and over its own dialogs, and leave with it', async () => {
      const n = nav();
      void n.pushNamed('/page');
      const page = n.top!;
      const dialog = new AppRoute(() => null, { kind: 'dialog', name: 'dialog', owner: page });
      const closed = n.push(dialog);
      // The sheet belongs to the page, not to the dialog beneath it, and that dialog does not
      // count as covering the page.
      const second = sheet(page);
      void n.push(second);
      expect(n.routes.map((r) => r.name)).toEqual(['home', '/page', 'dialog', 'sheet']);
      n.removeRoute(page);
      expect(n.routes.map((r) => r.name)).toEqual(['home']);
      await expect(closed).resolves.toBeUndefined();
      expect(second.isDone).toBe(true);
    });

    it('tell their leave listeners once, at once for a route that has left', () => {
      const n = nav();
      void n.pushNamed('/page');
      const page = n.top!;
      const heard = vi.fn();
      page.onLeave(heard);
      n.pop();
      // Only home is left by now, so this pop returns false and the listener stays at one call.
      n.pop();
      expect(heard).toHaveBeenCalledTimes(1);
      page.onLeave(heard);
      expect(heard).toHaveBeenCalledTimes(2);
    });
  });
});
