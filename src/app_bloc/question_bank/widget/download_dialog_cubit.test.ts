/*
 * Drives the download dialog's cubit through success, failure, retry and close, and checks the
 * texts derived from its state. Fake timers stand in for the 100 ms progress interval, and a
 * download settled by hand decides when the outcome arrives. The network check reads a shared
 * variable, so a test can change the connection between two attempts. The last group calls the two
 * text functions directly, without a cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '../../../common/utils/network_checker';
import { DownloadDialogCubit, DownloadDialogState, DownloadStatus, downloadSubtitle, networkWarning } from './download_dialog_cubit';

/** A download that ends when the test says so. */
function pendingDownload() {
  // Filled in when onDownload is called, so finish works only after a start. A second call
  // replaces it, and finish then settles the newer download.
  let settle!: (ok: boolean) => void;
  const onDownload = vi.fn(() => new Promise<boolean>((r) => (settle = r)));
  return { onDownload, finish: (ok: boolean) => settle(ok) };
}

/**
 * Read when the check runs, not when the cubit is built, so assigning it in the middle of a test
 * takes effect on the next retry.
 */
let network: NetworkStatus;

function controller(onDownload: () => Promise<boolean>) {
  // The quality check reports a poor connection throughout, so each retry with a network takes the
  // path that logs and goes on.
  return new DownloadDialogCubit({ onDownload, checkNetwork: async () => network, checkNetworkQuality: async () => false });
}

beforeEach(() => {
  // Must come before a cubit starts its interval, or advancing the fake clock would not move the
  // bar.
  vi.useFakeTimers();
  network = NetworkStatus.wifi;
});
afterEach(() => vi.useRealTimers());

