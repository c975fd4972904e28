/** What the store-review check needs: the flag, the dialog and a clock. */
export interface ReviewPromptDeps {
  hasShown(): Promise<boolean>;
  /** The store-review dialog; completes when it has closed, with whether it was shown at all. */
  show(): Promise<boolean>;
  markShown(): Promise<void>;
  delay(ms: number): Promise<void>;
  isMounted(): boolean;
}

export const REVIEW_DELAY_MS = 1000;

/** Whether a session of `questionCount` questions at `rightRate` earns the prompt. */
export function qualifiesForReview(questionCount: number, rightRate: number): boolean {
  return questionCount >= 20 && questionCount <= 100 && rightRate >= 0.7;
}

/**
 * The result page's store-review check. It runs at most once per page, however
 * often the page asks (first frame, later dependency changes).
 */
export class ReviewPrompt {
  private started = false;

  constructor(private readonly deps: ReviewPromptDeps) {}

  async check(questionCount: number, rightRate: number): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!qualifiesForReview(questionCount, rightRate)) return;
    await this.deps.delay(REVIEW_DELAY_MS);
    if (!this.deps.isMounted()) return;
    if (await this.deps.hasShown()) return;
    // the page may have left while the flag was read: then nothing opened, and the flag stays unset
    if (!(await this.deps.show())) return;
    await this.deps.markShown();
  }
}
