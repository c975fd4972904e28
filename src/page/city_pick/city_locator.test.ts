/*
 * Runs the app's city locator against a scripted location client, to check how permission answers
 * and readings come out on the picker's side. Each test installs its client through the factory of
 * `PermissionUtil`, which is shared state and is put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocationClient, LocationReading, PermissionResult } from '../../common/bridge/location_client';
import { PermissionUtil } from '../../common/utils/permission_util';
import { permissionUtilCityLocator } from './city_locator';

/**
 * Builds a client that gives the same permission answer to a check and to a request, and sends one
 * fixed reading per start.
 */
function client(status: PermissionResult, reading: LocationReading): LocationClient {
  const listeners = new Set<(r: LocationReading | null) => void>();
  return {
    onLocationChanged: (onReading) => {
      listeners.add(onReading);
      return { cancel: async () => void listeners.delete(onReading) };
    },
    setLocationOption: () => {},
    // Delivery waits for a microtask, so the reading arrives after startLocation has returned, and
    // a listener added later in the same synchronous run still receives it.
    startLocation: () => queueMicrotask(() => listeners.forEach((l) => l(reading))),
    stopLocation: () => {},
    destroy: () => {},
    permissionStatus: async () => status,
    requestPermission: async () => status,
  };
}

afterEach(() => PermissionUtil.setClientFactory(() => client('denied', {})));

describe('permissionUtilCityLocator', () => {
  it('locates through the location service: the city with its city-level code', async () => {
    PermissionUtil.setClientFactory(() => client('granted', { city: '杭州市', adCode: '330106' }));
    expect(await permissionUtilCityLocator.permissionStatus()).toBe('granted');
    // The reading's code 330106 names a district; the locator is expected to give the city's code,
    // 330100, with the last two digits zeroed.
    expect(await permissionUtilCityLocator.locate()).toEqual({ cityName: '杭州市', cityCode: '330100' });
  });

  // The picker knows no permanent refusal, so both answers collapse to "denied". The client does
  // have a reading to offer, so the null shows that the permission is what stops the attempt.
  it.each<PermissionResult>(['denied', 'permanentlyDenied'])('a %s permission reads as denied and locates nothing', async (status) => {
    PermissionUtil.setClientFactory(() => client(status, { city: '杭州市', adCode: '330106' }));
    expect(await permissionUtilCityLocator.permissionStatus()).toBe('denied');
    expect(await permissionUtilCityLocator.requestPermission()).toBe(false);
    expect(await permissionUtilCityLocator.locate()).toBeNull();
  });
});
