/*
 * Plays one video of a list and lets the learner move to another by chip or by the player's next
 * button. Every choice goes through `setSelectItem`, which wraps the video in a new selection
 * object; that object drives the player session, the highlighted chip and the key of the
 * description frame. The description takes the height left over by the fixed parts above it,
 * worked out again when the window is resized. Videos are compared by identity throughout, so the
 * chosen item has to be an object from the list.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { BasePage, defaultOnBack, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { useNavigator } from '../../route/route_context';
import type { VideoItemModel } from '../main_page/model/video_item_model';
import { PlayerArea, usePlayerSession, type PlayerSession } from '../course_page/player/player_host';
import { VideoOverlay } from '../course_page/player/video_overlay';
import { VideoDetailCubit } from './cubit/video_detail_cubit';
import { videoHtml } from '../web_page/rich_text_template';
import { WebFrame } from '../web_page/web_frame';
import { videoDetailPageStarter } from './video_detail_page_starter';

export interface VideoDetailPageProps {
  /**
   * Read for the first selection only; a later change of this prop does not switch the video.
   */
  selectItem: VideoItemModel;
  /**
   * Gives the order of the chips and of "next". For an item that is not in it `indexOf` answers
   * -1, and "next" would then start at index 0.
   */
  dataList: readonly VideoItemModel[];
}

/** The description's height: the screen below the player, the chips, the separator and the space. */
function descriptionHeight(screenW: number, screenH: number, statusBarH: number, rpxToPx: (n: number) => number): number {
  // The 24 units are the 8 of the separator and the 16 of the space below it; the 100 is the
  // height of the chip row. For a 375 by 812 screen with a 44 px status bar and 1 px per unit: 812
  // - 210.9 - 100 - 44 - 24 = 433.1.
  const h = screenH - screenW / (16 / 9) - rpxToPx(100) - statusBarH - rpxToPx(24);
  // On a wide window the 16:9 player alone can exceed the height: 812 by 375 gives 375 - 456.75,
  // already negative, so the result is held at 0.
  return h > 0 ? h : 0;
}

/**
 * Reads the inset in px from the CSS variable `--sat`: "44px" parses to 44, and a value that is
 * not a number counts as 0.
 */
function statusBarHeight(): number {
  if (typeof getComputedStyle !== 'function') return 0;
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sat'));
  return Number.isFinite(v) ? v : 0;
}

