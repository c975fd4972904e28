import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { assetUrl } from '../../../common/utils/asset_url';
import { ContextHelper } from '../../../common/utils/context_helper';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { appNavigator } from '../../../route/navigator';
import { preloadIfNeeded, type RuleCardDeps } from './rule_card_logic';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import type { ViewDataModel } from '../../../model/view_data_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/** One rule card of the home page: white, its title at the left, a large icon half out of its lower right corner. */
export function RuleCard({ model, onTap }: { model: ViewDataModel; onTap: (model: ViewDataModel) => void }) {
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

export const ruleCardAppDeps: RuleCardDeps = {
  hasContext: () => ContextHelper.currentContext !== null,
  questionCount: () => QuestionBankCubit.of().state.questionCount,
  toast: (t) => ToastUtils.showText(t),
  push: (route, args) => void appNavigator().pushNamed(route, args),
  preloadLaws: async () => {
    const [{ LawCacheService }, { LawPreloadService }] = await Promise.all([
      import('../../law_page/service/law_cache_service'),
      import('../../law_page/service/law_preload_service'),
    ]);
    await preloadIfNeeded(LawCacheService.getCacheInfo, LawPreloadService.preloadData);
  },
  preloadIcons: async () => {
    const [{ IconSetCacheService }, { IconSetPreloadService }] = await Promise.all([
      import('../../icon_set_page/service/icon_set_cache_service'),
      import('../../icon_set_page/service/icon_set_preload_service'),
    ]);
    await preloadIfNeeded(IconSetCacheService.getCacheInfo, IconSetPreloadService.preloadData);
  },
};
