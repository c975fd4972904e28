/*
 * Renders one tappable row with the video's name and description, and a homework button when
 * `homeworkIds` finds something for it. The row keeps no state: the parent says whether it is
 * selected and receives both kinds of tap through callbacks. Selection changes the colours and
 * adds the looping animation after the name, while a missing name or description is shown as empty
 * text.
 */
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { LottieView } from '../../../common/widgets/lottie/lottie_view';
import type { CourseModel } from '../../../model/course_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { homeworkIds } from '../course_page_controller';

const HOMEWORK_ICON = 0xe9b7;
const GREEN = '#34C759';
/**
 * The three styles work together: without `nowrap` the text would wrap, and without hidden
 * overflow the ellipsis would not appear. In the flex layout the name also needs `minWidth: 0` to
 * shrink below its text width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface CourseItemRowProps {
  video: CourseModel;
  selected: boolean;
  onTap: () => void;
  onHomework: () => void;
}

/** One video of the course list; the selected one is green and shows the playing mark. */
export function CourseItemRow({ video, selected, onTap, onHomework }: CourseItemRowProps) {
  // An empty list leaves the button out altogether, and the text column then takes the full width.
  const hasHomework = homeworkIds(video).length > 0;
  // The outer border has the same width in both cases and is transparent when not selected, so
  // selecting a row does not change its size.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="course-item-row"
      data-selected={selected}
      onClick={onTap}
      style={{
        borderRadius: rpx(20), background: selected ? '#EFFBF2' : ThemeColors.white, border: selected ? `${rpx(2)} solid ${GREEN}` : `${rpx(2)} solid transparent`,
        boxSizing: 'border-box', cursor: 'pointer',
      }}
    >
      <div style={{ height: rpx(84), padding: `0 ${rpx(20)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: rpx(12), boxSizing: 'border-box' }}>
        <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-testid="course-item-name" style={{ ...ThemeFontStyles.descBold, color: selected ? GREEN : ThemeColors.black88, ...oneLine, minWidth: 0 }}>
              {video.videoName ?? ''}
            </span>
            {selected && (
              <>
                <div style={{ width: rpx(4), flex: 'none' }} />
                <LottieView data-testid="course-item-playing" path="assets/playing_lottie_green.json" loop style={{ width: rpx(24), height: rpx(24), flex: 'none' }} />
              </>
            )}
          </div>
          <div style={{ height: rpx(4) }} />
          <span style={{ ...ThemeFontStyles.footnote, color: selected ? GREEN : ThemeColors.black40, ...oneLine }}>{video.videoDesc ?? ''}</span>
        </div>
        {hasHomework && (
          <button
            type="button"
            data-testid="course-item-homework"
            onClick={(e) => {
              // The button lies inside the clickable row, so without this a tap on homework would
              // bubble up and call `onTap` too.
              e.stopPropagation();
              onHomework();
            }}
            style={{ flex: 'none', background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4), cursor: 'pointer', color: selected ? GREEN : ThemeColors.black }}
          >
            <AppIcon codePoint={HOMEWORK_ICON} size={rpx(24)} />
            <span style={{ ...ThemeFontStyles.tag2, color: selected ? GREEN : ThemeColors.black }}>作业</span>
          </button>
        )}
      </div>
    </div>
  );
}
