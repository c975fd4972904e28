import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { ContextHelper } from '../../../common/utils/context_helper';
import { debugPrint } from '../../../common/utils/log_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import type { ViewDataModel } from '../../../model/view_data_model';
import { appNavigator } from '../../../route/navigator';

export interface RuleCardTapDeps {
  hasContext(): boolean;
  questionCount(): number;
  toast(text: string): void;
  push(route: string, args?: unknown): void;
  /** Starts the preload of the laws or the road signs when its cache is missing or stale. */
  preloadLaws(): Promise<void>;
  preloadIcons(): Promise<void>;
}

async function preloadIfNeeded(info: () => Promise<{ hasCache: boolean; isExpired: boolean }>, preload: () => Promise<void>): Promise<void> {
  const i = await info();
  if (!i.hasCache || i.isExpired) void preload();
}

export const ruleCardTapDeps: RuleCardTapDeps = {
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

/** A rule tile of the home page: tutorials need no bank; the laws and road signs start their preload beside the page. */
export function onRuleCardTap(card: ViewDataModel, deps: RuleCardTapDeps = ruleCardTapDeps): void {
  const route = card.route ?? '';
  if (route === '/main/tutorial_page') {
    deps.push(route, { isScore: card.title === '如何查成绩' });
    return;
  }
  if (!deps.hasContext()) {
    debugPrint('【规则卡片】context 为 null，无法执行');
    return;
  }
  if (deps.questionCount() === 0) {
    deps.toast('请先下载题库');
    return;
  }
  if (route === '/main/icon_set_page') void deps.preloadIcons().catch((e: unknown) => debugPrint(`预加载图标数据失败: ${String(e)}`));
  if (route === '/main/law_page') void deps.preloadLaws().catch((e: unknown) => debugPrint(`预加载法律法规数据失败: ${String(e)}`));
  // the light simulation takes its mode from the tile; it is wired with its page
  if (route === '' || route === '/main/light_simulation_page') return;
  deps.push(route);
}