function useWindowSize(): [number, number] {
  const [size, setSize] = useState<[number, number]>(() => [window.innerWidth, window.innerHeight]);
  // Subscribes once per mount and removes the same function on unmount; each resize renders the
  // page again with new sizes.
  useEffect(() => {
    const on = () => setSize([window.innerWidth, window.innerHeight]);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** A chip's width estimate in design units: its padding and its title at the footnote size. */
function chipWidth(v: VideoItemModel): number {
  // The 40 is the chip's padding of 20 on both sides. A title of 4 characters gives 40 + 4 * 13 =
  // 92 units, a missing one 40.
  return 40 + (v.title ?? '').length * 13;
}

/** A chip for every video of the list, in one row that scrolls sideways; only the chips on screen are built. */
function VideoChips({ list, selected, onTap }: { list: readonly VideoItemModel[]; selected: VideoItemModel; onTap: (v: VideoItemModel) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Pixels per design unit; the virtualizer calculates in pixels, so every design size passed to
  // it is multiplied by this.
  const unit = rpxPx(1);
  const pad = 16 * unit;
  // Positions start from the estimates and are corrected once `measureElement` has measured a
  // built chip, which it matches by `data-index`. `initialRect` lets the first render pick chips
  // before the scroller has been measured.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => chipWidth(list[i]) * unit,
    gap: 12 * unit,
    paddingStart: pad,
    paddingEnd: pad,
    overscan: 3,
    initialRect: { width: window.innerWidth, height: 100 * unit },
  });
  return (
    <div ref={scroller} data-testid="video-chips" data-count={list.length} style={{ flex: 'none', height: rpx(100), background: ThemeColors.white, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      <div style={{ position: 'relative', width: virtualizer.getTotalSize(), height: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const v = list[item.index];
          // Compares objects, not ids or titles, so two videos with equal titles are not both
          // highlighted.
          const on = v === selected;
          return (
            <button
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              type="button"
              data-testid="video-chip"
              data-selected={on}
              onClick={() => onTap(v)}
              style={{ position: 'absolute', left: 0, top: '50%', transform: `translate(${item.start}px, -50%)`, border: 'none', padding: rpx(20), borderRadius: rpx(16), background: on ? '#34C759' : ThemeColors.black4, ...ThemeFontStyles.footnoteBold, color: on ? ThemeColors.white : ThemeColors.black, cursor: 'pointer', whiteSpace: 'nowrap' }}
            >
              {v.title ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** One video of the home list: the player, a chip for every video of the list, and the description. */
export function VideoDetailPage({ selectItem, dataList }: VideoDetailPageProps) {
  const base = useBaseState();
  const navigator = useNavigator();
  const cubit = usePageCubit(() => new VideoDetailCubit());
  useBloc(cubit);
  // a new selection object on every choice, so that choosing the same chip restarts it
  const [selection, setSelection] = useState(() => ({ item: selectItem }));
  const selected = selection.item;
  const { session, ready } = usePlayerSession(selection, selected.url ?? '');
  // Renewed on every render, so that the handlers find the current session even when called from
  // an older closure.
  const sessionRef = useRef<PlayerSession | null>(null);
  sessionRef.current = session;
  const [w, h] = useWindowSize();
  const descHeight = descriptionHeight(w, h, statusBarHeight(), rpxPx);

  // Leaves full screen first and gives the change 500 ms before the new video replaces the old
  // one.
  const setSelectItem = async (video: VideoItemModel) => {
    const s = sessionRef.current;
    if (s?.player.isFullScreen) {
      s.player.exitFullScreen();
      await new Promise((r) => setTimeout(r, 500));
    }
    // The page may have been closed during the wait; the selection is then left as it is.
    if (!base.isDispose) setSelection({ item: video });
  };
  const position = dataList.indexOf(selected);
  const showNext = position < dataList.length - 1;
  // On the last video the index equals `length - 1` and nothing happens, the same condition that
  // hides the button through `showNext`.
  const next = () => {
    const p = dataList.indexOf(selected);
    if (p < dataList.length - 1) void setSelectItem(dataList[p + 1]);
  };
  // Works in two steps: in full screen it only returns to the normal view, and the following call
  // leaves the page.
  const back = () => {
    const s = sessionRef.current;
    if (s?.player.isFullScreen) s.player.exitFullScreen();
    else void defaultOnBack(navigator);
  };

  return (
    <BasePage appBar="none" bodyColor={ThemeColors.white} testId="video-detail-page" state={base}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <PlayerArea
          session={session}
          ready={ready}
          overlay={(s) => <VideoOverlay video={s.video} player={s.player} onFullScreen={() => s.player.toggleFullScreen()} onNext={next} onBack={back} showNext={showNext} />}
        />
        <VideoChips list={dataList} selected={selected} onTap={(v) => void setSelectItem(v)} />
        <div style={{ flex: 'none', height: rpx(8), background: ThemeColors.black4 }} />
        <div style={{ flex: 'none', height: rpx(16), background: ThemeColors.white }} />
        {/* scripts stay off, as the platform's default: the document then carries no height script */}
        <WebFrame
          key={selectionKey(selection)}
          title="视频介绍"
          testId="video-description"
          html={videoHtml(selected.content)}
          style={{ flex: 'none', height: descHeight }}
        />
      </div>
    </BasePage>
  );
}

/**
 * Holds the selections weakly, so an entry does not keep an old selection and its video in memory.
 */
const selectionKeys = new WeakMap<object, number>();
/**
 * Shared by all instances of the page and only ever raised, so no two selections get the same
 * number.
 */
let nextSelectionKey = 1;
/** A number per selection object: a new selection reloads the description. */
function selectionKey(sel: object): number {
  // The same selection keeps its number across renders, so a resize does not reload the
  // description; choosing the same video again makes a new object and therefore does.
  let k = selectionKeys.get(sel);
  if (k === undefined) selectionKeys.set(sel, (k = nextSelectionKey++));
  return k;
}

VideoDetailPage.starter = videoDetailPageStarter;
