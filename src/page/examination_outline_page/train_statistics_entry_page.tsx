/*
 * Draws two entry cards, one starting practice on the whole bank and one opening the outline page.
 * Their figures arrive in different ways: the bank's totals follow `QuestionBankCubit` and change
 * with it, while the number of outline points is worked out on mount by a short-lived cubit and
 * kept in local state.
 */
import { useEffect, useState } from 'react';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { useBloc } from '../../common/bloc';
import { BasePage } from '../../common/base/base_page';
import { rpx } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { ExaminationOutlineCubit } from './cubit/examination_outline_cubit';
import { examinationOutlinePageStarter } from './examination_outline_page_starter';
import { questionsPageStarter } from '../questions_page/questions_page_starter';

/**
 * The least of the training statistics hub that the home page's practice card opens
 * until the hub itself is built: its "考点练习" card, counting the outline points of
 * the current bank the way the hub does, and the full-bank card that starts
 * practice on the whole bank (in skill order).
 */
export function TrainStatisticsEntryPage() {
  // Shown as 0 until the outline has been worked out.
  const [count, setCount] = useState(0);
  useEffect(() => {
    // This cubit belongs to the effect alone: it is created here, used for one count and closed in
    // the cleanup. The empty dependency list means a later change of the bank doesn't start a new
    // count.
    const outline = new ExaminationOutlineCubit();
    outline.initData();
    let live = true;
    // The promise can't be cancelled, so a result that arrives after the cleanup is dropped by the
    // `live` flag instead of being set on a page that has gone.
    void outline.handleData().then((n) => live && setCount(n));
    return () => {
      live = false;
      void outline.close();
    };
  }, []);
  const bank = useBloc(QuestionBankCubit.of());
  const total = bank.questionCount;
  // Decides the wording of the start button: 0 reads "开始练题", 1 or more reads "继续练题".
  const done = bank.doneCount;
  return (
    <BasePage leading="close" bodyColor={ThemeColors.grayF8F8F8} testId="train-statistics-entry-page">
      <div data-testid="full-bank-card" style={{ margin: rpx(12), marginBottom: 0, padding: rpx(16), borderRadius: rpx(16), background: ThemeColors.green, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, color: ThemeColors.white }}>
          <div style={ThemeFontStyles.title3Bold}>完整题库</div>
          <div style={{ ...ThemeFontStyles.descBold, marginTop: rpx(4) }}>{` ${new Date().getMonth() + 1}月最新${total}题`}</div>
        </div>
        <button
          type="button"
          data-testid="full-bank-start"
          onClick={() => void questionsPageStarter(QuestionBankCubit.of().getQuestionBankAnalyst(), { isAllQuestion: true })}
          style={{ border: 'none', borderRadius: rpx(18), padding: `${rpx(8)} ${rpx(16)}`, background: ThemeColors.white, color: ThemeColors.green, ...ThemeFontStyles.descBold }}
        >
          {done < 1 ? '开始练题' : '继续练题'}
        </button>
      </div>
      <div style={{ padding: rpx(12), display: 'flex', gap: rpx(12) }}>
        <button
          type="button"
          data-testid="exam-point-card"
          onClick={() => void examinationOutlinePageStarter()}
          style={{ flex: '0 0 calc(50% - 6px)', textAlign: 'left', padding: rpx(16), borderRadius: rpx(16), border: 'none', background: ThemeColors.white, boxShadow: `0 ${rpx(4)} ${rpx(8)} rgba(0,0,0,0.04)`, cursor: 'pointer' }}
        >
          <div style={ThemeFontStyles.title3Bold}>考点练习</div>
          <div style={{ height: rpx(4) }} />
          <div style={{ display: 'flex', alignItems: 'center', ...ThemeFontStyles.descBold, color: ThemeColors.black24 }}>
            {`共${count}考点`}
            <AppIcon codePoint={61801} size={rpx(20)} color={ThemeColors.black12} />
          </div>
        </button>
      </div>
    </BasePage>
  );
}
