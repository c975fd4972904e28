// @vitest-environment happy-dom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Answer, Question } from '../../../app_bloc/question_bank/question';
import { SpUtil } from '../../../common/utils/sp_util';
import { setLottiePlayerLoader } from '../../../common/widgets/lottie/lottie_view';
import { FakeAudioPlayer } from '../../../test/fake_audio_player';
import { AppRoute, type NavigatorController } from '../../../route/navigator';
import { PageScope } from '../../../route/page_scope';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { QUESTION_SETTING_KEY } from '../cubit/question_setting';
import { QuestionsCubit, type QuestionsSessionFlags } from '../cubit/questions_cubit';
import type { QuestionsCubitDeps } from '../cubit/questions_deps';
import { SkillEvaluation } from '../cubit/skill_evaluation';
import { FontSizeMode } from '../model/font_size_mode';
import { ConsecutiveRightAnimation, streakFrame } from './consecutive_right_animation';
import { applyQuestionSetting } from './practice_panels';
import { _findOutlinePointByText, QuestionAnalysis } from './question_analysis';
import { QuestionAnalysisBottomSheet, skillSheetHeightRpx } from './question_analysis_bottom_sheet';
import { answerCardScrollOffset, showQuestionProgressSheet } from './question_progress_sheet';
import { QuestionSetting, questionSettingItems, type QuestionSettingKey } from './question_setting';
import { progressOf, QuestionsProgressHead } from './questions_progress_head';
import { QuestionsScope } from './questions_scope';
import { AppEvent, emitAppEvent } from '../../../common/utils/app_events';

/**
 * Overrides are spread last, so a test can replace any default, even the right answer A or the
 * three options.
 */
