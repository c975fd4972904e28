/*
 * Builds the course page from three cooperating parts: a cubit holding the video list and the
 * selection, a player session for the current item, and a controller that links the two. A tap on
 * a row only updates the cubit; the player changes when the controller calls `showItem`, which
 * sets the item the session is made from. The controller reaches the player and the list through
 * refs, because it is created once while the session can change between renders.
 */
import { useEffect, useRef, useState } from 'react';
import { BasePage, defaultOnBack, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { sizeOf, VirtualRows, type VirtualRowsHandle } from '../../common/widgets/list/virtual_rows';
import { animateScrollTo } from '../../common/utils/scroll_animation';
import type { CourseModel } from '../../model/course_model';
import { useNavigator } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { coursePageStarter } from './course_page_starter';
import { CoursePageController } from './course_page_controller';
import { CourseCubit, type CourseVideoFetcher } from './cubit/course_cubit';
import { courseAppDeps } from './cubit/course_deps';
import { PlayerArea, usePlayerSession, type PlayerSession } from './player/player_host';
import { CourseVideo } from './player/video_overlay';
import { CourseItemRow } from './widget/course_item_row';
import { coursePageAppDeps } from './course_page_deps';

/** A row: its 84-high content inside a 2-wide border. */
const ROW_H = 88;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface CoursePageProps {
  model: CourseModel;
  /** The video list's source; the server's by default. */
  fetchVideos?: CourseVideoFetcher;
}

/** A course: its videos in the player, its name and description, and the list of its videos. */
export function CoursePage({ model, fetchVideos }: CoursePageProps) {
  const base = useBaseState();
  const navigator = useNavigator();
  // A `fetchVideos` passed in replaces the server's source, so the page can run on a supplied
  // list.
  const cubit = usePageCubit(() => new CourseCubit(model, fetchVideos ?? courseAppDeps(base)));
  const state = useBloc(cubit);
  // Starts as the course itself, so its own video is in the player until the controller shows
  // another. The header below keeps reading `model`, so the course's title stays while the videos
  // change.
  const [item, setItem] = useState<CourseModel>(model);
  const { session, ready } = usePlayerSession(item, item.videoUrl ?? '');
  const sessionRef = useRef<PlayerSession | null>(null);
  // Refreshed on each render; the controller's callbacks would otherwise keep using the session of
  // the first render.
  sessionRef.current = session;
  const listRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<VirtualRowsHandle | null>(null);

  // The state initializer keeps one controller for the page's life, so the subscription made by
  // the effect below is not renewed on each render.
  const [controller] = useState(
    () =>
      new CoursePageController(
        cubit,
        coursePageAppDeps({
          isFullScreen: () => sessionRef.current?.player.isFullScreen ?? false,
          exitFullScreen: () => sessionRef.current?.player.exitFullScreen(),
          showItem: (next) => {
            // A callback arriving after the page is disposed is dropped.
            if (!base.isDispose) setItem(next);
          },
          scrollToRow: (index) => {
            // The handle is null until the rows are mounted. The check below is against null, not
            // falsiness, because the first row's offset may be 0 and is still a valid target.
            const offset = rowsRef.current?.offsetOf(index);
            if (listRef.current && offset != null) void animateScrollTo(listRef.current, offset, 300);
          },
        }),
      ),
  );
  // The arrow returns what `attach` returns, which React then runs as the effect's cleanup.
  useEffect(() => controller.attach(), [controller]);

  // In full screen the first back only leaves full screen; the next one leaves the page.
  const back = () => {
    const s = sessionRef.current;
    if (s?.player.isFullScreen) s.player.exitFullScreen();
    else void defaultOnBack(navigator);
  };

  const videos = state.videoList;
  return (
    <BasePage appBar="none" bodyColor="#F7F7F7" testId="course-page" state={base}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <PlayerArea
          session={session}
          ready={ready}
          overlay={(s) => (
            <CourseVideo video={s.video} player={s.player} onFullScreen={() => s.player.toggleFullScreen()} onNext={() => controller.next()} onBack={back} showNext />
          )}
        />
        <div data-testid="course-header" style={{ flex: 'none', background: '#F7F7F7', padding: rpx(20), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="course-title" style={{ ...ThemeFontStyles.title3Bold, ...oneLine }}>{model.courseName ?? ''}</span>
          <div style={{ height: rpx(4) }} />
          <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, ...oneLine }}>{model.description ?? ''}</span>
        </div>
        <div ref={listRef} data-testid="course-video-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(12)} ${rpx(32)}`, boxSizing: 'border-box' }}>
          <VirtualRows
            count={videos.length}
            handle={rowsRef}
            estimateSize={sizeOf(rpxPx(ROW_H))}
            gap={rpxPx(12)}
            rowKey={(i) => videos[i].id ?? `i${i}`}
            renderRow={(i) => {
              const v = videos[i];
              // The highlight follows the cubit's selection, not `item`, so it does not wait for
              // the player to change.
              return <CourseItemRow video={v} selected={v.id === state.courseId.id} onTap={() => cubit.updateCourseModel(v)} onHomework={() => controller.homework(v)} />;
            }}
          />
        </div>
      </div>
    </BasePage>
  );
}

// Hangs the starter on the component function, so code that imports the page can reach it without
// a second import.
CoursePage.starter = coursePageStarter;
