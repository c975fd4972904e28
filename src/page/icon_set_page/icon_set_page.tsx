/*
 * Shows the categories as a scrolling list of cards fed by the cubit's state. The cubit is created
 * with the given deps or, without them, the real services. Errors do not replace the list: a
 * listener turns them into a snack bar whose action loads again through the same cubit.
 */
import { useState } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, useBlocListener, usePageCubit } from '../../common/bloc';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { VirtualRows } from '../../common/widgets/list/virtual_rows';
import { SnackBar, type SnackBarMessage } from '../../common/widgets/snack_bar/snack_bar';
import { ThemeColors } from '../../style/theme_colors';
import { IconSetCubit, type IconSetDeps } from './cubit/icon_set_cubit';
import { iconSetPageStarter } from './icon_set_page_starter';
import { IconSetRow, iconSetRowHeight } from './widget/icon_set_row';
import { iconSetAppDeps } from './cubit/icon_set_deps';

/** "图标大全": the road-sign categories, each a card with previews. */
export function IconSetPage({ deps }: { deps?: IconSetDeps }) {
  const cubit = usePageCubit(() => new IconSetCubit(deps ?? iconSetAppDeps()));
  const state = useBloc(cubit);
  const sets = state.iconSets;
  // Pixels in one design unit. Row heights are computed in design units and scaled by this: 7
  // covers take two lines, 91 + 2 * 56.8 + 10 = 214.6 units.
  const unit = rpxPx(1);
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  useBlocListener(cubit, (s) => {
    // The time plus a random fraction gives a repeated error a new id, so the same text after a
    // failed retry still counts as a new message.
    if (s.error) setSnack({ id: Date.now() + Math.random(), text: s.error, tone: 'error', action: { label: '重试', onPress: () => void cubit.loadIconData() } });
  });
  return (
    <BasePage appBarTitle="图标大全" leading="close" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8} testId="icon-set-page">
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${rpx(12)} ${rpx(12)}`, boxSizing: 'border-box' }}>
        <VirtualRows
          count={sets.length}
          estimateSize={(i) => iconSetRowHeight(sets[i].coverList.length) * unit}
          rowKey={(i) => sets[i].id ?? `i${i}`}
          renderRow={(i) => <IconSetRow iconSet={sets[i]} />}
        />
      </div>
      <SnackBar message={snack} />
    </BasePage>
  );
}

IconSetPage.starter = iconSetPageStarter;
