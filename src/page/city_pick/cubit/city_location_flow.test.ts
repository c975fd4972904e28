/*
 * Drives the location flow with a scripted locator, a real city cubit and fake timers, so that the
 * order of results, timeouts and disposal is under the test's control. A test starts a run without
 * awaiting it, settles the pending attempts by index, then awaits the run and reads the flag and
 * the located city. The permission tests instead check which step the flow stops at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../common/utils/sp_util';
import type { CityLocator, LocatedCity, LocationPermission } from '../city_locator';
import { CityModel } from '../model/city_model';
import { CityLocationFlow, LOCATION_TIMEOUT_MS, PERMISSION_REFUSED_TEXT } from './city_location_flow';
import { CityPickCubit } from './city_pick_cubit';

const HANGZHOU: LocatedCity = { cityName: '杭州市', cityCode: '330100' };
const NANJING: LocatedCity = { cityName: '南京市', cityCode: '320100' };

/** A location service whose attempts the test settles one by one. */
function scriptedLocator(permission: LocationPermission = 'granted', grant = true) {
  // Each call of locate appends its resolve and reject here, so attempts[0] is the first attempt
  // and attempts[1] the one that replaced it.
  const attempts: { resolve: (c: LocatedCity | null) => void; reject: (e: Error) => void }[] = [];
  const locator: CityLocator = {
    permissionStatus: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => grant),
    locate: vi.fn(() => new Promise<LocatedCity | null>((resolve, reject) => attempts.push({ resolve, reject }))),
  };
  return { locator, attempts };
}

function setUp(locator: CityLocator, dialogAnswer = true) {
  // The cubit is never started, so its located city begins undefined and changes only through
  // changeLoaclCity.
  const cubit = new CityPickCubit({ loadAsset: async () => '[]' });
  const toast = vi.fn();
  const showPermissionDialog = vi.fn(async () => dialogAnswer);
  // No timeoutMs is passed, so attempts run with the default LOCATION_TIMEOUT_MS.
  const flow = new CityLocationFlow(cubit, { locator: () => locator, showPermissionDialog, toast });
  return { cubit, flow, toast, showPermissionDialog };
}

