/*
 * Runs GeolocationLocationClient with the Geolocation plugin mocked and the clock faked, to check
 * that a start ends right after its one reading. The table tests go through
 * PermissionUtil.getLocation, with the client factory set before each test, and look at its result
 * and static city fields. The last test drives a client directly to see what its listeners receive
 * after a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses are created in vi.hoisted to
 * exist by then.
 */
const geo = vi.hoisted(() => ({ getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import { PermissionUtil } from '../utils/permission_util';
import { SpUtil } from '../utils/sp_util';
import { GeolocationLocationClient } from './location_client';

const at = (latitude: number, longitude: number) => async () => ({ coords: { latitude, longitude } });

/** What `getLocation` has come to after `ms` of fake time: its result, or "pending". */
async function after(p: Promise<boolean>, ms: number): Promise<boolean | 'pending'> {
  // Stays pending while p has not settled, so a hang shows as a wrong value instead of blocking
  // the test.
  let v: boolean | 'pending' = 'pending';
  void p.then((x) => (v = x));
  await vi.advanceTimersByTimeAsync(ms);
  return v;
}

describe('the browser location client ends its one-shot reading', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
    vi.useFakeTimers();
    geo.checkPermissions.mockResolvedValue({ location: 'granted' });
    PermissionUtil.setClientFactory(() => new GeolocationLocationClient());
    // Static, so a city found by one test would still be there in the next.
    PermissionUtil.locationCityName = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each([
    ['a position far from every known city', at(0, 0)],
    ['a position the browser refuses', () => Promise.reject(new Error('User denied Geolocation'))],
  ])('%s fails at once, not after the 30 s time-out', async (_name, position) => {
    vi.stubEnv('VITE_DEV_LOCATION', '');
    geo.getCurrentPosition.mockImplementation(position);
    expect(await after(PermissionUtil.getLocation(), 100)).toBe(false);
    expect(PermissionUtil.locationCityName).toBeNull();
  });

  it.each([
    ['a position near Shenzhen', '', '深圳市', '440300'],
    ['the setting "<code>:<city>"', '440100:广州市', '广州市', '440100'],
  ])('%s gives its city', async (_name, setting, city, code) => {
    vi.stubEnv('VITE_DEV_LOCATION', setting);
    // The position is near Shenzhen in both rows; the second still expects 广州市 because a setting
    // like 440100:广州市 is used without asking the plugin.
    geo.getCurrentPosition.mockImplementation(at(22.55, 113.95));
    expect(await after(PermissionUtil.getLocation(), 100)).toBe(true);
    expect([PermissionUtil.locationCityName, PermissionUtil.locationCityCode]).toEqual([city, code]);
  });

  it('a stopped location reports nothing, not even its end', async () => {
    vi.stubEnv('VITE_DEV_LOCATION', '');
    let answer!: () => void;
    geo.getCurrentPosition.mockImplementation(() => new Promise((r) => (answer = () => r({ coords: { latitude: 0, longitude: 0 } }))));
    const client = new GeolocationLocationClient();
    const seen: string[] = [];
    client.onLocationChanged(
      () => seen.push('reading'),
      () => seen.push('error'),
      () => seen.push('done'),
    );
    client.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    client.stopLocation();
    answer();
    // Lets _locate run on to its check of _running, so an empty list means suppressed and not
    // merely late.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
  });
});
