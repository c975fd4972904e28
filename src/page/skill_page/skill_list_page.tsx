/*
 * Draws the skill list screen: a statistics strip, a row of level tabs and the cards of the
 * skills, with a message bar over the bottom edge. A single SkillListCubit belongs to the page and
 * holds the loading flag, the record, the selected level and the message; the page re-renders from
 * its state and hands the cubit down to the cards. Taps travel the other way, into the cubit's
 * methods for switching level, opening a card or downloading. Only the scroll tint and the time a
 * message stays visible are kept as local React state.
 */
import { CircleCheckBig, Download, Inbox } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { sizeOf, VirtualRows } from '../../common/widgets/list/virtual_rows';
import type { SkillModel } from '../../model/skill_model';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { SKILL_LEVEL_NAMES, SKILL_LEVELS, SkillListCubit, type SkillListDeps, type SkillSnack } from './cubit/skill_list_cubit';
import { skillListAppDeps } from './cubit/skill_list_deps';
import { isSkillDone, type SkillStatisticsRecord } from './model/skill_statistics';
import { SkillHighlightedText } from './widget/skill_highlighted_text';
import { SkillSeal } from './widget/skill_seal';

const PAGE_BG = ThemeColors.grayF8F8F8;

/**
 * The font family follows the spread so that it overrides whatever family the theme style carries;
 * the same holds for the small style.
 */
const big: CSSProperties = { ...ThemeFontStyles.title1Bold, fontFamily: 'DINPro', color: ThemeColors.orangeRed };
const small: CSSProperties = { ...ThemeFontStyles.body, fontFamily: 'DINPro', color: ThemeColors.black40 };

/** "a/b": a large and orange, "/b" small and grey; "n%": the number large, "%" small. */
function StatisticValue({ value }: { value: string }) {
  // Exactly two parts are required: "12/14" becomes a large 12 and a small /14, while text with no
  // slash, or with two of them, falls through to the checks below.
  const parts = value.split('/');
  if (parts.length === 2)
    return (
      <span>
        <span style={big}>{parts[0]}</span>
        <span style={small}>/{parts[1]}</span>
      </span>
    );
  // For "67%", slice(0, -1) drops the sign and leaves "67" for the large span. Text with neither a
  // slash nor a trailing percent sign is drawn large as a whole.
  if (value.endsWith('%'))
    return (
      <span>
        <span style={big}>{value.slice(0, -1)}</span>
        <span style={small}>%</span>
      </span>
    );
  return <span style={big}>{value}</span>;
}

/**
 * Builds its texts in just the two shapes StatisticValue knows how to split. Each label doubles as
 * React key and test id, so the labels must stay distinct.
 */