describe('DownloadDialogCubit', () => {
  it('creeps to 80 % in 8 s, holds there through a 20 s download, then completes at 100 %', async () => {
    const d = pendingDownload();
    const c = controller(d.onDownload);
    // Not awaited, as it ends only with the download. It runs synchronously up to its first await,
    // so the downloading state is visible on the next line.
    void c.startDownload();
    expect(c.state.status).toBe(DownloadStatus.downloading);
    expect(c.state.statusText).toBe('正在下载题库数据...');
    await vi.advanceTimersByTimeAsync(4000);
    // 4000 ms / 100 ms = 40 steps, which is 0.4; whole steps make the exact comparison possible.
    expect(c.state.progress).toBe(0.4);
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.state.progress).toBe(0.8);
    await vi.advanceTimersByTimeAsync(12000);
    // Another 120 ticks pass without moving the bar, since the creep stops at 80 steps.
    expect(c.state.progress).toBe(0.8);
    d.finish(true);
    // Advancing by 0 ms lets the pending promise callbacks run without a further tick of the bar.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toEqual(new DownloadDialogState(100, DownloadStatus.completed, '下载完成'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.progress).toBe(1);
  });

  it('jumps from about 20 % to completed for a 2 s download', async () => {
    const d = pendingDownload();
    const c = controller(d.onDownload);
    void c.startDownload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state.progressSteps).toBe(20);
    d.finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.status).toBe(DownloadStatus.completed);
  });

  // A result of false and a rejected promise must end in the same failed state with the same text.
  it.each([
    { name: 'reports false', run: async () => false },
    { name: 'throws', run: async (): Promise<boolean> => Promise.reject(new Error('boom')) },
  ])('fails when the download $name, and a second start while one runs is ignored', async ({ run }) => {
    const onDownload = vi.fn(run);
    const c = controller(onDownload);
    const first = c.startDownload();
    // The first call sets its flag before it awaits anything, so this one returns at once and
    // onDownload stays at one call.
    void c.startDownload();
    await first;
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(c.state.status).toBe(DownloadStatus.failed);
    expect(c.state.statusText).toBe('下载失败');
    expect(c.isDownloading).toBe(false);
  });

  it('retry without a network stays failed with the network text and starts nothing', async () => {
    const onDownload = vi.fn(async () => false);
    const c = controller(onDownload);
    await c.startDownload();
    // The first attempt failed with the network up; only the retry sees it gone.
    network = NetworkStatus.none;
    await c.retryDownload();
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(c.state.status).toBe(DownloadStatus.failed);
    // The status alone does not tell the two failures apart; the subtitle takes the network
    // wording from the state's statusText.
    expect(downloadSubtitle(c.state, () => ({ generalCount: 0, localCount: 0 }))).toBe('网络连接异常，请检查网络设置');
  });

  it('retry with a network starts again from 0 % (through preparing) even on a poor connection', async () => {
    const d = pendingDownload();
    const c = controller(d.onDownload);
    void c.startDownload();
    await vi.advanceTimersByTimeAsync(3000);
    d.finish(false);
    await vi.advanceTimersByTimeAsync(0);
    const seen: DownloadStatus[] = [];
    // Listening begins after the failure, so the list starts with the retry's own states.
    c.listen((s) => seen.push(s.status));
    void c.retryDownload();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.slice(0, 2)).toEqual([DownloadStatus.preparing, DownloadStatus.downloading]);
    // The first attempt had reached 30 steps, so 0 shows that the retry reset the bar.
    expect(c.state.progressSteps).toBe(0);
    expect(d.onDownload).toHaveBeenCalledTimes(2);
  });

  it('starts nothing when built; start() downloads after the first frame, and a close before that frame downloads nothing', async () => {
    const frames: (() => void)[] = [];
    // Queues callbacks in place of animation frames; the returned cancel takes the callback out of
    // the queue again.
    const afterFirstFrame = (fn: () => void) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    };
    const d = pendingDownload();
    const c = new DownloadDialogCubit({ onDownload: d.onDownload, checkNetwork: async () => network, checkNetworkQuality: async () => true, afterFirstFrame });
    expect(frames).toHaveLength(0);
    c.start();
    // A repeated start must not queue a second frame, which the length of 1 below confirms.
    c.start();
    expect(c.state.status).toBe(DownloadStatus.preparing);
    expect(frames).toHaveLength(1);
    // Plays the first frame by hand; the download begins within this call, so no waiting is
    // needed.
    frames.shift()!();
    expect(d.onDownload).toHaveBeenCalledTimes(1);
    expect(c.state.status).toBe(DownloadStatus.downloading);
    c.close();

    const other = pendingDownload();
    const gone = new DownloadDialogCubit({ onDownload: other.onDownload, checkNetwork: async () => network, checkNetworkQuality: async () => true, afterFirstFrame });
    gone.start();
    gone.close();
    expect(frames).toHaveLength(0);
    expect(other.onDownload).not.toHaveBeenCalled();
  });

  it('stops the progress timer when closed', async () => {
    const d = pendingDownload();
    const c = controller(d.onDownload);
    void c.startDownload();
    await vi.advanceTimersByTimeAsync(1000);
    c.close();
    // The download is still pending here, so it is close, not the outcome, that has cleared the
    // interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dialog texts', () => {
  const completed = new DownloadDialogState(100, DownloadStatus.completed, '下载完成');
  // The counts matter only in the completed state; null marks the rows whose text does not use
  // them.
  it.each([
    { state: completed, counts: { generalCount: 1000, localCount: 0 }, text: '全国题1000题' },
    { state: completed, counts: { generalCount: 1000, localCount: 53 }, text: '全国题1000题+地方题53题' },
    { state: new DownloadDialogState(0, DownloadStatus.failed, '下载失败'), counts: null, text: '题库下载失败，请重试' },
    { state: new DownloadDialogState(), counts: null, text: '题库下载成功后方能使用' },
  ])('subtitle "$text"', ({ state, counts, text }) => {
    expect(downloadSubtitle(state, () => counts ?? { generalCount: 0, localCount: 0 })).toBe(text);
  });

  // The row with no network and a good quality flag still expects a warning: the missing network
  // outweighs the flag.
  it.each([
    { status: NetworkStatus.wifi, good: true, text: null },
    { status: NetworkStatus.wifi, good: false, text: 'WiFi网络较慢，下载可能需要较长时间' },
    { status: NetworkStatus.mobile, good: false, text: '当前使用移动网络，建议切换到WiFi以节省流量' },
    { status: NetworkStatus.none, good: true, text: '网络连接异常，请检查网络设置' },
    { status: NetworkStatus.unknown, good: false, text: '网络状态未知，请检查网络连接' },
  ])('network warning for $status (good $good)', ({ status, good, text }) => {
    expect(networkWarning(status, good)?.text ?? null).toBe(text);
  });
});
