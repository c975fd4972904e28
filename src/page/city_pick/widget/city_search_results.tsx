import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { rpxPx } from '../../../common/utils/screen_util';
import type { CityModel } from '../model/city_model';
import { CityItemTitle, CityRow, GAP_H, ROW_H, TITLE_H } from './city_rows';

/** The search results: a gap, the title "搜索结果" and one row per city. */
export function CitySearchResults({ cities, onPick }: { cities: readonly CityModel[]; onPick: (city: CityModel) => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const unit = rpxPx(1);
  const virtualizer = useVirtualizer({
    count: cities.length + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (i === 0 ? (GAP_H + TITLE_H) * unit : ROW_H * unit),
    overscan: 8,
  });
  return (
    <div
      ref={scrollRef}
      data-testid="city-search-results"
      // keeps the search field focused, so a tap on a result is not lost to the blur
      onMouseDown={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: v.size, transform: `translateY(${v.start}px)` }}>
            {v.index === 0 ? (
              <div style={{ paddingTop: GAP_H * unit }}>
                <CityItemTitle text="搜索结果" />
              </div>
            ) : (
              <CityRow city={cities[v.index - 1]} onPick={onPick} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
