import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/**
 * The screens that exist, by route name. A screen adds its line here, loaded on
 * demand with `lazy(() => import(...))`; a name without a line opens "404".
 */
export const routePages: Record<string, PageComponent> = {
  '/main/select_question_bank_page': lazy(() =>
    import('../page/select_question_bank_page/select_question_bank_page').then((m) => ({ default: m.SelectQuestionBankPage })),
  ),
  '/main/select_city_page': lazy(() => import('../page/city_pick/city_pick_page').then((m) => ({ default: m.CityPickPage }))),
  '/user/sms_login_page': lazy(() => import('../page/user/sms_login_page').then((m) => ({ default: m.SmsLoginPage }))),
};
