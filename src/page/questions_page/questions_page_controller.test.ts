/*
 * Runs a QuestionsPageController against a working QuestionsCubit, with the screen, the panels and
 * the bank replaced by stubs. open() wires the pieces and starts both; a test then drives the
 * cubit or the controller and reads back what the stub host noted in its Screen object. The two
 * share that object, so a test can still change a reply or swap a host function after open().
 * Storage and SpUtil start afresh before each test. The swipe cases at the end need none of this
 * and feed coordinates straight to LastQuestionSwipe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamRecord } from '../../app_bloc/exam/exam_record';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Answer, Question } from '../../app_bloc/question_bank/question';
import type { AudioPlayer } from '../../common/utils/audio_player';
import { SpUtil } from '../../common/utils/sp_util';
import { readResumePosition, type ResumeOwner } from '../../app_bloc/question_bank/resume_keys';
import { QuestionsCubit } from './cubit/questions_cubit';
import type { QuestionsCubitDeps } from './cubit/questions_deps';
import { PageScope } from '../../route/page_scope';
import { LastQuestionSwipe, QuestionsPageController, SHOW_FONT_SIZE_SETTING_KEY, SHOW_QUESTION_TIP_KEY, type QuestionsPageControllerDeps } from './questions_page_controller';
import type { QuestionsPanels } from './questions_panels';

/**
 * The right answer is 'A' whatever the number, so selecting 'A' counts as right and 'B' as wrong
 * throughout.
 */
const single = (no: number) => new Question({ no, questionType: 0, answer: 'A', answers: ['A', 'B'].map((key) => new Answer({ key, text: key })) });

const silentPlayer: AudioPlayer = {
  playUrl: async () => {},
  playBytes: async () => {},
  playAsset: async () => {},
  pause: async () => {},
  resume: async () => {},
  stop: async () => {},
  dispose: async () => {},
  onComplete: () => ({ cancel: () => {} }),
};

/**
 * The cubit gets this same owner through deps(), so readResumePosition(…, owner) looks where the
 * session saved its index.
 */
const owner: ResumeOwner = { userId: 7, cityId: '110100', carModelId: 0, subjectId: 0 };

/**
 * A new object per call: a test may overwrite a bank function on its own copy without touching the
 * others.
 */
function deps(): QuestionsCubitDeps {
  return {
    resumeOwner: () => owner,
    bank: { syncQuestionOperation: async () => {}, removeQuestionFromErrorBook: async () => {}, clearQopertationsByNos: async () => {}, storedRecords: () => [] },
    toast: () => {},
    emitEvent: () => {},
    createAudioPlayer: () => silentPlayer,
    now: () => new Date(2024, 4, 1),
  };
}

/** Panels that show nothing: no sheet opens, no daily-plan reminder holds the back. */
const quietPanels: QuestionsPanels = {
  openSkillSheet: async () => {},
  openSettingsSheet: async () => {},
  openAnswerCard: async () => {},
  ProgressHead: () => null,
  StreakOverlay: () => null,
  renderAnalysis: () => null,
  // False lets back() go on to showResultPage(); true would end the back there, with no record and
  // no closing.
  checkDayPlanOnBack: async () => false,
  checkPlanComplete: () => {},
  PlanCompleteNotice: () => null,
  exam: { TitleWidget: () => null, onTick: () => true, onBack: async () => {}, afterState: () => {}, onResultReturned: () => {} },
};

interface Screen {
  host: QuestionsPageControllerDeps;
  /**
   * A count rather than a flag, so that closing twice would show up too.
   */
  closed: number;
  records: ExamRecord[];
  /** The answers to the failed-save dialog, in turn (true: retry). */
  retries: boolean[];
  asked: number;
  opened: { analyst: QuestionBankAnalyst; isExam: boolean; seconds: number }[];
  /**
   * What openResultPage resolves with. handOver() closes the screen on exactly true; with another
   * value the session starts over.
   */
  result: unknown;
  resultPage: boolean;
}

