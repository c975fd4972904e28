import { debugPrint } from '../../../common/utils/log_util';
import type { ViewDataModel } from '../../../model/view_data_model';
import { SimulationMode } from '../../light_simulation_page/model/light_simulation_models';

export const TUTORIAL_ROUTE = '/main/tutorial_page';
export const LIGHT_SIMULATION_ROUTE = '/main/light_simulation_page';
export const ICON_SET_ROUTE = '/main/icon_set_page';
export const LAW_ROUTE = '/main/law_page';

export interface RuleCardDeps {
  hasContext(): boolean;
  questionCount(): number;
  toast(text: string): void;
  push(route: string, args?: unknown): void;
  /** Starts the preload of the laws or the road signs when its cache is missing or stale. */
  preloadLaws(): Promise<void>;
  preloadIcons(): Promise<void>;
}

export interface CacheInfo {
  hasCache: boolean;
  isExpired: boolean;
}

/** Starts the preload, without waiting for it, when the cache is missing or stale; a fresh cache starts nothing. */
export async function preloadIfNeeded(info: () => Promise<CacheInfo>, preload: () => Promise<unknown>): Promise<void> {
  const i = await info();
  if (!i.hasCache || i.isExpired) void preload();
}

/**
 * A rule card's tap. The tutorials and the light simulation need no bank
 * (subjects two and three never have one); the laws and road signs do, and
 * start their preload beside the page.
 */
export function onRuleCardTap(card: ViewDataModel, deps: RuleCardDeps): void {
  const route = card.route ?? '';
  if (route === TUTORIAL_ROUTE) {
    deps.push(route, { isScore: card.title === '如何查成绩' });
    return;
  }
  if (!deps.hasContext()) {
    debugPrint('【规则卡片】context 为 null，无法执行');
    return;
  }
  if (route === LIGHT_SIMULATION_ROUTE) {
    deps.push(route, card.title === '灯光模拟' ? SimulationMode.light : card.title === '语音模拟' ? SimulationMode.voice : undefined);
    return;
  }
  if (deps.questionCount() === 0) {
    deps.toast('请先下载题库');
    return;
  }
  if (route === ICON_SET_ROUTE) void deps.preloadIcons().catch((e: unknown) => debugPrint(`预加载图标数据失败: ${String(e)}`));
  if (route === LAW_ROUTE) void deps.preloadLaws().catch((e: unknown) => debugPrint(`预加载法律法规数据失败: ${String(e)}`));
  if (route !== '') deps.push(route);
}
