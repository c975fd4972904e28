import { ExamCenterCubit, RECORD_SAVE_FAILED_TEXT } from '../../../app_bloc/exam/exam_center_cubit';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import type { PageScope } from '../../../route/page_scope';
import { showExamAlertDialog } from '../widget/exam_mode_views';
import type { ExamModeSessionDeps } from './exam_mode';

/** The app's side of exam mode; its alerts and toasts are those of the session screen's `page`. */
export function examModeAppDeps(page: PageScope): ExamModeSessionDeps {
  return {
    totalNum: () => ExamCenterCubit.of().getCurrentExamExtractRule().totalNum,
    addRecord: (r) => ExamCenterCubit.of().addRecord(r),
    saveFailed: () => page.toast(RECORD_SAVE_FAILED_TEXT),
    showAlert: (content, mode) => showExamAlertDialog(content, mode, page),
    dismissAlert: () => TZDialog.dismiss(),
    now: () => new Date(),
  };
}
