/*
 * Renders the player for one combination and lets the user walk through the list it belongs to.
 * The cubit owns the run and its commands, while the page owns the position in the list and the
 * scrolling. A run starts one frame after mounting; each state the cubit emits redraws the rows,
 * and a new playing index also scrolls its row into view after a short delay. Previous and next
 * reset the list and hand the new combination to the same cubit. Leaving the page stops the run.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, useBlocListener, usePageCubit } from '../../common/bloc';
import { debugPrint } from '../../common/utils/log_util';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { animateScrollTo } from '../../common/utils/scroll_animation';
import { useMounted } from '../../common/utils/use_mounted';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { CircularSpinner } from '../../common/widgets/spinner/circular_spinner';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { LightCombinationDetailCubit } from './cubit/light_combination_detail_cubit';
import { LightCombinationDetailLoaded, type LightCombinationDetailState } from './cubit/light_combination_detail_state';
import type { LightCombination, LightCommand } from './model/light_simulation_models';

const PREV_ICON = 0xe97b;
const NEXT_ICON = 0xf169;
const BUSY_ICON = 0xe9b6;
const START_ICON = 0xe9b0;

export interface LightCombinationDetailPageProps {
  combination: LightCombination;
  initialIndex: number;
  allCombinations: readonly LightCombination[];
}

/** What the run is doing, for the page's attribute (tests and styling). */
function runState(s: LightCombinationDetailLoaded): string {
  // The order decides when several flags are up: a state with both isPaused and isWaitingAnswer
  // reads 'paused', and one with isWaitingAnswer and isAutoPlaying reads 'answering'.
  if (s.isPaused) return 'paused';
  if (s.isWaitingAnswer) return 'answering';
  if (s.isAutoPlaying) return 'speaking';
  return 'idle';
}

/**
 * rowRef passes the row's element up to the page, which needs it to measure where to scroll.
 */
function CommandItem({ index, command, highlighted, rowRef }: { index: number; command: LightCommand; highlighted: boolean; rowRef: (el: HTMLDivElement | null) => void }) {
  return (
    <div ref={rowRef} data-testid="command-row" data-highlighted={highlighted} style={{ padding: `${rpx(16)} ${rpx(20)}` }}>
      <div style={{ ...ThemeFontStyles.bodyBold, color: highlighted ? ThemeColors.blue : ThemeColors.black88, textAlign: 'left' }}>{`${index + 1}. ${command.text}`}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(8), marginTop: rpx(8) }}>
        <span style={{ flex: 'none', background: ThemeColors.blue, borderRadius: rpx(4), padding: `${rpx(2)} ${rpx(6)}`, ...ThemeFontStyles.tag2Bold, color: ThemeColors.white }}>答案</span>
        <span data-testid="command-answer" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black64, minWidth: 0, overflowWrap: 'anywhere' }}>{command.answer}</span>
      </div>
    </div>
  );
}

function NavigationButton({ text, icon, iconFirst, enabled, onTap, testId }: { text: string; icon: number; iconFirst: boolean; enabled: boolean; onTap: () => void; testId: string }) {
  const color = enabled ? ThemeColors.black88 : ThemeColors.black12;
  const glyph = <AppIcon codePoint={icon} size={rpx(24)} color={color} />;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled only announces the state and does not block clicks as the disabled
        // attribute would, so the handler has to check enabled itself.
        if (enabled) onTap();
      }}
      style={{ background: 'none', border: 'none', padding: rpx(8), display: 'flex', alignItems: 'center', gap: rpx(2), cursor: enabled ? 'pointer' : 'default' }}
    >
      {iconFirst && glyph}
      <span style={{ ...ThemeFontStyles.title3Bold, color }}>{text}</span>
      {!iconFirst && glyph}
    </button>
  );
}

