/*
 * Shows the points of one outline section as two linked horizontal pagers, a strip of title chips
 * above full-width text cards, with a button that opens the current point's questions. The `index`
 * state is the single record of the current point: tapping a chip or letting a pager come to rest
 * sets it and scrolls the pagers to match. A pager that rests on the index already held does
 * nothing, which stops the two from driving each other in turn. Points come from a freshly built
 * table, so they are tied to the given model by id alone.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { BasePage } from '../../common/base/base_page';
import { useBloc } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { examinationOutlineDetailPageStarter } from './examination_outline_page_starter';
import type { OutlinePointModel } from './model/outline_models';
import { createSections } from './model/outline_section_factory';
import { hasTags, parseTaggedText, type TagName } from './tagged_text';

const BASE: CSSProperties = ThemeFontStyles.body;
/**
 * Runs are not nested, so each entry spreads the whole base style and changes one property. Bold
 * text inside an orange tag is therefore bold in the base colour, not orange.
 */
const TAG_STYLES: Record<TagName, CSSProperties> = {
  red: { ...BASE, color: ThemeColors.red },
  ora: { ...BASE, color: ThemeColors.orange },
  blu: { ...BASE, color: ThemeColors.blue },
  gre: { ...BASE, color: ThemeColors.green },
  b: { ...BASE, fontWeight: 700 },
};

/** The section that holds the point (by id) in a fresh table, its points and the point's index there. */
function sectionOf(point: OutlinePointModel): { title: string; points: OutlinePointModel[]; index: number } {
  // Each call builds new point objects, so the given point can't be found by reference; the ids
  // are compared instead.
  const section = createSections().find((s) => s.points.some((p) => p.id === point.id));
  // An id that is in no section still gives a usable page: an empty title and the given point as
  // the only card.
  if (!section) return { title: '', points: [point], index: 0 };
  return { title: section.title, points: section.points, index: Math.max(0, section.points.findIndex((p) => p.id === point.id)) };
}

/** The point's questions in the current bank, with their records. */
const analystOf = (point: OutlinePointModel) => QuestionBankCubit.of().getQuestionBankAnalyst().getAnalystByOutline(point.id);

function questionButtonText(count: number): string {
  return count > 0 ? `关联试题 ${count}题` : '暂无试题';
}

function ContentText({ content }: { content: string }) {
  // `pre-wrap` keeps the line breaks inside the texts, which HTML would otherwise collapse into
  // blanks.
  const style: CSSProperties = { ...BASE, whiteSpace: 'pre-wrap', textAlign: 'start', margin: 0 };
  if (!hasTags(content)) return <p style={style}>{content}</p>;
  return (
    <p style={style}>
      {parseTaggedText(content).map((run, i) => (
        <span key={i} data-tag={run.tag ?? undefined} style={run.tag ? TAG_STYLES[run.tag] : BASE}>
          {run.text}
        </span>
      ))}
    </p>
  );
}

/** The scroll offset that centres page k (the pager's k-th child) in a pager. */
function pageOffset(el: HTMLElement, k: number): number {
  // Example for the chips in a strip 400 wide: the side padding is 136 and a chip is 128, so chip
  // 2 starts at 392 and the offset is 392 + 64 - 200 = 256, two chip widths. A missing child gives
  // 0, the start of the pager.
  const child = el.children[k] as HTMLElement | undefined;
  return child ? child.offsetLeft + child.offsetWidth / 2 - el.clientWidth / 2 : 0;
}

/** The page whose centre lies nearest the pager's centre. */
function centredPage(el: HTMLElement): number {
  // The centre is taken in content coordinates, the same ones `offsetLeft` uses, so it can be
  // compared with the children directly.
  const centre = el.scrollLeft + el.clientWidth / 2;
  let best = 0;
  for (let k = 1; k < el.children.length; k++) {
    const child = el.children[k] as HTMLElement;
    const prev = el.children[best] as HTMLElement;
    // The strict comparison keeps the lower index when two pages are equally near.
    if (Math.abs(child.offsetLeft + child.offsetWidth / 2 - centre) < Math.abs(prev.offsetLeft + prev.offsetWidth / 2 - centre)) best = k;
  }
  return best;
}

/** Scrolls a snapping pager so that page k is centred. */
function scrollPager(el: HTMLElement | null, k: number, smooth: boolean): void {
  el?.scrollTo({ left: pageOffset(el, k), behavior: smooth ? 'smooth' : 'instant' });
}

