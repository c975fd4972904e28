/*
 * Describes and draws the band that appears when a list is pulled to refresh. The factory chooses
 * the texts by subject and stores them in a header object, whose contentBuilder renders the widget
 * with itself and the caller's values for one frame. The widget keeps no state: small helpers
 * derive status, subtitle and icon from the mode, the outcome flags and whether the pull has
 * reached the trigger. Sizes and durations on the header are plain data; moving from one mode to
 * the next is left to the caller.
 */
import type { CSSProperties } from 'react';
import { ThemeColors } from '../../../style/theme_colors';
import { TrainingSubjectType } from '../../enum/training_subject_type';
import { AppIcon } from '../icon/app_icon';
import { CircularSpinner } from '../spinner/circular_spinner';

/** The header's modes, in the order a pull runs through them. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/**
 * Only down and up are drawn; up also swaps the arrow and the edge the content clings to.
 */
export type AxisDirection = 'down' | 'up' | 'left' | 'right';

export interface HomePullRefreshHeaderTexts {
  pullText: string;
  readyText: string;
  refreshingText: string;
  refreshedText: string;
  failedText: string;
  /** After a refresh the subtitle names the bank's size instead of the video outcome. */
  showCount: boolean;
  /**
   * Read only when showCount is true, as in '科一 共1200题' for a count of 1200.
   */
  countLabel: string;
  count: number;
}

/** The home page's pull-to-refresh header configuration. */
export class HomePullRefreshHeader implements HomePullRefreshHeaderTexts {
  /** Height while refreshing. */
  readonly extent = 60;
  /** How far the list must be pulled to refresh on release. */
  readonly triggerOffset = 70;
  /** How long the outcome stays before the header closes. */
  readonly completeDurationMs = 1000;
  readonly float = false;
  readonly infiniteRefresh = false;

  readonly slogan = '考驾照，就用Tazeno';
  readonly successSubtitle = '视频内容已更新';
  readonly failureSubtitle = '视频内容更新失败';
  readonly textColor = ThemeColors.black64;
  readonly subTextColor = ThemeColors.black24;
  readonly backgroundColor = ThemeColors.transparent;

  readonly pullText: string;
  readonly readyText: string;
  readonly refreshingText: string;
  readonly refreshedText: string;
  readonly failedText: string;
  readonly showCount: boolean;
  readonly countLabel: string;
  readonly count: number;

  /**
   * Copies the texts field by field, so changing the passed object later does not alter this
   * header.
   */
  constructor(t: HomePullRefreshHeaderTexts) {
    this.pullText = t.pullText;
    this.readyText = t.readyText;
    this.refreshingText = t.refreshingText;
    this.refreshedText = t.refreshedText;
    this.failedText = t.failedText;
    this.showCount = t.showCount;
    this.countLabel = t.countLabel;
    this.count = t.count;
  }

  /** The header's content for one frame of a pull. */
  contentBuilder(p: Omit<HomePullRefreshHeaderWidgetProps, 'header'>) {
    return <HomePullRefreshHeaderWidget header={this} {...p} />;
  }
}

/**
 * Doubles as the list of theory subjects: a missing key means video texts and no count, so adding
 * a key switches a subject to the bank wording as well as naming it.
 */
const THEORY_LABELS: Partial<Record<TrainingSubjectType, string>> = {
  [TrainingSubjectType.subjectOne]: '科一',
  [TrainingSubjectType.subjectFour]: '科四',
  [TrainingSubjectType.fullMarksEducation]: '满分学习',
  // licence restoration practises on the subject-one bank
  [TrainingSubjectType.restoreDrivingLicense]: '科一',
};

/** The home page's header: bank update check for the theory subjects, video reload for subjects two and three. */
export function homePullRefreshHeaderFor(subject: TrainingSubjectType, count: number): HomePullRefreshHeader {
  // Undefined for a subject outside the table, and that absence is what selects the second set of
  // texts.
  const label = THEORY_LABELS[subject];
  if (label !== undefined) {
    return new HomePullRefreshHeader({
      pullText: '下拉检查题库更新',
      readyText: '松手检查题库更新',
      refreshingText: '正在检查题库更新',
      refreshedText: '题库更新完成',
      failedText: '题库更新失败',
      showCount: true,
      countLabel: label,
      count,
    });
  }
  return new HomePullRefreshHeader({
    pullText: '下拉刷新',
    readyText: '松开刷新',
    refreshingText: '正在刷新',
    refreshedText: '刷新完成',
    failedText: '刷新失败',
    showCount: false,
    countLabel: '题库',
    count,
  });
}

export interface HomePullRefreshHeaderWidgetProps {
  header: HomePullRefreshHeader;
  mode: RefreshMode;
  /**
   * Compared with triggerOffset, so both must be in the same unit; it also stretches the box once
   * it exceeds indicatorExtent.
   */
  pulledExtent: number;
  triggerOffset: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDurationMs: number;
  infiniteRefresh: boolean;
  success: boolean;
  noMore: boolean;
}

/**
 * The widget passes its whole props object where this is expected; the narrower type shows which
 * fields the text and icon helpers may depend on.
 */
type Flags = Pick<HomePullRefreshHeaderWidgetProps, 'mode' | 'success' | 'noMore' | 'infiniteRefresh'>;

/**
 * Inclusive, in step with PullRefreshController.release, which turns back only below the trigger:
 * at 70 of 70 the prompt says to let go and a release does refresh. At 69 neither happens.
 */
function isOverTrigger(mode: RefreshMode, pulledExtent: number, triggerOffset: number): boolean {
  return mode !== 'inactive' && pulledExtent >= triggerOffset;
}

