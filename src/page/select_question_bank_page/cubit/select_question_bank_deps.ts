import { type DrawerScope } from '../../../common/base/drawer_scope';
import { NetworkChecker } from '../../../common/utils/network_checker';
import { PermissionUtil } from '../../../common/utils/permission_util';
import { PreventDuplicateCallUtil } from '../../../common/utils/prevent_duplicate_call_util';
import { FullScoreLearningDialog } from '../../../common/widgets/dialog/full_score_learning_dialog';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { ConfigCubit } from '../../../app_bloc/config_info/config_cubit';
import { appNavigator, type NavigatorController } from '../../../route/navigator';
import { type PageScope } from '../../../route/page_scope';
import { CityPickPage } from '../../city_pick/city_pick_page';
import { RouteNames } from '../../../route/route_names';
import type { SelectQuestionBankFlowDeps } from './select_question_bank_flow';

/** The bank choice flow's real services, bound to the page (its scope, its drawer, whether it is still mounted). */
export function selectQuestionBankAppDeps(
  props: { isDrawer: boolean; isRecoveryMode: boolean },
  mounted: { current: boolean },
  nav: NavigatorController,
  drawer: { current: DrawerScope | null },
  page: PageScope,
): SelectQuestionBankFlowDeps {
  return {
    isDrawer: props.isDrawer,
    isRecoveryMode: props.isRecoveryMode,
    isMounted: () => mounted.current,
    canCall: (key, ms) => PreventDuplicateCallUtil.canCall(key, ms),
    // what the flow says and opens after an await is the page's
    toast: (text) => page.toast(text),
    showAlert: async (a) => {
      // the alert opens at once on the page's scope, or not at all when the page is off screen
      const shown = page.isShown;
      await TZDialog.show(a.confirmTap, a.confirmTitle, { title: a.title, content: a.content, cancelTitle: a.cancelTitle, cancelTap: a.cancelTap, barrierDismissible: true, on: page });
      return shown;
    },
    closeDialog: () => TZDialog.dismiss(),
    showFullScoreDialog: () => FullScoreLearningDialog.show(page),
    requestLocationPermission: () => PermissionUtil.requestLocationPermission(),
    getLocation: () => PermissionUtil.getLocation(),
    locatedCity: () => ({ cityName: PermissionUtil.locationCityName, cityCode: PermissionUtil.locationCityCode }),
    openCityPicker: () => (page.isShown ? CityPickPage.starter() : Promise.resolve(undefined)),
    checkNetwork: () => NetworkChecker.checkNetwork(),
    initAppConfig: () => ConfigCubit.of().initAppConfig(),
    // no spent launch page may stay below the home page
    replaceWithMain: () => void nav.pushNamedAndRemoveUntil(RouteNames.mainPage, () => false),
    closeDrawer: () => {
      const d = drawer.current;
      if (!d) return false;
      if (d.isOpen) d.close();
      return true;
    },
    popTop: () => {
      const n = appNavigator();
      if (n.canPop()) n.pop();
    },
  };
}
