import { createElement, lazy, useState, type ComponentType } from 'react';
// The launch page is the first route of every start, so it comes with the start-up code.
import { LunchPage } from '../page/lunch/lunch_page';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/** A screen loaded on demand that can also be fetched ahead of its first use. */
export type PreloadablePage = PageComponent & { preload(): Promise<unknown>; lazyPage(): PageComponent };

/** A screen loaded on demand with `load`; `preload` fetches it ahead. */
export function page(load: () => Promise<{ default: PageComponent }>): PreloadablePage {
  let loading: Promise<{ default: PageComponent }> | null = null;
  let loaded: PageComponent | null = null;
  const once = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // a failed fetch may be retried by the next use; React keeps a lazy's failure, so that use gets a new one
        loading = null;
        Lazy = lazy(once);
        throw e;
      },
    );
    return loading;
  };
  let Lazy = lazy(once);
  // a screen fetched ahead is drawn in the frame it is pushed (a lazy one shows nothing for a frame
  // first); a use that started lazy stays so, so that it is never built anew
  const Page: PageComponent = (props: object) => {
    const [direct] = useState<PageComponent | null>(() => loaded);
    return createElement(direct ?? Lazy, props);
  };
  return Object.assign(Page, { preload: once, lazyPage: () => Lazy });
}

/**
 * The screens that exist, by route name. A screen adds its line here, loaded on
 * demand with `page(() => import(...))` (the launch page apart, which every
 * start shows first); a name without a line opens "404".
 */
