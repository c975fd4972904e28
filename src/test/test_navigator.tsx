import { afterEach, beforeEach } from 'vitest';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { AppRoute, NavigatorController, appGlobalKey } from '../route/navigator';
import { NavigatorView } from '../route/navigator_view';

/**
 * Before each test: a mounted navigator with a plain home page, rendered;
 * after it: unmounted and forgotten.
 */
export function setUpTestNavigator(ready: (nav: NavigatorController, view: RenderResult) => void): void {
  beforeEach(() => {
    const nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
    nav.setInitial(new AppRoute(() => <div>home</div>, { name: '/' }));
    appGlobalKey.currentState = nav;
    ready(nav, render(<NavigatorView navigator={nav} />));
  });
  afterEach(() => {
    cleanup();
    appGlobalKey.currentState = null;
  });
}
