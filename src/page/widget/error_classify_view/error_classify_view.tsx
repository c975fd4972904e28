/*
 * Draws a selection of questions as cards, one per group, and opens the tapped group's questions.
 * Titles and counts are worked out from the analyst on each render, so no figures are stored here.
 * A tap goes by the card's title: the matching subset is rebuilt from it and handed to the
 * questions page, and the parent's refresh runs once that call resolves. The tabbed variant also
 * offers to empty the mistakes book behind a confirmation.
 */
import { useState } from 'react';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { ViewDataModel } from '../../../model/view_data_model';
import { questionsPageStarter } from '../../questions_page/questions_page_starter';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { CustomSegmentTabs } from '../../../common/widgets/segment/custom_segment_tabs';
import {
  calculateCategoryModels,
  calculateErrorCountModels,
  errorCountOfTitle,
  getAnalystByErrorCount,
  getAnalystByOutlineTitle,
} from './error_classify_models';
import { usePageScope } from '../../../route/page_scope';

const CHEVRON = 0xf169;

/** One group: its title, then the label and the count. */
export function ErrorTypeCard({ model, isError, onTap }: { model: ViewDataModel; isError: boolean; onTap: () => void }) {
  // Questions without an outline text form a group whose title is empty; the title's minimum
  // height keeps that card's first row from collapsing.
  return (
    <button
      type="button"
      data-testid="error-type-card"
      onClick={onTap}
      style={{
        width: '100%',
        background: ThemeColors.white,
        border: 'none',
        borderRadius: rpx(16),
        padding: rpx(16),
        marginTop: rpx(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <span data-testid="error-type-title" style={{ ...ThemeFontStyles.title3Bold, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minHeight: '1.2em' }}>
        {model.title ?? ''}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', marginTop: rpx(8) }}>
        <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black24 }}>{isError ? '错题' : '数量'}</span>
        <span data-testid="error-type-value" style={{ ...ThemeFontStyles.desc, marginLeft: rpx(8), flex: 1 }}>
          {model.value ?? '0'}
        </span>
        <AppIcon codePoint={CHEVRON} size={rpx(16)} color={ThemeColors.black12} />
      </span>
    </button>
  );
}

/**
 * Waits for the starter's promise before refreshing, so the caller recounts after the visit and
 * not at its start. If the starter rejects, the refresh is skipped.
 */
async function openGroup(analyst: QuestionBankAnalyst, isShowDelete: boolean, refresh?: () => void): Promise<void> {
  await questionsPageStarter(analyst, { isShowDelete });
  refresh?.();
}

export interface ErrorClassifyViewProps {
  analyst: QuestionBankAnalyst;
  /** Mistakes (true) or favourites (false). */
  isError: boolean;
  refresh?: () => void;
}

/** The outline-point groups of a selection; nothing when it is empty. */
export function ErrorClassifyView({ analyst, isError, refresh }: ErrorClassifyViewProps) {
  if (analyst.questionCount === 0) return null;
  // Outline texts A, B, A and null give three cards: A with 2, B with 1, and an empty title with
  // 1.
  const models = calculateCategoryModels(analyst);
  return (
    <div data-testid="error-classify-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `0 ${rpx(20)}` }}>
      <div data-testid="error-classify-heading" style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black24, textAlign: 'center', marginTop: rpx(20) }}>
        {`${isError ? '错题' : '收藏题'}考点分布`}
      </div>
      {models.map((m, i) => (
        <ErrorTypeCard key={i} model={m} isError={isError} onTap={() => void openGroup(getAnalystByOutlineTitle(analyst, m.title ?? ''), isError, refresh)} />
      ))}
    </div>
  );
}

export interface EnhancedErrorClassifyViewProps {
  analyst: QuestionBankAnalyst;
  isError: boolean;
  /**
   * Runs after an opened group resolves, right after emptying is confirmed, and once more if the
   * emptying fails.
   */
  refresh?: () => void;
}

/** The mistakes book's two tabs of groups (outline point, wrong count) and the emptying button. */
export function EnhancedErrorClassifyView({ analyst, refresh }: EnhancedErrorClassifyViewProps) {
  const [tab, setTab] = useState(0);
  // Has to stay below useState: React needs the same hooks on each render, and a selection can
  // turn empty between two renders.
  if (analyst.questionCount === 0) return null;
  // The outline tab lists groups that have questions, while the count tab keeps its five cards
  // even at zero. Wrong counts of 7, 5 and 2 show as 2, 0, 0, 1, 0.
  const models = tab === 0 ? calculateCategoryModels(analyst) : calculateErrorCountModels(analyst);
  const onCard = (m: ViewDataModel) => {
    if (tab === 0) {
      void openGroup(getAnalystByOutlineTitle(analyst, m.title ?? ''), true, refresh);
      return;
    }
    // The title is mapped back to its number: the third card gives 3, and the first gives 5, which
    // the selection below reads as 5 or more.
    const n = errorCountOfTitle(m.title);
    if (n === null) return;
    const group = getAnalystByErrorCount(analyst, n);
    // Cards with a count of 0 can still be tapped; this keeps them from opening a page without
    // questions.
    if (group.questionCount === 0) return;
    void openGroup(group, true, refresh);
  };
  // The tab is part of each card's key, so switching tabs mounts new cards instead of reusing
  // those at the same position.
  return (
    <div data-testid="enhanced-error-classify-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `0 ${rpx(20)}` }}>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(20) }}>
        <CustomSegmentTabs
          titles={['考点分布', '次数分布']}
          initialIndex={tab}
          onChange={setTab}
          height={36}
          itemWidth={100}
          borderRadius={18}
          backgroundColor={ThemeColors.black4}
          unselectedTitleColor={ThemeColors.black24}
          titleStyle={ThemeFontStyles.descBold}
        />
      </div>
      {models.map((m, i) => (
        <ErrorTypeCard key={`${tab}-${i}`} model={m} isError onTap={() => onCard(m)} />
      ))}
      <ClearErrorBookButton refresh={refresh} />
    </div>
  );
}

/**
 * The dialog's roles are swapped: the first callback, labelled 放弃, merely closes it, while the
 * cancel slot carries the emptying. Keep each label with its callback when changing either.
 */
function ClearErrorBookButton({ refresh }: { refresh?: () => void }) {
  const page = usePageScope();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: `${rpx(24)} 0` }}>
      <button
        type="button"
        data-testid="clear-error-book"
        onClick={() =>
          void TZDialog.show(
            () => {
              TZDialog.dismiss();
            },
            '放弃',
            {
              title: '清空错题本',
              content: '当前科目已做错题被清除且无法恢复，确定要这样做吗？',
              cancelTitle: '确认清空',
              cancelTap: () => {
                QuestionBankCubit.of()
                  .removeQuestionBankInWrongBook(0)
                  .catch((e: unknown) => {
                    // the marks are back: so are the figures
                    debugPrint(`清空错题本失败: ${String(e)}`);
                    page.toast('保存失败，请重试');
                    refresh?.();
                  });
                // Neither this nor the refresh waits for the removal, so the dialog closes at once
                // and the figures reflect what the cubit has changed so far. A later failure is
                // handled in the catch above.
                TZDialog.dismiss();
                refresh?.();
              },
              barrierDismissible: true,
            },
          )
        }
        style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black24, background: ThemeColors.white, border: 'none', borderRadius: rpx(20), padding: `${rpx(10)} ${rpx(24)}` }}
      >
        清空错题本
      </button>
    </div>
  );
}
