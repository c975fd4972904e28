import { AppRoute, provideRouteGenerator, provideRoutePages, type RouteFactory, type RouteSettings } from './navigator';
import { fullscreenDialogRoutes, routeArgReaders, settingsKeptRoutes } from './route_args';
import { NotFoundPage } from './not_found_page';
import { routePages, type PageComponent } from './route_pages';

/** A named route's builder: the request's settings to a page route. */
export type RouteBuilder = (settings: RouteSettings) => AppRoute;

/** Connects a page to a route name of the table at run time (the test harness uses it). */
export function registerRoutePage(name: string, page: PageComponent): void {
  if (!(name in routeArgReaders)) throw new Error(`unknown route ${name}`);
  routePages[name] = page;
  routerMap = null;
}

function builderFor(name: string, Page: PageComponent): RouteBuilder {
  const read = routeArgReaders[name];
  return (settings) => {
    const props = read(settings.arguments);
    return new AppRoute(() => <Page {...props} />, {
      kind: fullscreenDialogRoutes.has(name) ? 'fullscreenDialog' : 'page',
      name,
      settings: settingsKeptRoutes.has(name) ? settings : undefined,
    });
  };
}

let routerMap: Map<string, RouteBuilder> | null = null;

provideRoutePages((name) => (Object.hasOwn(routePages, name) ? routePages[name] : undefined));

/** The route table: name → builder, for the pages that exist. */
export function lunchRouterMap(): Map<string, RouteBuilder> {
  if (!routerMap) {
    routerMap = new Map();
    for (const [name, page] of Object.entries(routePages)) routerMap.set(name, builderFor(name, page));
  }
  return routerMap;
}

/** Route generation of the root: unknown names give the "404" page. */
export const onGenerateRoute: RouteFactory = (settings) => {
  const name = settings.name ?? '404..';
  const builder = lunchRouterMap().get(name);
  if (builder) return builder(settings);
  return new AppRoute(() => <NotFoundPage />, { kind: 'page', name: '404' });
};

provideRouteGenerator(onGenerateRoute);
