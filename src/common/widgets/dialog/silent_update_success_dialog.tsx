/*
 * Draws a centred success card with a title, a line of content and one button, and opens it as a
 * modal route. The card holds no state and does not know the navigator: its button only calls
 * onClose. The show function supplies that callback, which removes the very route it pushed, and
 * then waits on the push until the route is gone.
 */
import { rpx } from '../../utils/screen_util';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { AppIcon } from '../icon/app_icon';
import { dialogCardStyle } from './dialog_card_style';

export interface SilentUpdateSuccessDialogProps {
  title: string;
  content: string;
  /**
   * Has to take the dialog off the screen, since the card does nothing else on a tap.
   */
  onClose: () => void;
}

/** The notice after the bank was replaced in the background. */
export function SilentUpdateSuccessDialog(p: SilentUpdateSuccessDialogProps) {
  return (
    <div
      data-testid="silent-update-dialog"
      style={{
        ...dialogCardStyle,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: rpx(60),
          height: rpx(60),
          borderRadius: rpx(30),
          background: 'rgba(52,199,89,0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={0xeb30} size={rpx(32)} color={ThemeColors.green} />
      </div>
      <div style={{ height: rpx(16) }} />
      <div data-testid="silent-update-title" style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.black88 }}>
        {p.title}
      </div>
      <div style={{ height: rpx(12) }} />
      <div data-testid="silent-update-content" style={{ ...ThemeFontStyles.desc, color: ThemeColors.green }}>
        {p.content}
      </div>
      <div style={{ height: rpx(24) }} />
      <button
        type="button"
        data-testid="silent-update-ok"
        onClick={p.onClose}
        style={{
          alignSelf: 'stretch',
          height: rpx(56),
          borderRadius: rpx(28),
          border: 'none',
          background: `linear-gradient(to right, ${ThemeColors.green}, rgba(52,199,89,0.8))`,
          ...ThemeFontStyles.bodyBold,
          color: ThemeColors.white,
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}

/**
 * Shows the notice as a modal dialog that a tap outside does not close (the
 * back gesture does); resolves when it has closed.
 */
SilentUpdateSuccessDialog.show = async ({ title, content }: { title: string; content: string }): Promise<void> => {
  // Taken once, so that the push and the later removal act on the same navigator.
  const nav = appNavigator();
  // The builder refers to route inside its own initializer. That works because onClose reads it
  // only on a tap, long after the assignment; the written type spares TypeScript from inferring it
  // out of that circle. Removing this exact route, not the top one, leaves a dialog opened above
  // it alone.
  const route: AppRoute = new AppRoute(
    () => <SilentUpdateSuccessDialog title={title} content={content} onClose={() => nav.removeRoute(route)} />,
    { kind: 'dialog', name: 'silent_update_success_dialog', barrierDismissible: false },
  );
  // The push settles when the route closes, by button or by back, and its result is dropped, so
  // callers cannot tell the two apart.
  await nav.push(route);
};
