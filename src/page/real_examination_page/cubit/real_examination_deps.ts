/*
 * Ties the exam hall's needs to the app's shared cubits, preferences, toasts and sync. The holders
 * are looked up inside the arrows, so each call reaches the one current at that moment and not the
 * one present when the hall was built.
 */
import type { RealExaminationDeps } from './real_examination_cubit';
import { ExamCenterCubit, RECORD_SAVE_FAILED_TEXT } from '../../../app_bloc/exam/exam_center_cubit';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { SpUtil } from '../../../common/utils/sp_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { appNavigator } from '../../../route/navigator';
import { SyncDataCenter } from '../../../app_bloc/sync/sync_data_center';

/** The exam hall's real services. */
export function realExaminationAppDeps(): RealExaminationDeps {
  return {
    drawPaper: () => ExamCenterCubit.of().generateExamQuestionBankAnalyst(),
    totalNum: () => ExamCenterCubit.of().getCurrentExamExtractRule().totalNum,
    syncQuestionOperation: (r) => QuestionBankCubit.of().syncQuestionOperation(r),
    addRecord: (r) => ExamCenterCubit.of().addRecord(r),
    saveFailed: () => ToastUtils.showHorizontalText(RECORD_SAVE_FAILED_TEXT, appNavigator()),
    sync: () => SyncDataCenter.sync(),
    // SpUtil takes the default in an options object, while the hall passes it as a plain second
    // argument.
    getInt: (key, defValue) => SpUtil.getInt(key, { defValue }),
    now: () => new Date(),
  };
}
