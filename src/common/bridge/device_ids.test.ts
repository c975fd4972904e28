import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceIds } from './device_ids';

afterEach(() => vi.unstubAllEnvs());

describe('the installed build number', () => {
  // the build setting stands for the platform's build in a browser; the same reading serves both
  it.each([
    ['120', 120],
    [' 7 ', 7],
    ['0', 0],
    ['12abc', Number.NaN],
    ['1.2', Number.NaN],
    ['1e3', Number.NaN],
    ['0x10', Number.NaN],
    ['  ', Number.NaN],
  ])('%j reads as %d: a text that is not a whole number does not parse', async (text, want) => {
    vi.stubEnv('VITE_APP_BUILD', text);
    expect(await DeviceIds.installedBuild()).toBe(want);
  });
});
