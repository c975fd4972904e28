import { ConfigCubit } from './config_info/config_cubit';
import { appStartupServices } from './config_info/app_startup_services';
import { ExamCenterCubit } from './exam/exam_center_cubit';
import { QuestionBankCubit } from './question_bank/question_bank_cubit';
import { StudyPlanCubit } from './study_plan/study_plan_cubit';
import { studyPlanAppDeps } from './study_plan/study_plan_deps';
import { provideAppHolders, type AppHolders } from './app_holders';
import { handSyncSiblings } from './sync/sync_siblings';
import { SyncClock } from './sync/sync_clock';
import { recordsAccount } from './sync/records_owner';
import { UserInfoCubit } from './user_info/user_info_cubit';

/**
 * The one app-wide holder. It builds its holders in a fixed order on first
 * access and keeps them for the life of the process; they are never closed.
 */
export class AppBlocCubit implements AppHolders {
  readonly userInfoCubit: UserInfoCubit;
  readonly configCubit: ConfigCubit;
  readonly questionBankCubit: QuestionBankCubit;
  readonly examCenterCubit: ExamCenterCubit;
  readonly studyPlanCubit: StudyPlanCubit;

  constructor() {
    this.userInfoCubit = new UserInfoCubit({ siblings: () => this });
    this.configCubit = new ConfigCubit();
    const account = () => recordsAccount(this.userInfoCubit.getCurrentUser()?.userId);
    this.questionBankCubit = new QuestionBankCubit({
      recordsAccount: account,
      now: () => new Date(SyncClock.deviceNow()),
      examCentre: () => this.examCenterCubit,
      currentUser: () => {
        const u = this.userInfoCubit.getCurrentUser();
        return u
          ? { userId: u.userId, cityId: u.cityId === null ? null : String(u.cityId), cityName: u.cityName, subjectId: u.subjectId, carModelId: u.carModelId }
          : null;
      },
    });
    this.examCenterCubit = new ExamCenterCubit({
      getCurrentUser: () => this.userInfoCubit.getCurrentUser(),
      listen: (fn) => this.userInfoCubit.listen(fn),
    });
    this.examCenterCubit.bank = this.questionBankCubit;
    // a deletion of exam records is noted with it, so that no sync brings them back
    this.examCenterCubit.notesAccount = account;
    this.examCenterCubit.now = () => SyncClock.deviceNow();
    this.studyPlanCubit = new StudyPlanCubit(studyPlanAppDeps(() => this));
    this.configCubit.setServices(appStartupServices(this));
  }
}

let cubit: AppBlocCubit | null = null;

/** The global holder, built on first access. */
export function appBloc(): AppBlocCubit {
  cubit ??= new AppBlocCubit();
  return cubit;
}

provideAppHolders(appBloc);
handSyncSiblings(() => {
  const a = appBloc();
  return { currentUser: () => a.userInfoCubit.getCurrentUser(), bank: a.questionBankCubit, exams: a.examCenterCubit };
});

/** Drops the global holder so that the next lookup builds a fresh one (tests). */
export function resetAppBlocForTest(): void {
  cubit = null;
}

/** Whether the holders were built yet (start-up builds them at the first lookup). */
export function isAppBlocBuilt(): boolean {
  return cubit !== null;
}
