import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import type { IconSetModel } from '../../../model/icon_set_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { iconSubSetPageStarter } from '../icon_set_page_starter';

/** Five previews fit on a line: the page's and the card's insets, four gaps and 2 spare. */
const SQUARE = `calc((100vw - ${rpx(24)} - ${rpx(40)} - 4 * ${rpx(10)} - ${rpx(2)}) / 5)`;

/** A card's height in design units with its top margin, for `covers` previews five to a line. */
export function iconSetRowHeight(covers: number): number {
  const lines = Math.ceil(covers / 5);
  const square = (390 - 24 - 40 - 40 - 2) / 5;
  return 12 + 40 + 24 + 15 + lines * square + Math.max(0, lines - 1) * 10;
}

/** One category card: name, count and previews of its signs. */
export function IconSetRow({ iconSet }: { iconSet: IconSetModel }) {
  return (
    <div
      role="button"
      data-testid="icon-set-row"
      onClick={() => void iconSubSetPageStarter(iconSet)}
      style={{ marginTop: rpx(12), padding: rpx(20), borderRadius: rpx(12), background: ThemeColors.white, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={ThemeFontStyles.bodyBold}>{iconSet.name ?? ''}</span>
        <span style={{ flex: 1 }} />
        <span data-testid="icon-set-count" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>{`${iconSet.count ?? 0}张`}</span>
        <AppIcon codePoint={61801} size={rpx(20)} color={ThemeColors.black12} />
      </div>
      <div style={{ height: rpx(15) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(10) }}>
        {iconSet.coverList.map((url, i) => (
          <div key={i} data-testid="icon-set-cover" style={{ width: SQUARE, height: SQUARE }}>
            <TZNetworkImage imageUrl={url} fit="contain" imageWidth="100%" imageHeight="100%" />
          </div>
        ))}
      </div>
    </div>
  );
}
