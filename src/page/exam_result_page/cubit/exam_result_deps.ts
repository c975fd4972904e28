/*
 * Binds the result page's two dependency interfaces to the app's real services, so the cubit and
 * the review prompt never import those services themselves. The values are wrapped in functions
 * and looked up when called, not when the object is built.
 */
import { ExamCenterCubit } from '../../../app_bloc/exam/exam_center_cubit';
import { SyncDataCenter } from '../../../app_bloc/sync/sync_data_center';
import { debugPrint } from '../../../common/utils/log_util';
import { hasShownReviewDialog, ReviewDialog, setHasShownReviewDialog } from '../../../common/widgets/dialog/review_dialog';
import type { PageScope } from '../../../route/page_scope';
import type { ExamResultDeps } from './exam_result_cubit';
import type { ReviewPromptDeps } from './review_prompt';

/** The result page's real services. */
export function examResultAppDeps(): ExamResultDeps {
  return {
    totalNum: () => ExamCenterCubit.of().getCurrentExamExtractRule().totalNum,
    // The caller does not await the sync, so the rejection is caught here; otherwise a failed sync
    // would surface as an unhandled rejection. It is only logged, and the result page stays as it
    // is.
    startSync: () => {
      SyncDataCenter.sync().catch((e: unknown) => debugPrint(`【成绩】同步失败: ${String(e)}`));
    },
  };
}

/** The store-review prompt's real services; the prompt shows on the result page's scope. */
export function reviewPromptAppDeps(page: PageScope): ReviewPromptDeps {
  return {
    hasShown: hasShownReviewDialog,
    show: () => ReviewDialog.show(page),
    markShown: setHasShownReviewDialog,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Read anew on each call, because the page can leave during the delay that comes before the
    // check.
    isMounted: () => page.isShown,
  };
}
