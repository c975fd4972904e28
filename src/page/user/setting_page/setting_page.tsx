/*
 * Builds the settings list and links its rows to navigation, customer service and the two
 * confirmation dialogs. Cache size comes from the page's own cubit, while the user comes from the
 * app-wide one, so the account and logout rows appear or vanish as that user changes. Clearing and
 * logging out start in a dialog's confirm handler, and the cubit does the work and emits the new
 * state.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { ViewDataModel } from '../../../model/view_data_model';
import { appNavigator } from '../../../route/navigator';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { openCustomerService } from '../customer_service';
import { UserIcons } from '../user_icons';
import { SettingPageCubit } from './cubit/setting_page_cubit';
import { settingPageAppDeps } from './cubit/setting_page_deps';
import { SettingCard, SettingRow } from './widget/setting_row';
import { RouteNames } from '../../../route/route_names';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';

export { settingPageStarter as starter } from './setting_page_starter';

function createTitleRow(text: string): ReactNode {
  return <div style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black24, padding: `${rpx(15)} ${rpx(10)}` }}>{text}</div>;
}

/** Account security, permissions, cache, customer service, about, and the logout of a registered learner. */
export function SettingPage() {
  const page = usePageScope();
  const cubit = usePageCubit(() => new SettingPageCubit(settingPageAppDeps()));
  const s = useBloc(cubit);
  const user = useBloc(UserInfoCubit.of()).user;
  // A missing user and a user with any other status both count as unregistered, which hides the
  // account section and the logout row.
  const registered = user !== null && user.memberStatus === 1;

  const clearCacheDialog = () =>
    void TZDialog.show(
      () => {
        // The closer is taken before the clearing starts and called when it is done, so the dialog
        // stays up meanwhile and the toast follows its closing.
        const close = TZDialog.ownDismiss();
        void cubit.clearCache().then(() => {
          close();
          page.toast('缓存已清空');
        });
      },
      '确定',
      { title: '确定要清空缓存?', content: `清理缓存${cubit.state.cacheSizeText}`, cancelTitle: '取消', cancelTap: () => TZDialog.dismiss(), barrierDismissible: true, on: page },
    );

  const logoutDialog = () =>
    void TZDialog.show(
      () => {
        // Unlike the cache dialog, this one closes first, because logout shows its own spinner
        // toast and reports its own outcome. The result is not needed here.
        TZDialog.dismiss();
        void cubit.logout();
      },
      '确定',
      { title: '确定要退出?', content: '退出后做题数据将无法同步', cancelTitle: '取消', cancelTap: () => TZDialog.dismiss(), barrierDismissible: true },
    );

  // Options left out mean a row with an arrow that lies on a card. The logout row turns the arrow
  // off since it leads to no page.
  const row = (id: string, icon: number, title: string, onTap: () => void, o: { value?: string; arrow?: boolean; standalone?: boolean } = {}) => (
    <SettingRow testId={id} model={new ViewDataModel({ icon, title, value: o.value })} showArrow={o.arrow ?? true} isStandalone={o.standalone ?? false} onTap={onTap} />
  );
  // Returns a handler instead of navigating, so open(name) can be called during render and the
  // push happens on the tap.
  const open = (name: string) => () => void appNavigator().pushNamed(name);

  return (
    <BasePage appBarTitle="设置" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8}>
      <div data-testid="setting-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)} ${rpx(32)}`, boxSizing: 'border-box' }}>
        {registered && (
          <>
            {createTitleRow('账号与隐私')}
            {row('setting-account-security', UserIcons.security, '账号与安全', open(RouteNames.accountSecurityPage), { standalone: true })}
          </>
        )}
        {createTitleRow('通用')}
        <SettingCard>
          {[
            row('setting-permissions', UserIcons.permissions, '权限管理', open(RouteNames.permissionManagePage)),
            row('setting-clear-cache', UserIcons.clearCache, '清理缓存', clearCacheDialog, { value: s.cacheSizeText }),
          ]}
        </SettingCard>
        {createTitleRow('关于')}
        <SettingCard>
          {[row('setting-service', UserIcons.contact, '联系客服', () => void openCustomerService()), row('setting-about', UserIcons.about, '关于我们', open(RouteNames.aboutUsPage))]}
        </SettingCard>
        {registered && (
          <>
            <div style={{ height: rpx(20) }} />
            {row('setting-logout', UserIcons.logout, '退出登录', logoutDialog, { arrow: false, standalone: true })}
          </>
        )}
      </div>
    </BasePage>
  );
}
