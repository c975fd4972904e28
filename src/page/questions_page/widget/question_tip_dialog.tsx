/*
 * Shows a looping animation with a swipe hint and removes its own route when tapped. The show
 * function pushes it as a dialog route and hands back the promise from that push.
 */
import { rpx } from '../../../common/utils/screen_util';
import { LottieView } from '../../../common/widgets/lottie/lottie_view';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/**
 * Exported so that code outside can refer to the same asset path as the dialog.
 */
export const QUESTION_TIP_ANIMATION = 'assets/question_tip_lottie.json';

/** The first-open guide: the swipe animation over the dimmed page; a tap anywhere closes it. */
export function QuestionTipDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // The handler sits on the outer element that fills the screen, so taps on the animation or the
  // text bubble up to it.
  const close = () => {
    // A second tap after the route has gone finds it no longer listed and does nothing.
    if (navigator.routes.includes(route)) navigator.removeRoute(route);
  };
  return (
    <div
      data-testid="question-tip"
      onClick={close}
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <LottieView path={QUESTION_TIP_ANIMATION} loop style={{ width: rpx(240), height: rpx(240) }} data-testid="question-tip-animation" />
      <span style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.white, marginTop: rpx(12) }}>左右滑动切换题目</span>
    </div>
  );
}

/** Shows the guide; resolves when it has closed. */
QuestionTipDialog.show = (on: RoutePusher = appNavigator()): Promise<unknown> =>
  on.push(new AppRoute(() => <QuestionTipDialog />, { kind: 'dialog', name: 'question_tip', barrierDismissible: true }));
