import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { CityModel } from '../model/city_model';

/** Heights in design units; the virtual lists size their rows from them. */
export const TITLE_H = 36;
export const ROW_H = 48;
export const GAP_H = 8;

/** A grey section title row. */
export function CityItemTitle({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: rpx(TITLE_H),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(20)}`,
        background: ThemeColors.grayF8F8F8,
        ...ThemeFontStyles.footnote,
        color: ThemeColors.black40,
        boxSizing: 'border-box',
      }}
    >
      {text}
    </div>
  );
}

/** A full-width row with the city's name; a tap chooses it. */
export function CityRow({ city, onPick }: { city: CityModel; onPick: (city: CityModel) => void }) {
  return (
    <div
      role="button"
      data-testid="city-row"
      data-city-code={city.cityCode}
      onClick={() => onPick(city)}
      style={{
        height: rpx(ROW_H),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(20)}`,
        ...ThemeFontStyles.desc,
        borderBottom: `0.5px solid ${ThemeColors.black4}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {city.cityName}
    </div>
  );
}
