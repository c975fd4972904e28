/*
 * Draws one outline section as a card whose header doubles as a progress bar and whose points show
 * when it is open. Whether it is open is stored in the section model, not in the component: a tap
 * on the header asks the cubit for the change, and the card follows when it is drawn again. A tap
 * on a point opens its text page.
 */
import { ChevronDown } from 'lucide-react';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { masteredFraction, type ExaminationOutlineCubit } from '../cubit/examination_outline_cubit';
import { examinationOutlineDetailPageStarter } from '../examination_outline_page_starter';
import type { OutlinePointModel, OutlineSubSectionModel } from '../model/outline_models';

/**
 * One radius shared by the card, the header and the progress fill, so that their corners coincide.
 */
const R = rpx(12);

/** One label-and-value text of a point row; the value has a blank on each side. */
function createContentText(label: string, value: string) {
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40 }}>{label}</span>
      <span style={ThemeFontStyles.footnote}>{` ${value} `}</span>
    </span>
  );
}

/**
 * After the promise of the text page resolves, `initData` runs so that the figures take in any
 * practice done meanwhile. The right rate is cut, not rounded: 0.667 shows as 66%, and 100% needs
 * a rate of at least 1.
 */
function PointRow({ point, cubit }: { point: OutlinePointModel; cubit: ExaminationOutlineCubit }) {
  return (
    <div
      role="button"
      data-testid="outline-point"
      onClick={() => void examinationOutlineDetailPageStarter(point).then(() => cubit.initData())}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ height: 1, background: ThemeColors.black8 }} />
      <div style={{ padding: `${rpx(12)} ${rpx(16)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
          <span style={{ ...ThemeFontStyles.descBold, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{point.title}</span>
          <span data-testid="outline-point-status" style={{ ...ThemeFontStyles.footnoteBold, color: point.isMastered ? ThemeColors.green : ThemeColors.black24 }}>
            {point.isMastered ? '已掌握' : '掌握中'}
          </span>
        </div>
        <div data-testid="outline-point-figures" style={{ display: 'flex', gap: rpx(16), marginTop: rpx(6) }}>
          {createContentText('未做题', String(point.unDoneCount))}
          {createContentText('已做题', String(point.doneCount))}
          {createContentText('正确率', `${Math.trunc(point.rightRate * 100)}%`)}
        </div>
      </div>
    </div>
  );
}

/** A section card: a header with the mastered share, opening onto its points. */
export function OutlineSectionRow({ section, cubit }: { section: OutlineSubSectionModel; cubit: ExaminationOutlineCubit }) {
  // Also sets the chevron's angle: 180 degrees points it up while closed, 360 points it down while
  // open, and the transition animates the half turn between them.
  const open = section.isExpand;
  // Used as the width of the green fill, so 0.25 colours a quarter of the header.
  const fraction = masteredFraction(section);
  const mastered = section.points.filter((p) => p.isMastered).length;
  // An open header keeps only its top corners round, because the points join on directly below it.
  const headerRadius = open ? `${R} ${R} 0 0` : R;
  // A full fill reaches both sides and takes the header's own corners. A partial one ends in a
  // straight right edge: at 0.25 it rounds both left corners when closed, but only the top left
  // when open.
  const fillRadius = fraction === 1 ? headerRadius : open ? `${R} 0 0 0` : `${R} 0 0 ${R}`;
  return (
    <div data-testid="outline-section" data-open={open ? 'true' : 'false'} style={{ marginTop: rpx(12), borderRadius: R, border: `1px solid ${ThemeColors.black8}`, background: ThemeColors.white, overflow: 'hidden' }}>
      <div
        role="button"
        aria-expanded={open}
        data-testid="outline-section-header"
        onClick={() => cubit.changeIsExpand(section, !open)}
        style={{ position: 'relative', height: rpx(48), borderRadius: headerRadius, background: ThemeColors.black88, cursor: 'pointer', overflow: 'hidden' }}
      >
        <div data-testid="outline-section-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, background: ThemeColors.green, borderRadius: fillRadius }} />
        <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', gap: rpx(8), padding: `0 ${rpx(16)}` }}>
          <ChevronDown
            aria-hidden
            color={ThemeColors.white}
            style={{ width: rpx(20), height: rpx(20), flex: 'none', transition: 'transform 200ms', transform: `rotate(${open ? 360 : 180}deg)` }}
          />
          <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.white, flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{section.title}</span>
          <span data-testid="outline-section-count" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.white40 }}>{`${mastered}/${section.points.length} 已掌握`}</span>
        </div>
      </div>
      {open && section.points.map((p) => <PointRow key={p.id} point={p} cubit={cubit} />)}
    </div>
  );
}
