/*
 * Maps route names to the components that draw them and puts off loading a screen's module until
 * it is drawn or fetched ahead. Each page() call keeps its own fetch, loaded component and current
 * lazy component in a closure; preloading and React's lazy both go through the same function
 * there, so they share one fetch. Building the table starts no screen import, since the import
 * functions are only stored. route_table.tsx turns the table into builders that it caches, and its
 * registerRoutePage writes entries here and drops that cache, so a direct write after the cache is
 * built would go unseen.
 */
import { createElement, lazy, useState, type ComponentType } from 'react';
// The launch page is the first route of every start, so it comes with the start-up code.
import { LunchPage } from '../page/lunch/lunch_page';
import { RouteNames } from './route_names';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/** A screen loaded on demand that can also be fetched ahead of its first use. */
export type PreloadablePage = PageComponent & { preload(): Promise<unknown>; lazyPage(): PageComponent };

/** A screen loaded on demand with `load`; `preload` fetches it ahead. */
export function page(load: () => Promise<{ default: PageComponent }>): PreloadablePage {
  // Null before the first use and again after a failure. It is kept after a success, so later
  // calls get the same settled promise and the import function is not run again.
  let loading: Promise<{ default: PageComponent }> | null = null;
  // Holds the component itself because a render cannot read a promise's value synchronously, even
  // when the promise has settled. It stays null while a fetch is pending or after it has failed.
  let loaded: PageComponent | null = null;
  const once = () => {
    // The right side runs only when no fetch is held: a preload followed by a render while the
    // import is pending gives both the same promise. What is stored is the promise returned by
    // then, not the one from the import function, so whoever awaits it finds the bookkeeping below
    // already done.
    loading ??= load().then(
      (m) => {
        // Set before the shared promise resolves, so after an awaited preload the next mount finds
        // the component here and skips the lazy path. The whole module object is still returned,
        // because lazy expects a default export on it.
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // a failed fetch may be retried by the next use; React keeps a lazy's failure, so that use gets a new one
        loading = null;
        // Both resets are needed. With only the promise cleared, the old lazy component would keep
        // its stored failure; with only the lazy component replaced, the new one would be handed
        // the same rejected promise.
        Lazy = lazy(once);
        throw e;
      },
    );
    // The handlers above run asynchronously, so this is the promise just stored even if the import
    // had already settled. A failed fetch rejects for each caller that holds it, preload callers
    // included.
    return loading;
  };
  // lazy does not call its function here; React does so when the component is first rendered. The
  // variable is reassigned by the failure handler, which can run only after a fetch has started
  // and so after this line.
  let Lazy = lazy(once);
  // a screen fetched ahead is drawn in the frame it is pushed (a lazy one shows nothing for a frame
  // first); a use that started lazy stays so, so that it is never built anew
  const Page: PageComponent = (props: object) => {
    // The choice is made at mount and held for that instance: if nothing is loaded then, it stays
    // null even when the fetch finishes later, while a new instance gets the component directly.
    // The arrow function matters, because a component is itself a function and useState would call
    // it as an initialiser if it were passed bare.
    const [direct] = useState<PageComponent | null>(() => loaded);
    // React compares element types between renders, so switching a mounted screen from the lazy
    // component to the direct one would unmount it and lose its state. The lazy branch suspends
    // until the fetch is done and needs a Suspense boundary above it.
    return createElement(direct ?? Lazy, props);
  };
  // The two functions are attached to the component itself, so it still fits the table as a plain
  // component. lazyPage is a function because a reference copied here would go stale once a
  // failure replaces the lazy component. The launch page has neither function, so code that takes
  // an entry from the table must check for them first.
  return Object.assign(Page, { preload: once, lazyPage: () => Lazy });
}

/**
 * The screens that exist, by route name. A screen adds its line here, loaded on
 * demand with `page(() => import(...))` (the launch page apart, which every
 * start shows first); a name without a line opens "404".
 */
