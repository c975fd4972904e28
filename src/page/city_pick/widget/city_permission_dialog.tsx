/*
 * Asks the learner for the location permission in a dialog and reduces the outcome to a boolean.
 * `showCityPermissionDialog` pushes the alert as a route and waits; the alert's buttons close that
 * route with true or false, which ends the wait.
 */
import { AppRoute, type RoutePusher } from '../../../route/navigator';
import { usePageScope } from '../../../route/page_scope';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

function PermissionAlert() {
  const page = usePageScope();
  // Builds the style of both buttons, which share the row's width equally and differ only in
  // colours.
  const button = (primary: boolean) => ({
    flex: 1,
    height: rpx(44),
    borderRadius: rpx(22),
    border: 'none',
    background: primary ? ThemeColors.green : ThemeColors.black4,
    ...ThemeFontStyles.descBold,
    color: primary ? ThemeColors.white : ThemeColors.black88,
  });
  return (
    <div
      data-testid="city-permission-dialog"
      style={{ width: rpx(300), background: ThemeColors.white, borderRadius: rpx(20), padding: rpx(24), boxSizing: 'border-box' }}
    >
      <div style={{ ...ThemeFontStyles.title3Bold, textAlign: 'center' }}>需要定位权限</div>
      <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.black64, textAlign: 'center', marginTop: rpx(12) }}>
        开启定位权限可自动获取您所在城市，方便选择对应题库
      </div>
      <div style={{ display: 'flex', gap: rpx(12), marginTop: rpx(24) }}>
        <button type="button" style={button(false)} onClick={() => page.close(false)}>
          取消
        </button>
        <button type="button" style={button(true)} onClick={() => page.close(true)}>
          去开启
        </button>
      </div>
    </div>
  );
}

/** The location-permission alert, the picker's own (`on`); true when the learner chose "去开启". A tap outside closes it. */
export async function showCityPermissionDialog(on: RoutePusher): Promise<boolean> {
  // A dismissal by a tap outside makes no choice, so the strict comparison below counts any result
  // other than true as a refusal.
  const agreed = await on.push(new AppRoute(() => <PermissionAlert />, { kind: 'dialog', barrierDismissible: true, name: 'city_permission_dialog' }));
  return agreed === true;
}
