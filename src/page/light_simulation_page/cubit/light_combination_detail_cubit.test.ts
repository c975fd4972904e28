/*
 * Drives the combination player's cubit through whole runs with fake timers and a fake audio
 * player, so five-second windows and recording ends happen on command. States are squeezed by look
 * into short strings, for example W1[01] for the answer window of the second command with the
 * first two completed. The usual step is player.complete() to end a recording, settle() to let
 * promises run, then a timer advance to end the window. The player, the logs and the seen states
 * are rebuilt before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, fakeAssets } from '../../../test/fake_audio_player';
import { LightCombination, LightCommand } from '../model/light_simulation_models';
import { LightCombinationDetailCubit } from './light_combination_detail_cubit';
import { LightCombinationDetailLoaded, type LightCombinationDetailState } from './light_combination_detail_state';
import { getMockLightCombinations } from './light_simulation_cubit';

/** A compact picture of a state: S = speaking, W = answer window, P = paused, I = idle; the index; the completions. */
function look(s: LightCombinationDetailState): string {
  if (!(s instanceof LightCombinationDetailLoaded)) return 'initial';
  // The order of the checks matters: isAutoPlaying is also true in an answer window, so waiting
  // has to be tested before speaking.
  const kind = s.isPaused ? 'P' : s.isWaitingAnswer ? 'W' : s.isAutoPlaying ? 'S' : 'I';
  return `${kind}${s.currentPlayingIndex ?? '-'}[${s.completedIndices.join('')}]`;
}

const cmd = (n: number, path = `voice/${n}.mp3`) => new LightCommand(`c${n}`, `a${n}`, path);
const three = new LightCombination('组合T', [cmd(1), cmd(2), cmd(3)]);

let player: FakeAudioPlayer;
let logs: string[];
let seen: string[];

/**
 * Paths listed in missing make the asset loader fail. The listener records changes from here on,
 * not the state the constructor has already set.
 */
function make(combination = three, missing: string[] = []) {
  const c = new LightCombinationDetailCubit(combination, { audioPlayer: () => player, loadAsset: fakeAssets(new Set(missing)), log: (l) => logs.push(l) });
  c.listen((s) => seen.push(look(s)));
  return c;
}

