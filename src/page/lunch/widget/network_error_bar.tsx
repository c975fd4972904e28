/*
 * Draws the error bar at the bottom of its nearest positioned ancestor. It holds no state: the
 * text, the type and both reactions come from the parent, which must unmount it to make it
 * disappear.
 */
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { NetworkErrorType } from '../lunch_controller';

export interface NetworkErrorBarProps {
  type: NetworkErrorType;
  text: string;
  onClose: () => void;
  /**
   * Called only for permissionDenied, the one type that gets a settings button.
   */
  onOpenSettings: () => void;
}

/** The launch page's floating network-error bar. */
export function NetworkErrorBar({ type, text, onClose, onOpenSettings }: NetworkErrorBarProps) {
  // The alert role lets screen readers announce the bar when it appears. The text takes the free
  // width, while both buttons keep their size, so a long message wraps instead of squeezing them.
  return (
    <div
      role="alert"
      data-testid="network-error-bar"
      data-error-type={type}
      style={{
        position: 'absolute',
        left: rpx(16),
        right: rpx(16),
        bottom: rpx(16),
        background: '#1A1A1A',
        borderRadius: 16,
        boxShadow: '0 4px 16px rgba(0,0,0,0.24)',
        padding: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        zIndex: 5,
      }}
    >
      <span style={{ flex: 1, color: ThemeColors.white, fontSize: 14, lineHeight: 1.4 }}>{text}</span>
      {type === NetworkErrorType.permissionDenied && (
        <button
          type="button"
          onClick={onOpenSettings}
          style={{ background: ThemeColors.green, color: ThemeColors.white, border: 'none', borderRadius: 14, padding: '4px 12px', fontSize: 13, flex: 'none' }}
        >
          去设置
        </button>
      )}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ background: 'none', border: 'none', color: 'rgba(255,255,255,0.7)', fontSize: 16, padding: 4, flex: 'none' }}
      >
        ✕
      </button>
    </div>
  );
}