function finishedText(h: HomePullRefreshHeader, f: Flags): string {
  if (!f.success) return h.failedText;
  if (f.noMore) return 'No more';
  return h.refreshedText;
}

/**
 * The order of the checks matters. A refreshing header rests at 60, below the trigger of 70, so
 * testing the distance before the mode would show the pull prompt in the middle of a refresh.
 */
function headerStatusText(h: HomePullRefreshHeader, f: Flags, overTrigger: boolean): string {
  if (f.noMore) return 'No more';
  if (f.infiniteRefresh) {
    return f.mode === 'refreshed' || f.mode === 'inactive' || f.mode === 'drag' ? finishedText(h, f) : h.refreshingText;
  }
  if (f.mode === 'armed' || f.mode === 'refresh') return h.refreshingText;
  if (f.mode === 'refreshed' || f.mode === 'done') return finishedText(h, f);
  // Left for drag and inactive. Inactive is never over the trigger, so it gets the pull prompt.
  return overTrigger ? h.readyText : h.pullText;
}

/**
 * The slogan stays until there is an outcome. After that a bank header gives its size, and a video
 * header says whether the content was updated.
 */
function headerSubtitle(h: HomePullRefreshHeader, f: Pick<Flags, 'mode' | 'success'>): string {
  if (f.mode !== 'refreshed' && f.mode !== 'done') return h.slogan;
  if (h.showCount) return `${h.countLabel} 共${h.count}题`;
  return f.success ? h.successSubtitle : h.failureSubtitle;
}

/**
 * Tagged by kind so the markup can narrow it: a spinner has no code point or colour to read, while
 * only the arrow is given the rotation.
 */
type HeaderIcon = { kind: 'spinner' } | { kind: 'glyph'; codePoint: number; color: string } | { kind: 'arrow'; codePoint: number; color: string };

/**
 * Picks the icon in order of precedence: the spinner while work is under way, then the outcome
 * glyph, and the arrow for a plain pull.
 */
function headerIcon(f: Flags, reversed: boolean): HeaderIcon {
  if ((f.mode === 'refresh' || f.mode === 'armed') && !f.noMore) return { kind: 'spinner' };
  // with infinite refresh the outcome shows outside mode refreshed too, so in every mode
  if (f.mode === 'refreshed' || f.mode === 'done' || f.infiniteRefresh || f.noMore) {
    // Failure is tested first, so the red cross wins over both other glyphs.
    if (!f.success) return { kind: 'glyph', codePoint: 0xeb69, color: ThemeColors.red };
    if (f.noMore) return { kind: 'glyph', codePoint: 0xf1a9, color: ThemeColors.black64 };
    return { kind: 'glyph', codePoint: 0xeb33, color: ThemeColors.green };
  }
  return { kind: 'arrow', codePoint: reversed ? 0xe997 : 0xe973, color: ThemeColors.black64 };
}

/**
 * The header's content, rebuilt on every frame of a pull. The arrow's turn
 * (1 = upright, 0.5 = half a turn) animates over 200 ms when the pull crosses
 * the trigger distance.
 */
function HomePullRefreshHeaderWidget(p: HomePullRefreshHeaderWidgetProps) {
  // A sideways list gets no band at all, whatever its mode.
  if (p.axisDirection !== 'down' && p.axisDirection !== 'up') return null;
  const h = p.header;
  const reversed = p.axisDirection === 'up';
  const over = isOverTrigger(p.mode, p.pulledExtent, p.triggerOffset);
  // A full turn looks the same as none, so the arrow rests at 1 * 360 = 360 degrees and swings
  // back to 0.5 * 360 = 180 when the trigger is reached.
  const arrowTurn = over ? 0.5 : 1;
  const icon = headerIcon(p, reversed);
  const status = headerStatusText(h, p, over);
  const subtitle = headerSubtitle(h, p);

  // The box is never lower than the indicator, so the content keeps its layout early in a pull:
  // pulled 20 gives 60, pulled 80 gives 80. The spare 20 in the second case lies above the content
  // for a downward pull and below it for an upward one, because justifyContent follows the
  // direction.
  const box: CSSProperties = {
    width: '100%',
    height: Math.max(p.indicatorExtent, p.pulledExtent),
    background: h.backgroundColor,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: reversed ? 'flex-start' : 'flex-end',
    overflow: 'hidden',
  };
  // The inner strip keeps the indicator height while the box grows. Its outer columns have equal
  // flex weights, which keeps the texts centred with the icon to their left.
  return (
    <div data-testid="refresh-header" data-mode={p.mode} data-over-trigger={over ? 'true' : 'false'} style={box}>
      <div style={{ height: p.indicatorExtent, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }}>
          <div data-testid="refresh-icon" data-icon-kind={icon.kind} style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {icon.kind === 'spinner' ? (
              <CircularSpinner size={20} strokeWidth={2} color={h.subTextColor} />
            ) : icon.kind === 'glyph' ? (
              <AppIcon codePoint={icon.codePoint} size={20} color={icon.color} />
            ) : (
              <AppIcon
                codePoint={icon.codePoint}
                size={20}
                color={icon.color}
                style={{ transform: `rotate(${arrowTurn * 360}deg)`, transition: 'transform 200ms linear' }}
              />
            )}
          </div>
        </div>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span data-testid="refresh-status" style={{ fontSize: 16, color: h.textColor, whiteSpace: 'nowrap' }}>
            {status}
          </span>
          <span data-testid="refresh-subtitle" style={{ fontSize: 12, color: h.subTextColor, marginTop: 2, whiteSpace: 'nowrap' }}>
            {subtitle}
          </span>
        </div>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