export const routePages: Record<string, PageComponent> = {
  [RouteNames.lunchPage]: LunchPage,
  [RouteNames.mainPage]: page(() => import('../page/main_page/main_page').then((m) => ({ default: m.MainPage }))),
  [RouteNames.selectQuestionBankPage]: page(() =>
    import('../page/select_question_bank_page/select_question_bank_page').then((m) => ({ default: m.SelectQuestionBankPage })),
  ),
  [RouteNames.selectCityPage]: page(() => import('../page/city_pick/city_pick_page').then((m) => ({ default: m.CityPickPage }))),
  [RouteNames.errorBookPage]: page(() => import('../page/error_book_page/error_book_page').then((m) => ({ default: m.ErrorBookPage }))),
  [RouteNames.myCollectionPage]: page(() => import('../page/my_collection_page/my_collection_page').then((m) => ({ default: m.MyCollectionPage }))),
  [RouteNames.difficultySelectPage]: page(() => import('../page/difficulty_chose_page/difficulty_chose_page').then((m) => ({ default: m.DifficultyChosePage }))),
  [RouteNames.chapterChosePage]: page(() => import('../page/difficulty_chose_page/chapter_chose_page').then((m) => ({ default: m.ChapterChosePage }))),
  [RouteNames.questionsPage]: page(() => import('../page/questions_page/questions_page').then((m) => ({ default: m.QuestionsPage }))),
  [RouteNames.questionFeedbackPage]: page(() =>
    import('../page/questions_page/question_feedback_page/question_feedback_page').then((m) => ({ default: m.QuestionFeedbackPage })),
  ),
  [RouteNames.coursePage]: page(() => import('../page/course_page/course_page').then((m) => ({ default: m.CoursePage }))),
  [RouteNames.videoDetailPage]: page(() => import('../page/video_detail_page/video_detail_page').then((m) => ({ default: m.VideoDetailPage }))),
  [RouteNames.tutorialPage]: page(() => import('../page/tutorial_page/tutorial_page').then((m) => ({ default: m.TutorialPage }))),
  [RouteNames.lightSimulationPage]: page(() => import('../page/light_simulation_page/light_simulation_page').then((m) => ({ default: m.LightSimulationPage }))),
  [RouteNames.examResultPage]: page(() => import('../page/exam_result_page/exam_result_page').then((m) => ({ default: m.ExamResultPage }))),
  [RouteNames.reportCardPage]: page(() => import('../page/report_card_page/report_card_page').then((m) => ({ default: m.ReportCardPage }))),
  [RouteNames.realExaminationExplainPage]: page(() =>
    import('../page/real_examination_explain_page/real_examination_explain_page').then((m) => ({ default: m.RealExaminationExplainPage })),
  ),
  [RouteNames.realExaminationPage]: page(() => import('../page/real_examination_page/real_examination_page').then((m) => ({ default: m.RealExaminationPage }))),
  [RouteNames.examStatisticsPage]: page(() => import('../page/exam_statistics_page/exam_statistics_page').then((m) => ({ default: m.ExamStatisticsPage }))),
  [RouteNames.smsLoginPage]: page(() => import('../page/user/sms_login_page').then((m) => ({ default: m.SmsLoginPage }))),
  [RouteNames.webPage]: page(() => import('../page/web_page/web_page').then((m) => ({ default: m.WebPage }))),
  [RouteNames.imagePreviewPage]: page(() => import('../page/image_preview_page/image_preview_page').then((m) => ({ default: m.ImagePreviewPage }))),
  [RouteNames.lawPage]: page(() => import('../page/law_page/law_page').then((m) => ({ default: m.LawPage }))),
  [RouteNames.lawDetailPage]: page(() => import('../page/law_page/law_detail_page').then((m) => ({ default: m.LawDetailPage }))),
  [RouteNames.iconSetPage]: page(() => import('../page/icon_set_page/icon_set_page').then((m) => ({ default: m.IconSetPage }))),
  [RouteNames.iconSubSetPage]: page(() => import('../page/icon_set_page/icon_sub_set_page').then((m) => ({ default: m.IconSubSetPage }))),
  [RouteNames.associatedQuestionPage]: page(() =>
    import('../page/associated_question_page/associated_question_page').then((m) => ({ default: m.AssociatedQuestionPage })),
  ),
  [RouteNames.examOutlinePage]: page(() =>
    import('../page/examination_outline_page/examination_outline_page').then((m) => ({ default: m.ExaminationOutlinePage })),
  ),
  [RouteNames.examOutlineDetailPage]: page(() =>
    import('../page/examination_outline_page/examination_outline_detail_page').then((m) => ({ default: m.ExaminationOutlineDetailPage })),
  ),
  [RouteNames.articlePage]: page(() => import('../page/article_page/article_page').then((m) => ({ default: m.ArticlePage }))),
  [RouteNames.userCenterPage]: page(() => import('../page/user/user_center_page/user_center_page').then((m) => ({ default: m.UserCenterPage }))),
  [RouteNames.settingPage]: page(() => import('../page/user/setting_page/setting_page').then((m) => ({ default: m.SettingPage }))),
  [RouteNames.aboutUsPage]: page(() => import('../page/user/about_us_page/about_us_page').then((m) => ({ default: m.AboutUsPage }))),
  [RouteNames.permissionManagePage]: page(() =>
    import('../page/user/permission_manage_page/permission_manage_page').then((m) => ({ default: m.PermissionManagePage })),
  ),
  [RouteNames.accountSecurityPage]: page(() => import('../page/user/account_security_page/account_security_page').then((m) => ({ default: m.AccountSecurityPage }))),
  [RouteNames.cancelAccountNoticePage]: page(() => import('../page/user/cancel_account/cancel_account_pages').then((m) => ({ default: m.CancelAccountNoticePage }))),
  [RouteNames.cancelAccountPage]: page(() => import('../page/user/cancel_account/cancel_account_pages').then((m) => ({ default: m.CancelAccountPage }))),
  [RouteNames.userInfoPage]: page(() => import('../page/user/user_info_page/user_info_page').then((m) => ({ default: m.UserInfoPage }))),
  [RouteNames.trainStatisticsPage]: page(() => import('../page/train_statistics_page/train_statistics_page').then((m) => ({ default: m.TrainStatisticsPage }))),
  [RouteNames.dayPlanDetailPage]: page(() => import('../page/user/user_center_page/day_plan_detail_page').then((m) => ({ default: m.DayPlanDetailPage }))),
  [RouteNames.dayPlanSettingPage]: page(() => import('../page/user/user_center_page/day_plan_setting_page').then((m) => ({ default: m.DayPlanSettingPage }))),
  [RouteNames.skillListPage]: page(() => import('../page/skill_page/skill_list_page').then((m) => ({ default: m.SkillListPage }))),
  [RouteNames.skillDetailPage]: page(() => import('../page/skill_page/skill_detail_page').then((m) => ({ default: m.SkillDetailPage }))),
  [RouteNames.simplifiedQuestionBankPage]: page(() =>
    import('../page/user/simplified_question_bank_page/simplified_question_bank_page').then((m) => ({ default: m.SimplifiedQuestionBankPage })),
  ),
  [RouteNames.feedbackPage]: page(() => import('../page/user/feedback_page/feedback_page').then((m) => ({ default: m.FeedbackPage }))),
  // The store-launch test page exists only in development builds.
  ...(import.meta.env.DEV ? { [RouteNames.appReviewPage]: page(() => import('../page/user/app_review_page/app_review_page').then((m) => ({ default: m.AppReviewPage }))) } : {}),
  // The one-tap SDK's developer page exists only in development builds.
  ...(import.meta.env.DEV ? { [RouteNames.loginPage]: page(() => import('../page/user/login_page/login_page').then((m) => ({ default: m.LoginPage }))) } : {}),
};
