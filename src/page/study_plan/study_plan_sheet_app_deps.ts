/*
 * Connects the study-plan sheet's dependency interface to the running app: its holders, the
 * navigator, the server, toasts and animation frames. The members are closures, so a holder or the
 * navigator is looked up when the sheet calls, not when the object is built. Without a navigator
 * context, lookups through `holders()` throw, while opening a screen does nothing.
 */
import { CourseRequest } from '../../api/content_api';
import { appBloc, type AppBlocCubit } from '../../app_bloc/app_bloc_cubit';
import { Request } from '../../common/http/request';
import { JVerifyManage } from '../../common/third/jverify_manage';
import { ContextHelper } from '../../common/utils/context_helper';
import { PreventDuplicateCallUtil } from '../../common/utils/prevent_duplicate_call_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import type { StudyPlanSheetDeps } from './study_plan_sheet_cubit';
import { loadExamDate } from '../../app_bloc/study_plan/exam_date';
import { ExamDatePickerDialog } from './widget/exam_date_picker_dialog';
import { RouteNames } from '../../route/route_names';

/** The app-wide holders, reached while the navigator is mounted, as the sheet may outlive its own view. */
function holders(): AppBlocCubit {
  if (!ContextHelper.currentContext) throw new Error('context 为 null');
  return appBloc();
}

function push(name: string, args?: unknown): void {
  const nav = ContextHelper.currentContext;
  // `void` drops the pushed screen's promise, so the caller doesn't wait for that screen to close.
  if (nav) void nav.pushNamed(name, args);
}

/** The sheet's view of the app-wide holders, the navigator and the server. */
export function studyPlanSheetAppDeps(): StudyPlanSheetDeps {
  return {
    plan: () => holders().studyPlanCubit,
    currentUser: () => holders().userInfoCubit.getCurrentUser(),
    isLogin: () => holders().userInfoCubit.isLogin(),
    bankQuestionCount: () => holders().questionBankCubit.state.questionCount,
    // Skips the context check; what `listen` returns is the remover the sheet cubit runs on close.
    listenBank: (fn) => appBloc().questionBankCubit.listen(fn),
    bankAnalyst: () => holders().questionBankCubit.getQuestionBankAnalyst(),
    preLogin: () => JVerifyManage.preLogin(),
    loadExamDate: (user) => loadExamDate(user),
    pickExamDate: () => ExamDatePickerDialog.show(),
    fetchCourses: (s, t) => Request.fire(new CourseRequest(s, t)),
    openCourse: (course) => push(RouteNames.coursePage, { model: course }),
    openRoute: (name) => push(name),
    // The promise is handed back because the sheet cubit awaits it before refreshing the plan.
    startPractice: (analyst) => questionsPageStarter(analyst, { isAllQuestion: false }),
    toast: (text) => ToastUtils.showText(text),
    canCall: (key, ms) => PreventDuplicateCallUtil.canCall(key, ms),
    // The frame id stays in the closure for the canceller; cancelling a frame that has already run
    // has no effect.
    afterFrame: (fn) => {
      const id = requestAnimationFrame(fn);
      return () => cancelAnimationFrame(id);
    },
  };
}
