/*
 * Draws the picker's main view as one virtual list in which the two sections, the group titles and
 * the cities are all items of a single array. `buildCityListLayout` makes that array from the flat
 * city list, `itemHeight` gives each item its height and `renderItem` draws it. Rows are not
 * measured after rendering, so the height constants must agree with what the sections really draw.
 * The index bar turns a pointer position into a letter, scrolls to that letter's title and shows
 * the letter as a hint until shortly after release.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MapPin } from 'lucide-react';
import { rpx, rpxPx, sp } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { CityPickState } from '../cubit/city_pick_state';
import type { CityModel } from '../model/city_model';
import { buildCityListLayout, type CityListItem } from './city_list_items';
import { CityItemTitle, CityRow, GAP_H, ROW_H, TITLE_H } from './city_rows';

const CHIP_H = 40;
const CHIP_GAP = 12;
const HOT_BAND_H = 8;
/**
 * Nine hot cities at three chips a row fill three rows; a list needing another number of rows
 * needs this changed too, or the section no longer fits its item.
 */
const HOT_ROWS = 3;
/**
 * 8 + 36 + 3 × 40 + 4 × 12 = 212 units; the four gaps are the two between chip rows plus the
 * padding above and below them.
 */
const HOT_H = HOT_BAND_H + TITLE_H + HOT_ROWS * CHIP_H + (HOT_ROWS + 1) * CHIP_GAP;
const LOCATION_H = TITLE_H + ROW_H;
const LETTER_H = 18;

/**
 * Heights are in design units and the caller scales them to pixels. A group title takes 8 + 36 =
 * 44 with the gap above it, the location section 36 + 48 = 84.
 */
function itemHeight(item: CityListItem): number {
  switch (item.kind) {
    case 'location':
      return LOCATION_H;
    case 'hot':
      return HOT_H;
    case 'group':
      return GAP_H + TITLE_H;
    default:
      return ROW_H;
  }
}

/**
 * A locating run in progress wins over a city already held; the failure text appears when there is
 * neither a run nor a city name.
 */
function locationText(locating: boolean, city: CityModel | undefined): string {
  if (locating) return '定位中…';
  return city?.cityName ?? '定位失败，请重新定位';
}

function LocationSection({
  city,
  locating,
  onPick,
  onRelocate,
}: {
  city: CityModel | undefined;
  locating: boolean;
  onPick: (city: CityModel) => void;
  onRelocate: () => void;
}) {
  return (
    <div>
      <CityItemTitle text="当前定位" />
      <div
        role="button"
        data-testid="city-location-row"
        onClick={() => {
          // Until a city is held there is nothing to pick, so the tap has no effect.
          if (city) onPick(city);
        }}
        style={{ height: rpx(ROW_H), display: 'flex', alignItems: 'center', padding: `0 ${rpx(20)}`, gap: rpx(8), cursor: 'pointer' }}
      >
        <MapPin aria-hidden color={ThemeColors.green} style={{ width: rpx(18), height: rpx(18), flex: 'none' }} />
        <span data-testid="city-location-text" style={{ ...ThemeFontStyles.desc, flex: 1, minWidth: 0 }}>
          {locationText(locating, city)}
        </span>
        <button
          type="button"
          data-testid="city-relocate"
          onClick={(e) => {
            // The button sits inside the clickable row; without this, asking for a new location
            // would also pick the city held now.
            e.stopPropagation();
            onRelocate();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            ...ThemeFontStyles.footnote,
            color: ThemeColors.green,
            padding: `${rpx(6)} 0 ${rpx(6)} ${rpx(12)}`,
          }}
        >
          重新定位
        </button>
      </div>
    </div>
  );
}

