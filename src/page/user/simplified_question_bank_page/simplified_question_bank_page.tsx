/*
 * Shows the current bank's quick set as figures and a list of papers, and lets the user practise a
 * paper or delete the records of the whole set. On each render the subset is read afresh from the
 * app-wide question bank cubit, and papers and figures are derived from it, so the page stores no
 * copy of them. Its own state is the scroll offset, which fades in the title bar, and a counter
 * that forces a new render after practice or a reset.
 */
import { useState, type CSSProperties } from 'react';
import { appBloc } from '../../../app_bloc/app_bloc_cubit';
import { BACK_ICON, BasePage, useBaseState } from '../../../common/base/base_page';
import { useBloc } from '../../../common/bloc';
import { assetUrl } from '../../../common/utils/asset_url';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx, rpxPx } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { useNavigator } from '../../../route/route_context';
import { appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { questionsPageStarter } from '../../questions_page/questions_page_starter';
import { appBarOpacity, clearSimplifiedQuestionBankData, generateCardData, simplifiedAnalyst, simplifiedFigures, type CardData } from './simplified_question_bank_logic';

export const SIMPLIFIED_QUESTION_BANK_ROUTE = '/user/simplified_question_bank_page';

export function simplifiedQuestionBankPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(SIMPLIFIED_QUESTION_BANK_ROUTE);
}
export { simplifiedQuestionBankPageStarter as starter };

const TAN = '#E4A674';
const TRACK = '#FFEEDE';

/**
 * Reads bank and subject at the moment of the call. Rendering and the reset both use it, so the
 * reset covers the set as it is when the deletion is confirmed, not as it was when the dialog
 * opened.
 */
function currentSubset() {
  const bank = appBloc().questionBankCubit;
  return simplifiedAnalyst(bank.getQuestionBankAnalyst(), bank.state.trainingSubjectType);
}

function FormattedValue({ value }: { value: string }) {
  // Shared by both branches, so a plain number and the digits of a percentage look the same.
  const large: CSSProperties = { ...ThemeFontStyles.title2Bold, fontFamily: 'DINPro', color: ThemeColors.black88 };
  // Splits a percentage so that its sign can be small and grey: "67%" becomes a large "67" and a
  // small "%". A count such as "150" is drawn whole.
  if (value.includes('%'))
    return (
      <span>
        <span style={large}>{value.replace('%', '')}</span>
        <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>%</span>
      </span>
    );
  return <span style={large}>{value}</span>;
}

/**
 * The raw value is also kept in data-value, because the drawn text may be split over two spans.
 */
