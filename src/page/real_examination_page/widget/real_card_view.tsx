/*
 * Draws the answer card, a grid that shows the choice made for each question and jumps to a
 * question when its cell is tapped. The layout function gives the column count, the card width in
 * px and the cell side in design units; the cells then follow the order of the state's card list,
 * row by row. Header entries and question entries share that list, so its row length has to match
 * the column count, or the headers would slip out of line.
 */
import { rpx, rpxPx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../../style/theme_colors';
import type { RealExaminationCubit } from '../cubit/real_examination_cubit';
import type { RealExaminationState } from '../cubit/real_examination_state';
import type { RealCardModel } from '../model/real_card_model';
import { cardGrid, cardHeaderSize, cardLetterSize } from './hall_sizes';
import { HALL_BLUE, HALL_RED } from './real_info_view';
import { CROSS_ICON, TICK_ICON } from './real_windows';

function CellContent({ cell, sideRpx }: { cell: RealCardModel; sideRpx: number }) {
  // Undefined means unanswered and leaves the cell blank; an empty string is a different case and
  // goes on to the text below.
  if (cell.chosenAnswer === undefined) return null;
  const color = cell.isWrong ? HALL_RED : ThemeColors.black;
  // For a judge question, a choice other than "A" is drawn as the cross.
  if (cell.isJudge) return <AppIcon codePoint={cell.chosenAnswer === 'A' ? TICK_ICON : CROSS_ICON} size={rpx(14)} color={color} />;
  // Counts the keys and not the characters, since the commas are shown as spaces: "A,C" gives 2
  // and takes the share 0.28. The filter keeps an empty choice at 0, as splitting an empty string
  // yields one empty part.
  const letters = cell.chosenAnswer.split(',').filter((k) => k !== '').length;
  return (
    <span
      style={{
        color,
        fontSize: rpx(cardLetterSize(sideRpx, letters)),
        textAlign: 'center',
        lineHeight: 1.1,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        wordBreak: 'break-all',
      }}
    >
      {cell.chosenAnswer.replace(/,/g, ' ')}
    </span>
  );
}

/** The answer card: a fixed grid of header and question cells, B high. */
export function RealCardView({ cubit, state, bandPx }: { cubit: RealExaminationCubit; state: RealExaminationState; bandPx: number }) {
  // The band height is px and the side comes back in design units, so the width and height are set
  // as numbers below while the side goes through rpx().
  const { columns, widthPx: width, sideRpx } = cardGrid(state.analyst.questions.length, bandPx, rpxPx(1));
  // The lines between cells are the grid's own background showing through the 1 rpx gaps, so the
  // cells must paint their own background.
  return (
    <div data-testid="real-card-view" data-columns={columns} style={{ width, height: bandPx, flex: 'none', background: ThemeColors.white, padding: `${rpx(8)} ${rpx(8)} 0 0`, boxSizing: 'border-box', overflow: 'hidden' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, ${rpx(sideRpx)})`,
          gridAutoRows: rpx(sideRpx),
          gap: rpx(1),
          background: ThemeColors.black12,
          border: `${rpx(1)} solid ${ThemeColors.black12}`,
          width: 'max-content',
        }}
      >
        {state.cardList.map((cell, i) => {
          // A title marks a header entry, which returns here and gets no tap handler.
          const title = cell.topTitle;
          if (title !== undefined) {
            return (
              <div key={i} data-testid="real-card-header" style={{ background: HALL_BLUE, color: ThemeColors.black, fontSize: rpx(cardHeaderSize(sideRpx, title)), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
                {title}
              </div>
            );
          }
          // Compares and jumps by the entry's question index, not by the list position, because
          // the headers take up positions too.
          const current = cell.questionIndex === state.currentIndex;
          return (
            <button
              key={i}
              type="button"
              data-testid="real-card-cell"
              data-index={cell.questionIndex}
              data-current={current ? 'true' : 'false'}
              data-wrong={cell.chosenAnswer === undefined ? undefined : cell.isWrong ? 'true' : 'false'}
              onClick={() => cubit.moveToQuestion(cell.questionIndex)}
              style={{ background: current ? HALL_BLUE : ThemeColors.white, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
            >
              <CellContent cell={cell} sideRpx={sideRpx} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