const q = (no: number, f: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
  new Question({ no, questionType: 0, answer: 'A', answers: ['A', 'B', 'C'].map((key) => new Answer({ key, text: key })), ...f });


/**
 * Collaborators that do nothing or return empty results, with a fixed clock, so a session in these
 * tests depends only on its questions, records and flags.
 */
function deps(): QuestionsCubitDeps {
  return {
    bank: { syncQuestionOperation: async () => {}, removeQuestionFromErrorBook: async () => {}, clearQopertationsByNos: async () => {}, storedRecords: () => [] },
    toast: () => {},
    emitEvent: () => {},
    createAudioPlayer: () => new FakeAudioPlayer(),
    now: () => new Date(2024, 0, 1),
  };
}

/**
 * Question numbers start at 1 while indexes start at 0, so index 5 is question 6. Records may
 * cover just some of the questions, and the session is already started when it is returned.
 */
function session(n: number, records: Qopertation[] = [], flags: QuestionsSessionFlags = {}): QuestionsCubit {
  const qs = Array.from({ length: n }, (_, i) => q(i + 1));
  const c = new QuestionsCubit(new QuestionBankAnalyst(qs, records), flags, deps());
  c.start();
  return c;
}

afterEach(() => cleanup());

// Storage is emptied before SpUtil is reset and obtained again, so settings saved by one test
// don't reach the next. The await matters because the tests later read SpUtil synchronously.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

describe('analysis panel', () => {
  const record = (answerHistory?: boolean[]) => new Qopertation({ no: 1, isReply: true, answerHistory });

  it('shows the five newest results, newest first, and counts the whole history', () => {
    // The history is stored oldest first. Its last five entries are false, true, false, false,
    // true, which read backwards give the expected marks, while the summary counts all seven: four
    // right and three wrong.
    render(<QuestionAnalysis question={q(1, { ruleDesp: '解析' })} record={record([true, true, false, true, false, false, true])} fontSizeMode={FontSizeMode.standard} isBackQuestion={false} />);
    const marks = screen.getAllByTestId('history-mark').map((m) => m.getAttribute('data-right'));
    expect(marks).toEqual(['true', 'false', 'false', 'true', 'false']);
    expect(screen.getByTestId('history-summary').textContent).toBe('做对4次，做错3次');
  });

  // The middle value is the question's level and the last one the number of filled marks: a
  // missing level fills none, and 7 is capped at 5.
  it.each([
    ['no difficulty', undefined, 0],
    ['difficulty 3', 3, 3],
    ['difficulty above 5', 7, 5],
  ])('%s', (_n, level, filled) => {
    // An empty ruleDesp still counts as an analysis, so the marks are drawn; only a missing one
    // hides the panel. The record has no answer history, so that block is left out.
    render(<QuestionAnalysis question={q(1, { ruleDesp: '', difficultyLevel: level })} record={record()} fontSizeMode={FontSizeMode.large} isBackQuestion={false} />);
    expect(screen.getAllByTestId('difficulty-mark').filter((m) => m.getAttribute('data-filled') === 'true')).toHaveLength(filled);
    expect(screen.queryByTestId('analysis-history')).toBeNull();
  });

  it('is absent without an analysis, and an empty outline text still shows its tag', () => {
    // Outline text, difficulty and history are all given here but ruleDesp is not, which shows
    // that ruleDesp alone decides whether the panel exists.
    const { container, rerender } = render(
      <QuestionAnalysis question={q(1, { examOutlineText: '驾驶证', difficultyLevel: 2 })} record={record([true])} fontSizeMode={FontSizeMode.standard} isBackQuestion={false} />,
    );
    expect(container.innerHTML).toBe('');
    rerender(<QuestionAnalysis question={q(1, { ruleDesp: 'x', examOutlineText: '' })} record={record()} fontSizeMode={FontSizeMode.standard} isBackQuestion={false} />);
    expect(screen.getByTestId('analysis-outline-tag').textContent).toBe('');
  });

  it('finds the first outline point whose title is exactly the text', () => {
    const a = { title: '驾驶证申领' };
    const b = { title: '驾驶证申领' };
    const sections = [{ points: [{ title: '驾驶证' }] }, { points: [a, b] }];
    // Both candidates have the same title, so the check is by identity: toEqual would also accept
    // the second one. The two lookups below rule out prefix matches and an empty search text.
    expect(_findOutlinePointByText('驾驶证申领', sections)).toBe(a);
    expect(_findOutlinePointByText('驾驶', sections)).toBeUndefined();
    expect(_findOutlinePointByText('', sections)).toBeUndefined();
  });
});

describe('progress head', () => {
  const analyst = (n: number, records: Qopertation[] = []) => new QuestionBankAnalyst(Array.from({ length: n }, (_, i) => q(i + 1)), records);
  // The position is the index plus one: index 4 of 20 gives 5/20 and a fill of 0.25. With no
  // questions the text is still 1/0, and the fill is a full 1 instead of a division by zero.
  it.each([
    ['no questions', 0, analyst(0), { fill: 1, text: '1/0', right: 0, wrong: 0 }],
    ['the last of 20', 19, analyst(20), { fill: 1, text: '20/20', right: 0, wrong: 0 }],
    ['the 5th of 20', 4, analyst(20), { fill: 0.25, text: '5/20', right: 0, wrong: 0 }],
    [
      'wrong then right counts as right, unanswered as neither',
      0,
      analyst(3, [new Qopertation({ no: 1, isTure: true, answerHistory: [false, true] }), new Qopertation({ no: 2, isTure: false }), new Qopertation({ no: 3 })]),
      { fill: 1 / 3, text: '1/3', right: 1, wrong: 1 },
    ],
  ])('%s', (_n, index, a, expected) => {
    expect(progressOf(index, a)).toEqual(expected);
  });

  it('the change notice redraws the head only when its figures moved', async () => {
    const records = [1, 2, 3].map((no) => new Qopertation({ no }));
    // Replaces the silent emitEvent with the real app event channel, so a notice sent by the
    // session can reach the mounted head.
    const c = new QuestionsCubit(new QuestionBankAnalyst([q(1), q(2), q(3)], records), {}, { ...deps(), emitEvent: (name) => emitAppEvent(name) });
    c.start();
    let draws = 0;
    render(
      <QuestionsScope.Provider value={c}>
        <Profiler id="head" onRender={() => void (draws += 1)}>
          <QuestionsProgressHead />
        </Profiler>
      </QuestionsScope.Provider>,
    );
    await act(() => c.changeQuestion(1));
    expect(screen.getByTestId('question-position').textContent).toBe('2/3');
    // the notice of a change whose state the head has drawn already draws nothing more
    draws = 0;
    // The notice is sent by hand with the figures unchanged; a head that redrew on every notice
    // would raise the count above zero.
    await act(async () => emitAppEvent(AppEvent.changeQuestion));
    expect(draws).toBe(0);
    // a record changed in place, without a new state: the notice brings the figure
    const shown = c.state.analyst.qopertations[0];
    shown.isReply = true;
    shown.isTure = true;
    await act(async () => emitAppEvent(AppEvent.changeQuestion));
    expect(screen.getByTestId('progress-right').textContent).toBe('1');
  });
});

describe('settings sheet', () => {
  // The arrays are compared in order, so they fix the sequence of the rows too. An exam drops the
  // streak animation and the record switch; the mistakes book drops only the record switch.
  it.each([
    ['exam', true, false, ['isSound', 'rightNext', 'autoExplain']],
    ['mistakes book with removal', false, true, ['isSound', 'rightNext', 'showConsecutiveRightAnimation', 'autoExplain']],
    ['ordinary practice', false, false, ['isSound', 'rightNext', 'showConsecutiveRightAnimation', 'autoExplain', 'showRecord']],
  ])('%s', (_n, isExam, isShowDelete, keys) => {
    expect(questionSettingItems(isExam, isShowDelete).map((i) => i.key)).toEqual(keys);
  });

  it('a switch toggled twice calls its action with false, then true; the font size is last', () => {
    const calls: [QuestionSettingKey, boolean][] = [];
    const values = { isSound: true, rightNext: true, autoExplain: true, showRecord: false, showConsecutiveRightAnimation: true };
    // The callback only logs and the values prop never changes, so the second click can report
    // true only if the switch keeps its own state after the first.
    render(<QuestionSetting isExam={false} isShowDelete={false} values={values} fontSizeMode={FontSizeMode.large} onChanged={(k, v) => calls.push([k, v])} onFontSizeChanged={() => {}} />);
    const sound = screen.getByTestId('setting-switch-答题音效提示');
    fireEvent.click(sound);
    expect(sound.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sound);
    expect(calls).toEqual([
      ['isSound', false],
      ['isSound', true],
    ]);
    expect(screen.getByTestId('font-size-name').textContent).toBe('大号');
  });

  it('a switch applies to the session and stores the map; the record switch shows earlier answers', () => {
    // The stored record is answered, yet the session starts with it unanswered because showRecord
    // is off in the emptied storage. Turning the setting on below brings the earlier answer back.
    const c = session(2, [new Qopertation({ no: 1, isReply: true, isTure: true, chooseAnswer: 'A' })]);
    expect(c.state.analyst.qopertations[0].isReply).toBe(false);
    applyQuestionSetting(c, 'rightNext', false);
    applyQuestionSetting(c, 'showRecord', true);
    // Checking both keys after two separate calls shows that the second save kept what the first
    // had stored.
    expect(SpUtil.getObject(QUESTION_SETTING_KEY)).toMatchObject({ rightNext: false, showRecord: true });
    expect(c.rightNext).toBe(false);
    expect(c.state.analyst.qopertations[0].isReply).toBe(true);
  });
});

describe('answer card', () => {
  // The second argument, 60, is the height of one row, so the result is in the same unit: index 30
  // gives 4 rows, or 240. Up to index 12 the card stays at the top, and 13 is the first to move
  // it.
  it.each([
    [12, 0],
    [13, 1],
    [30, 4],
  ])('current index %s scrolls %s rows down', (index, rows) => {
    expect(answerCardScrollOffset(index, 60)).toBe(rows * 60);
  });

  // Filled in by the callback of the test navigator, so it has a value only while a test runs.
  // Code that needs it later should read the variable then, as the PageScope getter below does.
  let nav!: NavigatorController;
  setUpTestNavigator((n) => (nav = n));
  // Kept so that the real method can be put back after each test, since the patch below is made on
  // the prototype and affects every element.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  beforeEach(() => {
    // happy-dom lays nothing out: every box is a phone's sheet
    HTMLElement.prototype.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 600, right: 390, bottom: 600, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
    // The property has to stay configurable, because it is defined again on the same prototype
    // after this test and before the next one.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  });
  // Without this the fake phone sizes would leak into the suites further down, which share the
  // same prototype. The two client sizes go back to a constant 0.
  afterEach(() => {
    HTMLElement.prototype.getBoundingClientRect = rect;
    for (const k of ['clientHeight', 'clientWidth']) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => 0 });
  });

  async function open(c: QuestionsCubit, isExam = false) {
    await act(async () => {
      // The promise of the sheet is deliberately not awaited: the card must be looked up while the
      // sheet is still open.
      void showQuestionProgressSheet(c, isExam);
    });
    return screen.getByTestId('answer-card');
  }

  it('shows one cell per record plus the clear cell, coloured by result; a tap jumps and closes', async () => {
    const c = session(8, [new Qopertation({ no: 2, isReply: true, isTure: true }), new Qopertation({ no: 3, isReply: true, isTure: false })], {});
    // Earlier answers are hidden until this setting is on, so without it the cells of questions 2
    // and 3 would not show their results.
    applyQuestionSetting(c, 'showRecord', true);
    const card = await open(c);
    const cells = within(card).getAllByTestId('answer-card-cell');
    // Cells follow the question order, so the records of questions 2 and 3 colour the cells at
    // indexes 1 and 2, and unanswered neighbours stay at none.
    expect(cells.map((x) => x.getAttribute('data-result')).slice(0, 4)).toEqual(['none', 'right', 'wrong', 'none']);
    expect(cells).toHaveLength(8);
    expect(within(card).getByTestId('answer-card-clear').textContent).toBe('清除');
    expect(cells[0].getAttribute('aria-current')).toBe('true');
    await act(async () => {
      fireEvent.click(cells[5]);
    });
    expect(c.state.currentIndex).toBe(5);
    expect(c.state.isMoveQuestion).toBe(true);
    // Waits in real time for the sheet to finish closing; the jump itself has been checked above,
    // before the wait.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    expect(screen.queryByTestId('answer-card')).toBeNull();
  });

  it("the clear cell's confirmation is the card's: it goes with the card and its session", async () => {
    const c = session(3);
    const screenRoute = new AppRoute(() => <div>session</div>, { name: '/main/questions_page' });
    act(() => void nav.push(screenRoute));
    await act(async () => {
      // The scope ties the sheet to the route of the session's screen, and the getter hands over
      // the navigator at the moment it is needed.
      void showQuestionProgressSheet(c, false, new PageScope(screenRoute, () => nav));
    });
    act(() => fireEvent.click(screen.getByTestId('answer-card-clear')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/main/questions_page', 'question_progress_sheet', 'tz_dialog']);
    // Only the screen's route is removed, yet the sheet and the dialog stacked above it must go
    // too; otherwise a confirmation could outlive the session it would clear.
    act(() => nav.removeRoute(screenRoute));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('in exam mode the cell after the last number is blank', async () => {
    // Exam mode is given twice, once as a flag of the session and once as an argument of the
    // sheet, because the two are set independently.
    const card = await open(session(5, [], { isExam: true }), true);
    expect(within(card).getAllByTestId('answer-card-cell')).toHaveLength(5);
    expect(within(card).queryByTestId('answer-card-clear')).toBeNull();
    expect(within(card).getByTestId('answer-card-blank')).toBeTruthy();
  });

  it('after a removal from the mistakes book the cells and the session stay in step', async () => {
    const c = session(4, [1, 2, 3, 4].map((no) => new Qopertation({ no, isInErrorBook: true })), { isShowDelete: true });
    await act(async () => {
      // Makes question 2 the current one, which is the one the removal below takes out, leaving 1,
      // 3 and 4.
      await c.moveToQuestion(1);
    });
    const card = await open(c);
    await act(async () => {
      await c.removeQuestionInErrorBook();
    });
    // The card was opened before the removal and is not reopened, so a count of three shows that
    // it follows the session while on screen.
    expect(within(card).getAllByTestId('answer-card-cell')).toHaveLength(3);
    expect(c.state.totalQopertations.map((r) => r.no)).toEqual([1, 3, 4]);
    // the cell of the old fourth question jumps to it, not past the end
    await act(async () => {
      fireEvent.click(within(card).getAllByTestId('answer-card-cell')[2]);
    });
    expect(c.state.currentQuestion?.no).toBe(4);
  });
});

describe('streak overlay', () => {
  // Half of the growing time already gives three quarters of the size, so the growth slows towards
  // the end. The scale is compared to within 0.05 and the opacity to within 0.005.
  it.each([
    [0, 0, 1],
    [500, 0.75, 1],
    [1000, 1, 1],
    [1300, 1, 1],
  ])('at %s ms: scale %s, opacity %s', (ms, scale, opacity) => {
    const f = streakFrame(ms);
    expect(f.scale).toBeCloseTo(scale, 1);
    expect(f.opacity).toBeCloseTo(opacity, 2);
  });

  it('fades out after 1300 ms and is invisible from 1500 ms on', () => {
    // At 1400 ms, halfway through the fade, only a value strictly between 0 and 1 is required, so
    // the shape of the fade may change. The check at 4000 ms makes sure that it does not come
    // back.
    expect(streakFrame(1400).opacity).toBeGreaterThan(0);
    expect(streakFrame(1400).opacity).toBeLessThan(1);
    expect(streakFrame(1500).opacity).toBe(0);
    expect(streakFrame(4000).opacity).toBe(0);
  });

  it('shows the count between the two label pictures, over the confetti played once', async () => {
    const loops: unknown[] = [];
    setLottiePlayerLoader(async () => ({
      loadAnimation: (p) => {
        loops.push(p.loop);
        return { addEventListener: () => {}, play: () => {}, pause: () => {}, stop: () => {}, destroy: () => {} };
      },
    }));
    // The animation data is fetched, so an empty JSON object is served in its place; the fake
    // player never looks at it.
    vi.stubGlobal('fetch', async () => ({ ok: true, json: async () => ({}) }));
    render(<ConsecutiveRightAnimation count={3} />);
    const overlay = screen.getByTestId('consecutive-right-animation');
    expect(within(overlay).getByTestId('streak-count').textContent).toBe('3');
    expect(within(overlay).getByTestId('confetti').getAttribute('data-lottie')).toBe('assets/confetti.json');
    // Only the file names are compared, so the asset folder may change. The query returns images
    // in document order, which makes the array check their sequence as well.
    const pictures = Array.from(overlay.querySelectorAll('img')).map((i) => i.getAttribute('src')!.split('/').pop());
    expect(pictures).toEqual(['taibangla.svg', 'liandui.svg', 'ti.svg']);
    await act(async () => {
      // The player and the animation data arrive asynchronously, so the list of loads is read only
      // after a short wait.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(loops).toEqual([false]);
    vi.unstubAllGlobals();
  });
});

describe('skill sheet', () => {
  setUpTestNavigator(() => {});

  // An empty address is treated like a missing one and keeps the lower sheet; only a real address
  // adds the 160 for the picture.
  it.each([
    ['no picture', undefined, 400],
    ['an empty address', '', 400],
    ['a picture', 'https://p/e.svg', 560],
  ])('%s', (_n, url, h) => {
    expect(skillSheetHeightRpx(url)).toBe(h);
  });

  it('"重听" replays and stays; "关闭" closes, runs the close action and drops a pending report', async () => {
    const calls: string[] = [];
    const uploads: string[] = [];
    const evaluation = new SkillEvaluation(8, { readBool: () => undefined, writeBool: async () => {}, upload: async (t) => void uploads.push(t), log: () => {} });
    await act(async () => {
      void QuestionAnalysisBottomSheet.show({
        question: q(8, { skillText: '技巧', skillDesp: '', explainMediaUrl: '' }),
        fontSizeMode: FontSizeMode.standard,
        onReplay: () => calls.push('replay'),
        onClose: () => calls.push('close'),
        evaluation,
      });
    });
    expect(screen.queryByTestId('skill-desp')).toBeNull();
    expect(screen.getByTestId('skill-picture')).toBeTruthy();
    fireEvent.click(screen.getByTestId('skill-sheet-replay'));
    // Finding this button after the replay click also shows that replaying left the sheet open.
    // The tap marks the choice at once, but its report stays pending.
    fireEvent.click(screen.getByTestId('skill-evaluation-好记'));
    expect(screen.getByTestId('skill-evaluation-好记').getAttribute('aria-pressed')).toBe('true');
    expect(evaluation.hasPendingReport).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('skill-sheet-close'));
      await new Promise((r) => setTimeout(r, 350));
    });
    // The order shows that replay did not run the close action, and that closing ran it exactly
    // once.
    expect(calls).toEqual(['replay', 'close']);
    expect(screen.queryByTestId('skill-sheet')).toBeNull();
    expect(evaluation.hasPendingReport).toBe(false);
  });

  it('a fade at the foot of the texts says they scroll, until their end is in sight', async () => {
    const evaluation = new SkillEvaluation(9, { readBool: () => undefined, writeBool: async () => {}, upload: async () => {}, log: () => {} });
    await act(async () => {
      void QuestionAnalysisBottomSheet.show({ question: q(9, { skillText: '技巧', skillDesp: '说明' }), fontSizeMode: FontSizeMode.large, onReplay: () => {}, onClose: () => {}, evaluation });
    });
    const body = screen.getByTestId('skill-sheet-body');
    // laid out taller than it shows: 300 px of texts in a 120 px box
    let top = 0;
    // Defined on this one element, so they override the prototype's values for it alone. The
    // variable top acts as the scroll position and can be set from outside.
    Object.defineProperties(body, {
      scrollHeight: { get: () => 300 },
      clientHeight: { get: () => 120 },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    });
    const scrollTo = (v: number) =>
      act(() => {
        // The position has to change before the event is fired, because the event moves nothing
        // itself and the sheet measures when it arrives.
        top = v;
        fireEvent.scroll(body);
      });
    // Makes the sheet measure again now that the fake sizes are in place; it was first drawn
    // without them.
    scrollTo(0);
    expect(screen.getByTestId('skill-sheet-more')).toBeTruthy();
    // The end is reached at 300 - 120 = 180. At 100 there are still 80 px below the box, so the
    // fade stays; at 180 nothing is left and it goes, and scrolling back to 20 must bring it back.
    scrollTo(100);
    expect(screen.getByTestId('skill-sheet-more')).toBeTruthy();
    scrollTo(180);
    expect(screen.queryByTestId('skill-sheet-more')).toBeNull();
    scrollTo(20);
    expect(screen.getByTestId('skill-sheet-more')).toBeTruthy();
  });
});
