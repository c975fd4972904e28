/*
 * Checks how `ScreenUtil` scales lengths and fonts for screens supplied through its replaceable
 * metrics source. Each test sets its own source; the hook afterwards restores the original one and
 * resets the class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, type ScreenMetrics } from './screen_util';

const original = ScreenUtil.metricsSource;
afterEach(() => {
  ScreenUtil.metricsSource = original;
  ScreenUtil.resetForTest();
});

function screen(width: number, height: number) {
  const m: ScreenMetrics = { width, height, top: 0, bottom: 0 };
  ScreenUtil.metricsSource = () => m;
}

describe('ScreenUtil', () => {
  it('leaves sizes unchanged before any screen exists', () => {
    ScreenUtil.metricsSource = () => null;
    const s = ScreenUtil.getInstance();
    expect(s.getAdapterSize(100)).toBe(100);
    expect(s.getSp(16)).toBe(16);
  });

  it('scales lengths by the shorter side and fonts by the width', () => {
    screen(375, 812);
    const s = ScreenUtil.getInstance();
    expect(s.getAdapterSize(390)).toBeCloseTo(375);
    // The expected values follow from a base of 390: 20 × 375 / 390 is about 19.23.
    expect(s.getSp(20)).toBeCloseTo(19.23, 2);
    screen(812, 375);
    const t = ScreenUtil.getInstance();
    expect(t.getAdapterSize(390)).toBeCloseTo(375);
    // The width is now 812, so 20 × 812 / 390 gives about 41.64.
    expect(t.getSp(20)).toBeCloseTo(41.64, 2);
  });

  it('getAdapterSizeCtx keeps x for a zero-sized screen', () => {
    expect(ScreenUtil.getAdapterSizeCtx({ width: 0, height: 0, top: 0, bottom: 0 }, 12)).toBe(12);
    // 780 / 390 doubles 12 to 24.
    expect(ScreenUtil.getAdapterSizeCtx({ width: 780, height: 1688, top: 0, bottom: 0 }, 12)).toBe(24);
  });
});