/** The combination player: the commands with their answers, the run's highlight and its controls. */
export function LightCombinationDetailPage({ combination, initialIndex, allCombinations }: LightCombinationDetailPageProps) {
  // initialIndex is read on the first render only; after that switchToCombination moves the
  // position.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const cubit = usePageCubit(() => new LightCombinationDetailCubit(combination));
  const s = useBloc(cubit);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Row elements by index. They live in a ref because registering one must not cause a render.
  const itemKeys = useRef(new Map<number, HTMLDivElement>());
  // The last index scrolled to. A run can emit several states for one row, such as speaking and
  // then answering, and only the first of them should scroll.
  const lastScrolledIndex = useRef<number | null>(null);
  // An index outside the list falls back to the combination passed in, which covers an empty
  // combination opened from a cell beyond the end of the list.
  const shown = allCombinations[currentIndex] ?? combination;
  const mounted = useMounted();

  useEffect(() => {
    // the run starts by itself after the first frame
    const id = requestAnimationFrame(() => cubit.startAutoPlay());
    // Cancelling the frame matters when the page goes before it fires: otherwise the run would
    // start after the stop below.
    return () => {
      cancelAnimationFrame(id);
      void cubit.stopPlaying();
    };
  }, [cubit]);

  useBlocListener(cubit, (state: LightCombinationDetailState) => {
    if (!(state instanceof LightCombinationDetailLoaded)) return;
    const i = state.currentPlayingIndex;
    if (i !== null && i !== lastScrolledIndex.current) {
      lastScrolledIndex.current = i;
      // The timer is not cleared on unmount, so it checks mounted before it touches the list. It
      // closes over i and so scrolls to the row that was current when it was set.
      setTimeout(() => {
        if (mounted.current) scrollToIndex(i, scrollRef, itemKeys.current);
      }, 200);
    }
  });

  const switchToCombination = (k: number) => {
    // With 16 combinations, k may run from 0 to 15; -1 and 16 are ignored and leave the run
    // untouched.
    if (k < 0 || k >= allCombinations.length) return;
    setCurrentIndex(k);
    // Drops the old rows so that a scroll cannot measure one of them. The render that
    // setCurrentIndex asks for registers the rows again through rowRef.
    itemKeys.current.clear();
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    void cubit.updateCombination(allCombinations[k]);
  };

  const busy = s instanceof LightCombinationDetailLoaded && (s.isAutoPlaying || s.isWaitingAnswer);
  const onPlay = () => {
    if (!(s instanceof LightCombinationDetailLoaded)) return;
    // Paused is tested before the running flags, so a tap on a paused run resumes it even if one
    // of those flags is still set. With no flag set, the run starts afresh.
    if (s.isPaused) void cubit.resumePlaying();
    else if (s.isAutoPlaying || s.isWaitingAnswer) void cubit.pausePlaying();
    else cubit.startAutoPlay();
  };

  // The title follows currentIndex at once, while the rows come from the cubit's state and change
  // when it emits the new commands.
  return (
    <BasePage leading="close" appBarTitle={shown.name} testId="light-combination-page">
      {s instanceof LightCombinationDetailLoaded ? (
        <div data-testid="light-combination-body" data-run-state={runState(s)} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div ref={scrollRef} data-testid="command-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            {s.commands.map((c, i) => (
              <div key={i}>
                {i > 0 && <div style={{ height: 1, background: ThemeColors.black12, margin: `0 ${rpx(20)}` }} />}
                <CommandItem
                  index={i}
                  command={c}
                  highlighted={s.isHighlighted(i)}
                  rowRef={(el) => {
                    // This callback is a new function on every render, so React calls the old one
                    // with null and then the new one with the element. The map therefore loses and
                    // regains its entries at each render, and an unmounted row is left out.
                    if (el) itemKeys.current.set(i, el);
                    else itemKeys.current.delete(i);
                  }}
                />
              </div>
            ))}
            <div style={{ height: rpx(16) }} />
          </div>
          <div style={{ flex: 'none', background: ThemeColors.white, boxShadow: `0 -${rpx(2)} ${rpx(8)} rgba(0,0,0,0.06)`, padding: `${rpx(12)} ${rpx(20)} calc(${rpx(12)} + env(safe-area-inset-bottom, 0px))`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <NavigationButton testId="previous-combination" text="上一组" icon={PREV_ICON} iconFirst enabled={currentIndex >= 1} onTap={() => switchToCombination(currentIndex - 1)} />
            <button
              type="button"
              data-testid="light-play-button"
              aria-label={busy ? '暂停' : '播放'}
              onClick={onPlay}
              style={{ width: rpx(64), height: rpx(64), borderRadius: '50%', border: 'none', background: ThemeColors.blue, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
            >
              {busy ? (
                <span data-testid="busy-icon" style={{ display: 'flex', animation: 'tz-spin 3s linear infinite' }}>
                  <AppIcon codePoint={BUSY_ICON} size={rpx(28)} color={ThemeColors.white} />
                </span>
              ) : (
                <AppIcon codePoint={START_ICON} size={rpx(28)} color={ThemeColors.white} />
              )}
            </button>
            <NavigationButton testId="next-combination" text="下一组" icon={NEXT_ICON} iconFirst={false} enabled={currentIndex < allCombinations.length - 1} onTap={() => switchToCombination(currentIndex + 1)} />
          </div>
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularSpinner size={rpx(32)} color={ThemeColors.blue} />
        </div>
      )}
    </BasePage>
  );
}

/** Scrolls the list so that row i shows with its top at 10 % of the list's height. */
function scrollToIndex(i: number, list: RefObject<HTMLDivElement | null>, rows: Map<number, HTMLDivElement>): void {
  const row = rows.get(i);
  const box = list.current;
  // The row can be gone by the time the delayed call runs, for instance after a switch to a
  // shorter list. There is nothing to measure then, so the scroll is given up.
  if (!row || !box || !row.isConnected) {
    debugPrint(`滚动失败: key 或 context 为空, index=${i}`);
    return;
  }
  requestAnimationFrame(() => {
    // Checked again because a render may have removed the row while this frame was pending; a
    // detached element measures as zero.
    if (!row.isConnected) return;
    try {
      // The two tops are viewport positions, so their difference plus scrollTop is the row's
      // offset in the content. With scrollTop 200, row top 500, list top 100 and height 600, the
      // target is 200 + 500 - 100 - 60 = 540, which leaves the row 60 below the list's top.
      const target = box.scrollTop + row.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientHeight * 0.1;
      void animateScrollTo(box, target, 300).then(() => debugPrint(`滚动到索引 ${i} 成功`));
    } catch (e) {
      debugPrint(`滚动到索引 ${i} 失败: ${String(e)}`);
      scrollToIndexManual(i, box, row);
    }
  });
}

/** The fallback: the row's offset less the app bar and 100 rpx, clamped to the list. */
function scrollToIndexManual(i: number, box: HTMLDivElement, row: HTMLDivElement): void {
  requestAnimationFrame(() => {
    try {
      // Same offset as in scrollToIndex but with a fixed margin instead of a share of the height.
      // The 56 is in plain pixels, while the 100 is converted by rpxPx.
      const target = box.scrollTop + row.getBoundingClientRect().top - box.getBoundingClientRect().top - 56 - rpxPx(100);
      void animateScrollTo(box, target, 300);
    } catch (e) {
      debugPrint(`手动滚动到索引 ${i} 失败: ${String(e)}`);
    }
  });
}
