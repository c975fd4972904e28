import { debugPrint } from '../../../common/utils/log_util';

export interface AvatarLoginDeps {
  isLogin(): boolean;
  canCall(key: string, durationMs: number): boolean;
  loginAuth(): Promise<boolean>;
  plan(): { readonly isInitialized: boolean; initData(): void; refreshData(): Promise<void> };
}

/**
 * A guest's tap on the pass-rate card's avatar: one one-tap login attempt per
 * second, then the study plan starts or refreshes for the new account.
 */
export async function studyPlanAvatarLogin(deps: AvatarLoginDeps): Promise<void> {
  if (deps.isLogin()) return;
  if (!deps.canCall('study_plan_avatar_login', 1000)) {
    debugPrint('头像点击过于频繁，请稍后再试');
    return;
  }
  try {
    if (!(await deps.loginAuth())) return;
    const plan = deps.plan();
    if (plan.isInitialized) await plan.refreshData();
    else plan.initData();
  } catch (e) {
    debugPrint(`登录认证失败: ${String(e)}`);
  }
}
