/*
 * Checks the feedback submitter and its text helpers against fake page services. Each test makes
 * its own deps, submits a rating with an opinion, and then reads what was sent, toasted, closed
 * and reported as submitting. A test passes its own send function to make the request fail or stay
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { capOpinion, FeedbackSubmitter, feedbackText, ratingText, type FeedbackDeps } from './feedback_logic';

function deps(send: (t: string) => Promise<unknown> = async () => null) {
  const seen = { sent: [] as string[], toasts: [] as string[], closed: 0, submitting: [] as boolean[] };
  const d: FeedbackDeps = {
    send: (t) => {
      seen.sent.push(t);
      return send(t);
    },
    toast: (t) => seen.toasts.push(t),
    log: () => {},
    // Resolves at once, so no test waits for real time.
    delay: async () => {},
    isMounted: () => true,
    close: () => void seen.closed++,
    setSubmitting: (v) => seen.submitting.push(v),
  };
  return { d, seen };
}

describe('rating feedback', () => {
  // The rating is checked first: with both missing, the second row still gets the star message. An
  // opinion made of spaces counts as empty.
  it.each<[number, string, string]>([
    [0, '好', '请先进行评星'],
    [0, '', '请先进行评星'],
    [3, '', '请输入评价内容'],
    [3, '   ', '请输入评价内容'],
  ])('rating %i with "%s" toasts %s and sends nothing', async (rating, text, toast) => {
    const { d, seen } = deps();
    await new FeedbackSubmitter(d).submit(rating, text);
    expect(seen.toasts).toEqual([toast]);
    expect(seen.sent).toEqual([]);
  });

  it('sends three stars, one blank and the trimmed opinion, then closes', async () => {
    const { d, seen } = deps();
    await new FeedbackSubmitter(d).submit(3, '  很好用 \n');
    expect(seen.sent).toEqual(['⭐⭐⭐ 很好用']);
    expect(seen.toasts).toEqual(['评价提交成功，感谢您的反馈！']);
    expect(seen.closed).toBe(1);
    // The submitting flag goes on once and off once; the failure test below expects the same pair.
    expect(seen.submitting).toEqual([true, false]);
  });

  it('a failure keeps the page open and says so', async () => {
    const { d, seen } = deps(() => Promise.reject(new Error('offline')));
    await new FeedbackSubmitter(d).submit(5, '好');
    expect(seen.toasts).toEqual(['提交失败，请稍后重试']);
    expect(seen.closed).toBe(0);
    expect(seen.submitting).toEqual([true, false]);
  });

  it('a second tap while sending does nothing', async () => {
    let release!: () => void;
    const { d, seen } = deps(() => new Promise<void>((r) => (release = r)));
    const s = new FeedbackSubmitter(d);
    const first = s.submit(4, 'a');
    // Awaited while the first send is still pending, so it must return without waiting for it.
    // Both taps go to the same submitter.
    await s.submit(4, 'a');
    release();
    await first;
    expect(seen.sent).toHaveLength(1);
  });

  it('caps the opinion at 500 characters and names the ratings', () => {
    // Array.from counts whole characters, not UTF-16 units; 501 go in and 500 remain.
    expect(Array.from(capOpinion('字'.repeat(501)))).toHaveLength(500);
    expect(capOpinion('abc')).toBe('abc');
    expect([0, 1, 2, 3, 4, 5].map(ratingText)).toEqual(['请选择评分', '太差了！', '不好用！', '还可以！', '挺不错！', '太棒了！']);
    expect(feedbackText(1, 'x')).toBe('⭐ x');
  });
});
