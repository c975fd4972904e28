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
  index: number;
  title: string;
}

/** The position of the card nearest the scroll position (cards are 90 % of the width). */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollLeft / pageWidth)));
}

/** The signs of one category as swipeable cards, each with its linked questions. */
export function AssociatedQuestionPage({ iconSetList, index, title }: AssociatedQuestionPageProps) {
  const start = Math.max(0, Math.min(index, iconSetList.length - 1));
  const cubit = usePageCubit(() => new AssociatedQuestionCubit(iconSetList, start));
  const pager = useRef<HTMLDivElement>(null);
  const pageWidth = () => (pager.current?.clientWidth ?? 0) * 0.9;

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth * 0.9;
  }, [start]);

  useBlocListener(cubit, (s) => {
    if (!s.isToFrist) return;
    pager.current?.scrollTo({ left: s.index * pageWidth(), behavior: 'smooth' });
    cubit.setToFrist(false);
  });

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const i = pageAt(el.scrollLeft, pageWidth(), iconSetList.length);
      if (!cubit.state.isToFrist && i !== cubit.state.index) cubit.changeIndex(i);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [cubit, iconSetList.length]);

  return (
    <BasePage appBarTitle={title} testId="associated-question-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={pager}
          data-testid="associated-pager"
          style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', padding: `${rpx(16)} 5%`, boxSizing: 'border-box', scrollbarWidth: 'none' }}
        >
          {iconSetList.map((sign, i) => (
            <div key={sign.id ?? `i${i}`} style={{ flex: '0 0 90%', scrollSnapAlign: 'center', padding: `0 ${rpx(6)}`, boxSizing: 'border-box' }}>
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
