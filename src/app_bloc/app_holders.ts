import type { ConfigCubit } from './config_info/config_cubit';
import type { ExamCenterCubit } from './exam/exam_center_cubit';
import type { QuestionBankCubit } from './question_bank/question_bank_cubit';
import type { StudyPlanCubit } from './study_plan/study_plan_cubit';
import type { UserInfoCubit } from './user_info/user_info_cubit';

/** The app-wide holders, as `AppBlocCubit` builds them. */
export interface AppHolders {
  readonly userInfoCubit: UserInfoCubit;
  readonly configCubit: ConfigCubit;
  readonly questionBankCubit: QuestionBankCubit;
  readonly examCenterCubit: ExamCenterCubit;
  readonly studyPlanCubit: StudyPlanCubit;
}

let lookup: (() => AppHolders) | null = null;

/** Set once by the module that builds the holders. */
export function provideAppHolders(get: () => AppHolders): void {
  lookup = get;
}

/** The built holders, for the `of()` lookups of pages and widgets. */
export function appHolders(): AppHolders {
  if (!lookup) throw new Error('app holders not provided');
  return lookup();
}
