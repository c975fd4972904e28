/*
 * Checks the exam countdown, its alerts, the failure rule and the hand-in by driving
 * ExamModeSession through a fake screen. setup() keeps that screen as plain variables (counts,
 * used seconds, timer, shown, open) which the host reads at call time, so a test changes them
 * between steps and the session sees the new values. An alert is a promise that stays pending
 * until the test closes it, which is why many calls are started with void or awaited after a
 * button or closeBeside. Ticks must go through tick() for the used seconds to follow the
 * countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { ExamType } from '../../../common/enum/exam_type';
import { EXAM_SECONDS, ExamAlertKind, ExamModeSession, lastExamTimeString, type ExamAlertContent, type ExamSessionCounts } from './exam_mode';

/**
 * Derives the dependent figures so that a test names just right and wrong: 3 right and 1 wrong of
 * 100 give 4 done, 96 undone and "75%". The percentage is cut off, not rounded.
 */
function counts(questionCount: number, right: number, wrong: number): ExamSessionCounts {
  const done = right + wrong;
  const rate = right + wrong === 0 ? 0 : right / (right + wrong);
  return { questionCount, rightCount: right, errorCount: wrong, doneCount: done, unDoneCount: questionCount - done, rightRateString2: `${Math.trunc(rate * 100)}%` };
}

/**
 * total is the size of the running paper, totalNum the size in the extract rule that sets the
 * points per question; they can differ. A missing kind is passed as null, because undefined would
 * bring the default mockExam back in; the constructor call turns null into undefined.
 */
function setup({ total = 100, totalNum = 100, examType = ExamType.mockExam as ExamType | null } = {}) {
  let c = counts(total, 0, 0);
  let used = 0;
  let timer = true;
  let shown = true;
  let open = true;
  let back: (onScreen: boolean) => void = () => {};
  /** Closes the open alert, as its route's removal does. */
  let closeAlert: () => void = () => {};
  const alerts: ExamAlertContent[] = [];
  const records: ExamRecord[] = [];
  const host = {
    counts: () => c,
    usedSeconds: () => used,
    startTimer: vi.fn(() => (timer = true)),
    stopTimer: vi.fn(() => (timer = false)),
    closeScreen: vi.fn(),
    showResultPage: vi.fn(async () => undefined),
    isShown: () => shown,
    // Keeps the resolver of the latest wait; cover(false) answers it with true, leaveScreen with
    // false. Before an alert waits, back is a no-op.
    whenShown: () => new Promise<boolean>((r) => (back = r)),
    isOpen: () => open,
  };
  const deps = {
    totalNum: () => totalNum,
    addRecord: vi.fn(async (r: ExamRecord) => void records.push(r)),
    saveFailed: vi.fn(),
    showAlert: vi.fn((content: ExamAlertContent) => {
      alerts.push(content);
      return new Promise<void>((r) => (closeAlert = r));
    }),
    dismissAlert: vi.fn(() => closeAlert()),
    now: () => new Date(2026, 0, 2, 9),
  };
  const mode = new ExamModeSession(host, examType ?? undefined, deps);
  /** The screen's clock: the exam's tick, then the used seconds. */
  const tick = () => {
    if (!timer) return;
    // The tick that finds the time used up returns false and is not counted, so used stops at 2700
    // and not 2701.
    if (mode.onTick()) used++;
  };
  return {
    mode,
    host,
    deps,
    alerts,
    records,
    tick,
    set: (right: number, wrong: number) => (c = counts(total, right, wrong)),
    /** Another page covers the screen (false), or the learner is back (true). */
    cover: (covered: boolean) => {
      shown = !covered;
      if (!covered) back(true);
    },
    leaveScreen: () => back(false),
    /** The open alert goes without a button (a tap beside it, back, another prompt). */
    closeBeside: () => closeAlert(),
    /** The screen closes. */
    close: () => (open = false),
    get timerOn() {
      return timer;
    },
  };
}