function StatisticItem({ caption, value }: { caption: string; value: string }) {
  return (
    <div data-testid={`simplified-figure-${caption}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4) }}>
      <span data-testid="simplified-figure-value" data-value={value}>
        <FormattedValue value={value} />
      </span>
      <span style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>{caption}</span>
    </div>
  );
}

/** One paper: its number, its size, its progress and the button that practises it. */
export function SimplifiedQuestionBankCard({ card, isFirst, onTap }: { card: CardData; isFirst: boolean; onTap: () => void }) {
  // The paper's analyst holds just this paper's questions and their records, so the progress
  // counts this paper and not the whole set.
  const a = card.analyst;
  // The bar's width treats doneRate as a fraction, so 0.45 fills 45%, and caps it at 1 so the fill
  // cannot exceed its track. The texts shrink with an ellipsis while the button keeps its size.
  return (
    <div data-testid="simplified-paper" style={{ marginTop: isFirst ? 0 : rpx(12), background: ThemeColors.white, borderRadius: rpx(16), padding: rpx(16), display: 'flex', alignItems: 'center', gap: rpx(12) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), minWidth: 0 }}>
          <span style={{ ...ThemeFontStyles.footnoteBold, color: ThemeColors.white, background: TAN, borderRadius: rpx(6), padding: `${rpx(2)} ${rpx(6)}`, flex: 'none' }}>试卷{card.numberText}</span>
          <span style={{ ...ThemeFontStyles.bodyBold, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>高频{card.questionCount}题</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
          <div style={{ width: rpx(80), height: rpx(8), borderRadius: rpx(4), background: TRACK, overflow: 'hidden' }}>
            <div data-testid="simplified-paper-bar" style={{ width: `${Math.min(1, a.doneRate) * 100}%`, height: '100%', background: TAN }} />
          </div>
          <span data-testid="simplified-paper-progress" style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black40 }}>
            进度 <span style={{ color: TAN }}>{a.doneCount}</span>/{card.questionCount}
          </span>
        </div>
      </div>
      <button
        type="button"
        data-testid="simplified-paper-go"
        onClick={onTap}
        style={{ height: rpx(36), padding: `0 ${rpx(16)}`, borderRadius: rpx(18), border: `1px solid ${TAN}`, background: `linear-gradient(${ThemeColors.white}, ${TRACK})`, ...ThemeFontStyles.footnoteBold, color: '#8E4E3C', flex: 'none', cursor: 'pointer' }}
      >
        去练题
      </button>
    </div>
  );
}

/** "速成题库": the quick set of the current bank as papers of 100, with a reset of its records. */
export function SimplifiedQuestionBankPage() {
  const base = useBaseState();
  const nav = useNavigator();
  const [offset, setOffset] = useState(0);
  // The counter's value is not used; raising it is a way to make React render again and read the
  // records anew.
  const [, setBuild] = useState(0);
  // the bar's threshold, 20 design units, fixed when the page is made
  const [threshold] = useState(() => rpxPx(20));
  // Called for its subscription alone: a state change in the question bank cubit renders the page
  // again, and currentSubset then reads the new data.
  useBloc(appBloc().questionBankCubit);
  const rebuild = () => {
    // Both callers run after a wait, during which the page may have been left, so a disposed page
    // is not updated.
    if (!base.isDispose) setBuild((n) => n + 1);
  };

  // Derived on every render without a memo, which is what lets a bare rebuild show changed
  // records.
  const subset = currentSubset();
  const cards = generateCardData(subset);
  const figures = simplifiedFigures(subset);

  // Waits for the starter's promise before rebuilding, so answers recorded by then show up in the
  // figures and progress bars.
  const openPaper = async (card: CardData) => {
    await questionsPageStarter(card.analyst, { isAllQuestion: false, needRecodeIndex: false });
    rebuild();
  };

  // The dialog's two roles are swapped on purpose of its wording: the main button says "放弃" and
  // only closes, while the cancel slot carries "确认清除" and does the deleting. Moving the handlers
  // to their usual places would delete records on the wrong button.
  const reset = async () => {
    await TZDialog.show(() => TZDialog.dismiss(false), '放弃', {
      title: '清除做题记录',
      content: '速成题库的已做题、对错记录、正确率都将被清除且无法恢复。您需要重新练习，确定要这样做吗？',
      cancelTitle: '确认清除',
      cancelTap: () => {
        // Closes the dialog before the deletion starts, so a failure toast appears over the page.
        TZDialog.dismiss(true);
        // A failed write is caught inside and resolves to false, so the rebuild follows success
        // and failure alike.
        void clearSimplifiedQuestionBankData({
          subset: currentSubset,
          // Wrapped in an arrow so that the method keeps its cubit as "this".
          clearByNos: (nos) => appBloc().questionBankCubit.clearQopertationsByNos(nos),
          toast: (t) => ToastUtils.showText(t),
          log: debugPrint,
        }).then(rebuild);
      },
      barrierDismissible: true,
    });
  };

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // Storing the offset renders the page again, which is how the bar's opacity follows the
    // scrolling.
    setOffset(e.currentTarget.scrollTop);
  };
  // Goes from 0 at the top to 1 at the threshold; scrolled halfway to it, the bar is white at 0.5.
  const barOpacity = appBarOpacity(offset, threshold);

  // The bar lies over the scrolling content, so it needs its own stacking level. With content-box
  // sizing the safe-area inset is added to the 56 rpx height instead of being taken from it, which
  // keeps the buttons below a notch.
  const bar = (
    <div
      data-testid="simplified-app-bar"
      data-opacity={barOpacity.toFixed(2)}
      style={{
        position: 'absolute',
        zIndex: 2,
        left: 0,
        right: 0,
        top: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        height: rpx(56),
        boxSizing: 'content-box',
        background: `rgba(255,255,255,${barOpacity})`,
        transition: 'background-color 200ms ease-out',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button type="button" aria-label="返回" data-testid="appbar-返回" onClick={() => void nav.maybePop()} style={{ background: 'none', border: 'none', padding: `0 ${rpx(12)}`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <AppIcon codePoint={BACK_ICON} size={rpx(24)} color={ThemeColors.black88} />
      </button>
      <span style={{ ...ThemeFontStyles.bodyBold, position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>速成题库</span>
      <button type="button" data-testid="simplified-reset" onClick={() => void reset()} style={{ marginLeft: 'auto', marginRight: rpx(12), background: 'none', border: 'none', ...ThemeFontStyles.desc, color: ThemeColors.black88, cursor: 'pointer' }}>
        重新练题
      </button>
    </div>
  );

  // Three layers: the coloured header stays in place, the list scrolls over it, and the bar lies
  // on top. The list's first spacer is the safe-area inset plus 68 rpx, that is the bar's 56 rpx
  // and 12 rpx of air, so the figures start below the bar. With no papers, the figures and the
  // list are both left out.
  return (
    <BasePage appBar="none" bodyColor="#F8F8F8" state={base}>
      <div data-testid="simplified-question-bank-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <div style={{ height: 'env(safe-area-inset-top, 0px)', background: '#FFE8CE' }} />
          <div style={{ position: 'relative', height: rpx(160), background: 'linear-gradient(#FFE8CE 0%, #FFF4DC 40%, #F8F8F8 100%)' }}>
            <img alt="" data-testid="simplified-header-picture" src={assetUrl('images/user/simplified_header.svg')} style={{ position: 'absolute', right: 0, top: 0, width: rpx(160), height: rpx(160) }} />
          </div>
        </div>
        {bar}
        <div onScroll={onScroll} data-testid="simplified-scroll" style={{ position: 'relative', height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)}`, boxSizing: 'border-box' }}>
          <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${rpx(68)})` }} />
          {cards.length > 0 && (
            <>
              <div data-testid="simplified-figures" style={{ display: 'flex', background: ThemeColors.white, borderRadius: rpx(16), boxShadow: '0 2px 8px rgba(0,0,0,0.03)', padding: `${rpx(16)} 0` }}>
                <StatisticItem caption="题目数" value={figures.count} />
                <StatisticItem caption="已做题" value={figures.done} />
                <StatisticItem caption="完成率" value={figures.rate} />
              </div>
              <div style={{ height: rpx(20) }} />
              {cards.map((c, i) => (
                <SimplifiedQuestionBankCard key={c.numberText} card={c} isFirst={i === 0} onTap={() => void openPaper(c)} />
              ))}
              <div style={{ height: rpx(20) }} />
            </>
          )}
        </div>
      </div>
    </BasePage>
  );
}
