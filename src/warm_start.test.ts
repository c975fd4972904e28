/*
 * Checks the three-minute splash rule by sending lifecycle states to a WarmStartObserver whose
 * clock is moved by hand. `awayFor` plays one pause and resume and returns the spy on `showHotAd`,
 * so the tests on either side of the limit differ only in the time away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WarmStartObserver, LAST_CLOSED_TIMESTAMP_KEY } from './warm_start';
import { SpUtil } from './common/utils/sp_util';
import { GromoreAdManage } from './common/third/gromore_ad_manage';

/**
 * Not reset between tests; the observer uses only differences between two readings.
 */
let clock = 1_000_000;
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  GromoreAdManage.clearWarmStartFlags();
  vi.restoreAllMocks();
});

async function awayFor(ms: number) {
  const show = vi.spyOn(GromoreAdManage, 'showHotAd').mockResolvedValue(true);
  const w = new WarmStartObserver(() => clock);
  w.didChangeAppLifecycleState('paused');
  // The pause starts its own write without awaiting it; this awaited one ensures a timestamp is
  // stored before the clock moves.
  await w.recordLastClosedTimestamp();
  clock += ms;
  w.didChangeAppLifecycleState('resumed');
  // The resume does not await its check, so the key's removal is polled as the sign of progress.
  await vi.waitFor(() => expect(SpUtil.containsKey(LAST_CLOSED_TIMESTAMP_KEY)).toBe(false));
  return show;
}

describe('warm start', () => {
  it('shows no splash after 179 999 ms in the background', async () => {
    const show = await awayFor(179_999);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows one splash after exactly 180 000 ms', async () => {
    const show = await awayFor(180_000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('asks for a preload on pause unless one is already pending', () => {
    const preload = vi.spyOn(GromoreAdManage, 'preloadHotAd').mockResolvedValue(true);
    const w = new WarmStartObserver(() => clock);
    w.didChangeAppLifecycleState('paused');
    expect(preload).toHaveBeenCalledTimes(1);
    GromoreAdManage.setWarmStartFlagsForTest({ preloadRequested: true });
    w.didChangeAppLifecycleState('paused');
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('a resume without a pause clears the timestamp and the ad flags', async () => {
    // Against a clock of at least 1,000,000, a stored 5 means 999,995 ms or more away, so only the
    // missing pause can hold the splash back.
    await SpUtil.putInt(LAST_CLOSED_TIMESTAMP_KEY, 5);
    GromoreAdManage.setWarmStartFlagsForTest({ preloadRequested: true, showing: true });
    const show = vi.spyOn(GromoreAdManage, 'showHotAd');
    const w = new WarmStartObserver(() => clock);
    w.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(SpUtil.containsKey(LAST_CLOSED_TIMESTAMP_KEY)).toBe(false));
    expect(GromoreAdManage.hotAdPreloadRequested).toBe(false);
    expect(GromoreAdManage.hotAdShowing).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