export const routePages: Record<string, PageComponent> = {
  '/main/lunch_page': LunchPage,
  '/main/main_page': page(() => import('../page/main_page/main_page').then((m) => ({ default: m.MainPage }))),
  '/main/select_question_bank_page': page(() =>
    import('../page/select_question_bank_page/select_question_bank_page').then((m) => ({ default: m.SelectQuestionBankPage })),
  ),
  '/main/select_city_page': page(() => import('../page/city_pick/city_pick_page').then((m) => ({ default: m.CityPickPage }))),
  '/main/error_book_page': page(() => import('../page/error_book_page/error_book_page').then((m) => ({ default: m.ErrorBookPage }))),
  '/main/my_collection_page': page(() => import('../page/my_collection_page/my_collection_page').then((m) => ({ default: m.MyCollectionPage }))),
  '/main/difficulty_select_page': page(() => import('../page/difficulty_chose_page/difficulty_chose_page').then((m) => ({ default: m.DifficultyChosePage }))),
  '/main/chapter_chose_page': page(() => import('../page/difficulty_chose_page/chapter_chose_page').then((m) => ({ default: m.ChapterChosePage }))),
  '/main/questions_page': page(() => import('../page/questions_page/questions_page').then((m) => ({ default: m.QuestionsPage }))),
  '/main/question_feedback_page': page(() =>
    import('../page/questions_page/question_feedback_page/question_feedback_page').then((m) => ({ default: m.QuestionFeedbackPage })),
  ),
  '/main/course_page': page(() => import('../page/course_page/course_page').then((m) => ({ default: m.CoursePage }))),
  '/main/video_detail_page': page(() => import('../page/video_detail_page/video_detail_page').then((m) => ({ default: m.VideoDetailPage }))),
  '/main/tutorial_page': page(() => import('../page/tutorial_page/tutorial_page').then((m) => ({ default: m.TutorialPage }))),
  '/main/light_simulation_page': page(() => import('../page/light_simulation_page/light_simulation_page').then((m) => ({ default: m.LightSimulationPage }))),
  '/main/exam_result_page': page(() => import('../page/exam_result_page/exam_result_page').then((m) => ({ default: m.ExamResultPage }))),
  '/main/report_card_page': page(() => import('../page/report_card_page/report_card_page').then((m) => ({ default: m.ReportCardPage }))),
  '/main/real_examination_explain_page': page(() =>
    import('../page/real_examination_explain_page/real_examination_explain_page').then((m) => ({ default: m.RealExaminationExplainPage })),
  ),
  '/main/real_examination_page': page(() => import('../page/real_examination_page/real_examination_page').then((m) => ({ default: m.RealExaminationPage }))),
  '/main/exam_statistics_page': page(() => import('../page/exam_statistics_page/exam_statistics_page').then((m) => ({ default: m.ExamStatisticsPage }))),
  '/user/sms_login_page': page(() => import('../page/user/sms_login_page').then((m) => ({ default: m.SmsLoginPage }))),
  '/main/web_page': page(() => import('../page/web_page/web_page').then((m) => ({ default: m.WebPage }))),
  '/main/image_preview_page': page(() => import('../page/image_preview_page/image_preview_page').then((m) => ({ default: m.ImagePreviewPage }))),
  '/main/law_page': page(() => import('../page/law_page/law_page').then((m) => ({ default: m.LawPage }))),
  '/main/law_detail_page': page(() => import('../page/law_page/law_detail_page').then((m) => ({ default: m.LawDetailPage }))),
  '/main/icon_set_page': page(() => import('../page/icon_set_page/icon_set_page').then((m) => ({ default: m.IconSetPage }))),
  '/main/icon_sub_set_page': page(() => import('../page/icon_set_page/icon_sub_set_page').then((m) => ({ default: m.IconSubSetPage }))),
  '/main/associated_question_page': page(() =>
    import('../page/associated_question_page/associated_question_page').then((m) => ({ default: m.AssociatedQuestionPage })),
  ),
  '/main/exam_outline_page': page(() =>
    import('../page/examination_outline_page/examination_outline_page').then((m) => ({ default: m.ExaminationOutlinePage })),
  ),
  '/main/exam_outline_detail_page': page(() =>
    import('../page/examination_outline_page/examination_outline_detail_page').then((m) => ({ default: m.ExaminationOutlineDetailPage })),
  ),
  '/main/article_page': page(() => import('../page/article_page/article_page').then((m) => ({ default: m.ArticlePage }))),
  '/user/user_center_page': page(() => import('../page/user/user_center_page/user_center_page').then((m) => ({ default: m.UserCenterPage }))),
  '/user/setting_page': page(() => import('../page/user/setting_page/setting_page').then((m) => ({ default: m.SettingPage }))),
  '/user/about_us_page': page(() => import('../page/user/about_us_page/about_us_page').then((m) => ({ default: m.AboutUsPage }))),
  '/user/permission_manage_page': page(() =>
    import('../page/user/permission_manage_page/permission_manage_page').then((m) => ({ default: m.PermissionManagePage })),
  ),
  '/user/account_security_page': page(() => import('../page/user/account_security_page/account_security_page').then((m) => ({ default: m.AccountSecurityPage }))),
  '/user/cannel_account_notice_page': page(() => import('../page/user/cancel_account/cancel_account_pages').then((m) => ({ default: m.CancelAccountNoticePage }))),
  '/user/cannel_account_page': page(() => import('../page/user/cancel_account/cancel_account_pages').then((m) => ({ default: m.CancelAccountPage }))),
  '/user/user_info_page': page(() => import('../page/user/user_info_page/user_info_page').then((m) => ({ default: m.UserInfoPage }))),
  '/main/train_statistics_page': page(() => import('../page/train_statistics_page/train_statistics_page').then((m) => ({ default: m.TrainStatisticsPage }))),
  '/user/day_plan_detail_page': page(() => import('../page/user/user_center_page/day_plan_detail_page').then((m) => ({ default: m.DayPlanDetailPage }))),
  '/user/day_plan_setting_page': page(() => import('../page/user/user_center_page/day_plan_setting_page').then((m) => ({ default: m.DayPlanSettingPage }))),
  '/main/skill_list_page': page(() => import('../page/skill_page/skill_list_page').then((m) => ({ default: m.SkillListPage }))),
  '/main/skill_detail_page': page(() => import('../page/skill_page/skill_detail_page').then((m) => ({ default: m.SkillDetailPage }))),
  '/user/simplified_question_bank_page': page(() =>
    import('../page/user/simplified_question_bank_page/simplified_question_bank_page').then((m) => ({ default: m.SimplifiedQuestionBankPage })),
  ),
  '/user/feedback_page': page(() => import('../page/user/feedback_page/feedback_page').then((m) => ({ default: m.FeedbackPage }))),
  // The store-launch test page exists only in development builds.
  ...(import.meta.env.DEV ? { '/user/app_review_page': page(() => import('../page/user/app_review_page/app_review_page').then((m) => ({ default: m.AppReviewPage }))) } : {}),
  // The one-tap SDK's developer page exists only in development builds.
  ...(import.meta.env.DEV ? { '/user/login_page': page(() => import('../page/user/login_page/login_page').then((m) => ({ default: m.LoginPage }))) } : {}),
};