function screen(): Screen {
  // The host's functions close over `s`, so `s` has to exist first; the null is replaced in the
  // next statement, before anyone reads it.
  const s: Screen = { closed: 0, records: [], retries: [], asked: 0, opened: [], result: undefined, resultPage: true, host: null as unknown as QuestionsPageControllerDeps };
  s.host = {
    // With this fixed at true, the controller's `mounted` depends on its own disposed flag alone.
    isMounted: () => true,
    page: PageScope.app(),
    closeScreen: () => void s.closed++,
    showLastQuestionDialog: async () => undefined,
    hasResultPage: () => s.resultPage,
    openResultPage: async (analyst, isExam, seconds) => {
      s.opened.push({ analyst, isExam, seconds });
      // Read at call time, so a test can set `result` any time before the back.
      return s.result;
    },
    addRecord: async (r) => void s.records.push(r),
    askRetrySave: async () => {
      s.asked++;
      // An empty queue answers "leave". That also ends the retry loop in storePracticeRecord(),
      // which would otherwise go round for as long as addRecord keeps refusing.
      return s.retries.shift() ?? false;
    },
    precacheImages: async () => {},
    showQuestionTip: async () => true,
    showFontSizeSheet: async () => true,
    refreshUserInfo: () => {},
    now: () => new Date(2024, 4, 1, 10),
  };
  return s;
}

/**
 * Question numbers run from 1 while indexes run from 0: index 2 is question 3.
 */
function open(n = 4, records: Qopertation[] = [], bank = deps()) {
  const cubit = new QuestionsCubit(new QuestionBankAnalyst(Array.from({ length: n }, (_, i) => single(i + 1)), records), { isAllQuestion: true }, bank);
  // Started before the controller is built, whose constructor copies the state's currentIndex as
  // the page the pager shows.
  cubit.start();
  const s = screen();
  const controller = new QuestionsPageController(cubit, { isExam: false, isShowDelete: false, isAllQuestion: true, needRecodeIndex: false }, s.host, quietPanels);
  // Sets the one-second interval going, which is why the tests end with dispose(). Tests that
  // steer the clock must install fake timers before calling open().
  controller.start();
  return { cubit, s, controller };
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

// Done here so that it happens even when a test fails midway; several later tests wait on a real
// setTimeout and would hang on a fake one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the first-open guide', () => {
  // Columns: the stored flags (null for none), whether the tip and the sheet open, the flags
  // afterwards, and how often each was asked for. The flags have opposite senses: the tip's is
  // true while it is still to come, the sheet's is true once it was shown. So [false, true] means
  // both are done.
  it.each([
    ['the first: both open, both flags are stored', null, true, true, [false, true], [1, 1]],
    ['the tip did not open: the guide comes again, without the sheet', null, false, true, [true, false], [1, 0]],
    ['the sheet did not open: its flag stays unset', null, true, false, [false, false], [1, 1]],
    ['the tip seen, the sheet never opened: the sheet comes alone', [false, false], true, true, [false, true], [0, 1]],
    ['both seen: neither comes', [false, true], true, true, [false, true], [0, 0]],
  ])('%s', async (_case, stored, tipShown, sheetShown, flags, asks) => {
    vi.useFakeTimers();
    if (stored) {
      await SpUtil.putBool(SHOW_QUESTION_TIP_KEY, stored[0]);
      await SpUtil.putBool(SHOW_FONT_SIZE_SETTING_KEY, stored[1]);
    }
    const { s, controller } = open();
    const asked = [0, 0];
    s.host.showQuestionTip = async () => (asked[0]++, tipShown);
    s.host.showFontSizeSheet = async () => (asked[1]++, sheetShown);
    // Not awaited yet: showGuide() may be waiting for its 300 ms delay, which passes only when the
    // next line moves the fake clock.
    const guide = controller.showGuide();
    await vi.advanceTimersByTimeAsync(300);
    await guide;
    // The defaults match those in showGuide(), so a flag that was never stored reads here as the
    // controller reads it: tip true, sheet false.
    expect([SpUtil.getBool(SHOW_QUESTION_TIP_KEY, { defValue: true }), SpUtil.getBool(SHOW_FONT_SIZE_SETTING_KEY, { defValue: false })]).toEqual(flags);
    expect(asked).toEqual(asks);
    controller.dispose();
  });
});

