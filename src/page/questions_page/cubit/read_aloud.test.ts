/*
 * Runs a real `QuestionsCubit` against a fake audio player and checks which player calls it makes,
 * in which order, and when `isPalySound` changes. Each test gets a new player, an empty toast list
 * and cleared settings. The session reads its settings while it is constructed, so a test that
 * needs other settings stores them before calling `session`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Answer, Question, type QuestionFields } from '../../../app_bloc/question_bank/question';
import { SpUtil } from '../../../common/utils/sp_util';
import { FakeAudioPlayer } from '../../../test/fake_audio_player';
import { QUESTION_SETTING_KEY } from './question_setting';
import { RIGHT_SOUND } from './questions_audio';
import { QuestionsCubit, type QuestionsSessionFlags } from './questions_cubit';

/**
 * Type 0 is answered by a single tap, so `selectAnswer('A')` confirms at once and is right by
 * default.
 */
const q = (no: number, f: Partial<QuestionFields> = {}) =>
  new Question({ no, questionType: 0, answer: 'A', answers: ['A', 'B'].map((key) => new Answer({ key, text: key })), ...f });

/**
 * `createAudioPlayer` reads this variable when a session starts, so several sessions in one test
 * share one player and one call log.
 */
let player: FakeAudioPlayer;
let toasts: string[];

function session(questions: Question[], flags: QuestionsSessionFlags = {}): QuestionsCubit {
  // No stored records and no `resumeOwner`: the session makes fresh records and starts at index 0.
  const c = new QuestionsCubit(new QuestionBankAnalyst(questions, []), flags, {
    bank: { syncQuestionOperation: async () => {}, removeQuestionFromErrorBook: async () => {}, clearQopertationsByNos: async () => {}, storedRecords: () => [] },
    toast: (t) => toasts.push(t),
    emitEvent: () => {},
    createAudioPlayer: () => player,
    now: () => new Date(2024, 0, 1),
  });
  // The session gets its player only on start; before that there is nothing to record calls.
  c.start();
  return c;
}

/**
 * Moves start the reading without awaiting it, so awaiting the move is not enough; a zero timeout
 * lets the pending promise steps run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  player = new FakeAudioPlayer();
  toasts = [];
});

describe('voice mode across page changes', () => {
  it('reads every question arrived at that has a recording; one without stops the last and plays nothing', async () => {
    const c = session([q(1, { voiceUrl: 'https://v/1.mp3' }), q(2), q(3, { voiceUrl: 'https://v/3.mp3' })]);
    c.setVoiceMode(true);
    await c.playCurrentQuestionVoice();
    expect(c.state.isPalySound).toBe(true);
    // Empties the log in place, so that only the calls of the next step are compared.
    player.calls.length = 0;
    await c.changeQuestion(1);
    await flush();
    // The single stop is the page change's own; with no `voiceUrl` the reading returns before it
    // reaches the player.
    expect(player.calls).toEqual(['stop']);
    expect([c.isVoiceMode, c.state.isPalySound]).toEqual([true, false]);
    await c.moveToQuestion(2);
    await flush();
    // `slice(1)` skips the earlier page change's stop. Of the two left, one is the jump's own and
    // the other comes with starting the recording.
    expect(player.calls.slice(1)).toEqual(['stop', 'stop', 'url https://v/3.mp3']);
    expect(c.state.isPalySound).toBe(true);
    // Turning the mode off clears the label itself, without a call to the player.
    c.setVoiceMode(false);
    expect(toasts.slice(-1)).toEqual(['语音模式已关闭']);
    expect(c.state.isPalySound).toBe(false);
  });

  it('without voice mode a page change reads nothing', async () => {
    const c = session([q(1), q(2, { voiceUrl: 'https://v/2.mp3' })]);
    await c.changeQuestion(1);
    await flush();
    // The page change still stops the player, so only `url` entries are ruled out, not every call.
    expect(player.calls.some((l) => l.startsWith('url'))).toBe(false);
  });

  it('leaving the session stops and releases the player', async () => {
    const c = session([q(1, { voiceUrl: 'https://v/1.mp3' })]);
    await c.playCurrentQuestionVoiceOnce();
    c.close();
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
  });
});

describe('answer sounds and explanations', () => {
  it('an answer with the sounds off leaves a recording playing', async () => {
    // `rightNext: false` keeps the right answer from scheduling the 500 ms move to the next
    // question.
    void SpUtil.putObject(QUESTION_SETTING_KEY, { isSound: false, rightNext: false });
    const c = session([q(1, { voiceUrl: 'https://v/1.mp3' })]);
    await c.playCurrentQuestionVoiceOnce();
    player.calls.length = 0;
    await c.selectAnswer('A');
    expect(player.calls).toEqual([]);
    expect(c.state.isPalySound).toBe(true);
  });

  it('an answer sound cuts a recording off; the read label clears when the sound ends', async () => {
    void SpUtil.putObject(QUESTION_SETTING_KEY, { rightNext: false });
    const c = session([q(1, { voiceUrl: 'https://v/1.mp3' })]);
    await c.playCurrentQuestionVoiceOnce();
    player.calls.length = 0;
    await c.selectAnswer('A');
    expect(player.calls).toEqual(['stop', `asset ${RIGHT_SOUND}`]);
    // The label is not cleared by the answer sound's start; the completion callback handed over at
    // the session's start does that.
    expect(c.state.isPalySound).toBe(true);
    player.complete();
    expect(c.state.isPalySound).toBe(false);
  });

  it('the explanation plays without a stop, never in exam mode, and not without a recording', () => {
    const practice = session([q(1, { explainVoiceUrl: 'https://v/e1.mp3' }), q(2)]);
    practice.playExplainVoice();
    // Checked without awaiting: the explanation reaches the player within the call itself.
    expect(player.calls).toEqual(['url https://v/e1.mp3']);
    player.calls.length = 0;
    session([q(1, { explainVoiceUrl: 'https://v/e1.mp3' })], { isExam: true }).playExplainVoice();
    session([q(2)]).playExplainVoice();
    expect(player.calls).toEqual([]);
  });
});
