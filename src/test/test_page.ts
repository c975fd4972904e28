import { AppRoute, NavigatorController } from '../route/navigator';
import { PageScope } from '../route/page_scope';

/** A page route on a navigator of its own (nothing rendered), with its scope and the ways it goes off screen. */
export interface TestPage {
  nav: NavigatorController;
  route: AppRoute;
  page: PageScope;
  /** Another page comes on top. */
  cover(): void;
  /** The page leaves the stack. */
  leave(): void;
}

export function testPage(name = '/page'): TestPage {
  const nav = new NavigatorController((settings) => new AppRoute(() => null, { settings }));
  nav.setInitial(new AppRoute(() => null, { name: '/' }));
  const route = new AppRoute(() => null, { name });
  void nav.push(route);
  return {
    nav,
    route,
    page: new PageScope(route, () => nav),
    cover: () => void nav.push(new AppRoute(() => null, { name: '/above' })),
    leave: () => nav.removeRoute(route),
  };
}
