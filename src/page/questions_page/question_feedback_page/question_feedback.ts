import { firstCharacters } from '../../../common/utils/text_util';
import { appNavigator } from '../../../route/navigator';
import { RouteNames } from '../../../route/route_names';
import { questionFeedbackAppDeps, type QuestionFeedbackSubmitterDeps } from './question_feedback_deps';

export const FEEDBACK_TYPES = ['题干有误', '答案有误', '技巧不好用', '图片不清晰', '其他'] as const;
export const FEEDBACK_MAX_CHARS = 500;
export const CLOSE_AFTER_SUCCESS_MS = 500;

/** Opens the feedback page for a question. */
export function questionFeedbackPageStarter(questionNo: number): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.questionFeedbackPage, { questionNo });
}

/** "【题目反馈】[1234]「答案有误」「选项B也对」"; "[未知]" without a number. */
export function questionFeedbackText(questionNo: number | undefined, type: string, opinion: string): string {
  const no = questionNo === undefined ? '[未知]' : `[${questionNo}]`;
  return `【题目反馈】${no}「${type}」「${opinion.trim()}」`;
}

/** The opinion field's limit, in characters as the counter counts them. */
export function capOpinion(text: string): string {
  return firstCharacters(text, FEEDBACK_MAX_CHARS);
}

/** What the submit touches of its page. */
export interface FeedbackPageHost {
  isMounted(): boolean;
  setSubmitting(on: boolean): void;
  close(): void;
}

/**
 * The feedback form's submit: checks, one upload at a time, the thank-you
 * toast and the close half a second later while the page is still open.
 */
export class QuestionFeedbackSubmitter {
  isSubmitting = false;

  constructor(
    readonly questionNo: number | undefined,
    private readonly host: FeedbackPageHost,
    private readonly deps: QuestionFeedbackSubmitterDeps = questionFeedbackAppDeps(),
  ) {}

  async submit(type: string | undefined, opinion: string): Promise<void> {
    if (!type) {
      this.deps.toast('请选择反馈类型');
      return;
    }
    const text = opinion.trim();
    if (!text) {
      this.deps.toast('请输入您的建议或意见');
      return;
    }
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.host.setSubmitting(true);
    try {
      await this.deps.upload(questionFeedbackText(this.questionNo, type, text));
      this.deps.toast('反馈提交成功，感谢您的反馈！');
      await this.deps.wait(CLOSE_AFTER_SUCCESS_MS);
      if (this.host.isMounted()) this.host.close();
    } catch (e) {
      this.deps.toast('提交失败，请稍后重试');
      this.deps.log(`题目反馈提交失败: ${String(e)}`);
    } finally {
      this.isSubmitting = false;
      if (this.host.isMounted()) this.host.setSubmitting(false);
    }
  }
}
