/*
 * Tests the feedback text, the length cap and the submit flow without a server or a page. The
 * helper world() records what the submitter does to its host and dependencies, and holds each
 * upload open until the test releases it. That pause lets a test tap twice or leave the page in
 * the middle of a submit.
 */
import { describe, expect, it } from 'vitest';
import { capOpinion, FEEDBACK_MAX_CHARS, QuestionFeedbackSubmitter, questionFeedbackText } from './question_feedback';
import type { QuestionFeedbackSubmitterDeps } from './question_feedback_deps';

describe('feedback text', () => {
  it.each([
    [1234, '答案有误', '选项B也对', '【题目反馈】[1234]「答案有误」「选项B也对」'],
    [undefined, '其他', '  图太小  ', '【题目反馈】[未知]「其他」「图太小」'],
  ])('question %s', (no, type, opinion, text) => {
    expect(questionFeedbackText(no, type, opinion)).toBe(text);
  });

  it('the opinion holds 500 characters, a pair of surrogates counting as one', () => {
    // 501 characters are cut to 500, while 500 emoji, which are 1000 UTF-16 units, must come
    // through unchanged.
    expect(Array.from(capOpinion('字'.repeat(501)))).toHaveLength(FEEDBACK_MAX_CHARS);
    const emoji = '😀'.repeat(500);
    expect(capOpinion(emoji)).toBe(emoji);
  });
});

function world(opts: { fail?: boolean; mounted?: boolean } = {}) {
  const w = {
    uploads: [] as string[],
    toasts: [] as string[],
    logs: [] as string[],
    busy: [] as boolean[],
    closed: 0,
    mounted: opts.mounted ?? true,
    // Does nothing until an upload starts and replaces it with that upload's resolver. Since
    // submit() reaches the upload before its first await, calling release() right after submit()
    // works.
    release: () => {},
  };
  const deps: QuestionFeedbackSubmitterDeps = {
    upload: async (t) => {
      w.uploads.push(t);
      await new Promise<void>((r) => (w.release = r));
      if (opts.fail) throw new Error('timeout');
    },
    toast: (t) => w.toasts.push(t),
    log: (t) => w.logs.push(t),
    // Resolves at once, so the pause before closing costs the test no time.
    wait: async () => {},
  };
  const s = new QuestionFeedbackSubmitter(1234, { isMounted: () => w.mounted, setSubmitting: (on) => w.busy.push(on), close: () => w.closed++ }, deps);
  return { w, s };
}

describe('submitting', () => {
  it('checks the opinion, sends one upload for two quick taps, thanks and closes', async () => {
    const { w, s } = world();
    await s.submit('答案有误', '   ');
    expect(w.toasts).toEqual(['请输入您的建议或意见']);
    // An empty type counts as missing, and the type is checked before the opinion.
    await s.submit('', 'x');
    expect(w.toasts.at(-1)).toBe('请选择反馈类型');
    const first = s.submit('答案有误', ' 选项B也对 ');
    // The first call has already set its flag, so this one returns without an upload, a toast or a
    // busy change.
    const second = s.submit('答案有误', '选项B也对');
    w.release();
    await Promise.all([first, second]);
    expect(w.uploads).toEqual(['【题目反馈】[1234]「答案有误」「选项B也对」']);
    expect(w.toasts.at(-1)).toBe('反馈提交成功，感谢您的反馈！');
    expect(w.busy).toEqual([true, false]);
    expect(w.closed).toBe(1);
  });

  it('a failure says so, logs it and lets the learner send again', async () => {
    const { w, s } = world({ fail: true });
    const p = s.submit('题干有误', 'a');
    w.release();
    await p;
    expect(w.toasts).toEqual(['提交失败，请稍后重试']);
    expect(w.logs).toEqual(['题目反馈提交失败: Error: timeout']);
    // The page stays open and both the flag and the busy state are cleared, which is what makes
    // another attempt possible.
    expect([w.closed, s.isSubmitting, w.busy.at(-1)]).toEqual([0, false, false]);
  });

  it('a page left meanwhile only gets the toast', async () => {
    const { w, s } = world();
    const p = s.submit('题干有误', 'a');
    // Leaving before the upload ends means the host gets neither the close nor the final busy
    // change, hence the single true below.
    w.mounted = false;
    w.release();
    await p;
    expect(w.toasts).toEqual(['反馈提交成功，感谢您的反馈！']);
    expect([w.closed, w.busy]).toEqual([0, [true]]);
  });
});
