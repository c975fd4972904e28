/*
 * Drives VideoPlayerController against a fake media element and checks the value it publishes. A
 * test builds both through setUp, starts initialize(), lets the fake report metadata or an error,
 * and then awaits the result. Change notices are collected as short texts, so the order of states
 * can be compared as well as the last one.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaElement } from '../../../test/fake_media';
import { VideoPlayerController, wholeMs } from './video_player_controller';

function setUp(url = 'http://127.0.0.1/v.mp4') {
  const el = new FakeMediaElement();
  const c = VideoPlayerController.network(url, el);
  const seen: string[] = [];
  c.addListener(() => seen.push(`${c.value.isPlaying ? 'playing' : 'stopped'} ${c.value.positionMs}/${c.value.durationMs}${c.value.isCompleted ? ' ended' : ''}`));
  return { el, c, seen };
}

describe('VideoPlayerController', () => {
  it('initialises on the metadata and follows play, time, end and seek', async () => {
    const { el, c, seen } = setUp();
    const init = c.initialize();
    expect(el.src).toBe('http://127.0.0.1/v.mp4');
    // The promise settles only on an element event, so awaiting it before this call would hang.
    el.loadMetadata(3.5);
    await init;
    expect(c.value.isInitialized).toBe(true);
    await c.play();
    el.advanceTo(1.2345);
    el.playToEnd();
    await c.seekTo(0);
    // The first two texts look alike because isInitialized is not printed: the length arrives
    // first, then the flag flips. 1.2345 s is cut to 1234 ms, and the final seek clears the ended
    // mark.
    expect(seen).toEqual(['stopped 0/3500', 'stopped 0/3500', 'playing 0/3500', 'playing 1234/3500', 'playing 3500/3500', 'stopped 3500/3500', 'stopped 3500/3500 ended', 'stopped 0/3500']);
  });

  it('clamps seeks to the video and changes the speed', async () => {
    const { el, c } = setUp();
    const init = c.initialize();
    el.loadMetadata(10);
    await init;
    await c.seekTo(25000);
    expect(el.currentTime).toBe(10);
    // The lower bound: max(0, min(-5, 10000)) gives 0, just as 25000 ms came down to 10 s.
    await c.seekTo(-5);
    expect(el.currentTime).toBe(0);
    await c.setPlaybackSpeed(2);
    expect([el.playbackRate, c.value.playbackSpeed]).toEqual([2, 2]);
    await expect(c.setPlaybackSpeed(0)).rejects.toThrow();
  });

  it.each([
    ['an empty address', '', (_el: FakeMediaElement) => {}],
    ['a load error', 'http://127.0.0.1/broken.mp4', (el: FakeMediaElement) => el.failLoading()],
  ])('fails to initialise on %s and stays uninitialised', async (_name, url, act) => {
    const { el, c } = setUp(url);
    const init = c.initialize();
    act(el);
    await expect(init).rejects.toThrow();
    expect(c.value.isInitialized).toBe(false);
    expect(c.value.errorDescription).not.toBeNull();
  });

  it('passes a refused play on and keeps the paused state', async () => {
    const { el, c } = setUp();
    const init = c.initialize();
    el.loadMetadata(2);
    await init;
    el.playFailure = new Error('NotAllowedError');
    // play() awaits the element before it syncs, so a rejection leaves the value untouched.
    await expect(c.play()).rejects.toThrow('NotAllowedError');
    expect(c.value.isPlaying).toBe(false);
  });

  it('lets go of the element on dispose and ignores it afterwards', async () => {
    const { el, c, seen } = setUp();
    const init = c.initialize();
    el.loadMetadata(2);
    await init;
    await c.play();
    const before = seen.length;
    await c.dispose();
    // The count reaches 0 only if the loading pair and the per-event handlers are both removed.
    expect([el.paused, el.src, el.listenerCount()]).toEqual([true, '', 0]);
    el.advanceTo(1);
    await c.play();
    expect(seen.length).toBe(before);
    expect(el.calls.filter((x) => x === 'play')).toHaveLength(1);
  });

  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-1, 0],
    [0.0009, 0],
    [65.1239, 65123],
  ])('reads %s seconds as %s ms', (s, ms) => {
    expect(wholeMs(s)).toBe(ms);
  });
});
