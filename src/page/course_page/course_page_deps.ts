/*
 * Connects the steps the course page controller asks for to the app's preferences, user, study
 * plan, question bank, practice page and toasts, and merges in the view steps that only the page
 * itself can supply.
 */
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { StudyPlanCubit } from '../../app_bloc/study_plan/study_plan_cubit';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { LAST_SELECTED_COURSE_ID_KEY, type CoursePageDeps } from './course_page_controller';

async function readSavedId(): Promise<string> {
  // The preferences instance is awaited before the static read, here and in the write below.
  await SpUtil.getInstance();
  try {
    return SpUtil.getString(LAST_SELECTED_COURSE_ID_KEY);
  } catch {
    // A read that throws counts as nothing saved, so the controller goes on with the first video.
    return '';
  }
}

async function writeSavedId(id: string): Promise<void> {
  await SpUtil.getInstance();
  await SpUtil.putString(LAST_SELECTED_COURSE_ID_KEY, id);
}

/** The page's own view steps: the player's full screen, the shown item and the list's scroll. */
export type CoursePageView = Pick<CoursePageDeps, 'isFullScreen' | 'exitFullScreen' | 'showItem' | 'scrollToRow'>;

/** The course page's real services around the page's own view steps. */
export function coursePageAppDeps(view: CoursePageView): CoursePageDeps {
  return {
    readSavedId,
    writeSavedId,
    // Looked up on each call and not once at creation, so a selection made after the user changed
    // is marked for the new one. The question bank below is fetched the same way.
    currentUser: () => UserInfoCubit.of().getCurrentUser(),
    markVideoAsWatched: (v, u, s, c) => StudyPlanCubit.markVideoAsWatched(v, u, s, c),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    bankAnalyst: () => QuestionBankCubit.of().getQuestionBankAnalyst(),
    startPractice: (analyst) => void questionsPageStarter(analyst),
    toast: (t) => ToastUtils.showText(t),
    log: debugPrint,
    ...view,
  };
}