describe('countdown', () => {
  it.each([
    [2700, '45:00'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i s left reads %s', (s, text) => expect(lastExamTimeString(s)).toBe(text));

  it('reaches 00:00 after 2700 ticks; the next tick stops the clock and raises time-up with used 2700', () => {
    const s = setup();
    // onTick tests for less than 1 before it subtracts, so tick 2700 brings the rest to 0 without
    // an alert and tick 2701 raises it.
    for (let i = 0; i < EXAM_SECONDS; i++) s.tick();
    expect(s.mode.timeText).toBe('00:00');
    expect(s.alerts).toEqual([]);
    s.tick();
    expect(s.timerOn).toBe(false);
    expect(s.alerts.map((a) => [a.kind, a.title, a.confirm, a.cancel, a.barrierDismissible])).toEqual([[ExamAlertKind.timeUp, '考试时间到', '现在交卷', null, false]]);
    expect(s.host.usedSeconds()).toBe(2700);
  });
});

describe('alerts', () => {
  it('time-up while another page covers the exam: it opens when the learner is back, with the figures of then; none once the exam has left', async () => {
    const s = setup();
    for (let i = 0; i < EXAM_SECONDS; i++) s.tick();
    s.cover(true);
    const raised = s.mode.onTick();
    expect([raised, s.timerOn, s.alerts]).toEqual([false, false, []]);
    s.set(3, 1);
    s.cover(false);
    // One microtask turn lets the waiting then run; raise reads the counts there, after set(3, 1),
    // hence 96 unanswered and score 3.
    await Promise.resolve();
    expect(s.alerts.map((a) => [a.kind, a.unanswered, a.score])).toEqual([[ExamAlertKind.timeUp, 96, 3]]);

    const t = setup();
    t.cover(true);
    const alert = t.mode.onTitleTap();
    t.leaveScreen();
    await alert;
    expect(t.alerts).toEqual([]);
  });

  it('every alert stops the clock first; leave and hand-in offer 继续考试, which restarts it', async () => {
    const s = setup();
    void s.mode.onBack();
    expect(s.host.stopTimer).toHaveBeenCalled();
    expect(s.alerts[0]).toMatchObject({ kind: ExamAlertKind.leave, title: '考试中, 确认要离开吗？', confirm: '确认离开', cancel: '继续考试', barrierDismissible: true });
    s.mode.continueExam(ExamAlertKind.leave);
    expect(s.timerOn).toBe(true);
    void s.mode.onTitleTap();
    expect(s.alerts[1]).toMatchObject({ kind: ExamAlertKind.handIn, title: '确认交卷', confirm: '现在交卷', cancel: '继续考试' });
  });

  const raise = {
    leave: (m: ExamModeSession) => m.onBack(),
    handIn: (m: ExamModeSession) => m.onTitleTap(),
    failed: (m: ExamModeSession) => m.showExamAlert(ExamAlertKind.failed),
  };

  it.each(Object.keys(raise) as (keyof typeof raise)[])('the %s alert closed beside it, by back or by another prompt: the clock runs on', async (name) => {
    const s = setup();
    // 63 ticks before the alert, one swallowed while it is open, 200 after it: 263 used, and 2700
    // - 263 = 2437 s is 40:37.
    for (let i = 0; i < 63; i++) s.tick();
    const alert = raise[name](s.mode);
    s.tick();
    expect(s.timerOn).toBe(false);
    s.closeBeside();
    await alert;
    expect(s.timerOn).toBe(true);
    for (let i = 0; i < 200; i++) s.tick();
    expect([s.host.usedSeconds(), s.mode.timeText]).toEqual([263, '40:37']);
  });

  it('the failed alert closed beside it counts as 继续考试: it does not come back in this run', async () => {
    const s = setup();
    s.set(0, 11);
    s.mode.checkFailure();
    s.closeBeside();
    await Promise.resolve();
    expect([s.mode.continueAfterFail, s.mode.failAlertShown, s.timerOn]).toEqual([true, false, true]);
    // 30 wrong is far above the tenth, so it is continueAfterFail, set by the closing, that holds
    // the second alert back.
    s.set(0, 30);
    s.mode.checkFailure();
    expect(s.alerts).toHaveLength(1);
  });

  it('time-up removed without its button comes back with the next tick', async () => {
    const s = setup();
    // <= gives 2701 ticks, the last of which raises time-up. Closing it restarts the clock with 0
    // s left, so the next tick raises it again and adds no used second.
    for (let i = 0; i <= EXAM_SECONDS; i++) s.tick();
    expect(s.alerts).toHaveLength(1);
    s.closeBeside();
    await Promise.resolve();
    s.tick();
    expect(s.alerts.map((a) => a.kind)).toEqual([ExamAlertKind.timeUp, ExamAlertKind.timeUp]);
    expect(s.host.usedSeconds()).toBe(EXAM_SECONDS);
  });

  const taps: [string, (m: ExamModeSession) => void, boolean][] = [
    ['继续考试', (m) => m.continueExam(ExamAlertKind.handIn), true],
    ['现在交卷', (m) => void m.handIn(), false],
    ['确认离开', (m) => m.leave(), false],
  ];
  it.each(taps)('%s decides alone: the clock runs only after 继续考试', async (_, tap, running) => {
    const s = setup();
    s.set(3, 1);
    const alert = s.mode.onTitleTap();
    tap(s.mode);
    await alert;
    await Promise.resolve();
    expect(s.timerOn).toBe(running);
    // The count matters for 继续考试: continueExam restarts the clock itself, and the decided mark
    // keeps raise from doing so a second time when the promise completes. For 确认离开 the fake screen
    // stays open, so that mark alone prevents a restart.
    expect(s.host.startTimer).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  it('an alert removed because the screen closed restarts nothing', async () => {
    const s = setup();
    const alert = s.mode.onBack();
    // The order matters: raise asks isOpen after the alert has closed, so the screen has to be
    // gone by then.
    s.close();
    s.closeBeside();
    await alert;
    expect(s.host.startTimer).not.toHaveBeenCalled();
  });

  it.each([
    [100, 1],
    [50, 2],
    [0, 0],
  ])('the score shown under a %i-question rule is right × %i, the score a hand-in stores', async (totalNum, points) => {
    // The paper itself keeps 100 questions, so 48 answers leave 52 whatever the rule says; 45
    // right score 45, 90 or 0.
    const s = setup({ totalNum });
    s.set(45, 3);
    void s.mode.onTitleTap();
    expect(s.alerts[0]).toMatchObject({ unanswered: 52, remaining: '45:00', score: 45 * points });
    await s.mode.handIn();
    expect(s.records[0].score).toBe(45 * points);
  });

  it('the failed alert: the 11th wrong of 100 raises it once; after 继续考试 never again in this run; after starting over again', () => {
    const s = setup();
    s.set(0, 10);
    // 10 / 100 equals the share and does not exceed it; 11 / 100 does. The second check at 11 is
    // held back by failAlertShown, the one at 20 by continueAfterFail, and startOver clears both.
    s.mode.checkFailure();
    expect(s.alerts).toEqual([]);
    s.set(0, 11);
    s.mode.checkFailure();
    s.mode.checkFailure();
    expect(s.alerts.map((a) => [a.kind, a.title, a.wrong])).toEqual([[ExamAlertKind.failed, null, 11]]);
    s.mode.continueExam(ExamAlertKind.failed);
    s.set(0, 20);
    s.mode.checkFailure();
    expect(s.alerts).toHaveLength(1);
    s.mode.startOver();
    s.mode.checkFailure();
    expect(s.alerts).toHaveLength(2);
  });

  it('with 50 questions the 6th wrong raises the failed alert', () => {
    const s = setup({ total: 50, totalNum: 50 });
    s.set(0, 5);
    s.mode.checkFailure();
    expect(s.alerts).toHaveLength(0);
    s.set(0, 6);
    s.mode.checkFailure();
    expect(s.alerts).toHaveLength(1);
  });
});

describe('hand-in and leaving', () => {
  it('stores the record of the alert moment, then hands over to the result page', async () => {
    const s = setup({ examType: ExamType.scoreExam });
    for (let i = 0; i < 125; i++) s.tick();
    // The snapshot taken by the title tap fixes 90 right and 10 wrong; the later 91 right reaches
    // the record through the live counts as 101 finished and 91 / 101, cut to 90%.
    s.set(90, 10);
    void s.mode.onTitleTap();
    // an answer between raising and confirming changes only the finished count and rate
    s.set(91, 10);
    await s.mode.handIn();
    const r = s.records[0];
    expect([r.score, r.isPass, r.wrongCount, r.finishedCount, r.accuracy, r.useTime, r.examType]).toEqual([90, true, 10, 101, '90%', 125, 5]);
    expect(r.examTime).toEqual(new Date(2026, 0, 2, 9));
    expect(s.host.showResultPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [89, false],
    [90, true],
  ])('%i right of 100 passes: %s', async (right, pass) => {
    const s = setup();
    s.set(right, 100 - right);
    // Raising the alert takes the snapshot that handIn scores; without it the score would be 0 in
    // both rows.
    void s.mode.onTitleTap();
    await s.mode.handIn();
    expect(s.records[0].isPass).toBe(pass);
  });

  it('a paper without a kind stores type 0; a run without answers stores score 0', async () => {
    const s = setup({ examType: null });
    void s.mode.onTitleTap();
    await s.mode.handIn();
    expect([s.records[0].examType, s.records[0].score, s.records[0].isPass]).toEqual([0, 0, false]);
  });

  it('the result page waits for the stored record; a second 现在交卷 meanwhile or afterwards does nothing until the paper starts over', async () => {
    const s = setup();
    let release!: () => void;
    // Holds the first save open. The replacement has to push the record itself, as it stands in
    // for the default implementation for one call.
    s.deps.addRecord.mockImplementationOnce((r: ExamRecord) => {
      s.records.push(r);
      return new Promise<undefined>((res) => (release = () => res(undefined)));
    });
    void s.mode.onTitleTap();
    const first = s.mode.handIn();
    const second = s.mode.handIn();
    await Promise.resolve();
    expect(s.host.showResultPage).not.toHaveBeenCalled();
    release();
    await Promise.all([first, second]);
    expect(s.host.showResultPage).toHaveBeenCalledTimes(1);
    // a tap on the closing alert after the hand-in ended (a paper without answers closes at once)
    await s.mode.handIn();
    expect(s.records).toHaveLength(1);
    expect(s.deps.dismissAlert).toHaveBeenCalledTimes(1);
    s.mode.startOver();
    void s.mode.onTitleTap();
    await s.mode.handIn();
    expect(s.records).toHaveLength(2);
  });

  it('a record that cannot be stored is told, opens no result page, and the paper can be handed in again', async () => {
    const s = setup();
    s.set(3, 1);
    // Refuses one save; the next call uses the default implementation again, so records ends up
    // holding just the second hand-in.
    s.deps.addRecord.mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    void s.mode.onTitleTap();
    await s.mode.handIn();
    expect(s.deps.saveFailed).toHaveBeenCalledTimes(1);
    expect(s.host.showResultPage).not.toHaveBeenCalled();
    expect(s.host.closeScreen).not.toHaveBeenCalled();
    // the paper goes on with its clock
    expect(s.timerOn).toBe(true);
    void s.mode.onTitleTap();
    await s.mode.handIn();
    expect(s.records.map((r) => [r.score, r.wrongCount, r.finishedCount])).toEqual([[3, 1, 4]]);
    expect(s.host.showResultPage).toHaveBeenCalledTimes(1);
  });

  it('leaving stores nothing and closes the screen', () => {
    const s = setup();
    s.mode.leave();
    expect(s.deps.addRecord).not.toHaveBeenCalled();
    expect(s.host.closeScreen).toHaveBeenCalled();
  });

  it('starting over sets the clock back to 45:00 and tells the title', () => {
    const s = setup();
    for (let i = 0; i < 10; i++) s.tick();
    const seen: string[] = [];
    s.mode.subscribe(() => seen.push(s.mode.timeText));
    s.mode.startOver();
    expect(seen).toEqual(['45:00']);
  });
});
