/*
 * Checks the light and voice content through the functions that build it, then drives the cubit
 * with a fake player and fake assets. make() wires a fresh cubit to both, and the player's calls
 * array records 'bytes', 'asset' and 'stop' in the order they happen, so the tests can assert the
 * order of playback as well as the state. The last group uses assets that resolve on demand, which
 * lets a recording arrive after its prompt has been interrupted.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer, fakeAssets } from '../../../test/fake_audio_player';
import { SimulationMode } from '../model/light_simulation_models';
import { getAllLightCommands, getMockLightCombinations, getMockVoiceItems, LightSimulationCubit } from './light_simulation_cubit';
import { LightSimulationLoaded } from './light_simulation_state';

describe('light content', () => {
  it('has 21 commands, 16 combinations of 7 that open with command 1 and close with command 7', () => {
    const commands = getAllLightCommands();
    const combos = getMockLightCombinations();
    expect(commands).toHaveLength(21);
    // Names count from 1 while the array counts from 0, so combos[0] is 组合1 and combos[15] is
    // 组合16.
    expect(combos.map((c) => c.name)).toEqual(Array.from({ length: 16 }, (_, i) => `组合${i + 1}`));
    for (const c of combos) {
      expect(c.commands).toHaveLength(7);
      expect(c.commands[0].answer).toBe('近光灯');
      expect(c.commands[6]).toMatchObject({ text: '模拟夜间考试完成,请关闭所有灯光', answer: '关闭所有灯光', audioPath: 'images/kemusan/voice/7.mp3' });
    }
    expect(combos[0].commands.map((c) => c.audioPath)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `images/kemusan/voice/${n}.mp3`));
    // every command is used by some combination
    const used = new Set(combos.flatMap((c) => c.commands.map((x) => x.audioPath)));
    // The set counts distinct paths, so reaching 21 with 21 commands also requires that no two
    // commands share a recording.
    expect(used.size).toBe(21);
  });

  it.each([
    [2, 2, 4],
    [3, 2, 4],
    [5, 3, 5],
  ])('组合%s speaks one command object at positions %s and %s', (n, a, b) => {
    // Here n is a zero-based index: n = 2 reads the combination named 组合3, and positions 2 and 4
    // are its third and fifth commands.
    const c = getMockLightCombinations()[n];
    // toBe compares identity. A row that repeats a command number looks up the same array element
    // twice, so equal text in two separate objects would not pass.
    expect(c.commands[a]).toBe(c.commands[b]);
  });

  it('builds equal content in new objects each time; one build shares its commands', () => {
    const one = getMockLightCombinations();
    const two = getMockLightCombinations();
    expect(one[0].commands[0]).toBe(one[1].commands[0]);
    // A second build calls getAllLightCommands again, so its command objects are new even though
    // their texts match.
    expect(one[0].commands[0]).not.toBe(two[0].commands[0]);
    expect(two.map((c) => c.commands.map((x) => x.text))).toEqual(one.map((c) => c.commands.map((x) => x.text)));
  });

  it('has 19 voice items whose picture and recording share a key', () => {
    const items = getMockVoiceItems();
    expect(items.map((v) => v.id)).toEqual(Array.from({ length: 19 }, (_, i) => `voice-${i + 1}`));
    expect(items[0]).toMatchObject({ title: '考前准备', imagePath: 'images/kemusan/kaoqianzhunbei.webp', audioPath: 'images/kemusan/voice/kaoqianzhunbei.mp3' });
    expect(items[18].title).toBe('靠边停车');
    // Both patterns reduce a path to its bare key, so images/kemusan/qibu.webp and
    // images/kemusan/voice/qibu.mp3 both give qibu. A path that does not fit its pattern is left
    // whole by replace, and the comparison then fails.
    expect(items.every((v) => v.imagePath.replace(/^images\/kemusan\/(.*)\.webp$/, '$1') === v.audioPath.replace(/^images\/kemusan\/voice\/(.*)\.mp3$/, '$1'))).toBe(true);
  });
});

function make(missing: string[] = []) {
  const player = new FakeAudioPlayer();
  const logs: string[] = [];
  const cubit = new LightSimulationCubit({ audioPlayer: () => player, loadAsset: fakeAssets(new Set(missing)), log: (l) => logs.push(l) });
  // State objects are replaced, not changed, so s is a function that reads the current one each
  // time it is called.
  const s = () => cubit.state as LightSimulationLoaded;
  return { player, logs, cubit, s };
}

describe('LightSimulationCubit', () => {
  it('has its content at once, on the light tab', () => {
    const { s } = make();
    expect(s()).toBeInstanceOf(LightSimulationLoaded);
    expect([s().currentMode, s().combinations.length, s().voiceItems.length, s().isPlaying]).toEqual([SimulationMode.light, 16, 19, false]);
  });

  it('plays one prompt at a time and returns the cell when it ends', async () => {
    const { player, cubit, s } = make();
    await cubit.playVoiceItem('voice-2');
    expect([s().currentPlayingVoiceId, s().isPlaying, player.playing]).toEqual(['voice-2', true, 'images/kemusan/voice/qibu.mp3']);
    await cubit.playVoiceItem('voice-3');
    // The 'stop' falls between the two 'bytes' entries because playVoiceItem awaits stopPlaying
    // before it starts another recording.
    expect(player.calls).toEqual(['bytes images/kemusan/voice/qibu.mp3', 'stop', 'bytes images/kemusan/voice/lukouzhixing.mp3']);
    expect(s().currentPlayingVoiceId).toBe('voice-3');
    // the first prompt's completion was cancelled with it
    expect(player.subscriberCount).toBe(1);
    player.complete();
    expect([s().currentPlayingVoiceId, s().isPlaying]).toEqual([null, false]);
  });

  it('plays a tapped cell again from the start and falls back to the first item for an unknown id', async () => {
    const { player, cubit } = make();
    await cubit.playVoiceItem('voice-1');
    await cubit.playVoiceItem('voice-1');
    await cubit.playVoiceItem('voice-99');
    expect(player.calls).toEqual(['bytes images/kemusan/voice/kaoqianzhunbei.mp3', 'stop', 'bytes images/kemusan/voice/kaoqianzhunbei.mp3', 'stop', 'bytes images/kemusan/voice/kaoqianzhunbei.mp3']);
  });

  it.each([SimulationMode.light, SimulationMode.voice])('stops the prompt on a tap of a tab title (%s)', async (mode) => {
    const { player, cubit, s } = make();
    cubit.switchMode(SimulationMode.voice);
    await cubit.playVoiceItem('voice-5');
    cubit.switchMode(mode);
    // switchMode does not await the stop, so the playing flag drops only after a microtask;
    // without this pause the assertion would read the state too early.
    await Promise.resolve();
    expect([s().currentMode, s().isPlaying, s().currentPlayingVoiceId]).toEqual([mode, false, null]);
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('returns the cell to normal when the recording cannot play', async () => {
    const key = 'images/kemusan/voice/xuexiao.mp3';
    const { player, cubit, s, logs } = make([key]);
    // With the asset missing and the player failing on the same key, both ways of playing the
    // recording are closed, which leads to the cubit's catch branch.
    player.failing.add(key);
    await cubit.playVoiceItem('voice-6');
    expect([s().isPlaying, s().currentPlayingVoiceId]).toEqual([false, null]);
    // Only the text before the first colon is compared, which keeps the error details out of the
    // test. The second line is the cubit's own.
    expect(logs.map((l) => l.split(':')[0])).toEqual(['加载语音资源失败', '播放语音失败']);
    expect(player.calls).toEqual([`asset ${key}`]);
  });

  it('stops its prompt when the page leaves, and starts none after', async () => {
    const { player, cubit, s } = make();
    await cubit.playVoiceItem('voice-2');
    cubit.pageLeft();
    await Promise.resolve();
    expect([s().isPlaying, player.playing]).toEqual([false, null]);
    await cubit.playVoiceItem('voice-3');
    // Filtering on 'bytes' leaves the stops out, so only the recording started before the page
    // left may remain.
    expect(player.calls.filter((c) => c.startsWith('bytes'))).toEqual(['bytes images/kemusan/voice/qibu.mp3']);
    expect(s().isPlaying).toBe(false);
  });

  describe('a recording still loading', () => {
    /** Assets that load when told, in any order. */
    function slowAssets() {
      const waiting = new Map<string, () => void>();
      const load = (path: string) => new Promise<Uint8Array>((resolve) => waiting.set(path, () => resolve(new TextEncoder().encode(path))));
      // arrive throws for a path nobody has asked for, since the map then holds no resolver; a
      // test must let the cubit reach its load first.
      return { load, arrive: (path: string) => waiting.get(path)!() };
    }
    const first = 'images/kemusan/voice/kaoqianzhunbei.mp3';
    const second = 'images/kemusan/voice/qibu.mp3';

    it.each<[string, (c: LightSimulationCubit) => void, string[]]>([
      ['a tab switch', (c) => c.switchMode(SimulationMode.light), []],
      ['the same tab tapped', (c) => c.switchMode(SimulationMode.voice), []],
      ['another prompt', (c) => void c.playVoiceItem('voice-2'), [`bytes ${second}`]],
    ])('is never played after %s', async (_name, interrupt, played) => {
      const assets = slowAssets();
      const player = new FakeAudioPlayer();
      const logs: string[] = [];
      const cubit = new LightSimulationCubit({ audioPlayer: () => player, loadAsset: assets.load, log: (l) => logs.push(l) });
      cubit.switchMode(SimulationMode.voice);
      // Not awaited here: this promise cannot settle before the first recording arrives further
      // down.
      const playing = cubit.playVoiceItem('voice-1');
      await Promise.resolve();
      interrupt(cubit);
      // A zero timeout lets the queued microtasks run out, so the interrupting prompt has finished
      // its stop and asked for its own recording before that one is delivered.
      await new Promise((r) => setTimeout(r, 0));
      if (played.length > 0) assets.arrive(second);
      await new Promise((r) => setTimeout(r, 0));
      // The first recording arrives last on purpose; by now its turn is over, so its bytes must
      // not reach the player.
      assets.arrive(first);
      await playing;
      await new Promise((r) => setTimeout(r, 0));
      expect(player.calls.filter((c) => c.startsWith('bytes'))).toEqual(played);
      const st = cubit.state as LightSimulationLoaded;
      expect([st.isPlaying, st.currentPlayingVoiceId]).toEqual(played.length > 0 ? [true, 'voice-2'] : [false, null]);
      // a cut-off start is not a failure
      expect(logs).toEqual([]);
    });
  });
});