function StatisticsCard({ record }: { record: SkillStatisticsRecord }) {
  // The rate is rounded but not multiplied, so the record has to supply it on a scale of 0 to 100:
  // 66.6 is shown as 67%, whereas 0.666 would become 1%.
  const cols: [string, string][] = [
    ['已学习', `${record.learnedSkillsCount}/${record.allValidSkillsCount}`],
    ['已做题', `${record.completedQuestionsCount}/${record.totalQuestionsCount}`],
    ['正确率', `${Math.round(record.accuracyRate)}%`],
  ];
  return (
    <div data-testid="skill-statistics" style={{ display: 'flex', background: ThemeColors.white, borderRadius: rpx(16), padding: `${rpx(16)} 0`, margin: `${rpx(12)} ${rpx(20)} 0` }}>
      {cols.map(([label, value]) => (
        <div key={label} data-testid={`skill-stat-${label}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4) }}>
          <span data-testid="skill-stat-value" data-value={value}>
            <StatisticValue value={value} />
          </span>
          <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Card height before scaling. The card's own style and the row estimate given to VirtualRows both
 * derive from it, so real and estimated heights change together.
 */
const SKILL_CARD_H = 120;

/**
 * Reads its figures from the cubit while rendering and subscribes to nothing itself, so a card is
 * brought up to date by the page's re-render.
 */
function SkillCard({ skill, cubit }: { skill: SkillModel; cubit: SkillListCubit }) {
  const stats = cubit.statsOf(skill);
  // One flag decides the chip's colours, the keyword colour and the seal, which keeps the three in
  // agreement. The seal overhangs the lower right corner, and the card's hidden overflow cuts it
  // off: of 120 units, 48 lie outside and 72 remain visible each way.
  const done = isSkillDone(stats);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="skill-card"
      data-done={done ? 'true' : 'false'}
      onClick={() => void cubit.handleSkillCardTap(skill)}
      style={{ position: 'relative', height: rpx(SKILL_CARD_H), borderRadius: rpx(16), background: ThemeColors.white, overflow: 'hidden', display: 'flex', alignItems: 'center', padding: `0 ${rpx(16)}`, gap: rpx(12), cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SkillHighlightedText text={skill.skillName ?? ''} keywords={skill.keywords} done={done} variant="listTitle" testId="skill-card-title" />
      </div>
      <span
        data-testid="skill-card-chip"
        style={{
          ...ThemeFontStyles.footnote,
          fontWeight: 600,
          padding: `${rpx(4)} ${rpx(10)}`,
          borderRadius: rpx(12),
          color: done ? ThemeColors.green : ThemeColors.black40,
          background: done ? 'rgba(52,199,89,0.08)' : ThemeColors.black4,
          flex: 'none',
        }}
      >
        {stats.completed}/{stats.total}
      </span>
      {done && <SkillSeal size={rpx(120)} offset={rpx(48)} />}
    </div>
  );
}

/**
 * Has the same height as a skill card, written here as a literal 120, so the rows keep their size
 * when real cards take over. A change to SKILL_CARD_H has to be repeated here.
 */
function PlaceholderCard() {
  const bar = (w: string): CSSProperties => ({ height: rpx(16), width: w, borderRadius: rpx(8), background: ThemeColors.black8 });
  return (
    <div data-testid="skill-placeholder" style={{ height: rpx(120), borderRadius: rpx(16), background: ThemeColors.white, padding: rpx(16), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: rpx(12) }}>
      <div style={bar('70%')} />
      <div style={bar('45%')} />
    </div>
  );
}

/**
 * Purely visual: the page supplies the download action, and this component keeps no progress or
 * error state.
 */
function EmptySkills({ onDownload }: { onDownload: () => void }) {
  return (
    <div data-testid="skill-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: rpx(60), gap: rpx(8) }}>
      <Inbox aria-hidden style={{ width: rpx(64), height: rpx(64), color: ThemeColors.orangeRed }} />
      <span style={{ ...ThemeFontStyles.body, color: ThemeColors.black40 }}>暂无技巧数据</span>
      <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black24 }}>点击下方按钮下载技巧数据</span>
      <button
        type="button"
        data-testid="skill-download"
        onClick={onDownload}
        style={{ marginTop: rpx(16), display: 'flex', alignItems: 'center', gap: rpx(6), height: rpx(44), padding: `0 ${rpx(20)}`, borderRadius: rpx(22), border: 'none', background: ThemeColors.orangeRed, ...ThemeFontStyles.bodyBold, color: ThemeColors.white, cursor: 'pointer' }}
      >
        <Download aria-hidden style={{ width: rpx(18), height: rpx(18) }} />
        下载技巧数据
      </button>
    </div>
  );
}

/**
 * Copies the cubit's message into local state so that it can vanish on a timer without the cubit
 * being told. The effect depends on the object's identity: a new object with the same text is
 * shown again, while a re-render with the same object does not bring it back.
 */
function Snack({ snack }: { snack: SkillSnack | null }) {
  const [shown, setShown] = useState<SkillSnack | null>(null);
  useEffect(() => {
    if (!snack) return;
    setShown(snack);
    const t = setTimeout(() => setShown(null), 2000);
    // A newer message cancels the running timer and so gets its full two seconds: with messages at
    // 0 ms and 1500 ms, the second one disappears at 3500 ms. Leaving the page clears the timer as
    // well.
    return () => clearTimeout(t);
  }, [snack]);
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="skill-snack"
      style={{ position: 'absolute', left: rpx(16), right: rpx(16), bottom: `calc(${rpx(16)} + env(safe-area-inset-bottom, 0px))`, padding: rpx(14), borderRadius: rpx(8), background: shown.color === 'red' ? ThemeColors.red : ThemeColors.orangeRed, ...ThemeFontStyles.desc, color: ThemeColors.white }}
    >
      {shown.text}
    </div>
  );
}

/** "技巧练题": the skills of the current bank, level by level, with progress and statistics. */
export function SkillListPage({ deps }: { deps?: SkillListDeps }) {
  // Dependencies passed as a prop take precedence over the app's own, which lets the page run with
  // substitutes.
  const cubit = usePageCubit(() => new SkillListCubit(deps ?? skillListAppDeps()));
  const s = useBloc(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  // Turns true as soon as the list has moved at all. The sticky tab bar is transparent at the top,
  // showing the gradient, and becomes white once cards pass beneath it. Setting an unchanged
  // boolean lets React skip the update, so scrolling does not redraw the page on every event.
  const [scrolled, setScrolled] = useState(false);
  // The empty array used while loading never leads to the empty state, because the markup tests
  // the loading flag before the length. After loading, the skills are asked for afresh on each
  // render.
  const valid = s.loading ? [] : cubit.validSkills();

  // The content is at least one pixel taller than its container, so even a short list can scroll
  // and bounce. The list area has three outcomes, tested in this order: six placeholders while
  // loading, virtual rows when there are skills, otherwise the empty state. The message bar sits
  // outside the scroller and therefore stays in place while the list moves.
  return (
    <BasePage appBarTitle="技巧练题" bodyColor={PAGE_BG}>
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: rpx(160), background: `linear-gradient(${ThemeColors.white}, ${PAGE_BG})` }} />
        <div
          ref={scroller}
          data-testid="skill-list-page"
          onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
          style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            {s.record && <StatisticsCard record={s.record} />}
            <div data-testid="skill-level-tabs" style={{ position: 'sticky', top: 0, zIndex: 1, height: rpx(48), background: scrolled ? ThemeColors.white : 'transparent', display: 'flex', flexDirection: 'column', marginTop: rpx(8) }}>
              <div style={{ flex: 1, display: 'flex' }}>
                {SKILL_LEVELS.map((level) => (
                  <button
                    key={level}
                    type="button"
                    data-testid={`skill-level-${level}`}
                    aria-selected={s.selectedLevel === level}
                    onClick={() => cubit.switchToLevel(level)}
                    style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: rpx(4), background: 'none', border: 'none', ...ThemeFontStyles.bodyBold, color: s.selectedLevel === level ? ThemeColors.black88 : ThemeColors.black24, cursor: 'pointer' }}
                  >
                    {cubit.isLevelCompleted(level) && <CircleCheckBig data-testid="skill-level-done" aria-hidden style={{ width: rpx(16), height: rpx(16), color: ThemeColors.orangeRed }} />}
                    {SKILL_LEVEL_NAMES[level]}
                  </button>
                ))}
              </div>
              <div style={{ height: rpx(4), display: 'flex' }}>
                {SKILL_LEVELS.map((level) => (
                  <div key={level} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                    {s.selectedLevel === level && <div style={{ width: rpx(56), height: rpx(4), borderRadius: rpx(2), background: ThemeColors.orangeRed }} />}
                  </div>
                ))}
              </div>
            </div>
            <div data-testid="skill-list" style={{ display: 'flex', flexDirection: 'column', gap: rpx(12), padding: `${rpx(12)} ${rpx(20)} ${rpx(32)}` }}>
              {s.loading ? (
                Array.from({ length: 6 }, (_, i) => <PlaceholderCard key={i} />)
              ) : valid.length > 0 ? (
                <VirtualRows
                  count={valid.length}
                  estimateSize={sizeOf(rpxPx(SKILL_CARD_H))}
                  gap={rpxPx(12)}
                  renderRow={(i) => <SkillCard skill={valid[i]} cubit={cubit} />}
                />
              ) : (
                <EmptySkills onDownload={() => void cubit.handleDownloadSkills()} />
              )}
            </div>
          </div>
        </div>
        <Snack snack={s.snack} />
      </div>
    </BasePage>
  );
}
