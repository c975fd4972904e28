/*
 * Draws a row of equal-width buttons over an absolutely placed indicator that slides to the
 * selected one. The selection is local state: a tap updates it and then reports the index, while a
 * changed initialIndex from the owner replaces it. Positions are computed in design units and
 * converted by rpx only when styles are written.
 */
import { useState, type CSSProperties } from 'react';
import { rpx } from '../../utils/screen_util';

export interface CustomSegmentTabsProps {
  titles: readonly string[];
  initialIndex: number;
  onChange?: (index: number) => void;
  /** Design units. */
  height: number;
  itemWidth: number;
  borderRadius: number;
  backgroundColor: string;
  indicatorColor?: string;
  selectedTitleColor?: string;
  unselectedTitleColor: string;
  titleStyle?: CSSProperties;
}

/** Where the indicator stands, in design units. */
function segmentIndicatorRect(index: number, itemWidth: number, height: number, radius: number) {
  // Insets the indicator by 4 on every side of its cell. For index 2, width 100, height 40 and
  // radius 20 this gives left 204, width 92, height 32 and radius 16. A radius below 4 turns
  // negative here and is raised to 0 where it is drawn.
  return { left: index * itemWidth + 4, top: 4, width: itemWidth - 8, height: height - 8, radius: radius - 4 };
}

/** A segmented switch with a sliding indicator (200 ms). */
export function CustomSegmentTabs(p: CustomSegmentTabsProps) {
  const [_currentIndex, setCurrentIndex] = useState(p.initialIndex);
  // Remembers the last initialIndex acted on, which tells a new value from the owner apart from a
  // plain rebuild.
  const [seenInitial, setSeenInitial] = useState(p.initialIndex);
  // a rebuild with a different initial index moves the selection to it
  if (seenInitial !== p.initialIndex) {
    // Setting state during render makes React render again at once, before the old selection is
    // painted. This update makes the condition false the next time; without it the component would
    // loop.
    setSeenInitial(p.initialIndex);
    setCurrentIndex(p.initialIndex);
  }
  const ind = segmentIndicatorRect(_currentIndex, p.itemWidth, p.height, p.borderRadius);
  return (
    <div
      data-testid="segment-tabs"
      style={{
        position: 'relative',
        width: rpx(p.itemWidth * p.titles.length),
        height: rpx(p.height),
        background: p.backgroundColor,
        borderRadius: rpx(p.borderRadius),
        flex: 'none',
      }}
    >
      <div
        data-testid="segment-indicator"
        style={{
          position: 'absolute',
          left: rpx(ind.left),
          top: rpx(ind.top),
          width: rpx(ind.width),
          height: rpx(ind.height),
          borderRadius: rpx(Math.max(0, ind.radius)),
          background: '#FFFFFF',
          transition: 'left 200ms ease',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {p.titles.map((t, i) => (
          <button
            key={`${i}-${t}`}
            type="button"
            data-testid="segment-cell"
            aria-selected={i === _currentIndex}
            onClick={() => {
              setCurrentIndex(i);
              // Runs for the already selected cell too, so an owner can react to a repeated tap.
              p.onChange?.(i);
            }}
            style={{
              ...p.titleStyle,
              width: rpx(p.itemWidth),
              height: rpx(p.height),
              background: 'none',
              border: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: i === _currentIndex ? '#000000' : p.unselectedTitleColor,
              position: 'relative',
            }}
          >
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}
