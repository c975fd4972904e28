import type { RequestBindingState } from '../../common/http/request_binding_state';
import { readIsFirstLaunch } from '../../app_bloc/config_info/first_launch';
import { ContextHelper } from '../../common/utils/context_helper';
import { AppEvent, offAppEvent, onAppEvent } from '../../common/utils/app_events';
import { appGlobalKey, appNavigator, loadRouteTable } from '../../route/navigator';
import type { TransitionPageBuilder } from '../../route/transition_page_builder';
import type { LunchDeps, NetworkErrorType } from './lunch_controller';
import { runPrivacyFlow } from './widget/privacy_flow';

type ServicesModule = typeof import('./lunch_services');

let loading: Promise<ServicesModule> | null = null;
let loaded: ServicesModule | null = null;
let announceLoaded: (m: ServicesModule) => void = () => {};
/** Settles once the launch flow's services are loaded (it does not load them). */
export const lunchServicesLoaded: Promise<ServicesModule> = new Promise((r) => (announceLoaded = r));

/** Loads the launch flow's services (the holders, the client, the route table) once. */
export function loadLunchServices(): Promise<ServicesModule> {
  loading ??= import('./lunch_services').then((m) => {
    loaded = m;
    announceLoaded(m);
    return m;
  });
  return loading;
}

/**
 * The launch flow's services, bound to the launch page's state. The page's first
 * frame needs none of the app's holders: they load once that frame is on screen
 * (after the agreement's first frame on a first launch), and every step that
 * needs them waits for them.
 */
export function lunchAppDeps(
  state: RequestBindingState,
  showBar: (type: NetworkErrorType, text: string) => void,
  /** The launch page's first screen is on screen (the agreement's first frame on a first launch). */
  onFirstScreen: () => void = () => {},
): LunchDeps {
  let opened!: () => void;
  const firstScreen = new Promise<void>((r) => (opened = r));
  const openGate = () => {
    opened();
    onFirstScreen();
  };
  const services = async () => {
    await firstScreen;
    const [m] = await Promise.all([loadLunchServices(), loadRouteTable()]);
    return m.lunchServices;
  };
  /** For the steps that come after the start-up configuration, which loaded the services. */
  const now = (): ServicesModule => {
    if (!loaded) throw new Error('the launch services are not loaded');
    return loaded;
  };
  // the home built ahead under the launch page, until it is pushed or dropped
  let preparedMain: TransitionPageBuilder | null = null;
  return {
    probe: async () => (await services()).probe(state),
    // the HTTP client reports refused and unreachable connections as its own error
    isSocketError: () => false,
    isFirstLaunch: async () => {
      const first = await readIsFirstLaunch();
      if (!first) openGate();
      return first;
    },
    // the agreement is part of the first frame's code: a first start shows it at once
    runPrivacyFlow: () => runPrivacyFlow(openGate),
    initAppConfig: async () => (await services()).initAppConfig(),
    showSplashAd: () => now().lunchServices.showSplashAd(),
    waitForSession: async () => (await services()).waitForSession(),
    currentUser: () => now().lunchServices.currentUser(),
    setQuestionBankType: (code, name, s, c) => now().lunchServices.setQuestionBankType(code, name, s, c),
    checkQuestionBankUpdate: (name, code, s, c) => now().lunchServices.checkQuestionBankUpdate(name, code, s, c),
    waitForNavigator: async () => (await ContextHelper.waitForContext(50, '启动页')) !== null,
    pushSelectBank: () => {
      const m = now();
      void appNavigator().push(m.transitionTo(m.SELECT_BANK, { isDrawer: false, isRecoveryMode: false }));
    },
    replaceWithSelectBankRecovery: () => {
      // also after a start-up whose services did not load
      void Promise.all([loadLunchServices(), loadRouteTable()]).then(([m]) =>
        appNavigator().pushReplacement(m.transitionTo(m.SELECT_BANK, { isDrawer: false, isRecoveryMode: true })),
      );
    },
    replaceWithMain: () => {
      const m = now();
      const route = preparedMain ?? m.transitionTo(m.MAIN);
      preparedMain = null;
      void appNavigator().pushReplacement(route);
    },
    prepareMain: () => {
      if (preparedMain) return;
      const m = now();
      preparedMain = m.transitionTo(m.MAIN);
      appNavigator().prepare(preparedMain);
    },
    dropPreparedMain: () => {
      if (preparedMain) appGlobalKey.currentState?.dropPrepared(preparedMain);
      preparedMain = null;
    },
    showNetworkErrorBar: showBar,
    preloadPage: (p) => void services().then((s) => s.preloadPage(p)),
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
