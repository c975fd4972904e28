import type { ReactNode } from 'react';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { AppIcon } from '../icon/app_icon';
import { DialogButtonView } from './dialog_button_view';
import { RotatedPage } from './rotated_page';

export interface TZDialogProps {
  title?: string | null;
  content?: string | null;
  /** Without it the dialog has no cancel button. */
  cancelTitle?: string | null;
  confirmTitle: string;
  /** Takes the place of `content`. */
  centerWidget?: ReactNode;
  cancelTap?: () => void;
  confirmTap?: () => void;
  /** When given, a close icon is shown below the card. */
  closeIconTap?: () => void;
  cancelButtonColor?: string;
  cancelTextColor?: string;
  cancelBorderColor?: string;
  confirmButtonColor?: string;
  confirmTextColor?: string;
  /** A CSS gradient in place of the card's white. */
  backgroundGradient?: string;
  contentColor?: string;
  /** Draws the dialog turned a quarter turn clockwise. */
  shouldRotate?: boolean;
}

export interface TZDialogShowOptions extends Omit<TZDialogProps, 'confirmTap' | 'confirmTitle'> {
  /** A tap beside the card closes the dialog without a value; off unless told. */
  barrierDismissible?: boolean;
  /** Where the dialog is pushed: a page's scope (the dialog is then the page's), or the navigator. */
  on?: RoutePusher;
}

/** The app's standard alert. It never closes itself: its callbacks do. */
export function TZDialog(p: TZDialogProps) {
  const hasCenter = p.centerWidget !== undefined && p.centerWidget !== null;
  const body = (
    <div data-testid="tz-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent', transition: 'all 200ms' }}>
      <div
        data-testid="tz-dialog-card"
        style={{
          width: rpx(326),
          padding: `0 ${rpx(20)}`,
          borderRadius: rpx(20),
          overflow: 'hidden',
          background: p.backgroundGradient ?? ThemeColors.white,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        {p.title != null && (
          <>
            <div style={{ height: rpx(20) }} />
            <div data-testid="tz-dialog-title" style={{ ...ThemeFontStyles.title3Bold, textAlign: 'center' }}>
              {p.title}
            </div>
          </>
        )}
        {p.content != null && !hasCenter && (
          <>
            <div style={{ height: rpx(16) }} />
            <div data-testid="tz-dialog-content" style={{ ...ThemeFontStyles.desc, color: p.contentColor ?? ThemeColors.black40, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
              {p.content}
            </div>
          </>
        )}
        {hasCenter && (
          <>
            <div style={{ height: rpx(16) }} />
            {p.centerWidget}
          </>
        )}
        <div style={{ height: rpx(4) }} />
        <DialogButtonView
          cancelText={p.cancelTitle ?? '取消'}
          confirmText={p.confirmTitle}
          cancelTap={p.cancelTap}
          confirmTap={p.confirmTap}
          padding={`${rpx(20)} 0`}
          hideCancel={p.cancelTitle == null}
          cancelBackgroundColor={p.cancelButtonColor}
          cancelTextColor={p.cancelTextColor}
          cancelBorderColor={p.cancelBorderColor}
          confirmBackgroundColor={p.confirmButtonColor}
          confirmTextColor={p.confirmTextColor}
        />
      </div>
      {p.closeIconTap && (
        <>
          <div style={{ height: rpx(12) }} />
          <button
            type="button"
            data-testid="tz-dialog-close"
            aria-label="关闭"
            onClick={p.closeIconTap}
            style={{ background: 'none', border: 'none', padding: rpx(8), display: 'flex' }}
          >
            <AppIcon codePoint={0xeb66} size={rpx(32)} color={ThemeColors.white} />
          </button>
        </>
      )}
    </div>
  );
  return p.shouldRotate ? <RotatedPage>{body}</RotatedPage> : body;
}

/**
 * Opens the dialog as a dialog route of the navigator; resolves with the value
 * the dialog is closed with (nothing when back closes it).
 */
TZDialog.show = <T = unknown,>(confirmTap: (() => void) | undefined, confirmTitle: string, options: TZDialogShowOptions = {}): Promise<T | undefined> => {
  const { barrierDismissible = false, on = appNavigator(), ...props } = options;
  return on.push(
    new AppRoute<T>(() => <TZDialog {...props} confirmTap={confirmTap} confirmTitle={confirmTitle} />, {
      kind: 'dialog',
      name: 'tz_dialog',
      barrierDismissible,
    }),
  );
};

/** Closes the top route of the navigator (the dialog), with an optional value. */
TZDialog.dismiss = (result?: unknown): void => {
  appNavigator().pop(result);
};
