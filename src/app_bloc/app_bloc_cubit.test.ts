import { describe, expect, it, vi } from 'vitest';

const built: string[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function recording<T extends new (...a: any[]) => object>(name: string, Base: T): T {
  return class extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      built.push(name);
      super(...args);
    }
  };
}

vi.mock('./user_info/user_info_cubit', async (orig) => {
  const m = await orig<typeof import('./user_info/user_info_cubit')>();
  return { ...m, UserInfoCubit: recording('user', m.UserInfoCubit) };
});
vi.mock('./config_info/config_cubit', async (orig) => {
  const m = await orig<typeof import('./config_info/config_cubit')>();
  return { ...m, ConfigCubit: recording('config', m.ConfigCubit) };
});
vi.mock('./question_bank/question_bank_cubit', async (orig) => {
  const m = await orig<typeof import('./question_bank/question_bank_cubit')>();
  return { ...m, QuestionBankCubit: recording('bank', m.QuestionBankCubit) };
});
vi.mock('./exam/exam_center_cubit', async (orig) => {
  const m = await orig<typeof import('./exam/exam_center_cubit')>();
  return { ...m, ExamCenterCubit: recording('exam', m.ExamCenterCubit) };
});
vi.mock('./study_plan/study_plan_cubit', async (orig) => {
  const m = await orig<typeof import('./study_plan/study_plan_cubit')>();
  return { ...m, StudyPlanCubit: recording('plan', m.StudyPlanCubit) };
});

describe('AppBlocCubit', () => {
  it('builds its five holders at the first lookup, in order, once', async () => {
    const { appBloc, isAppBlocBuilt } = await import('./app_bloc_cubit');
    expect(isAppBlocBuilt()).toBe(false);
    expect(built).toEqual([]);
    const a = appBloc();
    expect(built).toEqual(['user', 'config', 'bank', 'exam', 'plan']);
    expect(appBloc()).toBe(a);
    expect(built).toHaveLength(5);
  });

  it('hands each holder out through its own of()', async () => {
    const a = (await import('./app_bloc_cubit')).appBloc();
    const { UserInfoCubit } = await import('./user_info/user_info_cubit');
    const { ConfigCubit } = await import('./config_info/config_cubit');
    const { QuestionBankCubit } = await import('./question_bank/question_bank_cubit');
    const { ExamCenterCubit } = await import('./exam/exam_center_cubit');
    const { StudyPlanCubit } = await import('./study_plan/study_plan_cubit');
    expect(UserInfoCubit.of()).toBe(a.userInfoCubit);
    expect(ConfigCubit.of()).toBe(a.configCubit);
    expect(QuestionBankCubit.of()).toBe(a.questionBankCubit);
    expect(ExamCenterCubit.of()).toBe(a.examCenterCubit);
    expect(StudyPlanCubit.of()).toBe(a.studyPlanCubit);
  });

  it('hands the bank holder the exam centre whose paper count a bank check keeps', async () => {
    const a = (await import('./app_bloc_cubit')).appBloc();
    const { questionBankServices } = await import('./question_bank/question_bank_services');
    questionBankServices().updatePaperCount(a.questionBankCubit, 7);
    expect(a.examCenterCubit.getPaperCount()).toBe(7);
  });
});