function HotCitiesSection({ cities, onPick }: { cities: readonly CityModel[]; onPick: (city: CityModel) => void }) {
  return (
    <div>
      <div style={{ height: rpx(HOT_BAND_H), background: ThemeColors.grayF3F3F3 }} />
      <CityItemTitle text="热门城市" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(CHIP_GAP), padding: `${rpx(CHIP_GAP)} ${rpx(20)}` }}>
        {cities.map((c) => (
          <div
            key={c.cityCode}
            role="button"
            data-testid="city-hot-chip"
            onClick={() => onPick(c)}
            style={{
              // (screen width − 40 − 28) / 3, the 40 being this row's side margins
              width: `calc((100% - ${rpx(28)}) / 3)`,
              height: rpx(CHIP_H),
              borderRadius: rpx(8),
              background: ThemeColors.grayF3F3F3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...ThemeFontStyles.footnote,
              cursor: 'pointer',
            }}
          >
            {c.cityName}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface CityIndexedListProps {
  state: CityPickState;
  locating: boolean;
  onPick: (city: CityModel) => void;
  onRelocate: () => void;
}

/** The located city, the hot cities and the grouped list, with the A–Z index bar at the right. */
export function CityIndexedList({ state, locating, onPick, onRelocate }: CityIndexedListProps) {
  // `copyWith` passes the same array on when only the search or the location changes, so the
  // layout is rebuilt just for a new city list.
  const layout = useMemo(() => buildCityListLayout(state.flatCityList), [state.flatCityList]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [hint, setHint] = useState<string | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Pixels in one design unit, as a number, because the virtualizer calculates in pixels.
  const unit = rpxPx(1);

  const virtualizer = useVirtualizer({
    count: layout.items.length,
    getScrollElement: () => scrollRef.current,
    // This is the final height, not a first guess: each item's wrapper is given `v.size` as its
    // height.
    estimateSize: (i) => itemHeight(layout.items[i]) * unit,
    overscan: 10,
    // the last cities can scroll clear of the phone's bottom inset
    paddingEnd: ROW_H * unit,
  });

  useEffect(() => {
    // The virtualizer keeps the sizes it has worked out, so a changed unit must discard them
    // before the new pixel heights take effect.
    virtualizer.measure();
  }, [unit, virtualizer]);

  useEffect(
    () => () => {
      // Stops a pending hide from firing after the list has unmounted.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Shares the bar's height evenly among the letters: with 20 letters on a 360-pixel bar each gets
  // 18, so a point 100 pixels below the top gives floor(100 / 18) = 5, the sixth letter. Points
  // beyond either end are clamped to the first or last letter, since a drag may leave the bar.
  const jumpTo = (clientY: number) => {
    const bar = barRef.current;
    if (!bar || layout.letters.length === 0) return;
    const rect = bar.getBoundingClientRect();
    const step = rect.height / layout.letters.length;
    const i = Math.min(layout.letters.length - 1, Math.max(0, Math.floor((clientY - rect.top) / step)));
    const letter = layout.letters[i];
    // A hide left over from the previous release would otherwise blank the hint during this drag.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    setHint(letter);
    // The stored index already counts the two sections and the earlier titles, so it goes to the
    // virtualizer unchanged.
    const index = layout.groupIndex.get(letter);
    if (index !== undefined) virtualizer.scrollToIndex(index, { align: 'start' });
  };

  const release = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    // The delay keeps the letter readable for 300 ms after the finger lifts.
    hideTimer.current = setTimeout(() => setHint(null), 300);
  };

  const renderItem = (item: CityListItem) => {
    switch (item.kind) {
      case 'location':
        return <LocationSection city={state.locationCity} locating={locating} onPick={onPick} onRelocate={onRelocate} />;
      case 'hot':
        return <HotCitiesSection cities={state.hotCities} onPick={onPick} />;
      case 'group':
        return (
          <div style={{ paddingTop: GAP_H * unit }}>
            <CityItemTitle text={item.tag} testId={`city-group-${item.tag}`} />
          </div>
        );
      default:
        return <CityRow city={item.city} onPick={onPick} />;
    }
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={scrollRef} data-testid="city-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: v.size, transform: `translateY(${v.start}px)` }}
            >
              {renderItem(layout.items[v.index])}
            </div>
          ))}
        </div>
      </div>
      <div
        ref={barRef}
        data-testid="city-index-bar"
        onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
          // Capture keeps the moves and the release coming to the bar when the finger slides off
          // its narrow strip.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          jumpTo(e.clientY);
        }}
        onPointerMove={(e) => {
          // A mouse that merely hovers has no button down and must not scroll the list.
          if (e.buttons !== 0 || e.pointerType === 'touch') jumpTo(e.clientY);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: rpx(24),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          touchAction: 'none',
          userSelect: 'none',
          zIndex: 2,
        }}
      >
        {layout.letters.map((l) => (
          <div
            key={l}
            data-testid="city-index-letter"
            style={{
              height: rpx(LETTER_H),
              lineHeight: rpx(LETTER_H),
              fontSize: sp(11),
              fontWeight: 700,
              color: hint === l ? ThemeColors.green : ThemeColors.black64,
            }}
          >
            {l}
          </div>
        ))}
      </div>
      {hint && (
        <div
          data-testid="city-index-hint"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: rpx(64),
            height: rpx(64),
            borderRadius: rpx(12),
            background: ThemeColors.black64,
            color: ThemeColors.white,
            fontSize: sp(32),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 3,
          }}
        >
          {hint}
        </div>
      )}
    </div>
  );
}
