import type { UserModel } from '../../../app_bloc/user_info/user_model';
import { debugPrint } from '../../../common/utils/log_util';

export interface PaperCountRepairDeps {
  hasContext(): boolean;
  plan(): { readonly totalCount: number; forceRefreshPaperCount(): Promise<void> };
  currentUser(): UserModel | null;
}

/**
 * Before the sheet opens: when the study plan has no secret-paper total yet,
 * fetch it again. Failures are only logged; the sheet opens in any case.
 */
async function checkAndFixPaperCount(deps: PaperCountRepairDeps): Promise<void> {
  try {
    if (!deps.hasContext()) {
      debugPrint('【学习计划卡片】context 为 null，无法执行');
      return;
    }
    const plan = deps.plan();
    if (plan.totalCount !== 0) return;
    debugPrint('【学习计划卡片】检测到密卷数量为0，开始重新获取...');
    const u = deps.currentUser();
    if (u && u.cityId !== null && u.carModelId !== null && u.subjectId !== null) {
      await plan.forceRefreshPaperCount();
      debugPrint('【学习计划卡片】密卷数量重新获取完成');
    } else {
      debugPrint('【学习计划卡片】用户信息不完整，无法获取密卷数量');
    }
  } catch (e) {
    debugPrint(`【学习计划卡片】检查密卷数量失败: ${String(e)}`);
  }
}

/** The card's tap: the repair, then the action, once per second. */
export async function onStudyPlanCardTap(deps: PaperCountRepairDeps & { canCall(key: string, ms: number): boolean }, action: () => void): Promise<void> {
  if (!deps.canCall('study_plan_card_tap', 1000)) {
    debugPrint('【学习计划卡片】点击过于频繁');
    return;
  }
  await checkAndFixPaperCount(deps);
  action();
}
