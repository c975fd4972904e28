import { BasePage } from '../../../common/base/base_page';
import { useBloc } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { TextUtil } from '../../../common/utils/text_util';
import { ViewDataModel } from '../../../model/view_data_model';
import { appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { SettingCard, SettingRow } from '../setting_page/widget/setting_row';
import { RouteNames } from '../../../route/route_names';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';

export function starter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.accountSecurityPage);
}

/**
 * The phone number as shown: an 11-digit number keeps its first 3 and last 4
 * digits; a shorter one keeps at most its first 3 characters and masks the
 * rest, so no short number is shown whole; none is the empty text.
 */
export function maskPhoneNumber(mobile: string | null | undefined): string {
  const s = mobile ?? '';
  if (s.length >= 7) return TextUtil.hideNumber(s);
  if (s.length === 0) return '';
  const keep = Math.min(3, s.length - 1);
  return s.slice(0, keep) + '*'.repeat(s.length - keep);
}

/** The account's id and phone number, and the way to the account cancellation. */
export function AccountSecurityPage() {
  const user = useBloc(UserInfoCubit.of()).user;
  const nothing = () => {};
  return (
    <BasePage appBarTitle="账号安全" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8}>
      <div data-testid="account-security-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)}`, boxSizing: 'border-box' }}>
        <div style={{ height: rpx(20) }} />
        <SettingCard>
          {[
            <SettingRow key="id" testId="account-id" model={new ViewDataModel({ title: '账号ID', value: user?.userId == null ? undefined : String(user.userId) })} showArrow={false} isStandalone onTap={nothing} />,
            <SettingRow key="m" testId="account-mobile" model={new ViewDataModel({ title: '手机号', value: maskPhoneNumber(user?.mobile) })} showArrow={false} isStandalone onTap={nothing} />,
          ]}
        </SettingCard>
        <div style={{ height: rpx(20) }} />
        <SettingRow testId="account-cancel" model={new ViewDataModel({ title: '账号注销' })} showArrow isStandalone onTap={() => void appNavigator().pushNamed(RouteNames.cancelAccountNoticePage)} />
      </div>
    </BasePage>
  );
}
