/*
 * Holds the display fields of a tile or row, all optional. The constructor copies the given fields
 * and freezes the object; `equals` then compares two instances through their `props` lists.
 */
import type { CSSProperties } from 'react';
import { deepEquals } from '../common/bloc/equality';

export interface ViewDataFields {
  /** Icon code point (see `AppIcon`). */
  icon?: number;
  iconColor?: string;
  title?: string;
  image?: string;
  route?: string;
  value?: string;
  valueStyle?: CSSProperties;
  type?: string;
  questions?: readonly unknown[];
  featureKey?: string;
}

/** One titled tile or row, built by the screens; immutable and value-compared. */
export class ViewDataModel implements ViewDataFields {
  readonly icon?: number;
  readonly iconColor?: string;
  readonly title?: string;
  readonly image?: string;
  readonly route?: string;
  readonly value?: string;
  readonly valueStyle?: CSSProperties;
  readonly type?: string;
  readonly questions?: readonly unknown[];
  readonly featureKey?: string;

  constructor(fields: ViewDataFields = {}) {
    Object.assign(this, fields);
    // Freezing must follow the copy, and it is shallow: the `questions` array and `valueStyle`
    // object remain the caller's own.
    Object.freeze(this);
  }

  /**
   * A field left out of this list would not count in `equals`.
   */
  get props(): readonly unknown[] {
    return [this.icon, this.iconColor, this.title, this.image, this.route, this.value, this.valueStyle, this.type, this.questions, this.featureKey];
  }

  equals(other: unknown): boolean {
    return other instanceof ViewDataModel && deepEquals(this.props, other.props);
  }
}