/**
 * Advancing by 0 ms moves no real deadline but lets pending promise steps run. handleAndroidInit
 * awaits the permission status before it calls locate, so attempts[0] does not exist until this
 * has been awaited.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Has to come before a flow starts an attempt, or the timeout would be set on the real clock and
  // the test would wait 30 seconds for it.
  vi.useFakeTimers();
  localStorage.clear();
  await SpUtil.getInstance();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CityLocationFlow', () => {
  it('with the permission, locates: the flag is set during the attempt and the city shows after it', async () => {
    const { locator, attempts } = scriptedLocator();
    const { cubit, flow, showPermissionDialog } = setUp(locator);
    const run = flow.handleAndroidInit();
    await flush();
    expect(flow.locating.state).toBe(true);
    attempts[0].resolve(HANGZHOU);
    await run;
    expect(flow.locating.state).toBe(false);
    expect(cubit.state.locationCity).toEqual(new CityModel('330100', '杭州市'));
    expect(showPermissionDialog).not.toHaveBeenCalled();
  });

  it('an attempt that timed out keeps the earlier city, and its late result is dropped', async () => {
    const { locator, attempts } = scriptedLocator();
    const { cubit, flow } = setUp(locator);
    // Seeds an earlier city, so that a timeout that wiped the entry could be told from one that
    // left it alone.
    cubit.changeLoaclCity(NANJING.cityName, NANJING.cityCode);
    const run = flow.performAutoLocation();
    // Reaches exactly the limit while the attempt is still pending, so the timeout wins and the
    // run can end.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    await run;
    expect(flow.locating.state).toBe(false);
    // The locator's own promise is still open after the timeout. Resolving it now plays the late
    // answer, which must not overwrite 南京市.
    attempts[0].resolve(HANGZHOU);
    await flush();
    expect(cubit.state.locationCity).toEqual(new CityModel('320100', '南京市'));
  });

  it('a replaced attempt cannot change the city; the flag stays until the newer one ends', async () => {
    const { locator, attempts } = scriptedLocator();
    const { cubit, flow } = setUp(locator);
    const first = flow.performAutoLocation();
    // performAutoLocation calls locate before its first await, so both attempts are registered at
    // this point, in call order, and the second has already taken over the counter.
    const second = flow.performAutoLocation();
    await flush();
    attempts[0].resolve(HANGZHOU);
    await first;
    // The first run ended, but its number is no longer the latest, so it returned before clearing
    // the flag; otherwise the spinner would stop while the second attempt still runs.
    expect(flow.locating.state).toBe(true);
    expect(cubit.state.locationCity).toBeUndefined();
    attempts[1].resolve(NANJING);
    await second;
    expect(flow.locating.state).toBe(false);
    expect(cubit.state.locationCity).toEqual(new CityModel('320100', '南京市'));
  });

  it('a result that arrives after the page closed changes nothing', async () => {
    const { locator, attempts } = scriptedLocator();
    const { cubit, flow } = setUp(locator);
    const run = flow.performAutoLocation();
    await flush();
    // Disposing also closes the locating cubit, so the resumed run has to return before it emits
    // on it as well as before it changes the city.
    flow.dispose();
    attempts[0].resolve(HANGZHOU);
    await run;
    expect(cubit.state.locationCity).toBeUndefined();
  });

  // The two failures take different paths, a null result and a rejection, but end alike: the flow
  // passes an empty name and code to the cubit, which ignores them and keeps the stored city.
  it.each([
    ['fails', (a: { resolve: (c: LocatedCity | null) => void }) => a.resolve(null)],
    ['throws', (a: { reject: (e: Error) => void }) => a.reject(new Error('listener error'))],
  ])('an attempt that %s clears the flag and keeps the stored city', async (_label, settle) => {
    const { locator, attempts } = scriptedLocator();
    const { cubit, flow } = setUp(locator);
    cubit.changeLoaclCity(NANJING.cityName, NANJING.cityCode);
    const run = flow.performAutoLocation();
    await flush();
    settle(attempts[0]);
    await run;
    expect(flow.locating.state).toBe(false);
    expect(cubit.state.locationCity).toEqual(new CityModel('320100', '南京市'));
  });

  // The locator would grant a request, so the absence of one shows that the dialog's answer alone
  // ended the flow. Cancelling is not treated as a refusal, hence no toast.
  it('without the permission: "取消" asks nothing more', async () => {
    const { locator } = scriptedLocator('denied');
    const { flow, showPermissionDialog, toast } = setUp(locator, false);
    await flow.handleAndroidInit();
    expect(showPermissionDialog).toHaveBeenCalledTimes(1);
    expect(locator.requestPermission).not.toHaveBeenCalled();
    expect(locator.locate).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The learner agrees in the app's dialog but the system request returns false; only this second
  // refusal shows the text.
  it('without the permission: "去开启" and a refusal at the system prompt toasts', async () => {
    const { locator } = scriptedLocator('denied', false);
    const { flow, toast } = setUp(locator, true);
    await flow.handleAndroidInit();
    expect(locator.requestPermission).toHaveBeenCalledTimes(1);
    expect(locator.locate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(PERMISSION_REFUSED_TEXT);
  });

  it('without the permission: "去开启" and a grant locates', async () => {
    const { locator, attempts } = scriptedLocator('denied', true);
    const { cubit, flow } = setUp(locator, true);
    const run = flow.handleAndroidInit();
    // Status, dialog and request each resolve in turn before locate is called; one flush carries
    // the run through all three.
    await flush();
    attempts[0].resolve(HANGZHOU);
    await run;
    expect(cubit.state.locationCity?.cityCode).toBe('330100');
  });

  // "unavailable" matches neither the granted nor the denied branch, so the run ends without a
  // dialog and the flag is never raised.
  it('with no location service, neither asks nor locates', async () => {
    const { locator } = scriptedLocator('unavailable');
    const { flow, showPermissionDialog } = setUp(locator);
    await flow.handleAndroidInit();
    expect(showPermissionDialog).not.toHaveBeenCalled();
    expect(locator.locate).not.toHaveBeenCalled();
    expect(flow.locating.state).toBe(false);
  });
});
