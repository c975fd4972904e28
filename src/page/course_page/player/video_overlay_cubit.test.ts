/*
 * Drives `VideoOverlayCubit` through a real `VideoPlayerController` built on a fake media element,
 * so a check covers the path from an element event to the overlay state and from a gesture back to
 * the element. `setUp` builds the set for each test and records the host callbacks in `events`.
 * Fake timers replace the clock around each test, so the notices expire only when a test moves the
 * time forward. Many cases run for both the course and the detail variant, since the two differ on
 * replay, next and the full-screen notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerController } from '../../../common/widgets/video/video_player_controller';
import { FakeMediaElement } from '../../../test/fake_media';
import { formatDuration, NOTICE_MS, VideoOverlayCubit, type OverlayVariant } from './video_overlay_cubit';

/**
 * Returns a started cubit on a video of `seconds` length. A negative `seconds` skips the metadata
 * step.
 */
async function setUp(variant: OverlayVariant, seconds = 100) {
  const el = new FakeMediaElement();
  const video = VideoPlayerController.network('http://127.0.0.1/v.mp4', el);
  // The promise is kept and awaited only after the metadata has been fed in; awaiting it here
  // would stop the function before `loadMetadata` could run.
  const init = video.initialize();
  if (seconds >= 0) el.loadMetadata(seconds);
  await init;
  let fullScreen = false;
  const events: string[] = [];
  const cubit = new VideoOverlayCubit({
    variant,
    video,
    // Flips the flag that `isFullScreen` reads, as a real host would, so a second press of the
    // button sees full screen as on.
    onFullScreen: () => {
      fullScreen = !fullScreen;
      events.push('fullScreen');
    },
    onNext: () => events.push('next'),
    onBack: () => events.push('back'),
    isFullScreen: () => fullScreen,
    showNext: true,
  });
  // Without this call the cubit would not listen to the video, and moving the element would leave
  // its state unchanged.
  cubit.start();
  return { el, video, cubit, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('formatDuration', () => {
  // The last row is 1 h 5 min 9 s: 3909 s is 65 minutes, and 65 % 60 leaves 05.
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [65_000, '01:05'],
    [(3600 + 5 * 60 + 9) * 1000, '05:09'],
  ])('%s ms is %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('VideoOverlayCubit', () => {
  // At 99.5 of 100 s the progress is 0.995, which is near the end but must not count as it.
  it.each<[OverlayVariant, number, boolean]>([
    ['course', 100, true],
    ['detail', 100, true],
    ['course', 99.5, false],
  ])('%s variant: position %s of 100 s ended = %s', async (variant, at, ended) => {
    const { el, cubit } = await setUp(variant);
    el.advanceTo(at);
    expect(cubit.state.ended).toBe(ended);
    expect(cubit.state.progress).toBeCloseTo(at / 100);
  });

  // With length 0 and position 0 the two are equal, so a bare comparison would report the end;
  // `isEnded` turns this away unless the element itself says it has finished.
  it.each<OverlayVariant>(['course', 'detail'])('%s variant: a zero length is not the end, but the end notice of the element is', async (variant) => {
    const { el, cubit } = await setUp(variant, 0);
    el.advanceTo(0);
    expect([cubit.state.progress, cubit.state.ended]).toEqual([0, false]);
    el.playToEnd();
    expect(cubit.state.ended).toBe(true);
  });

  it('course variant: "重新播放" clears ended at once, seeks to 0 and plays', async () => {
    const { el, cubit } = await setUp('course');
    el.playToEnd();
    expect(cubit.state.ended).toBe(true);
    cubit.replay();
    // Checked before any timer or promise has run, so the flag must be cleared in the call itself
    // and not by a later video notification.
    expect(cubit.state.ended).toBe(false);
    // Advancing by 0 ms lets pending promises settle, which the play after the seek needs.
    await vi.advanceTimersByTimeAsync(0);
    expect([el.currentTime, el.paused]).toEqual([0, false]);
  });

  it('course variant: "下个视频" clears ended, seeks to 0 and calls next; detail variant only calls next', async () => {
    const course = await setUp('course');
    course.el.playToEnd();
    course.cubit.next();
    expect([course.cubit.state.ended, course.el.currentTime, course.events]).toEqual([false, 0, ['next']]);
    const detail = await setUp('detail');
    detail.el.playToEnd();
    detail.cubit.next();
    // The detail variant leaves the video at 100 s with `ended` still set; moving on is left to
    // the host.
    expect([detail.cubit.state.ended, detail.el.currentTime, detail.events]).toEqual([true, 100, ['next']]);
  });

  it('a horizontal drag adds up over the width, stops at both ends and seeks when it ends', async () => {
    const { el, cubit } = await setUp('course');
    el.advanceTo(50);
    cubit.dragStart();
    expect([cubit.state.seekPreview, cubit.state.seekLabel]).toEqual([0.5, '00:50']);
    // Each step adds 100 / 400 = 0.25, so two steps take the preview from 0.5 to 1, which is 100 s
    // or 01:40.
    cubit.dragUpdate(100, 400);
    cubit.dragUpdate(100, 400);
    expect(cubit.state.seekPreview).toBe(1);
    expect(cubit.state.seekLabel).toBe('01:40');
    // This step is worth -2.5 and stops at 0. The next one counts from 0 and not from -1.5, so 40
    // / 400 gives 0.1.
    cubit.dragUpdate(-1000, 400);
    expect(cubit.state.seekPreview).toBe(0);
    cubit.dragUpdate(40, 400);
    // A width of 0 is ignored, which avoids a division by zero, and a null movement counts as 0;
    // neither changes the preview of 0.1.
    cubit.dragUpdate(40, 0);
    cubit.dragUpdate(null, 400);
    expect(cubit.state.seekPreview).toBeCloseTo(0.1);
    // The element has not moved during the whole drag; only `dragEnd` seeks, to 0.1 of 100 s.
    expect(el.currentTime).toBe(50);
    cubit.dragEnd();
    expect([el.currentTime, cubit.state.seekPreview]).toEqual([10, null]);
  });

  it('a drag that ends without an update seeks to where it started', async () => {
    const { el, cubit } = await setUp('detail');
    el.advanceTo(30);
    cubit.dragStart();
    // Playback moves on to 31 s during the drag, but the preview stays at the 0.3 taken by
    // `dragStart`, so the seek goes to 30 s.
    el.advanceTo(31);
    cubit.dragEnd();
    expect(el.currentTime).toBe(30);
  });

  it('the progress bar previews while dragged and seeks only when released', async () => {
    const { el, cubit } = await setUp('course');
    cubit.sliderChange(0.25);
    expect([cubit.state.seekPreview, cubit.state.seekLabel, el.currentTime]).toEqual([0.25, '00:25', 0]);
    // The released value counts, not the last preview: 0.75 of 100 s gives 75, although the
    // preview stood at 0.25.
    cubit.sliderEnd(0.75);
    expect([cubit.state.seekPreview, el.currentTime]).toEqual([null, 75]);
  });

  it('a long press speeds up a playing video only, and its end returns to normal speed', async () => {
    const { el, video, cubit } = await setUp('course');
    // The video is not playing yet, so the press is ignored and its end has nothing to undo.
    cubit.longPressStart();
    cubit.longPressEnd();
    expect([cubit.state.speedUp, el.playbackRate]).toEqual([false, 1]);
    await video.play();
    cubit.longPressStart();
    expect([cubit.state.speedUp, el.playbackRate]).toEqual([true, 2]);
    cubit.longPressEnd();
    expect([cubit.state.speedUp, el.playbackRate]).toEqual([false, 1]);
  });

  it('a double tap pauses or plays and shows its notice for 900 ms after the last tap', async () => {
    const { el, video, cubit } = await setUp('course');
    await video.play();
    await cubit.doubleTap();
    expect([el.paused, cubit.state.playNotice.visible, cubit.state.playNotice.text, cubit.state.playNotice.icon]).toEqual([true, true, '已暂停', 'pause']);
    // The second tap comes at 800 ms. Had the first timer been left running, it would hide the new
    // notice 100 ms later; the checks at 899 and 900 ms after the second tap show that the count
    // starts again.
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 100);
    await cubit.doubleTap();
    expect([el.paused, cubit.state.playNotice.text]).toEqual([false, '已播放']);
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 1);
    expect(cubit.state.playNotice.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.playNotice.visible).toBe(false);
  });

  it('a double tap shows its notice when the play fails', async () => {
    const { el, cubit } = await setUp('detail');
    // The rejected play must not escape from `doubleTap`, and the notice names the action that was
    // tried.
    el.playFailure = new Error('NotAllowedError');
    await cubit.doubleTap();
    expect(cubit.state.playNotice.text).toBe('已播放');
  });

  // The detail variant calls the host but shows no notice, so both texts stay empty.
  it.each<[OverlayVariant, string[]]>([
    ['course', ['已全屏', '已退出全屏']],
    ['detail', ['', '']],
  ])('%s variant: the full-screen button toggles and notices %j', async (variant, texts) => {
    const { cubit, events } = await setUp(variant);
    cubit.fullScreenButton();
    const first = cubit.state.fullScreenNotice.text;
    cubit.fullScreenButton();
    expect([first, cubit.state.fullScreenNotice.text]).toEqual(texts);
    expect(events).toEqual(['fullScreen', 'fullScreen']);
    await vi.advanceTimersByTimeAsync(NOTICE_MS);
    expect(cubit.state.fullScreenNotice.visible).toBe(false);
  });

  it('a tap toggles the controls, and only a tap', async () => {
    const { el, cubit } = await setUp('course');
    cubit.tap();
    expect(cubit.state.controlsHidden).toBe(true);
    el.advanceTo(20);
    // Neither playback progress nor ten seconds of waiting brings the controls back.
    await vi.advanceTimersByTimeAsync(10000);
    expect(cubit.state.controlsHidden).toBe(true);
    cubit.tap();
    expect(cubit.state.controlsHidden).toBe(false);
  });

  it('on close stops listening, returns to normal speed and cancels its notices', async () => {
    const { el, video, cubit } = await setUp('course');
    await video.play();
    cubit.longPressStart();
    await cubit.doubleTap();
    const before = cubit.state;
    cubit.close();
    expect(el.playbackRate).toBe(1);
    el.advanceTo(40);
    await vi.advanceTimersByTimeAsync(NOTICE_MS);
    // `toBe` compares identity, so even an emitted copy with equal fields would fail here.
    expect(cubit.state).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});
