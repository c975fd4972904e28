/*
 * Connects the daily plan detail to the running app: user and bank lookups go to the app-wide
 * cubits, stored days and the target to shared loaders, and the practice, the date picker and the
 * setting page to their own openers. The cubits are fetched inside the arrow functions, so each
 * call reads the state of that moment and not that of when this object was built.
 */
import { QuestionBankCubit } from '../../../../app_bloc/question_bank/question_bank_cubit';
import { loadPlanTarget, readStoredDay } from '../../../../app_bloc/study_plan/day_plan';
import { loadExamDate } from '../../../../app_bloc/study_plan/exam_date';
import { UserInfoCubit } from '../../../../app_bloc/user_info/user_info_cubit';
import { TrainingSubjectType } from '../../../../common/enum/training_subject_type';
import { debugPrint } from '../../../../common/utils/log_util';
import { SpUtil } from '../../../../common/utils/sp_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { questionsPageStarter } from '../../../questions_page/questions_page_starter';
import { ExamDatePickerDialog } from '../../../study_plan/widget/exam_date_picker_dialog';
import { DayPlanSettingPage } from '../day_plan_setting_page';
import type { DayPlanDetailDeps } from './day_plan_detail_cubit';

/** The daily plan detail's real services. */
export function dayPlanDetailAppDeps(): DayPlanDetailDeps {
  return {
    currentUser: () => UserInfoCubit.of().getCurrentUser(),
    bankAnalyst: () => QuestionBankCubit.of().getQuestionBankAnalyst(),
    isFullMarks: () => QuestionBankCubit.of().state.trainingSubjectType === TrainingSubjectType.fullMarksEducation,
    storeReady: () => SpUtil.getInstance(),
    readStoredDay,
    loadPlanTarget,
    loadExamDate,
    // The cubit awaits this promise before it reads the bank again, so it has to be returned.
    startPractice: (analyst) => questionsPageStarter(analyst, { isAllQuestion: false, needRecodeIndex: true }),
    pickExamDate: () => ExamDatePickerDialog.show(),
    openSetting: (count) => DayPlanSettingPage.starter(count),
    toast: (t) => ToastUtils.showText(t),
    log: debugPrint,
    // A new Date per call lets today's count follow the calendar when the page stays open past
    // midnight.
    now: () => new Date(),
  };
}