/** Calls `onSettle` with the page a pager came to rest on after a scroll. */
function useSettledPage(ref: RefObject<HTMLDivElement | null>, onSettle: (k: number) => void): void {
  // The ref holds the callback of the latest render, so the listener can stay attached for the
  // life of the page and still never call an outdated closure.
  const cb = useRef(onSettle);
  cb.current = onSettle;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      // Each scroll event restarts the wait, so the pager counts as settled after 120 ms without
      // one. Scrolls started by code end here too, not just those made by hand.
      timer = setTimeout(() => {
        // For an empty pager `centredPage` would answer 0, a page that doesn't exist.
        if (el.children.length > 0) cb.current(centredPage(el));
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Clearing the timer matters as much as removing the listener: a wait still pending would call
    // back after the page has gone.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref]);
}

/**
 * A chip's width as a fraction of the strip. The side padding is (1 - 0.32) * 50 = 34cqw, and 34
 * plus half a chip (16) is 50, so even the first and last chips can reach the centre.
 */
const CHIP = 0.32;

/** The texts of one outline section, a point per card, opened at the given point. */
export function ExaminationOutlineDetailPage({ model }: { model: OutlinePointModel }) {
  const { title, points } = useMemo(() => sectionOf(model), [model]);
  const [index, setIndex] = useState(() => sectionOf(model).index);
  // The returned state isn't used; the call redraws the page when the bank changes, and the
  // question count is then read anew below.
  useBloc(QuestionBankCubit.of());
  const strip = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);
  // Mirrors `index` for the mount effect and the settle callbacks, and is brought up to date on
  // each render.
  const indexRef = useRef(index);
  indexRef.current = index;

  // Places both pagers at the opening point once, without animation. The scroll events this causes
  // settle on the index already held and are ignored.
  useEffect(() => {
    scrollPager(strip.current, indexRef.current, false);
    scrollPager(cards.current, indexRef.current, false);
  }, []);

  useSettledPage(strip, (k) => {
    // Ends the exchange between the pagers. If the cards are dragged from 2 to 3, they set the
    // index to 3 and scroll the strip; the strip then settles on 3, finds it equal and stops.
    if (k === indexRef.current) return;
    setIndex(k);
    scrollPager(cards.current, k, true);
  });
  useSettledPage(cards, (k) => {
    if (k === indexRef.current) return;
    setIndex(k);
    scrollPager(strip.current, k, true);
  });

  const current = points[index] ?? model;
  const count = analystOf(current).questionCount;
  const goToQuestions = () => {
    // The analyst is fetched again on the tap, so the questions opened are those of the bank at
    // that moment. A point without questions gets a toast and no navigation.
    const sub = analystOf(current);
    if (sub.questionCount === 0) ToastUtils.showText('暂无关联试题');
    else void questionsPageStarter(sub);
  };

  // `position: relative` makes the pager the offset parent of its children, which `pageOffset` and
  // `centredPage` rely on. The mandatory snap to child centres matches the offsets they compute.
  const pager: CSSProperties = { position: 'relative', display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' };
  return (
    <BasePage appBarTitle={title} bodyColor={ThemeColors.grayF8F8F8} testId="exam-outline-detail-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {/* chip widths are fractions of the strip's own width (cqw), whatever their titles */}
        <div style={{ flex: 'none', containerType: 'inline-size' }}>
          <div ref={strip} data-testid="outline-chips" style={{ ...pager, height: rpx(40), alignItems: 'center', padding: `0 ${(1 - CHIP) * 50}cqw`, boxSizing: 'border-box' }}>
            {points.map((p, k) => {
              const on = k === index;
              return (
                <div key={p.id} style={{ flex: `0 0 ${CHIP * 100}cqw`, minWidth: 0, scrollSnapAlign: 'center', padding: `0 ${rpx(4)}`, boxSizing: 'border-box' }}>
                  <button
                    type="button"
                    data-testid="outline-chip"
                    aria-pressed={on}
                    onClick={() => {
                      // With the index set before the scrolling starts, both pagers come to rest
                      // on the value already held, so neither settle callback acts again.
                      setIndex(k);
                      scrollPager(cards.current, k, true);
                      scrollPager(strip.current, k, true);
                    }}
                    style={{
                      ...ThemeFontStyles.footnote,
                      width: '100%',
                      height: rpx(30),
                      borderRadius: rpx(15),
                      padding: `0 ${rpx(8)}`,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      cursor: 'pointer',
                      background: on ? ThemeColors.green : ThemeColors.white,
                      border: on ? `1px solid ${ThemeColors.green}` : 'none',
                      color: on ? ThemeColors.white : ThemeColors.black64,
                      fontWeight: on ? 700 : 400,
                    }}
                  >
                    {p.title}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
        <div ref={cards} data-testid="outline-cards" style={{ ...pager, flex: 1, minHeight: 0 }}>
          {points.map((p) => (
            <div key={p.id} style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'center', padding: rpx(12), boxSizing: 'border-box' }}>
              <div data-testid="outline-card" style={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', padding: rpx(20), borderRadius: rpx(16), background: ThemeColors.white, boxShadow: `0 ${rpx(2)} ${rpx(8)} rgba(0,0,0,0.04)` }}>
                <span style={{ ...ThemeFontStyles.title2Bold, textAlign: 'center' }}>{p.title}</span>
                <div style={{ height: rpx(16), flex: 'none' }} />
                <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  <ContentText content={p.content} />
                </div>
              </div>
            </div>
          ))}
        </div>
        <div style={{ flex: 'none', padding: `0 ${rpx(12)}`, paddingBottom: `calc(${rpx(20)} + env(safe-area-inset-bottom, 0px))` }}>
          <button
            type="button"
            data-testid="outline-questions"
            onClick={goToQuestions}
            style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.white, width: '100%', height: rpx(56), borderRadius: rpx(16), background: ThemeColors.green, border: `2px solid ${ThemeColors.green}`, cursor: 'pointer' }}
          >
            {questionButtonText(count)}
          </button>
        </div>
      </div>
    </BasePage>
  );
}

ExaminationOutlineDetailPage.starter = examinationOutlineDetailPageStarter;
