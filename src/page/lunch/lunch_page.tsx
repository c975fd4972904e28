import { rpx, sp } from '../../common/utils/screen_util';
import { ThemeColors } from '../../style/theme_colors';
import { assetUrl } from '../../common/utils/asset_url';

/** The launch page: the splash the app opens on. */
export function LunchPage() {
  return (
    <div
      data-testid="lunch-page"
      style={{ position: 'absolute', inset: 0, background: ThemeColors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetUrl('images/logo.svg')} alt="" style={{ width: rpx(96), height: rpx(96) }} />
      <div style={{ height: rpx(16) }} />
      <span style={{ fontSize: sp(24), fontWeight: 700, color: ThemeColors.black88 }}>Tazeno</span>
      <div style={{ height: rpx(8) }} />
      <span style={{ fontSize: sp(14), color: ThemeColors.text999 }}>驾考理论 轻松通关</span>
    </div>
  );
}