describe('back and the result hand-over', () => {
  it('nothing answered: the position and a practice record are kept, and the screen closes', async () => {
    const { cubit, s, controller } = open();
    await cubit.changeQuestion(2);
    await controller.onBack();
    expect(readResumePosition('wholeBank', owner)).toBe(2);
    // The record is stored before handOver() looks at the number of answers, so a session without
    // any still leaves one.
    expect(s.records).toHaveLength(1);
    expect([s.records[0].examType, s.records[0].finishedCount, s.records[0].wrongCount]).toEqual([100, 0, 0]);
    expect([s.closed, s.opened.length]).toEqual([1, 0]);
    controller.dispose();
  });

  it('answers open the result page on this session\'s answers with the clock\'s seconds; true closes the screen', async () => {
    vi.useFakeTimers();
    const { cubit, s, controller } = open();
    await cubit.selectAnswer('A');
    await cubit.changeQuestion(1);
    await cubit.selectAnswer('B');
    // Three ticks of the one-second interval make usedSeconds 3, the value handed to the result
    // page below.
    vi.advanceTimersByTime(3000);
    s.result = true;
    await controller.onBack();
    expect(s.records[0].finishedCount).toBe(2);
    expect(s.records[0].wrongCount).toBe(1);
    expect(s.records[0].accuracy).toBe('50%');
    expect(s.opened).toHaveLength(1);
    // Two of the four questions: a practice hand-over passes on the answered ones, while an exam
    // would pass them all.
    expect(s.opened[0].analyst.questions.map((q) => q.no)).toEqual([1, 2]);
    expect([s.opened[0].isExam, s.opened[0].seconds]).toEqual([false, 3]);
    expect(s.closed).toBe(1);
    controller.dispose();
  });

  it('coming back from the result page without leaving starts the session over', async () => {
    const { cubit, s, controller } = open();
    await cubit.selectAnswer('B');
    s.result = undefined;
    await controller.onBack();
    expect(s.closed).toBe(0);
    expect(cubit.answeredQopertations).toHaveLength(0);
    expect(cubit.state.currentIndex).toBe(0);
    expect(cubit.state.analyst.qopertations[0].isReply).toBe(false);
    expect(controller.usedSeconds).toBe(0);
    // handOver() stopped the clock before storing the record, so a running one here shows that it
    // was started again.
    expect(controller.isTimerRunning).toBe(true);
    controller.dispose();
  });

  it('without a result page, answers still close the screen after storing the record', async () => {
    const { cubit, s, controller } = open();
    await cubit.selectAnswer('A');
    s.resultPage = false;
    await controller.onBack();
    expect([s.records.length, s.opened.length, s.closed]).toEqual([1, 0, 1]);
    controller.dispose();
  });
});

