import { skillEvaluationAppDeps, type SkillEvaluationDeps } from './skill_evaluation_deps';

const SKILL_EVALUATION_KEY = 'skill_evaluation_';
const SKILL_EVALUATION_REPORTED_KEY = 'skill_evaluation_reported_';
/** The report goes out this long after the learner's last change. */
export const SKILL_REPORT_DELAY_MS = 5000;

/** "【技巧评价】1234，好记" or "…，难记". */
export function skillEvaluationText(no: number, easy: boolean): string {
  return `【技巧评价】${no}，${easy ? '好记' : '难记'}`;
}

/**
 * The "好记"/"难记" evaluation of one question's skill: stored per question,
 * reported once, 5 s after the last change while the sheet stays open.
 */
export class SkillEvaluation {
  /** true "好记", false "难记", undefined until chosen or loaded. */
  evaluation: boolean | undefined;
  reported = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private open = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly no: number,
    private readonly deps: SkillEvaluationDeps = skillEvaluationAppDeps(),
  ) {}

  private get evaluationKey(): string {
    return `${SKILL_EVALUATION_KEY}${this.no}`;
  }

  private get reportedKey(): string {
    return `${SKILL_EVALUATION_REPORTED_KEY}${this.no}`;
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const l of Array.from(this.listeners)) l();
  }

  /** The stored choice and reported flag; failures keep the defaults. */
  load(): void {
    try {
      const v = this.deps.readBool(this.evaluationKey);
      if (typeof v === 'boolean') this.evaluation = v;
      const r = this.deps.readBool(this.reportedKey);
      if (r !== undefined) this.reported = r === true;
    } catch (e) {
      this.deps.log(`加载评价状态失败: ${String(e)}`);
    }
    this.changed();
  }

  /** A tap on "好记" (true) or "难记" (false). */
  choose(v: boolean): void {
    if (!this.open || v === this.evaluation) return;
    this.evaluation = v;
    this.changed();
    this.deps.writeBool(this.evaluationKey, v).catch((e: unknown) => this.deps.log(`保存评价状态失败: ${String(e)}`));
    if (this.reported) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.report(v);
    }, SKILL_REPORT_DELAY_MS);
  }

  async report(v: boolean): Promise<void> {
    if (this.reported) return;
    const text = skillEvaluationText(this.no, v);
    try {
      await this.deps.upload(text);
    } catch (e) {
      this.deps.log(`技巧评价上报失败: ${String(e)}`);
      return;
    }
    if (this.open) {
      this.reported = true;
      this.deps.writeBool(this.reportedKey, true).catch((e: unknown) => this.deps.log(`保存上报状态失败: ${String(e)}`));
      this.changed();
    }
    this.deps.log(`技巧评价上报成功: ${text}`);
  }

  get hasPendingReport(): boolean {
    return this.timer !== null;
  }

  /** The sheet closed: a pending report is dropped. */
  close(): void {
    this.open = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}
