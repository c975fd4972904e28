import { ConfigCubit } from './config_info/config_cubit';
import { appStartupServices } from './config_info/app_startup_services';
import { ExamCenterCubit } from './exam/exam_center_cubit';
import { QuestionBankCubit } from './question_bank/question_bank_cubit';
import { StudyPlanCubit } from './study_plan/study_plan_cubit';

/**
 * The one app-wide holder. It builds its holders in a fixed order on first
 * access and keeps them for the life of the process; they are never closed.
 */
export class AppBlocCubit {
  readonly configCubit: ConfigCubit;
  readonly questionBankCubit: QuestionBankCubit;
  readonly examCenterCubit: ExamCenterCubit;
  readonly studyPlanCubit: StudyPlanCubit;

  constructor() {
    this.configCubit = new ConfigCubit();
    this.questionBankCubit = new QuestionBankCubit();
    this.examCenterCubit = new ExamCenterCubit();
    this.studyPlanCubit = new StudyPlanCubit();
    this.configCubit.setServices(appStartupServices(this));
  }
}

let cubit: AppBlocCubit | null = null;

/** The global holder, built on first access. */
export function appBloc(): AppBlocCubit {
  cubit ??= new AppBlocCubit();
  return cubit;
}

/** Whether the holders were built yet (start-up builds them at the first lookup). */
export function isAppBlocBuilt(): boolean {
  return cubit !== null;
}
