/*
 * Draws the search results as a virtual list: one scroll area as tall as the whole list, in which
 * only the items near the view are built. Item 0 is the count, the questions follow, and a spinner
 * comes last while a page loads. Heights are computed, not measured, so the sizes given to the
 * virtualizer and the styles of the items must agree. Scrolling is reported to the caller, which
 * supplies more rows through the props.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Question } from '../../../app_bloc/question_bank/question';
import { rpx, rpxPx, sp, spPx } from '../../../common/utils/screen_util';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { highlightRuns, questionTypeTag } from '../model/highlight_runs';

const HIGHLIGHT = '#FF2D55';
/** Rows are of one height (two lines of the stem), so the list never measures them. */
const LINE_HEIGHT = 1.45;
/**
 * Design sizes shared by the height calculation and the styles. rpxPx turns them into numbers for
 * the virtualizer, rpx into CSS lengths.
 */
const ROW_PAD = 14;
const HEADER_H = 44;
const LOADING_H = 44;
const DIVIDER = 1;

/**
 * Two lines of text, the padding above and below, and the divider: at a scale of 1 that is 52.2 +
 * 28 + 1 = 81.2. QuestionRow and the divider draw the same parts, so a change to font size,
 * padding or line count has to be made in both places, or rows overlap or get cut off.
 */
function rowHeightPx(): number {
  return 2 * LINE_HEIGHT * spPx(18) + 2 * rpxPx(ROW_PAD) + rpxPx(DIVIDER);
}

/** One result: the type tag inline before the stem, matches in red, at most two lines. */
function QuestionRow({ question, terms, onTap }: { question: Question; terms: readonly string[]; onTap: (q: Question) => void }) {
  // A question without a title becomes an empty string, which yields no runs; the row then draws
  // an empty span after the tag.
  const title = question.title ?? '';
  const runs = highlightRuns(title, terms);
  const text = { ...ThemeFontStyles.body, color: ThemeColors.black88 };
  // The text box is two lines high even for a one-line stem, which keeps each row at the computed
  // height. Longer stems are clamped.
  return (
    <button
      type="button"
      data-testid="search-result-row"
      data-no={question.no}
      onClick={() => onTap(question)}
      style={{ display: 'block', width: '100%', textAlign: 'left', background: ThemeColors.white, border: 'none', padding: `${rpx(ROW_PAD)} ${rpx(20)}`, cursor: 'pointer' }}
    >
      <div
        style={{
          ...text,
          lineHeight: LINE_HEIGHT,
          height: `calc(2 * ${LINE_HEIGHT} * ${sp(18)})`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        <span
          data-testid="search-result-tag"
          style={{
            ...ThemeFontStyles.tag1Bold,
            color: ThemeColors.white,
            background: ThemeColors.green,
            borderRadius: rpx(4),
            padding: `${rpx(1)} ${rpx(4)}`,
            marginRight: rpx(6),
            verticalAlign: 'middle',
            display: 'inline-block',
            lineHeight: 1.4,
          }}
        >
          {questionTypeTag(question.questionType)}
        </span>
        {runs.length === 0 ? (
          <span>{title}</span>
        ) : (
          runs.map((r, i) =>
            r.hit ? (
              <span key={i} data-testid="search-hit" style={{ color: HIGHLIGHT }}>
                {r.text}
              </span>
            ) : (
              <span key={i}>{r.text}</span>
            ),
          )
        )}
      </div>
    </button>
  );
}

export interface SearchResultListProps {
  /**
   * The number of all matches, shown in the header; rows may hold fewer.
   */
  total: number;
  rows: readonly Question[];
  isLoadingMore: boolean;
  terms: readonly string[];
  onTap: (q: Question) => void;
  /**
   * Both values are in CSS pixels; maxScrollExtent is the largest offset the list can reach.
   */
  onScroll: (offset: number, maxScrollExtent: number) => void;
  /** Dragging the list hides the keyboard. */
  onDrag: () => void;
}

/** "搜索到n道题", the shown rows and, while a page loads, a spinner row; only the visible rows are built. */
export function SearchResultList({ total, rows, isLoadingMore, terms, onTap, onScroll, onDrag }: SearchResultListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // With 10 rows and a page loading this is 12: index 0 is the header, 1 to 10 are rows[0] to
  // rows[9], and 11 is the spinner.
  const count = 1 + rows.length + (isLoadingMore ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    // The cases must follow the same index order as the rendering below. No item is measured
    // later, so these estimates are the final heights.
    estimateSize: (i) => (i === 0 ? rpxPx(HEADER_H) : i <= rows.length ? rowHeightPx() : rpxPx(LOADING_H)),
    overscan: 6,
    // the first rows are built with the list, before its size is measured
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div
      ref={scrollRef}
      data-testid="search-results"
      data-shown={rows.length}
      onScroll={(e) => {
        // The extent is the content height less the visible height: 900 of content in a 600 high
        // view gives 300, the offset at the very end.
        const el = e.currentTarget;
        // Reported on every scroll event without a filter; the cubit ignores calls that are too
        // far from the end or arrive during a load.
        onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      onTouchMove={onDrag}
      onWheel={onDrag}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: ThemeColors.white }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: v.size, overflow: 'hidden', transform: `translateY(${v.start}px)` }}>
            {v.index === 0 ? (
              <div data-testid="search-result-count" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, height: rpx(HEADER_H), display: 'flex', alignItems: 'center', padding: `0 ${rpx(20)}` }}>
                {`搜索到${total}道题`}
              </div>
            ) : v.index <= rows.length ? (
              <>
                <div style={{ height: rpx(DIVIDER), background: v.index > 1 ? ThemeColors.grayF3F3F3 : 'transparent', marginLeft: rpx(20) }} />
                <QuestionRow question={rows[v.index - 1]} terms={terms} onTap={onTap} />
              </>
            ) : (
              <div data-testid="search-loading-more" style={{ height: rpx(LOADING_H), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularSpinner size={20} color={ThemeColors.green} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
