/*
 * Shows one category's signs two to a row in a virtual list. The cubit supplies the signs, the
 * page cuts them into rows, and a tap hands the whole list with the tapped position to the
 * question page. The row estimate and the cell width both start from the window width less 62
 * design units (insets 40, gap 20, spare 2), so a change to one has to be made in the other too.
 */
import { useState } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, useBlocListener, usePageCubit } from '../../common/bloc';
import { rpx, rpxPx } from '../../common/utils/screen_util';
import { sizeOf, VirtualRows } from '../../common/widgets/list/virtual_rows';
import { TZNetworkImage } from '../../common/widgets/image/tz_network_image';
import { SnackBar, type SnackBarMessage } from '../../common/widgets/snack_bar/snack_bar';
import type { IconSetModel } from '../../model/icon_set_model';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { associatedQuestionPageStarter } from '../associated_question_page/associated_question_page_starter';
import { IconSubSetCubit, type IconSubSetDeps } from './cubit/icon_sub_set_cubit';
import { iconSubSetPageStarter } from './icon_set_page_starter';
import { iconSubSetAppDeps } from './cubit/icon_sub_set_deps';

/** Two cells fit on a line: the insets, the gap and 2 spare. */
const CELL = `calc((100vw - ${rpx(40)} - ${rpx(20)} - ${rpx(2)}) / 2)`;

/** The signs of one category as a two-column grid; a tap opens them with their questions. */
export function IconSubSetPage({ model, deps }: { model: IconSetModel; deps?: IconSubSetDeps }) {
  // A category without an id is loaded as type 0. The deps parameter lets a caller replace the
  // server and cache.
  const cubit = usePageCubit(() => new IconSubSetCubit(model.id ?? 0, deps ?? iconSubSetAppDeps()));
  const state = useBloc(cubit);
  // Rows are cut from this flat list: 5 signs give Math.ceil(5 / 2) = 3 rows, and the last one,
  // slice(4, 6), holds a single cell. An empty list gives no rows.
  const signs = state.signs;
  // a line: the image's square, the gap and one line of the name
  const lineH = (window.innerWidth - rpxPx(62)) / 2 - rpxPx(20) + rpxPx(16) + rpxPx(24);
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  useBlocListener(cubit, (s) => {
    // The counter starts at 0, which means nothing has failed. It doubles as the message id, so a
    // later state with the same count carries the same id and a further failure a new one.
    if (s.failures > 0) setSnack({ id: s.failures, text: '数据加载失败，请稍后重试' });
  });
  return (
    <BasePage appBarTitle={model.name ?? ''} testId="icon-sub-set-page">
      <div data-testid="icon-sub-set-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${rpx(16)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        <VirtualRows
          count={Math.ceil(signs.length / 2)}
          estimateSize={sizeOf(lineH)}
          gap={rpxPx(32)}
          renderRow={(line) => (
            <div style={{ display: 'flex', columnGap: rpx(20) }}>
              {signs.slice(2 * line, 2 * line + 2).map((sign, k) => {
                // Turns row and column back into the position in the whole list: row 2, second
                // cell gives 2 * 2 + 1 = 5. The question page receives this index together with
                // the full list, so it must not be the position within the row. It also makes the
                // key for a sign without an id.
                const i = 2 * line + k;
                return (
                  <div
                    key={sign.id ?? `i${i}`}
                    role="button"
                    data-testid="icon-cell"
                    onClick={() => void associatedQuestionPageStarter([...signs], i, model.name ?? '')}
                    style={{ width: CELL, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: ThemeColors.white, cursor: 'pointer' }}
                  >
                    <div style={{ width: `calc(${CELL} - ${rpx(20)})`, height: `calc(${CELL} - ${rpx(20)})`, padding: rpx(16), boxSizing: 'border-box' }}>
                      <TZNetworkImage imageUrl={sign.url} fit="contain" imageWidth="100%" imageHeight="100%" />
                    </div>
                    <div style={{ height: rpx(16) }} />
                    <span style={{ ...ThemeFontStyles.body, textAlign: 'center' }}>{sign.name ?? ''}</span>
                  </div>
                );
              })}
            </div>
          )}
        />
      </div>
      <SnackBar message={snack} />
    </BasePage>
  );
}

IconSubSetPage.starter = iconSubSetPageStarter;
