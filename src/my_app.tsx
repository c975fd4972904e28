import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorController, AppRoute, appGlobalKey, generateRoute, provideRouteTableLoader } from './route/navigator';
import { NavigatorView } from './route/navigator_view';
import { appRouteObserver } from './route/app_route_observer';
import { AppExit } from './common/bridge/app_exit';
import { AppLifecycle } from './common/bridge/app_lifecycle';
import { listenBackButton } from './common/bridge/back_button';
import { ScreenUtil } from './common/utils/screen_util';
import { WarmStartObserver } from './warm_start';
import { LunchPage } from './page/lunch/lunch_page';
import { ToastHost } from './common/widgets/toast/toast_host';
import { contextRegisters } from './common/utils/app_context_registry';

// The app-wide holders and the route table are not part of the first frame: the
// launch page loads them once it is on screen (page/lunch/lunch_deps.ts).
provideRouteTableLoader(() => import('./route/route_table'));

/** Wraps the launch page; holds the launch context while the launch route lives. */
export function MyContextWidget({ child, navigator }: { child: ReactNode; navigator: NavigatorController }) {
  useEffect(() => {
    contextRegisters.push(navigator);
    return () => {
      const i = contextRegisters.lastIndexOf(navigator);
      if (i >= 0) contextRegisters.splice(i, 1);
    };
  }, [navigator]);
  return <>{child}</>;
}

MyContextWidget.contextRegisters = contextRegisters;
/** The most recently registered launch context, or nothing once the launch route is gone. */
Object.defineProperty(MyContextWidget, 'appContext', {
  get: () => contextRegisters[contextRegisters.length - 1] ?? null,
});

/** The closed-app screen of the browser build: what "ending the process" leaves. */
function ClosedAppScreen({ code }: { code: number }) {
  return (
    <div
      data-testid="app-exited"
      data-exit-code={code}
      style={{ position: 'fixed', inset: 0, background: '#000000', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}
    >
      应用已退出
    </div>
  );
}

function useExitCode(): number | null {
  return useSyncExternalStore(
    (cb) => AppExit.onExit(cb),
    () => AppExit.exitCode,
    () => AppExit.exitCode,
  );
}

export interface MyAppProps {
  /** The first route's page; the launch page unless a harness gives another. */
  home?: ReactNode;
}

/** The root view: navigator, route table, lifecycle, back button. */
export function MyApp({ home }: MyAppProps) {
  const navigator = useMemo(() => new NavigatorController(generateRoute, (code) => AppExit.exit(code)), []);
  const [ready, setReady] = useState(false);
  const exitCode = useExitCode();

  useEffect(() => {
    appGlobalKey.currentState = navigator;
    navigator.observers.push(MyApp.routeObserver);
    const homeRoute = new AppRoute(
      () => <MyContextWidget navigator={navigator} child={home ?? <LunchPage />} />,
      { kind: 'page', name: '/' },
    );
    navigator.setInitial(homeRoute);
    setReady(true);

    const onResize = () => ScreenUtil.getInstanceWithContext();
    onResize();
    window.addEventListener('resize', onResize);
    const warm = new WarmStartObserver();
    const offLifecycle = AppLifecycle.subscribe((s) => warm.didChangeAppLifecycleState(s));
    const offBack = listenBackButton(() => void navigator.handleSystemBack());
    return () => {
      window.removeEventListener('resize', onResize);
      offLifecycle();
      offBack();
      if (appGlobalKey.currentState === navigator) appGlobalKey.currentState = null;
      const i = navigator.observers.indexOf(MyApp.routeObserver);
      if (i >= 0) navigator.observers.splice(i, 1);
    };
    // the root is built once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (exitCode !== null) return <ClosedAppScreen code={exitCode} />;
  return (
    <>
      {ready && <NavigatorView navigator={navigator} />}
      <ToastHost />
    </>
  );
}

/** Pages subscribe here to hear when their route is covered or uncovered. */
MyApp.routeObserver = appRouteObserver;
