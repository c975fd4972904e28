import { afterAll, beforeAll, describe, expect } from 'vitest';

// Node follows a change of TZ at once; each zone checks that it is in effect.
const ZONES: [string, () => void][] = [
  ['Asia/Shanghai', () => expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-480)],
  ['America/New_York', () => expect([new Date(2024, 2, 9).getTimezoneOffset(), new Date(2024, 2, 11).getTimezoneOffset()]).toEqual([300, 240])],
];

/** Runs the tests of `body` once in China's zone and once in a zone with daylight saving. */
export function describeInTimeZones(body: () => void): void {
  const savedTz = process.env.TZ;
  describe.each(ZONES)('in %s', (zone, checkZone) => {
    beforeAll(() => {
      process.env.TZ = zone;
      checkZone();
    });
    afterAll(() => {
      process.env.TZ = savedTz;
    });
    body();
  });
}
