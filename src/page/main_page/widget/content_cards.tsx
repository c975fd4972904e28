/*
 * Draws the content part of the home: a featured course, a list of articles and a tabbed video
 * grid. A tap on a card pushes a named route with the model objects as arguments, so the target
 * page receives them directly. The video part subscribes to the cubit; a tab tap is turned into a
 * sub-type and a load request, and the outcome comes back through the cubit's state into the grid.
 * Both lists go through `VirtualRows` with a row height worked out from the card styles, so a
 * changed card size needs its height constant changed too.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../common/bloc';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { CustomSegmentTabs } from '../../../common/widgets/segment/custom_segment_tabs';
import { rpx, rpxPx } from '../../../common/utils/screen_util';
import { sizeOf, VirtualRows } from '../../../common/widgets/list/virtual_rows';
import type { ArticleModel } from '../../../model/article_model';
import type { CourseModel } from '../../../model/course_model';
import { appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { MainPageCubit } from '../cubit/main_page_cubit';
import type { VideoItemModel } from '../model/video_item_model';
import { cardShadow } from './home_cards';
import { formatLearnedNum, lightImpact } from './home_card_logic';
import { RouteNames } from '../../../route/route_names';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';

/**
 * The ellipsis appears only when the element is narrower than its text. Inside a flex row that
 * also takes `minWidth: 0` on the shrinking item, since a flex item otherwise may refuse to go
 * below its content width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The playing indicator: three green bars rising and falling. */
function PlayingIndicator() {
  // Each bar runs the same 900 ms animation, started 0, 150 and 300 ms late, so they move out of
  // step. Scaling from the bottom edge keeps their feet still. The keyframes are placed beside the
  // bars under a global name that the `animation` value must match.
  return (
    <span aria-hidden data-testid="playing-indicator" style={{ width: rpx(24), height: rpx(24), display: 'inline-flex', alignItems: 'flex-end', gap: rpx(3), padding: rpx(4), boxSizing: 'border-box' }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{ flex: 1, height: '100%', background: ThemeColors.green, borderRadius: rpx(1), transformOrigin: 'bottom', animation: `tz-playing-bar 900ms ${i * 150}ms ease-in-out infinite alternate` }}
        />
      ))}
      <style>{'@keyframes tz-playing-bar { from { transform: scaleY(0.3); } to { transform: scaleY(1); } }'}</style>
    </span>
  );
}

/** The featured course; a tap opens the course page. */
export function CourseCard({ course }: { course: CourseModel }) {
  // Null and 0 both hide the learner line below, while 3.5 shows as `3.5万人已学习`. Comparing with 0
  // yields a boolean; using the number itself as the condition would make React print a bare 0.
  const learned = course.learnedNum;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="course-card"
      onClick={() => {
        lightImpact();
        // The course page gets its course under the key `model`. `void` marks that the click
        // handler doesn't wait for the pushed page's result.
        void appNavigator().pushNamed(RouteNames.coursePage, { model: course });
      }}
      style={{ background: ThemeColors.white, borderRadius: rpx(16), boxShadow: cardShadow, padding: rpx(20), marginBottom: rpx(12), display: 'flex', gap: rpx(16), cursor: 'pointer', marginTop: rpx(12) }}
    >
      <TZNetworkImage imageUrl={course.cover ?? ''} imageWidth={rpx(72)} imageHeight={rpx(96)} style={{ borderRadius: rpx(12), background: 'rgba(255,45,85,0.2)', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: rpx(96), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
          <span data-testid="course-name" style={{ ...ThemeFontStyles.bodyBold, ...oneLine, minWidth: 0 }}>
            {course.courseName ?? ''}
          </span>
          <PlayingIndicator />
        </div>
        <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, marginTop: rpx(4), ...oneLine }}>{course.description ?? ''}</span>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12), minWidth: 0 }}>
          <span style={{ height: rpx(32), padding: `0 ${rpx(16)}`, borderRadius: rpx(16), background: ThemeColors.green, display: 'inline-flex', alignItems: 'center', flex: 'none', ...ThemeFontStyles.tag1Bold, color: ThemeColors.white }}>
            立即学习
          </span>
          {learned !== null && learned > 0 && (
            <span data-testid="course-learned" style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40, ...oneLine }}>
              {`${formatLearnedNum(learned)}万人已学习`}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** One article; a tap opens the article page. */
