/*
 * Shows the font-size sheet and reports each choice at once, so there is nothing left to save when
 * it closes. The static show method pushes it as a sheet route on the given pusher, or on the app
 * navigator by default. Inside, the slider updates the local selection and then calls onChanged,
 * while the confirm button only removes the route. A tap beside the sheet may close it too, and
 * sizes already reported stay in force.
 */
import { useState } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { FontSizeModeExt, type FontSizeMode } from '../model/font_size_mode';
import { FontSizeSliderRow } from './font_size_slider';

export interface FontSizeSettingBottomSheetProps {
  /**
   * The size at opening; it only seeds the selection.
   */
  fontSizeMode: FontSizeMode;
  /** Called for every new size while the learner drags or taps. */
  onChanged: (mode: FontSizeMode) => void;
}

/** The font-size sheet: the size's name and the three-stop slider; "确定" closes it. */
export function FontSizeSettingBottomSheet({ fontSizeMode, onChanged }: FontSizeSettingBottomSheetProps) {
  // Kept locally because the route's builder holds on to the size it was opened with. Without this
  // state the name and the slider would stay at that size while the learner drags.
  const [selectedFontSize, setSelected] = useState(fontSizeMode);
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div
      data-testid="font-size-sheet"
      style={{
        height: rpx(300),
        width: '100%',
        background: ThemeColors.white,
        borderTopLeftRadius: rpx(20),
        borderTopRightRadius: rpx(20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: rpx(20) }}>
        <span style={ThemeFontStyles.title3Bold}>字号设置</span>
        <button
          type="button"
          data-testid="font-size-sheet-ok"
          onClick={() => {
            // Takes out the sheet's own route and not whatever is on top. The check covers a press
            // that arrives when the route has already left the stack.
            if (navigator.routes.includes(route)) navigator.removeRoute(route);
          }}
          style={{
            ...ThemeFontStyles.descBold,
            color: ThemeColors.white,
            background: ThemeColors.green,
            border: 'none',
            borderRadius: rpx(20),
            padding: `${rpx(8)} ${rpx(24)}`,
          }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, padding: `0 ${rpx(40)}`, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span data-testid="font-size-name" style={{ ...ThemeFontStyles.title3Bold, color: ThemeColors.green, textAlign: 'center' }}>
          {FontSizeModeExt.displayName(selectedFontSize)}
        </span>
        <div style={{ height: rpx(20) }} />
        <FontSizeSliderRow
          mode={selectedFontSize}
          onMode={(m) => {
            // Moves the slider and the name here; the next call passes the same size to the
            // opener.
            setSelected(m);
            onChanged(m);
          }}
        />
      </div>
      <div style={{ height: rpx(20) }} />
    </div>
  );
}

/** Opens the sheet; resolves when it has closed. */
FontSizeSettingBottomSheet.show = (fontSizeMode: FontSizeMode, onChanged: (mode: FontSizeMode) => void, on: RoutePusher = appNavigator()): Promise<unknown> =>
  on.push(
    new AppRoute(() => <FontSizeSettingBottomSheet fontSizeMode={fontSizeMode} onChanged={onChanged} />, {
      kind: 'sheet',
      name: 'font_size_setting_sheet',
      barrierDismissible: true,
    }),
  );
