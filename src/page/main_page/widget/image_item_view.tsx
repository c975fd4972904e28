/*
 * Draws the home page's tile grid and sends each tap to the shared tile logic. The gauge progress
 * is worked out once per render and passed to each tile's picture, though only the daily-plan tile
 * uses it. The deps default to the app's own and can be replaced through a prop.
 */
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { useBloc } from '../../../common/bloc';
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import type { ViewDataModel } from '../../../model/view_data_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { imageItemAppDeps } from './home_card_deps';
import { dayPlanGaugeProgress, isVectorPicture, onImageItemTap, type ImageItemDeps } from './image_item_logic';

/** The daily-plan tile's picture: a blue square filled from the bottom by today's progress. */
function DayPlanGauge({ progress }: { progress: number }) {
  // Expects a progress of 0 to 1, which `dayPlanGaugeProgress` guarantees by clamping; 0.4 fills
  // the lowest 40% of the square. The hidden overflow cuts the fill to the rounded corners, and
  // the icon is drawn over it because it comes later.
  return (
    <div
      data-testid="day-plan-gauge"
      data-progress={progress.toFixed(4)}
      style={{ position: 'relative', width: rpx(40), height: rpx(40), borderRadius: rpx(16), overflow: 'hidden', background: 'rgba(0,122,255,0.12)' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${progress * 100}%`, background: ThemeColors.blue }} />
      <img alt="" src={assetUrl('images/main/mrjh.svg')} style={{ position: 'absolute', left: '50%', top: '50%', width: rpx(24), height: rpx(24), transform: 'translate(-50%, -50%)' }} />
    </div>
  );
}

/**
 * The order decides what is drawn: the daily-plan key beats any picture, a picture beats an icon,
 * and an empty image string counts as none.
 */
function TilePicture({ item, progress }: { item: ViewDataModel; progress: number }) {
  if (item.featureKey === 'new_rule') return <DayPlanGauge progress={progress} />;
  const size = { width: rpx(40), height: rpx(40) };
  if (!item.image) {
    // Compared with undefined, not by truthiness, so a code point of 0 still counts as an icon.
    // The blank box keeps the tile's title level with its neighbours.
    if (item.icon === undefined) return <div style={size} />;
    return <AppIcon codePoint={item.icon} size={rpx(40)} color={item.iconColor ?? ThemeColors.black88} />;
  }
  return <img alt="" src={assetUrl(item.image)} style={{ ...size, objectFit: isVectorPicture(item.image) ? 'contain' : 'cover' }} />;
}

/** The home tile grid: four tiles a row; the daily-plan tile doubles as today's gauge. */
export function ImageItemView({ items, deps = imageItemAppDeps() }: { items: readonly ViewDataModel[]; deps?: ImageItemDeps }) {
  // The result is unused; the subscription redraws the grid on a bank change, which also
  // recomputes the gauge below.
  useBloc(QuestionBankCubit.of());
  const progress = dayPlanGaugeProgress(deps);
  // Only a row gap is set: four tiles of 25% fill the row exactly, so a column gap would push the
  // fourth onto the next line. Tiles without a feature key fall back to their title as React key,
  // so those titles must differ.
  return (
    <div data-testid="image-item-view" style={{ display: 'flex', flexWrap: 'wrap', rowGap: 20, marginTop: rpx(20) }}>
      {items.map((item) => (
        <button
          key={item.featureKey ?? item.title}
          type="button"
          data-testid="image-item"
          data-key={item.featureKey ?? ''}
          onClick={() => void onImageItemTap(item, deps)}
          style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4), background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <TilePicture item={item} progress={progress} />
          <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black88 }}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