/** A topic card's height with its top margin. */
const TOPIC_CARD_H = 108;

/** The articles at the bottom of the home; only those on screen are built. */
export function TopicList({ articles }: { articles: readonly ArticleModel[] }) {
  // The estimate of 108 is the card's 96 plus its top margin of 12. An article without an id gets
  // a key from its position, such as `i3`; the letter keeps it from colliding with a numeric id of
  // 3.
  return (
    <div data-testid="topic-list">
      <VirtualRows
        count={articles.length}
        estimateSize={sizeOf(rpxPx(TOPIC_CARD_H))}
        rowKey={(i) => articles[i].id ?? `i${i}`}
        renderRow={(i) => <TopicCard article={articles[i]} />}
      />
    </div>
  );
}

/**
 * The outer box clips its content, so the large pale icon, shifted 20 past the right and bottom
 * edges, shows only in part. The text layer is positioned too and comes later in the markup, so it
 * paints over the icon. Height and top margin together must stay equal to `TOPIC_CARD_H`.
 */
export function TopicCard({ article }: { article: ArticleModel }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="topic-card"
      onClick={() => void appNavigator().pushNamed(RouteNames.articlePage, article)}
      style={{ marginTop: rpx(12), position: 'relative', height: rpx(96), background: ThemeColors.white, borderRadius: rpx(16), boxShadow: cardShadow, overflow: 'hidden', cursor: 'pointer' }}
    >
      <AppIcon codePoint={61506} size={rpx(80)} color={ThemeColors.black4} style={{ position: 'absolute', right: `calc(-1 * ${rpx(20)})`, bottom: `calc(-1 * ${rpx(20)})` }} />
      <div style={{ position: 'absolute', inset: `0 ${rpx(20)}`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: rpx(4) }}>
        <span style={{ ...ThemeFontStyles.title3Bold, ...oneLine }}>{article.title ?? ''}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(2) }}>
          <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black24, ...oneLine }}>{article.desp ?? ''}</span>
          <AppIcon codePoint={61801} size={rpx(24)} color={ThemeColors.black12} />
        </div>
      </div>
    </div>
  );
}

