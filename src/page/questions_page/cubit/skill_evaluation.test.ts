/*
 * Drives SkillEvaluation on a hand-moved clock, with a fake for its storage, upload and log. The
 * fake keeps what it receives in a map and two arrays, and the cases compare these with the
 * expected keys and texts. Reopening the sheet is played by a second SkillEvaluation over the same
 * fake, so just the stored values pass from one to the other. The timers must be faked before
 * `choose` runs, as its report waits on setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SKILL_REPORT_DELAY_MS, SkillEvaluation, skillEvaluationText } from './skill_evaluation';
import type { SkillEvaluationDeps } from './skill_evaluation_deps';

interface Fake extends SkillEvaluationDeps {
  store: Map<string, unknown>;
  uploads: string[];
  logs: string[];
  fail: boolean;
  release: () => void;
  hold: boolean;
}

function fake(initial: Record<string, unknown> = {}): Fake {
  const f: Fake = {
    store: new Map(Object.entries(initial)),
    uploads: [],
    logs: [],
    fail: false,
    hold: false,
    release: () => {},
    // A stored value of another type throws here, which is how a case reaches the catch in `load`;
    // a key without a value gives undefined and leaves the default.
    readBool(key) {
      const v = f.store.get(key);
      if (v !== undefined && typeof v !== 'boolean') throw new Error(`not a bool: ${key}`);
      return v as boolean | undefined;
    },
    async writeBool(key, value) {
      f.store.set(key, value);
    },
    async upload(text) {
      f.uploads.push(text);
      // The text is recorded before the wait, so a case sees the upload as begun while it hangs.
      // `release` does nothing until this line replaces it, and `fail` is looked at after the
      // release.
      if (f.hold) await new Promise<void>((r) => (f.release = r));
      if (f.fail) throw new Error('network');
    },
    log: (t) => f.logs.push(t),
  };
  return f;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('skill evaluation', () => {
  it('reports once, 5 s after the last change, with the last choice', async () => {
    const d = fake();
    const e = new SkillEvaluation(1234, d);
    e.load();
    e.choose(true);
    await vi.advanceTimersByTimeAsync(3000);
    e.choose(false);
    // The second tap restarts the wait: this stops at 7999 ms, past the 5000 ms where the first
    // tap's timer would have fired and 1 ms before the second's.
    await vi.advanceTimersByTimeAsync(SKILL_REPORT_DELAY_MS - 1);
    expect(d.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.uploads).toEqual(['【技巧评价】1234，难记']);
    expect(d.store.get('skill_evaluation_1234')).toBe(false);
    expect(d.store.get('skill_evaluation_reported_1234')).toBe(true);
    expect(d.logs).toContain('技巧评价上报成功: 【技巧评价】1234，难记');
    // once reported, a change is saved and never sent
    e.choose(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(d.uploads).toHaveLength(1);
    expect(d.store.get('skill_evaluation_1234')).toBe(true);
  });

  it('a tap on the chosen button saves nothing and starts no timer', async () => {
    const d = fake({ skill_evaluation_7: true });
    const e = new SkillEvaluation(7, d);
    e.load();
    expect(e.evaluation).toBe(true);
    // Emptying the store after `load` makes a write by the repeated tap show up as an entry.
    d.store.clear();
    e.choose(true);
    expect(e.hasPendingReport).toBe(false);
    expect(d.store.size).toBe(0);
  });

  it('closing within 5 s sends nothing; reopening shows the saved choice and the same tap sends nothing', async () => {
    const d = fake();
    const first = new SkillEvaluation(9, d);
    first.load();
    first.choose(true);
    await vi.advanceTimersByTimeAsync(3000);
    first.close();
    await vi.advanceTimersByTimeAsync(10000);
    expect(d.uploads).toEqual([]);
    const again = new SkillEvaluation(9, d);
    again.load();
    expect([again.evaluation, again.reported]).toEqual([true, false]);
    // The choice was saved at the tap, but `close` dropped the report. Repeating the stored choice
    // returns early in `choose`, so it takes a change to start a new wait.
    again.choose(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(d.uploads).toEqual([]);
    // a change now is reported
    again.choose(false);
    await vi.advanceTimersByTimeAsync(SKILL_REPORT_DELAY_MS);
    expect(d.uploads).toEqual(['【技巧评价】9，难记']);
  });

  it('an upload that ends after the sheet closed leaves the reported flag unsaved, so a later change is reported', async () => {
    const d = fake();
    d.hold = true;
    const e = new SkillEvaluation(5, d);
    e.load();
    e.choose(true);
    await vi.advanceTimersByTimeAsync(SKILL_REPORT_DELAY_MS);
    expect(d.uploads).toHaveLength(1);
    e.close();
    d.release();
    // Moving by 0 ms lets the code after the awaited upload run; by then `open` is false, so
    // success is logged but not stored.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.store.has('skill_evaluation_reported_5')).toBe(false);
    expect(d.logs.some((l) => l.startsWith('技巧评价上报成功'))).toBe(true);
    d.hold = false;
    const later = new SkillEvaluation(5, d);
    later.load();
    later.choose(false);
    await vi.advanceTimersByTimeAsync(SKILL_REPORT_DELAY_MS);
    expect(d.uploads).toEqual(['【技巧评价】5，好记', '【技巧评价】5，难记']);
  });

  it('a failed upload is logged, not retried, and leaves the evaluation unreported', async () => {
    const d = fake();
    d.fail = true;
    const e = new SkillEvaluation(3, d);
    e.load();
    e.choose(false);
    await vi.advanceTimersByTimeAsync(SKILL_REPORT_DELAY_MS * 3);
    expect(d.uploads).toHaveLength(1);
    expect(e.reported).toBe(false);
    expect(d.logs).toEqual(['技巧评价上报失败: Error: network']);
  });

  it('an unreadable stored value is logged and the defaults stay', () => {
    // The throw comes at the first read, so `load` does not get to the reported key.
    const d = fake({ skill_evaluation_4: 'yes' });
    const e = new SkillEvaluation(4, d);
    e.load();
    expect([e.evaluation, e.reported]).toEqual([undefined, false]);
    expect(d.logs[0]).toMatch(/^加载评价状态失败: /);
  });

  it('the text', () => {
    expect(skillEvaluationText(1234, true)).toBe('【技巧评价】1234，好记');
  });
});
