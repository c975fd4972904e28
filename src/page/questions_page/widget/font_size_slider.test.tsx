// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { FontSizeMode, FontSizeModeExt } from '../model/font_size_mode';
import { FontSizeSettingBottomSheet } from './font_size_setting_bottom_sheet';
import { activeTrackLength, sliderValueAt, thumbCenterAt } from './font_size_slider';

describe('track geometry', () => {
  // Track width in pixels for the cases below; the middle stop therefore expects 150 + 12 = 162.
  const w = 300;
  it.each([
    ['first stop: no green part', 0, 0],
    ['middle stop: 12 past the middle dot', 0.5, w / 2 + 12],
    ['last stop: the whole track', 1, w],
  ])('%s', (_n, value, length) => {
    expect(activeTrackLength(w, thumbCenterAt(value, w))).toBeCloseTo(length);
  });

  // With no room beyond those 24 pixels the length is 0, never negative.
  it('a box 24 wide or narrower draws no green part', () => {
    expect(activeTrackLength(24, 24)).toBe(0);
    expect(activeTrackLength(10, 8)).toBe(0);
  });

  it('positions snap to the three stops', () => {
    // The first switch lies between 80 and 90. As 80 / 300 is 0.267 and still gives 0, the value
    // is not simply x divided by the width.
    expect([0, 80, 90, 150, 230, 300].map((x) => sliderValueAt(x, w))).toEqual([0, 0, 0.5, 0.5, 1, 1]);
  });

  // The limits belong to the upper size: 0.25 is already large and 0.75 already extra large.
  it.each([
    [0, FontSizeMode.standard],
    [0.24, FontSizeMode.standard],
    [0.25, FontSizeMode.large],
    [0.5, FontSizeMode.large],
    [0.75, FontSizeMode.extraLarge],
    [1, FontSizeMode.extraLarge],
  ])('value %s gives %s', (v, mode) => {
    expect(FontSizeModeExt.fromSliderValue(v)).toBe(mode);
  });
});

describe('FontSizeSettingBottomSheet', () => {
  // Collects the sizes reported by the open sheet; it is shared by the tests and emptied before
  // each one.
  const calls: FontSizeMode[] = [];
  // Kept so that the real method can be put back on the prototype after each test.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  setUpTestNavigator(() => {});
  afterEach(() => {
    HTMLElement.prototype.getBoundingClientRect = rect;
  });
  beforeEach(() => {
    calls.length = 0;
    // happy-dom lays nothing out: give the slider a 300 px track at x = 0
    HTMLElement.prototype.getBoundingClientRect = function () {
      // With left at 0, a clientX in the tests is directly a position on the track.
      return { left: 0, top: 0, width: 300, height: 40, right: 300, bottom: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    };
  });

  async function open(mode: FontSizeMode) {
    // The promise of show is not awaited, since it resolves only on closing; the async act lets
    // the sheet render before the slider is looked up.
    await act(async () => {
      void FontSizeSettingBottomSheet.show(mode, (m) => calls.push(m));
    });
    return screen.getByTestId('font-size-slider');
  }

  it('dragging from the first stop to the last reports large, then extra large, and the release adds nothing', async () => {
    const slider = await open(FontSizeMode.standard);
    expect(screen.getByTestId('font-size-name').textContent).toBe('标准');
    // Lands on the first stop, which is already selected, so nothing is reported.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 12 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 100 });
    // 100 and 160 both snap to the middle stop, so the second move makes no further call.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 160 });
    expect(screen.getByTestId('font-size-name').textContent).toBe('大号');
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 288 });
    expect(screen.getByTestId('font-size-name').textContent).toBe('超大');
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 288 });
    // Four positions and a release give two calls: only a change of stop is reported.
    expect(calls).toEqual([FontSizeMode.large, FontSizeMode.extraLarge]);
  });

  it('a tap near the last stop jumps there with one call', async () => {
    const slider = await open(FontSizeMode.standard);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 280 });
    // Released where it was pressed, so the size set on the press is not reported again.
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 280 });
    expect(calls).toEqual([FontSizeMode.extraLarge]);
    // The attribute carries the slider value, where 1 is the last stop, and not the index of the
    // mode.
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });

  it('"确定" closes the sheet without a further call', async () => {
    await open(FontSizeMode.large);
    fireEvent.click(screen.getByTestId('font-size-sheet-ok'));
    // Waits 300 ms of real time so that the closing can finish before the sheet is looked for.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByTestId('font-size-sheet')).toBeNull();
    // Confirming reports nothing, because sizes are passed on while the slider is used.
    expect(calls).toEqual([]);
  });
});
