/*
 * Provides the cards and the wrapping grid for choosing a licence type or a subject outside the
 * drawer. The cards keep no state: the parent passes selected and reacts to onTap, and both take
 * their frame and colours from selectBoxStyle. Their width also comes from the parent, normally
 * GRID_CARD_WIDTH, which is matched to the gap of ChoiceGrid.
 */
import type { ReactNode } from 'react';
import { TrainingCarTypeExt, type TrainingCarType } from '../../../common/enum/training_car_type';
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { selectBoxStyle } from './select_look';
import { SelectedTag } from './selected_tag';

export interface SelectCarCardProps {
  selected: boolean;
  type: TrainingCarType;
  onTap: () => void;
  /**
   * A CSS length, which may be a calc() expression relative to the grid.
   */
  width: string;
}

/** A licence-type card: picture, name and licence classes. */
export function SelectCarCard({ selected, type, onTap, width }: SelectCarCardProps) {
  // The empty spans are vertical spacers; a height works on them because children of a flex
  // container are laid out as blocks.
  return (
    <button
      type="button"
      data-testid={`car-card-${TrainingCarTypeExt.value(type)}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...selectBoxStyle(selected), width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ height: rpx(20) }} />
      <img src={assetUrl(TrainingCarTypeExt.imagePath(type))} alt="" style={{ height: rpx(32) }} />
      <span style={{ height: rpx(8) }} />
      <span style={{ ...ThemeFontStyles.descBold, color: 'inherit' }}>{TrainingCarTypeExt.title(type)}</span>
      <span style={{ height: rpx(4) }} />
      <span style={{ ...ThemeFontStyles.tag1, color: selected ? ThemeColors.green : ThemeColors.text999 }}>{TrainingCarTypeExt.subTitle(type)}</span>
      <span style={{ height: rpx(20) }} />
      {selected && <SelectedTag />}
    </button>
  );
}

/** A subject card of the grid: the name centred, with the card's selected look. */
export function SubjectCard({ selected, onTap, width, testId, children }: { selected: boolean; onTap: () => void; width: string; testId: string; children: ReactNode }) {
  // The height is fixed at 56 rpx, so subject cards line up whatever their text.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...selectBoxStyle(selected), width, height: rpx(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ ...ThemeFontStyles.descBold, color: 'inherit' }}>{children}</span>
      {selected && <SelectedTag />}
    </button>
  );
}

/** Two cards a row, 12 rpx apart across and down. */
export const GRID_CARD_WIDTH = `calc((100% - ${rpx(12)} - ${rpx(1)}) / 2)`;

export function ChoiceGrid({ children }: { children: ReactNode }) {
  // The gap must stay equal to the 12 rpx subtracted in GRID_CARD_WIDTH. In a grid 335 rpx wide a
  // card is (335 - 12 - 1) / 2 = 161, so two cards and the gap take 334 and a third wraps. The
  // spare 1 rpx keeps rounding from pushing the second card down.
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(12) }}>{children}</div>;
}
