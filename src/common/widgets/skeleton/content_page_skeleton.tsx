import type { CSSProperties } from 'react';
import { rpx } from '../../utils/screen_util';

/**
 * The frame's loading placeholder: ten cards on a light-grey page, each with a
 * shimmering block that a gradient crosses diagonally every 1.5 s.
 */
export function ContentPageSkeleton() {
  const shimmer: CSSProperties = {
    width: rpx(60),
    height: rpx(80),
    borderRadius: rpx(8),
    background: 'linear-gradient(135deg, #F6F7F9 0%, #EAEBED 50%, #F6F7F9 100%)',
    backgroundSize: '300% 300%',
    animation: 'tz-skeleton 1500ms ease-in-out infinite',
    flex: 'none',
  };
  return (
    <div
      data-testid="content-page-skeleton"
      style={{ height: '100%', background: '#F8F8F8', padding: `0 ${rpx(12)}`, overflowY: 'auto', boxSizing: 'border-box' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <div
          key={i}
          style={{
            background: '#FFFFFF',
            borderRadius: rpx(8),
            marginTop: rpx(12),
            padding: rpx(20),
            display: 'flex',
            flexDirection: 'row',
          }}
        >
          <div style={shimmer} />
          <div style={{ width: rpx(12) }} />
          <div style={{ flex: 1, height: rpx(96) }} />
        </div>
      ))}
    </div>
  );
}
