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
  '/main/questions_page': lazy(() => import('../page/questions_page/questions_page').then((m) => ({ default: m.QuestionsPage }))),
  '/user/sms_login_page': lazy(() => import('../page/user/sms_login_page').then((m) => ({ default: m.SmsLoginPage }))),
};