/** Stands in for the segmented control before the tabs are known. */
function SegmentTabsPlaceholder({ height, radius, color }: { height: number; radius: number; color: string }) {
  // The size follows the real control: two items of 88 make 176. Inside, two cells of 80, a gap of
  // 4 and padding of 4 on both sides take 172, leaving room for the border. With height 40 and
  // radius 20 the cells become 32 high with radius 16, and the white one sits where the first tab
  // would be selected.
  return (
    <div data-testid="segment-tabs-placeholder" style={{ width: rpx(2 * 88), height: rpx(height), background: color, border: `1px solid ${ThemeColors.black4}`, borderRadius: rpx(radius), padding: rpx(4), boxSizing: 'border-box', display: 'flex', gap: rpx(4) }}>
      {[ThemeColors.white, ThemeColors.transparent].map((bg, i) => (
        <div key={i} style={{ width: rpx(80), height: rpx(height - 8), borderRadius: rpx(radius - 4), background: bg, padding: `0 ${rpx(8)}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%', height: rpx(12), borderRadius: rpx(4), background: 'rgba(0,0,0,0.008)' }} />
        </div>
      ))}
    </div>
  );
}

function PlayButton() {
  // Radius 19 plus half of the 2-wide stroke reaches 20, exactly the edge of the 40 by 40 view
  // box, so the ring isn't cut. The triangle runs from x 16 to 29, which puts its centre of mass
  // close to the middle at 20. Its size comes from the parent box.
  return (
    <svg aria-hidden width="100%" height="100%" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M16 12 L29 20 L16 28 Z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * `list` is the full video array, not just this line's pair, because the detail page is given the
 * tapped video together with the whole list.
 */
function VideoTile({ video, list }: { video: VideoItemModel; list: VideoItemModel[] }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="video-tile"
      onClick={() => void appNavigator().pushNamed(RouteNames.videoDetailPage, { selectItem: video, dataList: list })}
      style={{ minWidth: 0, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', height: rpx(100), borderRadius: rpx(12), overflow: 'hidden' }}>
        <TZNetworkImage imageUrl={video.cover ?? ''} imageWidth="100%" imageHeight={rpx(100)} />
        <div style={{ position: 'absolute', left: '50%', top: '50%', width: rpx(40), height: rpx(40), transform: 'translate(-50%, -50%)' }}>
          <PlayButton />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(8), gap: rpx(2) }}>
        <span style={{ ...ThemeFontStyles.descBold, ...oneLine, flex: 1, minWidth: 0 }}>{video.title ?? ''}</span>
        <AppIcon codePoint={62237} size={rpx(16)} color={ThemeColors.black40} />
        <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, flex: 'none' }}>{video.duration ?? ''}</span>
      </div>
    </div>
  );
}

/** A line of the video grid: the 100-high cover, the gap and the title line. */
const VIDEO_LINE_H = 132;

/** The videos two a line; only the lines on screen are built. */
export function VideoGrid({ videos }: { videos: VideoItemModel[] }) {
  return (
    <div data-testid="video-grid" data-count={videos.length} style={{ marginTop: rpx(20), marginBottom: rpx(8) }}>
      <VirtualRows
        count={Math.ceil(videos.length / 2)}
        estimateSize={sizeOf(rpxPx(VIDEO_LINE_H))}
        gap={rpxPx(16)}
        renderRow={(line) => (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: rpx(12) }}>
            {videos.slice(2 * line, 2 * line + 2).map((v, k) => (
              <VideoTile key={v.id ?? `i${2 * line + k}`} video={v} list={videos} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/** The sub-type of tab i, or the first sub-type when there is no such tab. */
function subTypeAt(list: readonly Record<string, number>[], i: number): number {
  // Each tab is a record whose first key is the title and whose first value is the sub-type. With
  // sub-types 2 and 1 in that order, index 1 gives 1, index 5 falls back to the first tab and
  // gives 2, and an empty list gives 0.
  const m = list[i] ?? list[0];
  return m ? (Object.values(m)[0] ?? 0) : 0;
}

/** The video grid of subjects two and three: sub-type tabs and two videos a row. */
export function VideoContent({ cubit }: { cubit: MainPageCubit }) {
  const s = useBloc(cubit);
  const tabs = s.carTypeList;
  const [selected, setSelected] = useState(0);
  // Starts with the count of the first render, so the effect finds no difference on mount and
  // leaves the selection alone.
  const tabCount = useRef(tabs.length);
  // a new number of tabs starts a new selection on the first tab
  useEffect(() => {
    // Only the number of tabs is compared; a new list of the same length keeps the chosen index.
    // The reset changes the selection alone and sends no request.
    if (tabCount.current !== tabs.length) {
      tabCount.current = tabs.length;
      setSelected(0);
    }
  }, [tabs.length]);
  const request = (i: number) => {
    // The user is read at the moment of the tap, so a changed licence or subject counts at once.
    // Without a user both ids are sent as 0.
    const user = UserInfoCubit.of().getCurrentUser();
    void cubit.loadVideoList(user?.carModelId ?? 0, user?.subjectId ?? 0, subTypeAt(tabs, i));
  };
  // The index is limited for the render that comes before the effect: with the third of three tabs
  // chosen and only two left, `min(2, 1)` gives 1, and the effect then moves it to 0.
  return (
    <div data-testid="video-content" style={{ paddingTop: rpx(4) }}>
      {tabs.length > 0 ? (
        <CustomSegmentTabs
          titles={tabs.map((m) => Object.keys(m)[0] ?? '')}
          initialIndex={Math.min(selected, tabs.length - 1)}
          onChange={(i) => {
            // The new index isn't compared with the old one, so choosing the current tab again
            // reloads its videos. `request` takes `i` directly because `selected` still holds the
            // old value in this render.
            setSelected(i);
            request(i);
          }}
          height={40}
          itemWidth={88}
          borderRadius={20}
          backgroundColor={ThemeColors.black4}
          indicatorColor={ThemeColors.white}
          selectedTitleColor={ThemeColors.black}
          unselectedTitleColor={ThemeColors.black24}
          titleStyle={ThemeFontStyles.descBold}
        />
      ) : (
        <SegmentTabsPlaceholder height={40} radius={20} color={ThemeColors.black4} />
      )}
      <VideoGrid videos={s.videoList} />
    </div>
  );
}
