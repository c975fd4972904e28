import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtil, type ScreenMetrics } from '../../../common/utils/screen_util';

/**
 * A frame as wide as the phone is high, turned a quarter turn clockwise over
 * the page: its top edge lies along the phone's right edge.
 */
export function QuarterTurn({ children, style, testId = 'quarter-turn' }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: '100vh',
        height: '100vw',
        transform: 'translate(-50%, -50%) rotate(90deg)',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const fallback: ScreenMetrics = { width: 390, height: 844, top: 0, bottom: 0 };

/** The phone's portrait size and safe-area insets in px, following resizes. */
export function useScreenMetrics(): ScreenMetrics {
  const [m, setM] = useState<ScreenMetrics>(() => ScreenUtil.metricsSource() ?? fallback);
  useEffect(() => {
    const onResize = () => setM(ScreenUtil.metricsSource() ?? fallback);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return m;
}
