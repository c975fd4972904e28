/*
 * Builds the callbacks through which the user center cubit reaches the rest of the app: session,
 * question bank, config, package info, verification and navigation. The spinner, the no-update
 * dialog and the toasts go through the given page scope, while the profile and plan pages are
 * pushed on the app navigator. Showing the spinner hands back a closer, which the caller has to
 * run to take it off the screen again.
 */
import { PackageInfoPlatform } from '../../../../common/bridge/package_info';
import { JVerifyManage } from '../../../../common/third/jverify_manage';
import { CircularSpinner } from '../../../../common/widgets/spinner/circular_spinner';
import { TZDialog } from '../../../../common/widgets/dialog/tz_dialog';
import { AppRoute, appNavigator, type RoutePusher } from '../../../../route/navigator';
import { type PageScope } from '../../../../route/page_scope';
import { ThemeColors } from '../../../../style/theme_colors';
import type { UserCenterDeps } from './user_center_cubit';
import { RouteNames } from '../../../../route/route_names';
import { QuestionBankCubit } from '../../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../../app_bloc/user_info/user_info_cubit';
import { ConfigCubit } from '../../../../app_bloc/config_info/config_cubit';

/** A centred spinner that a tap beside it does not close; the returned function closes exactly it. */
export function showWaitingIndicator(on: RoutePusher = appNavigator()): () => void {
  const nav = appNavigator();
  // The route object is kept so that the closer can find this very spinner even when other routes
  // lie on top of it by then.
  const route = new AppRoute(
    () => (
      <div data-testid="waiting-indicator" style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularSpinner size={40} strokeWidth={3} color={ThemeColors.green} />
      </div>
    ),
    { kind: 'dialog', name: 'waiting_indicator', barrierDismissible: false },
  );
  void on.push(route);
  return () => {
    // Makes the closer a no-op once the route is gone, so a second call does no harm.
    if (nav.routes.includes(route)) nav.removeRoute(route);
  };
}

/** The user centre's app side; its spinner, dialog and toasts are the page's (`page`). */
export function userCenterAppDeps(page: PageScope): UserCenterDeps {
  // The session cubit is looked up once, here; QuestionBankCubit and ConfigCubit are looked up
  // anew at each call.
  const session = UserInfoCubit.of();
  return {
    currentUser: () => session.getCurrentUser(),
    isLogin: () => session.isLogin(),
    listenUser: (fn) => session.listen(fn),
    refreshUserInfo: () => session.refreshUserInfo(),
    refreshProgress: () => QuestionBankCubit.of().refreshProgress(),
    versionName: async () => (await PackageInfoPlatform.fromPlatform()).versionName,
    hasNewVersion: () => ConfigCubit.of().hasNewVersion(),
    preLogin: () => JVerifyManage.preLogin(),
    loginAuth: () => JVerifyManage.loginAuth(),
    openProfile: () => appNavigator().pushNamed(RouteNames.userInfoPage),
    openDayPlanSetting: (count) => appNavigator().pushNamed(RouteNames.dayPlanSettingPage, count),
    openDayPlanDetail: (count) => appNavigator().pushNamed(RouteNames.dayPlanDetailPage, count),
    showWaiting: () => showWaitingIndicator(page),
    checkQuestionBankUpdate: (args) => QuestionBankCubit.of().checkQuestionBankUpdate(args),
    // The button does nothing but close the dialog, and a tap beside it is allowed to close it
    // too, unlike the spinner.
    showNoUpdateDialog: () => void TZDialog.show(() => TZDialog.dismiss(), '知道了', { title: '题库更新提醒', content: '当前题库已是最新版本', barrierDismissible: true, on: page }),
    aboutUscheckUpdate: () => ConfigCubit.of().aboutUscheckUpdate(),
    toast: (t) => page.toast(t),
  };
}
