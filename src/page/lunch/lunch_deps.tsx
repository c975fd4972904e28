/*
 * Builds the object through which the launch flow reaches the app's holders, HTTP client, ad,
 * navigator and events. Each entry is a closure that looks its holder up when called, so creating
 * the object touches no holder. The caller's state is bound into the probe request, and its
 * showBar callback is passed on unchanged. Navigation entries turn a route name into a page and
 * wrap it in a transition before handing it to the app navigator.
 */
import type { ComponentType } from 'react';
import { IosVersionResquest } from '../../api/version_api';
import { ConfigCubit } from '../../app_bloc/config_info/config_cubit';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../app_bloc/user_info/user_info_cubit';
import { Request } from '../../common/http/request';
import type { RequestBindingState } from '../../common/http/request_binding_state';
import { GromoreAdManage } from '../../common/third/gromore_ad_manage';
import { ContextHelper } from '../../common/utils/context_helper';
import { AppEvent, offAppEvent, onAppEvent } from '../../common/utils/app_events';
import { appNavigator, preloadRoutePage, routePage } from '../../route/navigator';
import { NotFoundPage } from '../../route/not_found_page';
import { RouteNames } from '../../route/route_names';
import { TransitionPageBuilder } from '../../route/transition_page_builder';
import type { LunchDeps, LunchUser, NetworkErrorType } from './lunch_controller';

/**
 * Falls back to NotFoundPage when routePage has nothing for the name, so a transition always has a
 * component to render.
 */
function page(name: string): ComponentType<Record<string, unknown>> {
  return (routePage(name) as ComponentType<Record<string, unknown>> | undefined) ?? NotFoundPage;
}

/**
 * The component is looked up here, once, and not when the builder runs. If the name has no page
 * yet at this moment, the transition keeps showing NotFoundPage even after the table gains one.
 */
function transitionTo(name: string, props: Record<string, unknown> = {}) {
  const Page = page(name);
  return new TransitionPageBuilder(() => <Page {...props} />, name);
}

/** The launch flow's services, bound to the launch page's state. */
export function createLunchDeps(state: RequestBindingState, showBar: (type: NetworkErrorType, text: string) => void): LunchDeps {
  return {
    probe: () => Request.fire(new IosVersionResquest(), state, { showToast: false }),
    // the HTTP client reports refused and unreachable connections as its own error
    isSocketError: () => false,
    isFirstLaunch: () => ConfigCubit.of().isFirestLunchAPP(),
    // the agreement's dialogs are loaded on the first launch only
    runPrivacyFlow: () => import('./widget/privacy_flow').then((m) => m.runPrivacyFlow()),
    initAppConfig: () => ConfigCubit.of().initAppConfig(),
    showSplashAd: () => {
      // Neither returned nor awaited, and a rejection is swallowed, so a failed ad cannot stop the
      // launch.
      GromoreAdManage.showAd().catch(() => {});
    },
    waitForSession: async () => {
      // Awaiting without returning drops the result, while a rejection still reaches the caller.
      await UserInfoCubit.of().initSuccessfun();
    },
    currentUser: (): LunchUser | null => UserInfoCubit.of().getCurrentUser(),
    setQuestionBankType: (code, name, s, c) => QuestionBankCubit.of().setQuestionBankType(code, name, s, c),
    // Takes name before code, the reverse of setQuestionBankType above. Both are strings, so the
    // compiler won't catch a swap.
    checkQuestionBankUpdate: (name, code, s, c) =>
      QuestionBankCubit.of().checkQuestionBankUpdate({ isHome: true, cityNameStr: name, cityCodeStr: code, subjectIdValue: s, typeValue: c }),
    waitForNavigator: async () => (await ContextHelper.waitForContext(50, '启动页')) !== null,
    // A push keeps the launch page underneath; the two entries below replace it instead.
    pushSelectBank: () => void appNavigator().push(transitionTo(RouteNames.selectQuestionBankPage, { isDrawer: false, isRecoveryMode: false })),
    replaceWithSelectBankRecovery: () => void appNavigator().pushReplacement(transitionTo(RouteNames.selectQuestionBankPage, { isDrawer: false, isRecoveryMode: true })),
    replaceWithMain: () => void appNavigator().pushReplacement(transitionTo(RouteNames.mainPage)),
    showNetworkErrorBar: showBar,
    preloadPage: (p) => preloadRoutePage(p === 'main' ? RouteNames.mainPage : RouteNames.selectQuestionBankPage),
    onAdStart: (l) => {
      onAppEvent(AppEvent.adStartExposure, () => l());
      // the launch page drops every listener of the name when it goes
      return () => offAppEvent(AppEvent.adStartExposure);
    },
    onAdEnd: (l) => {
      onAppEvent(AppEvent.adEndExposure, () => l());
      // the launch page drops every listener of the name when it goes
      return () => offAppEvent(AppEvent.adEndExposure);
    },
  };
}
