/*
 * Shows one secret paper as a card and opens it as an exam. A tap first brings up a cover dialog,
 * and confirming there picks the paper's questions out of the current bank, derives the exam kind
 * from the tile's type and starts the questions page. When that resolves, the hub from the context
 * recounts.
 */
import { createContext, useContext, type CSSProperties } from 'react';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { ExamType, ExamTypeExt } from '../../../common/enum/exam_type';
import { rpx } from '../../../common/utils/screen_util';
import { SecretExamDialog } from '../../../common/widgets/dialog/secret_exam_dialog';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import type { ViewDataModel } from '../../../model/view_data_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { questionsPageStarter } from '../../questions_page/questions_page_starter';
import type { ExamStatisticsCubit } from '../cubit/exam_statistics_cubit';

/** The hub's holder, for the cards inside it. */
export const ExamStatisticsScope = createContext<ExamStatisticsCubit | null>(null);

/**
 * Mirrors the text tileOf composes for a tile with a last score; the group captures the digits.
 */
const LAST_SCORE = /^上次考(\d+)分·再次考试$/;
const CHEVRON = 0xf169;

/** The exam kind a paper of that type opens as: type + 3 for 3 to 6, else a mock exam. */
export function secretPaperExamType(type: string | undefined): ExamType {
  const text = type ?? '';
  // Reads the type as the cubit's tileOf does, so the card's title and the exam kind agree. "2"
  // gives 5; a missing or unreadable type counts as 0 and gives 3.
  const t = /^\s*[+-]?\d+\s*$/.test(text) ? Number(text.trim()) : 0;
  const v = t + 3;
  // Checked before fromValue, so only 3 to 6 reach it: type "9" would be 12 and becomes a mock
  // exam.
  return v >= 3 && v <= 6 ? ExamTypeExt.fromValue(v) : ExamType.mockExam;
}

/** The paper's questions from the current bank, in the paper's order, numbers the bank lacks skipped. */
export function secretPaperAnalyst(tile: ViewDataModel, bank: QuestionBankAnalyst): QuestionBankAnalyst {
  // A tile without questions gives an empty paper instead of an error.
  const nos = (tile.questions ?? []).filter((n): n is number => typeof n === 'number');
  return bank.getAnalystByQuestionBankIds(nos);
}

function Subtitle({ text, style }: { text: string | undefined; style: CSSProperties }) {
  const value = text ?? '';
  // "上次考88分·再次考试" yields "88", which is set in orange. Text that does not fit the whole pattern,
  // such as "打开密卷", is shown unchanged on the next line.
  const m = value.startsWith('上次考') && value.includes('分') ? LAST_SCORE.exec(value) : null;
  if (!m) return <span data-testid="secret-paper-subtitle" style={style}>{value}</span>;
  return (
    <span data-testid="secret-paper-subtitle" style={style}>
      上次考
      <span data-testid="secret-paper-score" style={{ ...style, color: '#FF9500', fontWeight: 700 }}>
        {m[1]}
      </span>
      分·再次考试
    </span>
  );
}

/** One secret paper of the hub; a tap shows its cover and "打开密卷". */
export function SecretPaperItem({ tile }: { tile: ViewDataModel }) {
  const hub = useContext(ExamStatisticsScope);
  const style = tile.valueStyle ?? { ...ThemeFontStyles.footnoteBold, color: ThemeColors.black40 };
  const open = () => {
    // The bank is fetched on confirmation, not at render, so a bank switched in between is the one
    // used.
    const analyst = secretPaperAnalyst(tile, QuestionBankCubit.of().getQuestionBankAnalyst());
    // Updates the counts only; the tiles with their last scores are renewed by the page's route
    // hook.
    void questionsPageStarter(analyst, { isExam: true, examType: secretPaperExamType(tile.type) }).then(() => hub?.initData());
  };
  return (
    <button
      type="button"
      data-testid="secret-paper-item"
      onClick={() => void SecretExamDialog.show(tile.image ?? '', open)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        background: ThemeColors.white,
        border: 'none',
        borderRadius: rpx(16),
        padding: rpx(20),
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(8),
      }}
    >
      <span style={{ position: 'absolute', right: rpx(-16), bottom: rpx(-24), opacity: 0.08 }}>
        <AppIcon codePoint={0xf042} size={rpx(96)} color={ThemeColors.black} />
      </span>
      <span data-testid="secret-paper-title" style={ThemeFontStyles.title3Bold}>
        {tile.title}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
        <Subtitle text={tile.value} style={style} />
        <AppIcon codePoint={CHEVRON} size={rpx(14)} color={ThemeColors.black24} />
      </span>
    </button>
  );
}
