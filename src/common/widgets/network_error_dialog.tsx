/*
 * Draws a small alert card with an icon, a title, a message and one full-width button, and opens
 * it as a dialog route. The component keeps no state and closes nothing itself; a tap only runs
 * onConfirm. The show function supplies fixed texts and a callback that removes the same route it
 * pushed, and then waits on that push.
 */
import { AppRoute, appNavigator } from '../../route/navigator';
import { rpx } from '../utils/screen_util';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { AppIcon } from './icon/app_icon';
import { dialogCardStyle } from './dialog/dialog_card_style';

export interface NetworkErrorDialogProps {
  title: string;
  content: string;
  confirmTitle: string;
  /**
   * Whoever renders the card must close it from here, since the button does nothing else.
   */
  onConfirm: () => void;
}

/** A plain alert that a bank could not be fetched; it only informs. */
export function NetworkErrorDialog({ title, content, confirmTitle, onConfirm }: NetworkErrorDialogProps) {
  return (
    <div
      data-testid="network-error-dialog"
      style={dialogCardStyle}
    >
      <div
        style={{
          width: rpx(60),
          height: rpx(60),
          borderRadius: rpx(30),
          background: 'rgba(255,45,85,0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={0xe9e3} size={rpx(32)} color={ThemeColors.red} />
      </div>
      <div style={{ height: rpx(16) }} />
      <div style={{ ...ThemeFontStyles.title2Bold, color: ThemeColors.black88, textAlign: 'center' }}>{title}</div>
      <div style={{ height: rpx(12) }} />
      <div style={{ ...ThemeFontStyles.desc, color: ThemeColors.text666, lineHeight: 1.4, textAlign: 'center' }}>{content}</div>
      <div style={{ height: rpx(24) }} />
      <button
        type="button"
        onClick={onConfirm}
        style={{
          width: '100%',
          height: rpx(56),
          borderRadius: rpx(28),
          border: 'none',
          background: `linear-gradient(90deg, ${ThemeColors.red}, rgba(255,45,85,0.8))`,
          ...ThemeFontStyles.bodyBold,
          color: ThemeColors.white,
        }}
      >
        {confirmTitle}
      </button>
    </div>
  );
}

/** Opens the network-error alert; a tap beside it does not close it. Resolves when it closes. */
NetworkErrorDialog.show = async (): Promise<void> => {
  // Read once, so the push and the later removal go to the same navigator.
  const nav = appNavigator();
  // The builder mentions route inside its own initializer. That works because onConfirm reads the
  // constant only on a tap, long after the assignment; reading it while the constructor runs would
  // throw.
  const route: AppRoute = new AppRoute(
    () => (
      <NetworkErrorDialog title="网络连接异常" content="请检查网络设置后重试" confirmTitle="确定" onConfirm={() => nav.removeRoute(route)} />
    ),
    { kind: 'dialog', name: 'network_error_dialog', barrierDismissible: false },
  );
  await nav.push(route);
};
