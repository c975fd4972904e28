/*
 * Draws the permissions held by a cubit as a column of tappable cards. The page subscribes to the
 * cubit's state, hands a tapped entry back to it, and also tells it when the app resumes. Whatever
 * the cubit emits in answer comes back through useBloc and redraws the cards, so the view itself
 * keeps no permission state.
 */
import { useEffect } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { AppLifecycle } from '../../../common/bridge/app_lifecycle';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { UserIcons } from '../user_icons';
import { getStatusColor, getStatusText, PermissionManageCubit, type PermissionInfo } from './cubit/permission_manage_cubit';
import { RouteNames } from '../../../route/route_names';

export function starter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.permissionManagePage);
}

/**
 * Status text and colour are both derived from entry.status at render, so they cannot disagree.
 * The description's 36 rpx left padding is the 24 rpx icon plus the 12 rpx gap, which lines it up
 * under the title.
 */
function PermissionCard({ entry, onTap }: { entry: PermissionInfo; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} data-testid={`permission-${entry.permission}`} onClick={onTap} style={{ background: ThemeColors.white, borderRadius: rpx(16), padding: rpx(20), cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AppIcon codePoint={entry.icon} size={rpx(24)} color={ThemeColors.black88} />
        <span style={{ width: rpx(12) }} />
        <span style={{ ...ThemeFontStyles.bodyBold, flex: 1 }}>{entry.title}</span>
        <span data-testid="permission-status" data-status={entry.status} style={{ ...ThemeFontStyles.footnote, color: getStatusColor(entry.status) }}>
          {getStatusText(entry.status)}
        </span>
        <span style={{ width: rpx(4) }} />
        <AppIcon codePoint={UserIcons.chevron} size={rpx(20)} color={ThemeColors.black12} />
      </div>
      <div style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, marginTop: rpx(4), paddingLeft: rpx(36) }}>{entry.description}</div>
    </div>
  );
}

/** The location and storage (or photos) permissions: why, whether granted, and a way to grant them. */
export function PermissionManagePage() {
  const cubit = usePageCubit(() => new PermissionManageCubit());
  const { permissions } = useBloc(cubit);
  // A permission can be changed in the system settings while the app is in the background, so the
  // cubit is told about each resume. The arrow returns the result of subscribe, which React takes
  // as the effect's cleanup; adding braces without a return would leave the listener behind after
  // the page is gone.
  useEffect(() => AppLifecycle.subscribe((s) => s === 'resumed' && cubit.onResumed()), [cubit]);
  return (
    <BasePage appBarTitle="权限管理" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8}>
      <div data-testid="permission-manage-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(12)} ${rpx(20)} ${rpx(20)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: rpx(12) }}>
        {permissions.map((p) => (
          <PermissionCard key={p.title} entry={p} onTap={() => void cubit.onCardTap(p)} />
        ))}
      </div>
    </BasePage>
  );
}
