/*
 * Checks how the polling wait and the guarded synchronous call behave with and without a mounted
 * navigator. The tests mount one by assigning `appGlobalKey.currentState`, which the helper sees
 * as its current context, and drive the 100 ms polls with fake timers. That key is shared state,
 * so `afterEach` empties it and brings real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextHelper } from './context_helper';
import { LogUtil } from './log_util';
import { appGlobalKey, NavigatorController, AppRoute } from '../../route/navigator';

afterEach(() => {
  appGlobalKey.currentState = null;
  vi.useRealTimers();
});

describe('ContextHelper.waitForContext', () => {
  it('returns the navigator on the poll after it appears', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorController(() => new AppRoute(() => null));
    // Falls between the third poll (300 ms) and the fourth (400 ms), so at 399 ms the wait is
    // still pending.
    setTimeout(() => (appGlobalKey.currentState = nav), 350);
    let got: unknown = 'pending';
    void ContextHelper.waitForContext(10, 't').then((v) => (got = v));
    await vi.advanceTimersByTimeAsync(399);
    expect(got).toBe('pending');
    // the fourth poll, at 400 ms, finds it
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toBe(nav);
  });

  it('gives nothing after count polls and logs the seconds with one decimal', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const stop = LogUtil.addSink((l) => lines.push(l));
    const p = ContextHelper.waitForContext(10, '配置-初始化开始');
    // Ten polls of 100 ms use up the count; the logged 1.0 is 10 * 100 / 1000.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toBeNull();
    stop();
    expect(lines).toContain('【配置-初始化开始】context 为 null，等待 context 可用...');
    expect(lines).toContain('【配置-初始化开始】⚠️ 等待 context 超时（1.0秒）');
  });

  it('safeExecuteSync gives nothing without a navigator or when the action throws', () => {
    expect(ContextHelper.safeExecuteSync(() => 1)).toBeUndefined();
    appGlobalKey.currentState = new NavigatorController(() => new AppRoute(() => null));
    expect(ContextHelper.safeExecuteSync(() => 7)).toBe(7);
    expect(
      ContextHelper.safeExecuteSync(() => {
        throw new Error('x');
      }),
    ).toBeUndefined();
  });
});
