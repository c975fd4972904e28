import { describe, expect, it } from 'vitest';
import { containedSize, isTap, maxZoom } from './preview_scale';

describe('preview scale', () => {
  it('opens at the contained size and zooms to twice the covering scale', () => {
    const area = { width: 350, height: 700 };
    // a wide picture: contained by width (350 / 1000), covering by height (700 / 500)
    expect(containedSize(area, { width: 1000, height: 500 })).toEqual({ width: 350, height: 175 });
    expect(maxZoom(area, { width: 1000, height: 500 })).toBeCloseTo((2 * 1.4) / 0.35);
    // a picture of the area's own shape covers it when contained: twice is the limit
    expect(maxZoom(area, { width: 100, height: 200 })).toBeCloseTo(2);
    expect(maxZoom(area, { width: 0, height: 0 })).toBe(2);
  });

  it('a tap is a press released in place', () => {
    expect(isTap({ x: 10, y: 10 }, { x: 14, y: 16 })).toBe(true);
    expect(isTap({ x: 10, y: 10 }, { x: 30, y: 10 })).toBe(false);
  });
});
