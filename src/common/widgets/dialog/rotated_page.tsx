import type { ReactNode } from 'react';

/**
 * A full-screen transparent page turned a quarter turn clockwise, its content
 * centred. Taps beside the content fall through to the route's barrier.
 */
export function RotatedPage({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="rotated-page"
      style={{
        position: 'fixed',
        top: '50%',
        left: '50%',
        width: '100vh',
        height: '100vw',
        transform: 'translate(-50%, -50%) rotate(90deg)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', display: 'flex', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}
