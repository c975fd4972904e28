import { RouteObserver } from './navigator';

/** The root navigator's route observer: pages subscribe to hear when they are shown again. */
export const appRouteObserver = new RouteObserver();