/** Lets the awaited plays and emits run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Faked before a case creates its cubit, so the answer timer is under the case's control from
  // the start.
  vi.useFakeTimers();
  player = new FakeAudioPlayer();
  logs = [];
  seen = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LightCombinationDetailCubit', () => {
  it('speaks each command, waits 5 s after each, then a closing window, and ends idle at 0', async () => {
    const c = make();
    expect(look(c.state)).toBe('I-[]');
    c.startAutoPlay();
    await settle();
    expect(player.playing).toBe('voice/1.mp3');
    for (let i = 0; i < 3; i++) {
      player.complete();
      await settle();
      // One millisecond short of the window the state has not moved; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(look(c.state)).toBe(`W${i}[${'012'.slice(0, i + 1)}]`);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
    }
    // the closing window looks like the last answer window
    expect(look(c.state)).toBe('W2[012]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(look(c.state)).toBe('I0[012]');
    // The closing window's state looks the same as the last answer window's, and W2[012] is
    // recorded once for both.
    expect(seen).toEqual(['S0[]', 'W0[0]', 'S1[0]', 'W1[01]', 'S2[01]', 'W2[012]', 'I0[012]']);
    expect(player.calls.filter((x) => x.startsWith('bytes'))).toEqual(['bytes voice/1.mp3', 'bytes voice/2.mp3', 'bytes voice/3.mp3']);
    // the play button after a finished run starts again from the first command
    c.startAutoPlay();
    await settle();
    expect(look(c.state)).toBe('S0[012]');
  });

  it('speaks a repeated command at each of its positions and highlights only the current row', async () => {
    const combination = getMockLightCombinations()[2]; // 组合3: command 8 at positions 3 and 5
    // The same object sits at both positions, so only the index can tell the two rows apart.
    expect(combination.commands[2]).toBe(combination.commands[4]);
    const c = make(combination);
    c.startAutoPlay();
    await settle();
    for (let i = 0; i < 4; i++) {
      player.complete();
      await vi.advanceTimersByTimeAsync(5000);
    }
    const s = c.state as LightCombinationDetailLoaded;
    // Four recordings have ended, at indices 0 to 3, so index 4 is speaking.
    expect(s.currentPlayingIndex).toBe(4);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => s.isHighlighted(i))).toEqual([false, false, false, false, true, false, false]);
    expect(player.playing).toBe(combination.commands[2].audioPath);
  });

  it('gives a full 5 s answer window again after a pause in one', async () => {
    const c = make();
    c.startAutoPlay();
    await settle();
    player.complete();
    // Four of the five seconds are used up here. After the resume another 4999 ms still leave the
    // window open, so the time already spent is not deducted.
    await vi.advanceTimersByTimeAsync(4000);
    await c.pausePlaying();
    expect(look(c.state)).toBe('P0[0]');
    await vi.advanceTimersByTimeAsync(60000);
    expect(look(c.state)).toBe('P0[0]');
    await c.resumePlaying();
    expect(look(c.state)).toBe('W0[0]');
    await vi.advanceTimersByTimeAsync(4999);
    expect(look(c.state)).toBe('W0[0]');
    await vi.advanceTimersByTimeAsync(1);
    expect(look(c.state)).toBe('S1[0]');
  });

  it('pauses and resumes the recording itself; its answer window starts only when it ends', async () => {
    const c = make();
    c.startAutoPlay();
    await settle();
    await c.pausePlaying();
    expect([look(c.state), player.paused]).toEqual(['P0[]', true]);
    await vi.advanceTimersByTimeAsync(10000);
    await c.resumePlaying();
    expect([look(c.state), player.paused]).toEqual(['S0[]', false]);
    // A single bytes call shows that the resume continued the same recording instead of loading it
    // again.
    expect(player.calls.filter((x) => x.startsWith('bytes'))).toHaveLength(1);
    // Ten more seconds change nothing because no answer timer runs while a recording plays.
    await vi.advanceTimersByTimeAsync(10000);
    expect(look(c.state)).toBe('S0[]');
    player.complete();
    await settle();
    expect(look(c.state)).toBe('W0[0]');
  });

  it('speaks a command afresh when the pause came while its recording was loading', async () => {
    let release: () => void = () => {};
    // Each load replaces release, so the second release() below answers the load begun by the
    // resume, not the paused one.
    const slow = (path: string) => new Promise<Uint8Array>((r) => (release = () => r(new TextEncoder().encode(path))));
    const c = new LightCombinationDetailCubit(three, { audioPlayer: () => player, loadAsset: slow, log: (l) => logs.push(l) });
    c.startAutoPlay();
    await c.pausePlaying();
    release();
    await settle();
    // nothing plays while paused, and no answer window starts
    expect([player.playing, look(c.state)]).toEqual([null, 'P0[]']);
    await c.resumePlaying();
    release();
    await settle();
    expect([player.playing, look(c.state)]).toEqual(['voice/1.mp3', 'S0[]']);
  });

  it.each([
    ['a missing asset that the player cannot play either', ['voice/2.mp3'], true, ['加载语音资源失败: voice/2.mp3', '播放语音失败: ']],
    ['a missing asset that the player plays as its own asset', ['voice/2.mp3'], false, ['加载语音资源失败: voice/2.mp3']],
  ])('goes on after %s', async (_name, missing, assetFails, logHeads) => {
    // Failing the path in the player too blocks its fallback to its own asset, so the command
    // cannot be spoken at all.
    if (assetFails) player.failing.add('voice/2.mp3');
    const c = make(three, missing);
    c.startAutoPlay();
    await settle();
    player.complete();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    for (const h of logHeads) expect(logs.some((l) => l.startsWith(h))).toBe(true);
    // a failed start opens the answer window at once; an asset that plays waits for its end
    expect(look(c.state)).toBe(assetFails ? 'W1[01]' : 'S1[0]');
  });

  it('opens the answer window at once for a command without a recording', async () => {
    const c = make(new LightCombination('x', [cmd(1, ''), cmd(2)]));
    c.startAutoPlay();
    await settle();
    expect(look(c.state)).toBe('W0[0]');
    // An empty path ends the command before the player is created or called.
    expect(player.calls).toEqual([]);
  });

  it('switches combination mid-run: stops the recording, clears the completions and speaks the new first command', async () => {
    const other = new LightCombination('组合U', [cmd(7), cmd(8)]);
    const c = make();
    c.startAutoPlay();
    await settle();
    player.complete();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    const stale = player.subscriberCount;
    // The first command's subscription removed itself when it fired; the one left belongs to the
    // second command.
    expect(stale).toBe(1);
    await c.updateCombination(other);
    expect(look(c.state)).toBe('S0[]');
    expect(player.calls).toContain('stop');
    await settle();
    expect(player.playing).toBe('voice/7.mp3');
    // the old answer timer and completion are gone: only the new recording's end moves the run
    await vi.advanceTimersByTimeAsync(20000);
    expect(look(c.state)).toBe('S0[]');
    player.complete();
    await settle();
    expect(look(c.state)).toBe('W0[0]');
    expect((c.state as LightCombinationDetailLoaded).commands).toBe(other.commands);
  });

  it('stops to idle without an index; a failing stop is logged and changes nothing', async () => {
    const c = make();
    c.startAutoPlay();
    await settle();
    await c.stopPlaying();
    expect(look(c.state)).toBe('I-[]');
    // The stop cancelled the subscription, so a late completion opens no answer window.
    player.complete();
    await vi.advanceTimersByTimeAsync(20000);
    expect(look(c.state)).toBe('I-[]');

    c.startAutoPlay();
    await settle();
    player.failStop = true;
    await c.stopPlaying();
    expect(logs.some((l) => l.startsWith('停止播放失败: '))).toBe(true);
    // The idle state is emitted only after the player's stop has succeeded, so the shown state is
    // still speaking.
    expect(look(c.state)).toBe('S0[]');
  });

  // The interrupted command is left out of the completions. Paused at index 0, the run goes on to
  // 1 with none completed; paused at 2, the last, it goes to the closing window with 0 and 1
  // completed.
  it.each([
    ['speaking the first command', 0, 'S1[]'],
    ['speaking the last command', 2, 'W2[01]'],
  ])('moves on when the player cannot resume, paused while %s', async (_name, at, after) => {
    const c = make();
    c.startAutoPlay();
    await settle();
    for (let i = 0; i < at; i++) {
      player.complete();
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
    }
    await c.pausePlaying();
    player.failResume = true;
    await c.resumePlaying();
    await settle();
    expect(look(c.state)).toBe(after);
    if (at === 2) {
      await vi.advanceTimersByTimeAsync(5000);
      expect(look(c.state)).toBe('I0[01]');
    }
  });

  it('cancels its timer and releases the player on close', async () => {
    const c = make();
    c.startAutoPlay();
    await settle();
    player.complete();
    await c.close();
    await vi.advanceTimersByTimeAsync(20000);
    expect(player.disposed).toBe(true);
    // Only the first recording was ever loaded; the pending answer window would otherwise have
    // started the second.
    expect(player.calls.filter((x) => x.startsWith('bytes'))).toHaveLength(1);
  });
});
