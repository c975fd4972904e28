import { CourseRequest } from '../../api/content_api';
import { Request } from '../../common/http/request';
import { JVerifyManage } from '../../common/third/jverify_manage';
import { ContextHelper } from '../../common/utils/context_helper';
import { PreventDuplicateCallUtil } from '../../common/utils/prevent_duplicate_call_util';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import type { StudyPlanSheetDeps } from './study_plan_sheet_cubit';
import { loadExamDate } from '../../app_bloc/study_plan/exam_date';
import { ExamDatePickerDialog } from './widget/exam_date_picker_dialog';
import { type PageScope } from '../../route/page_scope';
import { RouteNames } from '../../route/route_names';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { StudyPlanCubit } from '../../app_bloc/study_plan/study_plan_cubit';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';

/** An app-wide holder, reached while the navigator is mounted, as the sheet may outlive its own view. */
function whileMounted<T>(of: () => T): T {
  if (!ContextHelper.currentContext) throw new Error('context 为 null');
  return of();
}

/** Opens a screen for the page, unless the page has gone off screen meanwhile (a course list still loading). */
function push(page: PageScope, name: string, args?: unknown): void {
  const nav = ContextHelper.currentContext;
  if (nav && page.isShown) void nav.pushNamed(name, args);
}

/** The sheet's view of the app-wide holders, the navigator and the server; what it opens and says is `page`'s. */
export function studyPlanSheetAppDeps(page: PageScope): StudyPlanSheetDeps {
  return {
    plan: () => whileMounted(() => StudyPlanCubit.of()),
    currentUser: () => whileMounted(() => UserInfoCubit.of()).getCurrentUser(),
    isLogin: () => whileMounted(() => UserInfoCubit.of()).isLogin(),
    bankQuestionCount: () => whileMounted(() => QuestionBankCubit.of()).state.questionCount,
    listenBank: (fn) => QuestionBankCubit.of().listen(fn),
    bankAnalyst: () => whileMounted(() => QuestionBankCubit.of()).getQuestionBankAnalyst(),
    preLogin: () => JVerifyManage.preLogin(),
    loadExamDate: (user) => loadExamDate(user),
    pickExamDate: () => ExamDatePickerDialog.show(),
    fetchCourses: (s, t) => Request.fire(new CourseRequest(s, t)),
    openCourse: (course) => push(page, RouteNames.coursePage, { model: course }),
    openRoute: (name) => push(page, name),
    startPractice: (analyst) => questionsPageStarter(analyst, { isAllQuestion: false, from: page }),
    toast: (text) => page.toast(text),
    canCall: (key, ms) => PreventDuplicateCallUtil.canCall(key, ms),
    afterFrame: (fn) => {
      const id = requestAnimationFrame(fn);
      return () => cancelAnimationFrame(id);
    },
  };
}