describe('the practice record', () => {
  // An answer from an earlier session, wrong and in the mistakes book, as the bank would supply
  // it.
  const wrongEarlier = (no: number) => new Qopertation({ no, isReply: true, isTure: false, isInErrorBook: true, chooseAnswer: 'B', answerHistory: [false] });

  it.each([
    // a result page's "查看错题" opens a session of earlier wrong answers, shown blank
    ['left without an answer', {}, [], [0, 0, '0%']],
    // shown with the earlier answers: the one given here is all that counts
    ['with earlier answers shown', { showRecord: true }, [1], [1, 0, '100%']],
  ] as const)('counts what was answered in this session only (%s)', async (_name, setting, answerAt, [finished, wrong, accuracy]) => {
    await SpUtil.putObject('question_setting', { rightNext: false, isSound: false, ...setting });
    // Questions 1 and 3 carry earlier wrong answers; the second case answers index 1, question 2,
    // correctly. That gives 1 finished, 0 wrong, '100%'; with the earlier ones counted it would be
    // 3 finished and 2 wrong.
    const { cubit, s, controller } = open(3, [1, 3].map(wrongEarlier));
    for (const i of answerAt) {
      await cubit.changeQuestion(i);
      await cubit.selectAnswer('A');
    }
    s.result = true;
    await controller.onBack();
    expect([s.records[0].finishedCount, s.records[0].wrongCount, s.records[0].accuracy]).toEqual([finished, wrong, accuracy]);
    controller.dispose();
  });

  it('a refused record asks: retry stores it, leaving goes on without it', async () => {
    const { cubit, s, controller } = open();
    await cubit.selectAnswer('A');
    // The first call sees 1 > 0 and throws, leaving 0; the retry sees 0 > 0, which is false, and
    // stores the record.
    let refusals = 1;
    s.host.addRecord = async (r) => {
      if (refusals-- > 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      s.records.push(r);
    };
    s.retries = [true];
    s.result = true;
    await controller.onBack();
    expect([s.asked, s.records.length, s.opened.length, s.closed]).toEqual([1, 1, 1, 1]);

    const other = open();
    other.s.host.addRecord = async () => {
      throw new Error('disk full');
    };
    // `retries` is empty here, so the dialog answers false. storePracticeRecord() then returns
    // true, meaning "go on", and with nothing answered the screen closes.
    await other.controller.onBack();
    expect([other.s.asked, other.s.records.length, other.s.closed]).toEqual([1, 0, 1]);
    controller.dispose();
    other.controller.dispose();
  });

  it('waits for an answer still being stored, and a second back meanwhile does nothing', async () => {
    let release = () => {};
    const bank = deps();
    // The write stays pending until the test calls release(), which keeps whenWritesSettled()
    // waiting.
    bank.bank.syncQuestionOperation = () => new Promise<void>((r) => (release = r));
    await SpUtil.putObject('question_setting', { rightNext: false, isSound: false });
    const { cubit, s, controller } = open(4, [], bank);
    void cubit.selectAnswer('A');
    s.result = true;
    const first = controller.onBack();
    // The first call set `backing` before its first await, so this one returns at once.
    const second = controller.onBack();
    // A timer turn lets the pending promise steps run first; that there is still no record then
    // shows the hand-over is held by the write.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.records).toHaveLength(0);
    release();
    await Promise.all([first, second]);
    expect(s.records).toHaveLength(1);
    expect(s.records[0].finishedCount).toBe(1);
    expect(s.opened).toHaveLength(1);
    controller.dispose();
  });
});

describe('jumps from the answer card', () => {
  type Step = ['jump', number] | ['pager', number] | ['swipe', number];
  // `pager` is a settle that follows the session's index; `swipe` one of the learner's own
  it.each<[string, Step[], number]>([
    ['to the question on screen, then a swipe', [['jump', 0], ['swipe', 1]], 1],
    ['to the question on screen, then two swipes', [['jump', 0], ['swipe', 1], ['swipe', 2]], 2],
    ['the pager reaches the target, then a swipe', [['jump', 5], ['pager', 5], ['swipe', 6]], 6],
    ['a page on the way is not the target', [['jump', 5], ['pager', 4]], 5],
    ['a swipe before the pager reached the target', [['jump', 5], ['swipe', 1]], 1],
  ])('%s', async (_name, steps, shown) => {
    const { cubit, controller } = open(8);
    // onState() must hear each state, since it ends a jump whose target the pager already shows;
    // no settle would come to end it.
    cubit.listen((st) => void controller.onState(st));
    for (const [kind, i] of steps) {
      if (kind === 'jump') await cubit.moveToQuestion(i);
      else controller.onPageSettled(i, kind === 'swipe');
      await Promise.resolve();
    }
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.currentIndex).toBe(shown);
    // an answer now is the shown question's
    await cubit.selectAnswer('A');
    // The answer lands on the question at the shown index, whose number is one higher: shown 5
    // gives question 6.
    expect(cubit.answeredQuestions.map((q) => q.no)).toEqual([shown + 1]);
    controller.dispose();
  });

  it('a jump to the page the pager shows while the session still catches up with it', async () => {
    const { cubit, controller } = open(8);
    cubit.listen((st) => void controller.onState(st));
    // the swipe's page change is still on its way when the card jumps to that page
    controller.onPageSettled(2, true);
    await cubit.moveToQuestion(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ currentIndex: 2, isMoveQuestion: false });
    // A settle that is not the learner's own. Were the jump to 2 still marked, index 3 would not
    // match its target and would be ignored, leaving the session on 2.
    controller.onPageSettled(3, false);
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.currentIndex).toBe(3);
    controller.dispose();
  });

  it('a jump to the question on screen marks no jump', async () => {
    const { cubit, controller } = open();
    await cubit.changeQuestion(2);
    // No listener is attached here, so it is moveToQuestion() itself, not onState(), that leaves
    // the mark off.
    await cubit.moveToQuestion(2);
    expect(cubit.state).toMatchObject({ currentIndex: 2, isMoveQuestion: false });
    controller.dispose();
  });
});

describe('the swipe past the last question', () => {
  // Columns: press x, y, time; last move x, y; release x, time. The first row goes 100 px left
  // with 5 px of drift in 200 ms, which is 500 px/s. Exactly 50 px fails because the limit is
  // strict; 80 px across with 80 px down fails as across must exceed twice down; 100 px in 1200 ms
  // is about 83 px/s.
  it.each([
    ['a quick swipe left', [300, 400, 0], [200, 405], [200, 200], true],
    ['too short (50 px)', [300, 400, 0], [250, 400], [250, 200], false],
    ['to the right', [100, 400, 0], [300, 400], [300, 200], false],
    ['mainly vertical', [300, 400, 0], [220, 480], [220, 200], false],
    ['too slow (under 100 px/s)', [300, 400, 0], [200, 400], [200, 1200], false],
  ] as const)('%s', (_name, [x0, y0, t0], [mx, my], [ux, ut], counts) => {
    const s = new LastQuestionSwipe();
    s.down(x0, y0, t0);
    // Needed for a swipe to count: up() takes the distance from its own x, but the across-to-down
    // comparison from the last move.
    s.move(mx, my);
    expect(s.up(ux, ut)).toBe(counts);
    // the start is cleared: a release without a press does not count
    expect(s.up(ux, ut)).toBe(false);
  });
});
