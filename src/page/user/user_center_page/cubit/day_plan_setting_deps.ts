/*
 * Supplies the daily plan setting with its services from two sources: app-wide holders, looked up
 * anew on each call, and the `page` scope, captured once for toasts and closing.
 */
import { QuestionBankCubit } from '../../../../app_bloc/question_bank/question_bank_cubit';
import { loadPlanTarget, readStoredDay, saveDayPlan } from '../../../../app_bloc/study_plan/day_plan';
import { UserInfoCubit } from '../../../../app_bloc/user_info/user_info_cubit';
import { debugPrint } from '../../../../common/utils/log_util';
import { SpUtil } from '../../../../common/utils/sp_util';
import type { PageScope } from '../../../../route/page_scope';
import { ExamDatePickerDialog } from '../../../study_plan/widget/exam_date_picker_dialog';
import type { DayPlanSettingDeps } from './day_plan_setting_cubit';

/** The daily plan setting's real services; its toasts and close are the page's (`page`). */
export function dayPlanSettingAppDeps(page: PageScope): DayPlanSettingDeps {
  return {
    currentUser: () => UserInfoCubit.of().getCurrentUser(),
    bankState: () => QuestionBankCubit.of().state,
    // The remover has to be passed back, because the cubit keeps it and calls it on close to drop
    // its bank listener.
    listenBank: (fn) => QuestionBankCubit.of().listen(fn),
    storeReady: () => SpUtil.getInstance(),
    readStoredDay,
    loadPlanTarget,
    pickDay: (initial, subtitle, title) => ExamDatePickerDialog.showGeneric(initial, subtitle, title),
    save: (ids, plan) => saveDayPlan(ids, plan),
    refreshProgress: () => QuestionBankCubit.of().refreshProgress(),
    toast: (t) => page.toast(t),
    // The confirmed count travels out as the page's result, which is how the detail cubit's
    // `openSetting` learns of it.
    close: (count) => page.close(count),
    log: debugPrint,
  };
}
