import type { CSSProperties } from 'react';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { rpx } from '../../utils/screen_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export interface ActionSheetOption<T> {
  label: string;
  value: T;
}

export interface TZBottomActionSheetProps<T> {
  title: string;
  message: string;
  options: readonly ActionSheetOption<T>[];
}

const CANCEL_TEXT = '取消';

const row: CSSProperties = {
  ...ThemeFontStyles.body,
  color: ThemeColors.black88,
  width: '100%',
  background: 'none',
  border: 'none',
  textAlign: 'center',
  padding: `${rpx(16)} 0`,
  display: 'block',
};

const card: CSSProperties = { background: ThemeColors.white, borderRadius: rpx(12), overflow: 'hidden' };

/** A bottom sheet offering a list of choices; hands back the chosen value. */
export function TZBottomActionSheet<T>({ title, message, options }: TZBottomActionSheetProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (value?: T) => {
    if (navigator.routes.includes(route)) navigator.removeRoute(route, value);
  };
  const inset = ScreenUtil.getInstance().metrics?.bottom ?? 0;
  return (
    <div
      data-testid="action-sheet"
      style={{
        background: '#F7F7F7',
        borderTopLeftRadius: rpx(16),
        borderTopRightRadius: rpx(16),
        padding: `${rpx(12)} ${rpx(12)} 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(8),
      }}
    >
      <div style={card}>
        <div style={{ padding: `${rpx(16)} ${rpx(20)} ${rpx(12)}`, textAlign: 'center' }}>
          <div style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 }}>{title}</div>
          <div style={{ height: rpx(8) }} />
          <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>{message}</div>
        </div>
        <div style={{ height: 1, background: ThemeColors.black8, margin: `0 ${rpx(20)}` }} />
        {options.map((o) => (
          <button key={o.label} type="button" data-testid="action-sheet-option" style={row} onClick={() => close(o.value)}>
            {o.label}
          </button>
        ))}
      </div>
      <div style={card}>
        <button type="button" data-testid="action-sheet-cancel" style={row} onClick={() => close()}>
          {CANCEL_TEXT}
        </button>
      </div>
      <div style={{ height: inset > 0 ? inset : 16 }} />
    </div>
  );
}

/**
 * Opens the sheet as a sheet route on `on` (a page's scope makes it the page's);
 * resolves with the tapped option's value, or nothing for "取消", a tap above
 * the sheet, the back key, or a sheet that was not shown.
 */
TZBottomActionSheet.show = <T,>(props: TZBottomActionSheetProps<T>, on: RoutePusher = appNavigator()): Promise<T | undefined> =>
  on.push(
    new AppRoute<T>(() => <TZBottomActionSheet {...props} />, { kind: 'sheet', name: 'tz_bottom_action_sheet', barrierDismissible: true }),
  );

/** The favourites' removal rule: right answers before a question leaves the favourites (0: by hand). */
export const favoriteRemoveOptions: readonly ActionSheetOption<number>[] = [
  { label: '答对3次移出收藏夹', value: 3 },
  { label: '答对2次移出收藏夹', value: 2 },
  { label: '答对1次移出收藏夹', value: 1 },
  { label: '手动移出收藏夹', value: 0 },
];

/** The mistakes book's removal rule (0: by hand). */
export const mistakeRemoveOptions: readonly ActionSheetOption<number>[] = [
  { label: '答对3次移出错题本', value: 3 },
  { label: '答对2次移出错题本', value: 2 },
  { label: '答对1次移出错题本', value: 1 },
  { label: '手动移出错题本', value: 0 },
];

/** The favourites' removal sheet. */
export function showFavoriteRemoveSheet(message: string): Promise<number | undefined> {
  return TZBottomActionSheet.show({ title: '设置收藏移出方式', message, options: favoriteRemoveOptions });
}

/** The mistakes book's removal sheet. */
export function showMistakeRemoveSheet(message: string): Promise<number | undefined> {
  return TZBottomActionSheet.show({ title: '设置错题移出方式', message, options: mistakeRemoveOptions });
}
