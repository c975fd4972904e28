import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/**
 * The screens that exist, by route name. A screen adds its line here, loaded on
 * demand with `lazy(() => import(...))`; a name without a line opens "404".
 */
export const routePages: Record<string, PageComponent> = {
  '/main/main_page': lazy(() => import('../page/main_page/main_page').then((m) => ({ default: m.MainPage }))),
  '/main/select_question_bank_page': lazy(() =>
    import('../page/select_question_bank_page/select_question_bank_page').then((m) => ({ default: m.SelectQuestionBankPage })),
  ),
  '/main/select_city_page': lazy(() => import('../page/city_pick/city_pick_page').then((m) => ({ default: m.CityPickPage }))),
  '/main/course_page': lazy(() => import('../page/course_page/course_page').then((m) => ({ default: m.CoursePage }))),
  '/main/video_detail_page': lazy(() => import('../page/video_detail_page/video_detail_page').then((m) => ({ default: m.VideoDetailPage }))),
  '/main/tutorial_page': lazy(() => import('../page/tutorial_page/tutorial_page').then((m) => ({ default: m.TutorialPage }))),
  '/main/light_simulation_page': lazy(() => import('../page/light_simulation_page/light_simulation_page').then((m) => ({ default: m.LightSimulationPage }))),
  '/user/sms_login_page': lazy(() => import('../page/user/sms_login_page').then((m) => ({ default: m.SmsLoginPage }))),
};
