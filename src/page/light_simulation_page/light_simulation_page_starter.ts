import { ContextHelper } from '../../common/utils/context_helper';
import type { SimulationMode } from './model/light_simulation_models';
import { RouteNames } from '../../route/route_names';

/** Opens the light simulation, on the given tab (the light tab without one). */
export function lightSimulationPageStarter(mode?: SimulationMode): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(RouteNames.lightSimulationPage, mode);
}
