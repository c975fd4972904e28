import { Capacitor } from '@capacitor/core';
import type { CSSProperties, ReactNode } from 'react';

/**
 * Scrolling without the overscroll glow. Where the platform bounces (iOS) the
 * bounce stays and only scroll chaining stops; elsewhere the overscroll effect
 * (the glow) is switched off and the list clamps at its ends.
 */
function overscrollStyle(): CSSProperties {
  let ios = false;
  try {
    ios = Capacitor.getPlatform() === 'ios';
  } catch {
    ios = false;
  }
  return { overscrollBehavior: ios ? 'contain' : 'none' };
}

export const NoScrollBehavior = {
  style: overscrollStyle(),
  /** Wraps a scrolling child. */
  buildOverscrollIndicator(child: ReactNode, style?: CSSProperties) {
    return <div style={{ ...NoScrollBehavior.style, height: '100%', overflow: 'auto', ...style }}>{child}</div>;
  },
};
