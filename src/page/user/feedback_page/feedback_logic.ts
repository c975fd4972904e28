import { firstCharacters } from '../../../common/utils/text_util';

export const FEEDBACK_MAX_LENGTH = 500;

export const RATING_TEXTS: Record<number, string> = { 1: '太差了！', 2: '不好用！', 3: '还可以！', 4: '挺不错！', 5: '太棒了！' };

export function ratingText(rating: number): string {
  return RATING_TEXTS[rating] ?? '请选择评分';
}

/** The stars, one blank, and the opinion without surrounding blanks. */
export function feedbackText(rating: number, opinion: string): string {
  return `${'⭐'.repeat(rating)} ${opinion.trim()}`;
}

/** At most 500 characters of what was typed or pasted (as the counter counts them). */
export function capOpinion(text: string): string {
  return firstCharacters(text, FEEDBACK_MAX_LENGTH);
}

export interface FeedbackDeps {
  send(text: string): Promise<unknown>;
  toast(text: string): void;
  log(text: string): void;
  delay(ms: number): Promise<void>;
  isMounted(): boolean;
  close(): void;
  setSubmitting(v: boolean): void;
}

/** "发布": checks the rating and the opinion, sends once at a time, closes after success. */
export class FeedbackSubmitter {
  private _submitting = false;

  constructor(private readonly deps: FeedbackDeps) {}

  get submitting(): boolean {
    return this._submitting;
  }

  async submit(rating: number, opinion: string): Promise<void> {
    const d = this.deps;
    if (rating < 1) {
      d.toast('请先进行评星');
      return;
    }
    if (opinion.trim() === '') {
      d.toast('请输入评价内容');
      return;
    }
    if (this._submitting) return;
    this._submitting = true;
    d.setSubmitting(true);
    try {
      await d.send(feedbackText(rating, opinion));
      d.toast('评价提交成功，感谢您的反馈！');
      await d.delay(500);
      if (d.isMounted()) d.close();
    } catch (e) {
      d.toast('提交失败，请稍后重试');
      d.log(`评价提交失败: ${String(e)}`);
    } finally {
      this._submitting = false;
      if (d.isMounted()) d.setSubmitting(false);
    }
  }
}
