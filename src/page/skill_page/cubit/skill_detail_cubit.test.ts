/*
 * Drives the detail cubit with a hand-made player that records its calls, and checks the playing
 * flag after taps, a natural end, a failed playback and a page change. The call log shows which
 * player methods ran and in what order. Tests build their own player and cubit, so their logs stay
 * separate.
 */
import { describe, expect, it } from 'vitest';
import { SkillModel } from '../../../model/skill_model';
import { SkillDetailCubit, SkillDetailInitial, SkillDetailLoaded } from './skill_detail_cubit';
import type { SkillVoicePlayer } from './skill_voice_player';

/**
 * With `fail` set, play still logs its call before it rejects.
 */
function player(fail = false) {
  const calls: string[] = [];
  let done: (() => void) | null = null;
  const p: SkillVoicePlayer = {
    play: async (url) => {
      calls.push(`play ${url}`);
      if (fail) throw new Error('no audio');
    },
    stop: async () => void calls.push('stop'),
    release: () => void calls.push('release'),
    onComplete: (fn) => {
      done = fn;
      return () => (done = null);
    },
  };
  // `end` runs the callback the cubit registered, as if the clip had run out; once unsubscribed it
  // does nothing.
  return { p, calls, end: () => done?.() };
}

const voiced = new SkillModel('1', 'a', null, 1, null, null, null, 'https://cdn.test/a.mp3');
const silent = new SkillModel('2', 'b', null, 1);
/**
 * The cast is unchecked: before setSkillDetail the state carries no flag and this gives undefined.
 */
const playing = (c: SkillDetailCubit) => (c.state as SkillDetailLoaded).isPlaying;

describe('the skill voice', () => {
  it('plays, stops on a second tap, and clears when the voice ends', async () => {
    const { p, calls, end } = player();
    const c = new SkillDetailCubit(p);
    expect(c.state).toBeInstanceOf(SkillDetailInitial);
    c.setSkillDetail(voiced);
    await c.playSkillVoice(voiced);
    expect(playing(c)).toBe(true);
    await c.playSkillVoice(voiced);
    expect(playing(c)).toBe(false);
    await c.playSkillVoice(voiced);
    end();
    expect(playing(c)).toBe(false);
    // The natural end adds no second 'stop': the completion callback alone clears the flag.
    expect(calls).toEqual(['play https://cdn.test/a.mp3', 'stop', 'play https://cdn.test/a.mp3']);
  });

  it('a skill without voice ignores the tap; a failed playback only clears the flag', async () => {
    const quiet = player();
    const c = new SkillDetailCubit(quiet.p);
    c.setSkillDetail(silent);
    await c.playSkillVoice(silent);
    expect(playing(c)).toBe(false);
    expect(quiet.calls).toEqual([]);

    const broken = player(true);
    const d = new SkillDetailCubit(broken.p);
    d.setSkillDetail(voiced);
    await d.playSkillVoice(voiced);
    expect(playing(d)).toBe(false);
  });

  it('a page change stops the voice and shows the new skill not playing; closing releases the player', async () => {
    const { p, calls } = player();
    const c = new SkillDetailCubit(p);
    c.setSkillDetail(voiced);
    await c.playSkillVoice(voiced);
    await c.stopVoice();
    c.setSkillDetail(silent);
    expect(c.state).toMatchObject({ skill: silent, isPlaying: false });
    c.close();
    expect(calls.at(-1)).toBe('release');
  });
});
