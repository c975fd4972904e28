import { useEffect, useState } from 'react';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export interface SnackBarMessage {
  text: string;
  /** Red for errors; the toolkit's dark grey otherwise. */
  tone?: 'error' | 'default';
  action?: { label: string; onPress: () => void };
  /** A new id shows the bar again, even with the same text. */
  id: number;
}

const SHOW_MS = 4000;

/** A bar at the bottom of the page for a short message and an optional action. */
export function SnackBar({ message }: { message: SnackBarMessage | null }) {
  const [shown, setShown] = useState<SnackBarMessage | null>(message);
  // each message shows once: hiding it (time out or action) must not bring it back
  const [seenId, setSeenId] = useState<number | undefined>(message?.id);
  if (message && message.id !== seenId) {
    setSeenId(message.id);
    setShown(message);
  }
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(null), SHOW_MS);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: rpx(48),
        padding: `${rpx(12)} ${rpx(16)} calc(${rpx(12)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
        background: shown.tone === 'error' ? '#F44336' : '#323232',
        color: ThemeColors.white,
        zIndex: 5,
      }}
    >
      <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.white, flex: 1 }}>{shown.text}</span>
      {shown.action && (
        <button
          type="button"
          onClick={() => {
            setShown(null);
            shown.action!.onPress();
          }}
          style={{ ...ThemeFontStyles.footnoteBold, color: ThemeColors.white, background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          {shown.action.label}
        </button>
      )}
    </div>
  );
}
