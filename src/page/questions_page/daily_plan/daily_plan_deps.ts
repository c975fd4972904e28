import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { lightHapticImpact } from '../../../common/bridge/haptics';
import type { RoutePusher } from '../../../route/navigator';
import type { DailyPlanCheckDeps } from './daily_plan_check';
import { showDailyPlanReminderDialog } from './daily_plan_views';

/** The plan checks against the app's holders, preferences and dialogs; the reminder is pushed on `on` (the session's scope). */
export function dailyPlanAppDeps(on?: RoutePusher): DailyPlanCheckDeps {
  return {
    currentUser: () => UserInfoCubit.of().getCurrentUser(),
    bankAnalyst: () => QuestionBankCubit.of().getQuestionBankAnalyst(),
    now: () => new Date(),
    showReminder: (remaining) => showDailyPlanReminderDialog(remaining, on),
    haptic: lightHapticImpact,
  };
}
