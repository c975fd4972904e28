/*
 * Draws the scrolling law list from a LawPageCubit's state and opens a law's detail page on tap.
 * The cubit's loading flag drives the base page's status: true shows its loading state, false its
 * normal one. The virtual list is given a row height up front, so ROW_H and the fixed heights in
 * LawRow have to change together.
 */
import { useLayoutEffect, type CSSProperties } from 'react';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { sizeOf, VirtualRows } from '../../common/widgets/list/virtual_rows';
import { TZNetworkImage } from '../../common/widgets/image/tz_network_image';
import type { LawModel } from '../../model/law_model';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { LawPageCubit, type LawPageDeps } from './cubit/law_page_cubit';
import { lawDetailPageStarter, lawPageStarter } from './law_page_starter';
import { lawPageAppDeps } from './cubit/law_page_deps';

/** A row: 20 of padding above and below the 96-high text column. */
const ROW_H = 136;
/**
 * The line clamp works only together with the -webkit-box display and the vertical orientation;
 * overflow hidden cuts off what follows the second line.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The row adds up to ROW_H: 20 + 96 + 20 = 136, and the 80-high cover fits beside the 96-high text
 * column. That column's minWidth of 0 lets long text shrink to the space left instead of widening
 * the row.
 */
function LawRow({ law }: { law: LawModel }) {
  return (
    <div
      role="button"
      data-testid="law-row"
      onClick={() => void lawDetailPageStarter(law)}
      style={{ padding: rpx(20), borderRadius: rpx(8), background: ThemeColors.white, display: 'flex', gap: rpx(12), cursor: 'pointer' }}
    >
      <div style={{ width: rpx(60), height: rpx(80), flex: 'none', borderRadius: rpx(8), overflow: 'hidden' }}>
        <TZNetworkImage imageUrl={law.cover} fit="contain" imageWidth={rpx(60)} imageHeight={rpx(80)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: rpx(96), display: 'flex', flexDirection: 'column' }}>
        <span data-testid="law-title" style={{ ...ThemeFontStyles.descBold, ...twoLines }}>{law.title ?? ''}</span>
        <div style={{ height: rpx(8), flex: 'none' }} />
        <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40, ...twoLines }}>{law.desp ?? ''}</span>
      </div>
    </div>
  );
}

/** "法律法规": the laws of the server, from the day-long cache when there is one. */
export function LawPage({ deps }: { deps?: LawPageDeps }) {
  const base = useBaseState();
  const cubit = usePageCubit(() => new LawPageCubit(deps ?? lawPageAppDeps()));
  const state = useBloc(cubit);
  // Rows are keyed by the law's id; a law without one falls back to its position, such as i3 for
  // the fourth row.
  const laws = state.laws;
  // before the frame is painted: the list and the normal status show in one frame
  useLayoutEffect(() => {
    // A first load that fails without a cache leaves loading true, so the loading status stays up.
    if (state.loading) base.showLoading();
    else base.showNormal();
  }, [state.loading, base]);
  return (
    <BasePage appBarTitle="法律法规" leading="close" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8} state={base} testId="law-page">
      <div data-testid="law-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${rpx(12)} ${rpx(12)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        <VirtualRows
          count={laws.length}
          estimateSize={sizeOf(rpxPx(ROW_H))}
          gap={rpxPx(12)}
          rowKey={(i) => laws[i].id ?? `i${i}`}
          renderRow={(i) => <LawRow law={laws[i]} />}
        />
      </div>
    </BasePage>
  );
}

LawPage.starter = lawPageStarter;
