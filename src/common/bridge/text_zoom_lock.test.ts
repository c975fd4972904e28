/*
 * Checks the three outcomes of the zoom lock with a fake platform that records each value set. The
 * empty record in the browser case proves `set` was never called, which the false result alone
 * could not tell from a failure.
 */
import { describe, expect, it } from 'vitest';
import { lockTextZoom, type TextZoomPlatform } from './text_zoom_lock';

function platform(native: boolean, fail = false): TextZoomPlatform & { values: number[] } {
  const values: number[] = [];
  return {
    values,
    isNative: () => native,
    set: async (v) => {
      if (fail) throw new Error('no web view');
      values.push(v);
    },
  };
}

describe('lockTextZoom', () => {
  it('sets the zoom to 1 on the phone; in a browser it leaves the page alone; a failure only reports false', async () => {
    const phone = platform(true);
    expect(await lockTextZoom(phone)).toBe(true);
    expect(phone.values).toEqual([1]);

    const browser = platform(false);
    expect(await lockTextZoom(browser)).toBe(false);
    expect(browser.values).toEqual([]);

    expect(await lockTextZoom(platform(true, true))).toBe(false);
  });
});
