import type { ComponentType } from 'react';
import { IosVersionResquest } from '../../api/version_api';
import { ConfigCubit } from '../../app_bloc/config_info/config_cubit';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { Request } from '../../common/http/request';
import type { RequestBindingState } from '../../common/http/request_binding_state';
import { GromoreAdManage } from '../../common/third/gromore_ad_manage';
import { preloadRoutePage, routePage } from '../../route/navigator';
import { NotFoundPage } from '../../route/not_found_page';
import { RouteNames } from '../../route/route_names';
import { TransitionPageBuilder } from '../../route/transition_page_builder';
import type { LunchUser } from './lunch_controller';
// the app-wide holders, built on first lookup
import '../../app_bloc/app_bloc_cubit';

// What the launch flow needs beyond its first frame: the holders, the HTTP
// client and the database (the route table loads beside them). Loaded after the
// launch page is on screen (after the agreement's first frame on a first launch).

export const SELECT_BANK = RouteNames.selectQuestionBankPage;
export const MAIN = RouteNames.mainPage;

function page(name: string): ComponentType<Record<string, unknown>> {
  return (routePage(name) as ComponentType<Record<string, unknown>> | undefined) ?? NotFoundPage;
}

/** The launch page's own route to a screen of the table (a 10 ms slide). */
export function transitionTo(name: string, props: Record<string, unknown> = {}): TransitionPageBuilder {
  const Page = page(name);
  return new TransitionPageBuilder(() => <Page {...props} />, name);
}

export const lunchServices = {
  probe: (state: RequestBindingState) => Request.fire(new IosVersionResquest(), state, { showToast: false }),
  initAppConfig: () => ConfigCubit.of().initAppConfig(),
  showSplashAd: () => {
    GromoreAdManage.showAd().catch(() => {});
  },
  waitForSession: async () => {
    await UserInfoCubit.of().initSuccessfun();
  },
  currentUser: (): LunchUser | null => UserInfoCubit.of().getCurrentUser(),
  setQuestionBankType: (code: string, name: string, s: number, c: number) => QuestionBankCubit.of().setQuestionBankType(code, name, s, c),
  checkQuestionBankUpdate: (name: string, code: string, s: number, c: number) =>
    QuestionBankCubit.of().checkQuestionBankUpdate({ isHome: true, cityNameStr: name, cityCodeStr: code, subjectIdValue: s, typeValue: c }),
  preloadPage: (p: 'main' | 'selectBank') => preloadRoutePage(p === 'main' ? MAIN : SELECT_BANK),
};

export type LunchServices = typeof lunchServices;
