import type { CSSProperties, ReactNode } from 'react';

/**
 * Scrolling without the overscroll glow: the scroll container keeps the
 * platform's own bounce or clamp, but a drag past either end shows no glow and
 * does not carry over to the page behind.
 */
export const NoScrollBehavior = {
  style: { overscrollBehavior: 'none' } as CSSProperties,
  /** Wraps a scrolling child (the whole app at its root). */
  buildOverscrollIndicator(child: ReactNode, style?: CSSProperties) {
    return <div style={{ ...NoScrollBehavior.style, height: '100%', overflow: 'auto', ...style }}>{child}</div>;
  },
};
