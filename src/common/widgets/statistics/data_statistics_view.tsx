/*
 * Lays out value and label pairs as equal columns in a row. Each item resolves its default styles
 * when constructed, so both rendering and comparison use complete styles.
 */
import type { CSSProperties } from 'react';
import { rpx } from '../../utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { deepEquals } from '../../bloc/equality';

/** One figure of a statistics row; compared by its four fields. */
export class DataStatisticsItem {
  readonly valueStyle: CSSProperties;
  readonly labelStyle: CSSProperties;

  constructor(
    readonly value: string,
    readonly label: string,
    valueStyle?: CSSProperties,
    labelStyle?: CSSProperties,
  ) {
    this.valueStyle = valueStyle ?? ThemeFontStyles.bodyBold;
    // The spread creates a new object for every item, so two default label styles are never the
    // same reference and have to be compared by content.
    this.labelStyle = labelStyle ?? { ...ThemeFontStyles.descBold, color: ThemeColors.black24 };
  }

  /**
   * Lists what takes part in equality; a field added to the item but not here would be ignored by
   * equals.
   */
  get props(): unknown[] {
    return [this.value, this.label, this.valueStyle, this.labelStyle];
  }

  equals(other: unknown): boolean {
    // The instanceof check makes null and foreign objects unequal before props is read.
    return other instanceof DataStatisticsItem && deepEquals(this.props, other.props);
  }
}

export interface DataStatisticsViewProps {
  items: readonly DataStatisticsItem[];
  /** CSS padding; 20 above and 20 below when not given. */
  padding?: string;
}

/** A row of figures, each column an equal share of the width. */
export function DataStatisticsView({ items, padding }: DataStatisticsViewProps) {
  // Three items give each column calc(100% / 3). With no items nothing is mapped, so a division by
  // zero never reaches the styles.
  const n = items.length;
  return (
    <div data-testid="data-statistics" style={{ width: '100%', padding: padding ?? `${rpx(20)} 0`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        {items.map((it, i) => (
          <div
            key={i}
            data-testid="data-statistics-column"
            style={{ width: `calc(100% / ${n})`, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <span style={it.valueStyle}>{it.value}</span>
            <div style={{ height: rpx(8) }} />
            <span style={it.labelStyle}>{it.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
