/*
 * Shows two tutorial pages side by side in a horizontally scrolling strip with a tab for each
 * above it. The index state colors the tabs and tells each content view whether it is current. It
 * changes in two ways: a tap sets it at once and then animates the strip, while a swipe sets it
 * only after scrolling has settled. The moving ref lets the first way silence the second while an
 * animation runs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BasePage } from '../../common/base/base_page';
import { rpx } from '../../common/utils/screen_util';
import { animateScrollTo } from '../../common/utils/scroll_animation';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { tutorialModels, tutorialTitle } from './model/tutorial_model';
import { tutorialPageStarter } from './tutorial_page_starter';
import { TutorialContentView } from './widget/tutorial_content_view';

/**
 * The position in this array is also the page number, so the order must match the pair from
 * tutorialModels: phone at 0, computer at 1.
 */
const TABS = ['手机查询', '电脑查询'];
const BLUE = '#007AFF';

export interface TutorialPageProps {
  isScore: boolean;
}

/** How to look up a score or book an exam: a phone and a computer version, as two tabs over a carousel. */
export function TutorialPage({ isScore }: TutorialPageProps) {
  // The memo keeps the same model objects across renders. The content view rebuilds its video
  // whenever its model changes identity, so fresh objects here would restart both videos on each
  // tab change.
  const models = useMemo(() => tutorialModels(isScore), [isScore]);
  const [index, setIndex] = useState(0);
  const swiper = useRef<HTMLDivElement>(null);
  // A ref, because the scroll handler is created once on mount and must still read the latest
  // value, and because a change needs no render.
  const moving = useRef(false);

  // the page the carousel rests on becomes the current one
  useEffect(() => {
    const el = swiper.current;
    if (!el) return;
    let t: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (t) clearTimeout(t);
      t = setTimeout(() => {
        // With a hidden strip of width 0 the division below could give NaN, which passes through
        // the clamp and would leave no tab selected.
        if (moving.current || el.clientWidth === 0) return;
        // At a width of 375, a scrollLeft of 150 gives 0.4 and page 0, while 200 gives about 0.53
        // and page 1. The clamp covers overscroll beyond either end.
        const i = Math.max(0, Math.min(1, Math.round(el.scrollLeft / el.clientWidth)));
        setIndex(i);
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (t) clearTimeout(t);
    };
  }, []);

  const toPage = (i: number) => {
    setIndex(i);
    const el = swiper.current;
    if (!el) return;
    moving.current = true;
    // the snap would cut the animation short
    el.style.scrollSnapType = 'none';
    void animateScrollTo(el, i * el.clientWidth, 300, 'x').then(() => {
      el.style.scrollSnapType = 'x mandatory';
      moving.current = false;
    });
  };

  return (
    <BasePage appBarTitle={tutorialTitle(isScore)} testId="tutorial-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ThemeColors.white }}>
        <div role="tablist" data-testid="tutorial-tabs" style={{ flex: 'none', display: 'flex', height: rpx(48) }}>
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={index === i}
              data-testid="tutorial-tab"
              onClick={() => toPage(i)}
              style={{ flex: 1, background: 'none', border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ position: 'relative', ...ThemeFontStyles.bodyBold, color: index === i ? BLUE : ThemeColors.black88, padding: `${rpx(10)} 0` }}>
                {t}
                <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: rpx(4), background: BLUE, opacity: index === i ? 1 : 0, transition: 'opacity 200ms' }} />
              </span>
            </button>
          ))}
        </div>
        <div
          ref={swiper}
          data-testid="tutorial-carousel"
          style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
        >
          {models.map((m, i) => (
            <div key={i} data-testid={`tutorial-page-${i}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
              <TutorialContentView model={m} isCurrent={i === index} />
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}

TutorialPage.starter = tutorialPageStarter;
