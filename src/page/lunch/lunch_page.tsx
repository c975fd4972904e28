/*
 * Shows the launch screen and runs the launch controller for as long as the page is mounted. The
 * controller is built from the page's state and reports back through callbacks that set the error
 * bar, start the loading animation or force a render. One effect starts the controller and
 * forwards app resumes to it, and a second one times the bar out. LunchView only draws what these
 * states give it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { AppLifecycle } from '../../common/bridge/app_lifecycle';
import { openAppSettings } from '../../common/bridge/app_settings';
import { debugPrint } from '../../common/utils/log_util';
import { assetUrl } from '../../common/utils/asset_url';
import { usePopScope } from '../../route/route_context';
import { LottieView } from '../../common/widgets/lottie/lottie_view';
import { ThemeColors } from '../../style/theme_colors';
import { LunchController, type NetworkErrorType } from './lunch_controller';
import { lunchAppDeps } from './lunch_deps';
import { NetworkErrorBar } from './widget/network_error_bar';

interface Bar {
  type: NetworkErrorType;
  text: string;
}

/** The first screen of every cold start. It never pops. */
export function LunchPage() {
  const state = useBaseState();
  // Null means no bar. Each report stores a new object, so even an identical error counts as a
  // change and restarts the timeout below.
  const [bar, setBar] = useState<Bar | null>(null);
  // Only the setter is kept: raising the number makes React render again after the controller
  // changes data that React does not track.
  const [, setTick] = useState(0);
  // the loading animation's player loads once the first screen is shown (on a first launch, the agreement)
  const [animate, setAnimate] = useState(false);
  usePopScope(false);

  // Memoised so that renders caused by the bar, the tick or the animation keep the same
  // controller. A new one would make the effect below dispose the running flow and start over.
  const controller = useMemo(
    () =>
      new LunchController(
        lunchAppDeps(
          state,
          (type, text) => setBar({ type, text }),
          () => setAnimate(true),
        ),
        () => Date.now(),
        () => setTick((t) => t + 1),
      ),
    [state],
  );

  useEffect(() => {
    // warm the background picture, then start the flow
    const img = new Image();
    // Uses the same URL as the picture in LunchView, so the browser can serve both from one load.
    img.src = assetUrl('assets/background_lunch.png');
    controller.start();
    const off = AppLifecycle.subscribe((s) => {
      if (s === 'resumed') controller.onResumed();
    });
    // Unsubscribes first, so no resume reaches a controller that is already disposed.
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (!bar) return;
    // The bar closes after 30 seconds. The cleanup cancels the timer when the bar changes, so an
    // error arriving at second 20 stays until second 50 and is not cut off at 30.
    const t = setTimeout(() => setBar(null), 30000);
    return () => clearTimeout(t);
  }, [bar]);

  const openSettings = async () => {
    setBar(null);
    try {
      if (!(await openAppSettings())) debugPrint('无法打开系统设置页面');
    } catch (e) {
      debugPrint(`打开系统设置失败: ${String(e)}`);
    }
  };

  return (
    <BasePage appBar="none" state={state} testId="lunch-page">
      <LunchView animate={animate}>
        {bar && <NetworkErrorBar type={bar.type} text={bar.text} onClose={() => setBar(null)} onOpenSettings={() => void openSettings()} />}
      </LunchView>
    </BasePage>
  );
}

function LunchView({ animate, children }: { animate: boolean; children?: ReactNode }) {
  // The isolated stacking context keeps the error bar's z-index local to this screen. The
  // picture's bottom offset of 96 equals the height of the logo strip, so change both together.
  return (
    <div style={{ position: 'absolute', inset: 0, background: ThemeColors.white, overflow: 'hidden', isolation: 'isolate' }}>
      <img
        src={assetUrl('assets/background_lunch.png')}
        alt=""
        style={{ position: 'absolute', left: 0, right: 0, bottom: 96, width: '100%', height: 'auto', imageRendering: 'auto' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 96,
          background: ThemeColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <img src={assetUrl('images/logo.svg')} alt="" style={{ height: 48, width: 48 }} />
        <span style={{ fontSize: 22, fontWeight: 700, color: ThemeColors.black88 }}>Tazeno</span>
      </div>
      {animate && (
        <LottieView
          path="assets/loading.json"
          data-testid="lunch-loading"
          style={{ position: 'absolute', left: 20, top: 'calc(env(safe-area-inset-top, 0px) + 8px)', width: 32, height: 32 }}
        />
      )}
      {children}
    </div>
  );
}
