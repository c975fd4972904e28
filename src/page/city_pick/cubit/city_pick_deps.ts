import type { PageScope } from '../../../route/page_scope';
import { cityLocator } from '../city_locator';
import { showCityPermissionDialog } from '../widget/city_permission_dialog';
import type { CityLocationFlowDeps } from './city_location_flow';

/** The city location's real services; its dialog and toasts are the picker page's (\`page\`). */
export function cityLocationAppDeps(page: PageScope): CityLocationFlowDeps {
  return {
    locator: cityLocator,
    showPermissionDialog: () => showCityPermissionDialog(page),
    toast: (t) => page.toast(t),
  };
}
