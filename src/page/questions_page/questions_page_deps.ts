/*
 * Wires the session screen's controller to the rest of the app by turning one screen's cubit, page
 * scope and route into a set of callbacks. Dialogs and sheets are opened on the screen's own page,
 * while the result page goes through the navigator, and records and account data go through their
 * app-wide cubits. Callbacks look up those cubits when they run, not when the object is built.
 */
import { ExamCenterCubit, RECORD_SAVE_FAILED_TEXT } from '../../app_bloc/exam/exam_center_cubit';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { debugPrint } from '../../common/utils/log_util';
import { TZDialog } from '../../common/widgets/dialog/tz_dialog';
import { TZNetworkImage } from '../../common/widgets/image/tz_network_image';
import { hasRoutePage, type AppRoute, type NavigatorController } from '../../route/navigator';
import type { PageScope } from '../../route/page_scope';
import { RouteNames } from '../../route/route_names';
import type { QuestionsCubit } from './cubit/questions_cubit';
import type { QuestionsPageControllerDeps } from './questions_page_controller';
import { FontSizeSettingBottomSheet } from './widget/font_size_setting_bottom_sheet';
import { showLastQuestionDialog } from './widget/last_question_dialog';
import { QuestionTipDialog } from './widget/question_tip_dialog';

/** What the session screen gives its wiring: its holder, page scope and route. */
export interface QuestionsPageScreen {
  cubit: QuestionsCubit;
  page: PageScope;
  navigator: NavigatorController;
  route: AppRoute;
  isMounted(): boolean;
}

/** The practice record was refused: "重试" (true) or leave without it. */
async function askRetrySave(page: PageScope): Promise<boolean> {
  // Starts as false, so every way of closing the dialog other than the retry button counts as
  // leaving without the record.
  let retry = false;
  await TZDialog.show(
    () => {
      // Set before the dismissal, so the flag already holds the answer when the wait on the dialog
      // ends.
      retry = true;
      TZDialog.dismiss();
    },
    '重试',
    { title: RECORD_SAVE_FAILED_TEXT, content: '本次练习记录没有保存成功', cancelTitle: '直接退出', cancelTap: () => TZDialog.dismiss(), on: page },
  );
  return retry;
}

/** The session screen's controller against the app: its dialogs on the screen's page, the result page, the exam records, the account. */
export function questionsPageAppDeps({ cubit, page, navigator, route, isMounted }: QuestionsPageScreen): QuestionsPageControllerDeps {
  return {
    isMounted,
    page,
    closeScreen: () => {
      // A route that has already left the stack is skipped. Removing this exact route, instead of
      // popping the top one, leaves routes above it alone.
      if (navigator.routes.includes(route)) navigator.removeRoute(route);
    },
    showLastQuestionDialog: (unDone) => showLastQuestionDialog(unDone, page),
    hasResultPage: () => hasRoutePage(RouteNames.examResultPage),
    openResultPage: (analyst, isExam, seconds) => navigator.pushNamed(RouteNames.examResultPage, { isExam, analyst, seconds }),
    addRecord: (r) => ExamCenterCubit.of().addRecord(r),
    askRetrySave: () => askRetrySave(page),
    precacheImages: (urls) => TZNetworkImage.precacheNetworkImages(urls),
    showQuestionTip: () => QuestionTipDialog.show(page),
    // The size is read when the sheet opens, so reopening it starts from the last one chosen.
    showFontSizeSheet: () => FontSizeSettingBottomSheet.show(cubit.state.fontSizeMode, (m) => cubit.setFontSizeMode(m), page),
    // Nothing is returned to wait on: a failed refresh is only logged and never reaches the
    // caller.
    refreshUserInfo: () => {
      UserInfoCubit.of()
        .refreshUserInfo()
        .catch((e: unknown) => debugPrint(`【练题】刷新用户信息失败: ${String(e)}`));
    },
    now: () => new Date(),
  };
}
