/*
 * Draws a dialog's confirm button and optional cancel button in one of two layouts.
 * DialogButtonView picks the layout from topBottom and hands its props on unchanged to a plain
 * function that returns the markup. Both layouts share the base button style, the default padding
 * and the test ids, and differ in order: cancel comes first in the row, confirm first in the
 * stack. Clicks only call the given callbacks, so closing the dialog is up to the caller.
 */
import type { CSSProperties } from 'react';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export interface DialogButtonViewProps {
  cancelText?: string;
  confirmText: string;
  /**
   * Optional even when the cancel button is shown; a click then has no effect. Only hideCancel
   * removes the button.
   */
  cancelTap?: () => void;
  confirmTap?: () => void;
  /** CSS padding; 20 above and 20 below when not given. */
  padding?: string;
  /**
   * In the row the gap goes too, so confirm fills the whole width; in the stack the fixed height
   * shrinks as well.
   */
  hideCancel?: boolean;
  /** false: side by side; true: stacked. */
  topBottom?: boolean;
  cancelBackgroundColor?: string;
  cancelTextColor?: string;
  /**
   * Read by the side-by-side layout only. Falls back to cancelTextColor, then to green.
   */
  cancelBorderColor?: string;
  confirmBackgroundColor?: string;
  confirmTextColor?: string;
}

/**
 * Spread first in each button's style, so the keys written after it win, such as the row's 0.5px
 * borders or the stacked cancel button's zero radius.
 */
const buttonBase: CSSProperties = {
  ...ThemeFontStyles.bodyBold,
  minHeight: rpx(48),
  borderRadius: rpx(24),
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${rpx(8)}`,
};

function padOf(p: DialogButtonViewProps): string {
  return p.padding ?? `${rpx(20)} 0`;
}

/**
 * The buttons grow from a zero basis, which makes their widths equal whatever the length of their
 * texts.
 */
function leftRightStyle(p: DialogButtonViewProps) {
  const cancelColor = p.cancelTextColor ?? ThemeColors.green;
  return (
    <div data-testid="dialog-buttons" data-layout="left-right" style={{ width: '100%', padding: padOf(p), display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
      {!p.hideCancel && (
        <>
          <button
            type="button"
            data-testid="dialog-cancel"
            onClick={() => p.cancelTap?.()}
            style={{
              ...buttonBase,
              flex: '1 1 0px',
              minWidth: rpx(100),
              color: cancelColor,
              background: p.cancelBackgroundColor ?? ThemeColors.white,
              border: `0.5px solid ${p.cancelBorderColor ?? p.cancelTextColor ?? ThemeColors.green}`,
            }}
          >
            {p.cancelText}
          </button>
          <div style={{ width: rpx(16), flex: 'none' }} />
        </>
      )}
      <button
        type="button"
        data-testid="dialog-confirm"
        onClick={() => p.confirmTap?.()}
        style={{
          ...buttonBase,
          flex: '1 1 0px',
          minWidth: rpx(100),
          color: p.confirmTextColor ?? ThemeColors.white,
          background: p.confirmBackgroundColor ?? ThemeColors.green,
          // an invisible edge as wide as the cancel outline, so the two share the row equally
          border: '0.5px solid transparent',
        }}
      >
        {p.confirmText}
      </button>
    </div>
  );
}

/**
 * The height includes the padding. With the default 20 + 20, 136 leaves 96, two buttons of 48, and
 * 88 leaves 48 for confirm alone. The height does not follow a custom padding, so a larger one
 * takes room from the buttons.
 */
function topBottomStyle(p: DialogButtonViewProps) {
  return (
    <div
      data-testid="dialog-buttons"
      data-layout="top-bottom"
      style={{
        width: '100%',
        padding: padOf(p),
        display: 'flex',
        flexDirection: 'column',
        height: p.hideCancel ? rpx(88) : rpx(136),
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="dialog-confirm"
        onClick={() => p.confirmTap?.()}
        style={{ ...buttonBase, flex: 1, color: p.confirmTextColor ?? ThemeColors.white, background: p.confirmBackgroundColor ?? ThemeColors.green }}
      >
        {p.confirmText}
      </button>
      {!p.hideCancel && (
        <button
          type="button"
          data-testid="dialog-cancel"
          onClick={() => p.cancelTap?.()}
          style={{ ...buttonBase, flex: 1, borderRadius: 0, color: p.cancelTextColor ?? ThemeColors.green, background: p.cancelBackgroundColor ?? ThemeColors.white }}
        >
          {p.cancelText}
        </button>
      )}
    </div>
  );
}

/** The cancel and confirm pair of the app's dialogs, side by side or stacked. */
export function DialogButtonView(props: DialogButtonViewProps) {
  return props.topBottom ? topBottomStyle(props) : leftRightStyle(props);
}

// Both layouts are also reachable as properties of the component; called that way, they ignore
// topBottom.
DialogButtonView.leftRightStyle = leftRightStyle;
DialogButtonView.topBottomStyle = topBottomStyle;
