import { debugPrint } from '../../../common/utils/log_util';
import type { ViewDataModel } from '../../../model/view_data_model';
import { SimulationMode } from '../../light_simulation_page/model/light_simulation_models';
import { RouteNames } from '../../../route/route_names';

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
  if (route === RouteNames.tutorialPage) {
    deps.push(route, { isScore: card.title === '如何查成绩' });
    return;
  }
  if (!deps.hasContext()) {
    debugPrint('【规则卡片】context 为 null，无法执行');
    return;
  }
  if (route === RouteNames.lightSimulationPage) {
    deps.push(route, card.title === '灯光模拟' ? SimulationMode.light : card.title === '语音模拟' ? SimulationMode.voice : undefined);
    return;
  }
  if (deps.questionCount() === 0) {
    deps.toast('请先下载题库');
    return;
  }
  if (route === RouteNames.iconSetPage) void deps.preloadIcons().catch((e: unknown) => debugPrint(`预加载图标数据失败: ${String(e)}`));
  if (route === RouteNames.lawPage) void deps.preloadLaws().catch((e: unknown) => debugPrint(`预加载法律法规数据失败: ${String(e)}`));
  if (route !== '') deps.push(route);
}
