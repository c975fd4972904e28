import { ContextHelper } from '../../common/utils/context_helper';
import { debugPrint } from '../../common/utils/log_util';

/**
 * Opens the study-plan sheet and completes when it closes. The sheet's code is
 * loaded on the first opening, so the home page does not carry it.
 */
export async function studyPlanListPageStarter(): Promise<void> {
  let studyPlanListRoute: typeof import('./study_plan_list_page').studyPlanListRoute;
  try {
    ({ studyPlanListRoute } = await import('./study_plan_list_page'));
  } catch (e) {
    debugPrint(`【学习计划】打开学习计划失败: ${String(e)}`);
    return;
  }
  const nav = ContextHelper.currentContext;
  if (!nav) {
    debugPrint('【学习计划】context 为 null，无法打开学习计划');
    return;
  }
  await nav.push(studyPlanListRoute());
}
