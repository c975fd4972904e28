import { ContextHelper } from '../../common/utils/context_helper';
import type { SimulationMode } from './model/light_simulation_models';

export const LIGHT_SIMULATION_ROUTE = '/main/light_simulation_page';

/** Opens the light simulation, on the given tab (the light tab without one). */
export function lightSimulationPageStarter(mode?: SimulationMode): Promise<unknown> {
  const nav = ContextHelper.currentContext;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushNamed(LIGHT_SIMULATION_ROUTE, mode);
}
