/*
 * Draws a single rule card as a button that hands its own model back to the caller's `onTap`. What
 * the tap opens is decided by the caller.
 */
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import type { ViewDataModel } from '../../../model/view_data_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/** One rule card of the home page: white, its title at the left, a large icon half out of its lower right corner. */
export function RuleCard({ model, onTap }: { model: ViewDataModel; onTap: (model: ViewDataModel) => void }) {
  // The basis of half the row less 6 leaves room for a gap of 12 between two cards: twice (50% -
  // 6) plus 12 is the full width. The hidden overflow clips the icon, which is placed 20 px beyond
  // the corner, and the title's `zIndex` keeps it readable above the picture. Icon and image are
  // tested separately, so a model with both draws both.
  return (
    <button
      type="button"
      data-testid="rule-tile"
      onClick={() => onTap(model)}
      style={{
        position: 'relative',
        flex: `0 0 calc(50% - ${rpx(6)})`,
        height: rpx(68),
        padding: `0 ${rpx(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        borderRadius: rpx(16),
        border: 'none',
        background: ThemeColors.white,
        boxShadow: `0 ${rpx(4)} ${rpx(8)} rgba(0,0,0,0.04)`,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...ThemeFontStyles.title3Bold, color: ThemeColors.black, position: 'relative', zIndex: 1 }}>{model.title}</span>
      {model.icon !== undefined && (
        <span style={{ position: 'absolute', right: -20, bottom: -20, display: 'flex' }}>
          <AppIcon codePoint={model.icon} size={rpx(64)} color={model.iconColor ?? ThemeColors.white} />
        </span>
      )}
      {model.image && <img alt="" src={assetUrl(model.image)} style={{ position: 'absolute', right: 0, bottom: 0, width: rpx(40), height: rpx(40), objectFit: 'cover' }} />}
    </button>
  );
}

