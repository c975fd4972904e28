/*
 * Shows signs as a horizontal row of snapping cards and keeps the scroll position and the cubit's
 * index in step. Swiping leads from scroll events, once they pause, to `changeIndex`. The other
 * way round, a state with `isToFrist` set makes the listener scroll to that state's index and then
 * clear the flag. Both directions measure the cards' real boxes, so they hold for any card width
 * or padding.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBlocListener, usePageCubit } from '../../common/bloc';
import type { IconSetSubModel } from '../../model/icon_set_model';
import { associatedQuestionPageStarter } from './associated_question_page_starter';
import { AssociatedQuestionCubit } from './cubit/associated_question_cubit';
import { AssociatedQuestionBottom } from './widget/associated_question_bottom';
import { AssociatedQuestionCard } from './widget/associated_question_card';
import { rpx } from '../../common/utils/screen_util';

export interface AssociatedQuestionPageProps {
  iconSetList: IconSetSubModel[];
  /**
   * May lie outside the list; the page clamps it.
   */
  index: number;
  title: string;
}

/** Horizontal centre of a box on screen. */
const centreOf = (r: DOMRect) => r.left + r.width / 2;

/** The card whose centre is nearest the pager's centre, from the cards' laid-out boxes. */
function cardAt(pager: HTMLElement): number {
  const mid = centreOf(pager.getBoundingClientRect());
  let best = 0;
  let bestDist = Infinity;
  Array.from(pager.children).forEach((card, i) => {
    const d = Math.abs(centreOf(card.getBoundingClientRect()) - mid);
    // Strictly less, so on a tie the earlier card wins. With no cards the result stays 0.
    if (d < bestDist) {
      best = i;
      bestDist = d;
    }
  });
  return best;
}

/** The scroll position that centres card `i` in the pager. */
function scrollLeftOf(pager: HTMLElement, i: number): number {
  const card = pager.children[i];
  // No such card, as with an empty list: stay at the current position.
  if (!card) return pager.scrollLeft;
  // Shifts the current position by the distance between the centres: at scroll 100, with the
  // card's centre at 560 and the pager's at 200, the result is 460.
  return pager.scrollLeft + centreOf(card.getBoundingClientRect()) - centreOf(pager.getBoundingClientRect());
}

/** The signs of one category as swipeable cards, each with its linked questions. */
export function AssociatedQuestionPage({ iconSetList, index, title }: AssociatedQuestionPageProps) {
  // With 12 signs, index 20 becomes 11 and -1 becomes 0; an empty list gives 0, because the outer
  // `max` is applied last.
  const start = Math.max(0, Math.min(index, iconSetList.length - 1));
  const cubit = usePageCubit(() => new AssociatedQuestionCubit(iconSetList, start));
  const pager = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the start card appears at once without a
  // visible jump from the first.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = scrollLeftOf(el, start);
  }, [start]);

  useBlocListener(cubit, (s) => {
    if (!s.isToFrist) return;
    const el = pager.current;
    el?.scrollTo({ left: scrollLeftOf(el, s.index), behavior: 'smooth' });
    // The flag is a one-time request; left set, it would repeat the scroll on later states and
    // keep `settle` from updating the index.
    cubit.setToFrist(false);
  });

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const i = cardAt(el);
      // Skips an unchanged index, since `changeIndex` notifies listeners even when given the
      // current one.
      if (!cubit.state.isToFrist && i !== cubit.state.index) cubit.changeIndex(i);
    };
    const onScroll = () => {
      // Each scroll event restarts the 80 ms wait, so cards passed during a swipe are not
      // reported, only the one it rests on.
      clearTimeout(timer);
      timer = setTimeout(settle, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Stops a pending `settle` from running after the page has gone.
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [cubit]);

  return (
    <BasePage appBarTitle={title} testId="associated-question-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={pager}
          data-testid="associated-pager"
          style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollSnapType: 'x mandatory', padding: `${rpx(16)} 5%`, boxSizing: 'border-box', scrollbarWidth: 'none' }}
        >
          {/* each card is the padded box's width, 90 % of the pager, so the neighbours show at the edges */}
          {iconSetList.map((sign, i) => (
            <div key={sign.id ?? `i${i}`} data-testid="associated-slide" style={{ flex: '0 0 100%', scrollSnapAlign: 'center', padding: `0 ${rpx(6)}`, boxSizing: 'border-box' }}>
              <AssociatedQuestionCard sign={sign} />
            </div>
          ))}
        </div>
        <AssociatedQuestionBottom cubit={cubit} />
      </div>
    </BasePage>
  );
}

AssociatedQuestionPage.starter = associatedQuestionPageStarter;
