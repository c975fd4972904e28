import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { debugPrint } from '../../../common/utils/log_util';
import { TZBottomActionSheet } from '../../../common/widgets/dialog/tz_bottom_action_sheet';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import type { PageScope } from '../../../route/page_scope';
import type { BookKind, RemovalRuleDeps } from './removal_rule';

/** What the book page itself gives the rule: whether it is still mounted, and its reload. */
export interface RemovalRuleView {
  isMounted(): boolean;
  reload(): void;
}

/**
 * A book's removal rule, wired to the bank holder; its sheet, alert and toast
 * are the page's (\`page\`). A failed removal toasts and reloads the page's figures.
 */
export function removalRuleAppDeps(kind: BookKind, page: PageScope, view: RemovalRuleView): RemovalRuleDeps {
  const bank = () => QuestionBankCubit.of();
  const failed = (what: string) => (e: unknown) => {
    debugPrint(`${what}: ${String(e)}`);
    page.toast('保存失败，请重试');
    if (view.isMounted()) view.reload();
  };
  return {
    showSheet: (title, message, options) => TZBottomActionSheet.show({ title, message, options }, page),
    confirm: async (title, content) =>
      (await TZDialog.show<boolean>(() => TZDialog.dismiss(true), '确定', { title, content, cancelTitle: '取消', cancelTap: () => TZDialog.dismiss(false), on: page })) === true,
    qualifyingCount: (n) => (kind === 'errorBook' ? bank().getQuestionBankInWrongBook(n) : bank().getQuestionBankInCollectionBook(n)).length,
    removeQualifying: (n) =>
      void (kind === 'errorBook' ? bank().removeQuestionBankInWrongBook(n).catch(failed('移出错题失败')) : bank().removeQuestionBankInCollectionBook(n).catch(failed('移出收藏失败'))),
    isMounted: () => view.isMounted() && page.isShown,
    reload: () => view.reload(),
  };
}
