/*
 * Obtains the location permission and turns a stream of location callbacks into a single yes or
 * no. `getLocation` cancels an earlier subscription, arms a timeout, subscribes, and only then
 * asks for the permission and starts the client. Readings, errors, the end of the stream, the
 * timeout and a refusal all meet in one completion function, where the first outcome wins. A found
 * city is kept in statics and handed to `SpUtil`.
 */
import { GeolocationLocationClient, type LocationClient, type LocationOptions, type LocationSubscription, type PermissionResult } from '../bridge/location_client';
import { debugPrint } from './log_util';
import { SpUtil } from './sp_util';

const TIMEOUT_MS = 30000;
/**
 * The comparison is "greater than", so ten readings without a city are tolerated and the eleventh
 * ends the attempt.
 */
const MAX_FAILED_READINGS = 10;

const LOCATION_OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: true,
  locationInterval: 4000,
  locationMode: 'batterySaving',
  desiredAccuracy: 'kilometer',
  fullAccuracyPurposeKey: 'AMapLocationScene',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
};

let clientFactory: () => LocationClient = () => new GeolocationLocationClient();

/** The location permission and a one-shot location of the learner's city. */
export class PermissionUtil {
  private static _locationPlugin: LocationClient | null = null;
  private static _locationSubscription: LocationSubscription | null = null;
  static locationCityName: string | null = null;
  static locationCityCode: string | null = null;

  /** Tests give a scripted client. */
  static setClientFactory(f: () => LocationClient): void {
    clientFactory = f;
    // Without dropping the cached client, `_plugin` would go on returning the one from the former
    // factory.
    PermissionUtil._locationPlugin = null;
    PermissionUtil._locationSubscription = null;
  }

  private static get _plugin(): LocationClient {
    PermissionUtil._locationPlugin ??= clientFactory();
    return PermissionUtil._locationPlugin;
  }

  /** The location permission's status now, without asking. */
  static locationPermissionStatus(): Promise<PermissionResult> {
    return PermissionUtil._plugin.permissionStatus();
  }

  /**
   * Asks only when the permission is not yet granted; any answer other than "granted" counts as
   * false.
   */
  static async requestLocationPermission(): Promise<boolean> {
    const client = PermissionUtil._plugin;
    if ((await client.permissionStatus()) === 'granted') return true;
    return (await client.requestPermission()) === 'granted';
  }

  /** True when a city was found; it is then in the statics and in "cityName_key"/"cityCode_key". */
  static async getLocation(): Promise<boolean> {
    if (PermissionUtil._locationSubscription) {
      await PermissionUtil._locationSubscription.cancel();
      PermissionUtil._locationSubscription = null;
    }
    let done = false;
    let resolve!: (v: boolean) => void;
    const result = new Promise<boolean>((r) => (resolve = r));
    // Several callbacks may report an outcome; the flag lets the first one through and ignores the
    // rest.
    const complete = (v: boolean) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    let failed = 0;
    const timer = setTimeout(() => {
      // A refused permission completes without clearing the timer, so it can still fire and must
      // then do nothing.
      if (done) return;
      debugPrint('定位超时（30秒）');
      PermissionUtil._stopLocation();
      complete(false);
    }, TIMEOUT_MS);

    const client = PermissionUtil._plugin;
    try {
      // Declared before the call so that an error callback running before `onLocationChanged`
      // returns finds null and skips the cancel.
      let sub: LocationSubscription | null = null;
      sub = client.onLocationChanged(
        (r) => {
          // An empty reading is ignored and does not count as failed.
          if (!r) return;
          if (!r.city) {
            debugPrint(`定位失败: 错误信息: ${r.errorInfo ?? ''}`);
            failed += 1;
            if (failed > MAX_FAILED_READINGS) {
              clearTimeout(timer);
              PermissionUtil._stopLocation();
              complete(false);
            }
            return;
          }
          PermissionUtil.locationCityName = String(r.city);
          // Keeps four digits and appends "00": "320583" becomes "320500", and a missing code
          // gives just "00".
          PermissionUtil.locationCityCode = `${String(r.adCode ?? '').slice(0, 4)}00`;
          // The writes are not awaited; the statics are already set when the result arrives.
          void SpUtil.putString('cityCode_key', PermissionUtil.locationCityCode);
          void SpUtil.putString('cityName_key', PermissionUtil.locationCityName ?? '');
          clearTimeout(timer);
          PermissionUtil._stopLocation();
          complete(true);
        },
        (e) => {
          debugPrint(`定位失败: 错误信息: ${String(e)}`);
          void sub?.cancel();
          clearTimeout(timer);
          complete(false);
        },
        () => {
          clearTimeout(timer);
          complete(false);
        },
      );
      PermissionUtil._locationSubscription = sub;
    } catch (e) {
      debugPrint(`定位失败: ${String(e)}`);
      clearTimeout(timer);
      complete(false);
    }

    try {
      // Starting comes after subscribing, so the listener is in place for the first reading.
      if (await PermissionUtil.requestLocationPermission()) {
        client.setLocationOption(LOCATION_OPTIONS);
        client.startLocation();
      } else {
        complete(false);
      }
    } catch (e) {
      debugPrint(`启动定位异常: ${String(e)}`);
      complete(false);
    }
    return result;
  }

  private static _stopLocation(): void {
    const client = PermissionUtil._plugin;
    client.stopLocation();
    // The field is still null if a reading arrives before `getLocation` has stored the
    // subscription.
    void PermissionUtil._locationSubscription?.cancel();
    client.destroy();
  }
}
