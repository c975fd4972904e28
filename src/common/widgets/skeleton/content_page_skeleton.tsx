import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { rpx } from '../../utils/screen_util';
import { NoScrollBehavior } from '../no_scroll_behavior';
import { SkeletonAnimation, defaultSkeletonStyle, skeletonDecoration, type SkeletonStyle } from './skeleton';

/**
 * Drives a placeholder's animation while it is shown: the value of the sweep,
 * refreshed every frame; the frame loop ends when the placeholder leaves.
 */
function useSkeletonAnimation(): number {
  const [anim] = useState(() => new SkeletonAnimation());
  const [value, setValue] = useState(-1);
  useEffect(() => {
    let id = 0;
    const tick = (t: number) => {
      setValue(anim.valueAt(t));
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [anim]);
  return value;
}

/** A placeholder page rebuilt on every tick of its animation. */
function BaseSkeletonWidget({ renderContainer }: { style?: SkeletonStyle; renderContainer: (decoration: string) => ReactNode }) {
  const v = useSkeletonAnimation();
  return <>{renderContainer(skeletonDecoration(v))}</>;
}

function createItem(decoration: string, i: number) {
  const block: CSSProperties = {
    width: rpx(60),
    height: rpx(80),
    borderRadius: rpx(8),
    overflow: 'hidden',
    flex: 'none',
  };
  return (
    <div
      key={i}
      style={{ background: '#FFFFFF', borderRadius: rpx(8), marginTop: rpx(12), padding: rpx(20), display: 'flex', flexDirection: 'row', width: '100%', boxSizing: 'border-box' }}
    >
      <div style={block}>
        <div data-testid="skeleton-block" style={{ width: '100%', height: '100%', borderRadius: 10, background: decoration }} />
      </div>
      <div style={{ width: rpx(12), flex: 'none' }} />
      <div style={{ flex: 1, height: rpx(96) }} />
    </div>
  );
}

/** The frame's loading placeholder: ten cards on a light-grey page with a shimmering block each. */
export function ContentPageSkeleton() {
  return (
    <BaseSkeletonWidget
      style={defaultSkeletonStyle}
      renderContainer={(decoration) => (
        <div
          data-testid="content-page-skeleton"
          style={{ height: '100%', background: '#F8F8F8', padding: `0 ${rpx(12)}`, overflowY: 'auto', boxSizing: 'border-box', ...NoScrollBehavior.style }}
        >
          {Array.from({ length: 10 }, (_, i) => createItem(decoration, i))}
        </div>
      )}
    />
  );
}
