import type { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { ExamType } from '../../common/enum/exam_type';
import { ContextHelper } from '../../common/utils/context_helper';
import { debugPrint } from '../../common/utils/log_util';
import { PageScope } from '../../route/page_scope';
import { RouteNames } from '../../route/route_names';

export interface QuestionsPageStartOptions {
  isExam?: boolean;
  examType?: ExamType;
  isAllQuestion?: boolean;
  isShowDelete?: boolean;
  needRecodeIndex?: boolean;
  fullBankOrderByNoFirst?: boolean;
  /** The page that opens the session after an await: nothing opens once it is off screen. */
  from?: PageScope;
}

/**
 * The one way into a practice or exam-mode session: pushes "/main/questions_page"
 * on the analyst's questions and completes with the page's result. An empty set
 * opens nothing: it toasts "暂无题目" and completes with undefined.
 *
 * Kept apart from the page module so that callers do not load the session screen
 * before it is opened.
 */
export async function questionsPageStarter(analyst: QuestionBankAnalyst, opts: QuestionsPageStartOptions = {}): Promise<unknown> {
  const from = opts.from ?? PageScope.app();
  if (!from.isShown) {
    debugPrint('【练题】发起页面已不在屏幕上，不再进入练题');
    return undefined;
  }
  if (analyst.questionCount === 0) {
    from.toast('暂无题目');
    return undefined;
  }
  const nav = ContextHelper.currentContext;
  if (!nav) {
    debugPrint('❌ 无法进入练题页面：全局 context 无效');
    return undefined;
  }
  return nav.pushNamed(RouteNames.questionsPage, {
    isExam: opts.isExam ?? false,
    examType: opts.examType ?? ExamType.mockExam,
    isAllQuestion: opts.isAllQuestion ?? false,
    analyst,
    isShowDelete: opts.isShowDelete ?? false,
    needRecodeIndex: opts.needRecodeIndex ?? false,
    fullBankOrderByNoFirst: opts.fullBankOrderByNoFirst ?? false,
  });
}
