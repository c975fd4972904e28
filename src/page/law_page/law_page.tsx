import { useEffect, type CSSProperties } from 'react';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { TZNetworkImage } from '../../common/widgets/image/tz_network_image';
import type { LawModel } from '../../model/law_model';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { LawPageCubit } from './cubit/law_page_cubit';
import { lawDetailPageStarter, lawPageStarter } from './law_page_starter';

const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };

function LawRow({ law }: { law: LawModel }) {
  return (
    <div
      role="button"
      data-testid="law-row"
      onClick={() => void lawDetailPageStarter(law)}
      style={{ marginTop: rpx(12), padding: rpx(20), borderRadius: rpx(8), background: ThemeColors.white, display: 'flex', gap: rpx(12), cursor: 'pointer' }}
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
export function LawPage() {
  const base = useBaseState();
  const cubit = usePageCubit(() => new LawPageCubit());
  const state = useBloc(cubit);
  useEffect(() => {
    if (state.loading) base.showLoading();
    else base.showNormal();
  }, [state.loading, base]);
  return (
    <BasePage appBarTitle="法律法规" leading="close" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8} state={base} testId="law-page">
      <div data-testid="law-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${rpx(12)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        {state.laws.map((law, i) => (
          <LawRow key={law.id ?? `i${i}`} law={law} />
        ))}
      </div>
    </BasePage>
  );
}

LawPage.starter = lawPageStarter;
