import { Cubit } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import type { CityLocator, LocatedCity, LocationPermission } from '../city_locator';
import type { CityPickCubit } from './city_pick_cubit';
import { TimeoutError, withTimeout } from '../../../common/utils/with_timeout';

/** The location service gives up after 30 s; an attempt waits no longer. */
export const LOCATION_TIMEOUT_MS = 30_000;

export const PERMISSION_REFUSED_TEXT = '已拒绝定位权限，请手动选择城市';

export interface CityLocationFlowDeps {
  locator: () => CityLocator;
  /** Shows the permission dialog; true when the learner chose "去开启". */
  showPermissionDialog: () => Promise<boolean>;
  toast: (text: string) => void;
  timeoutMs?: number;
}

const TIMED_OUT = Symbol('timed out');

/** The located city, or TIMED_OUT when the time ran out first. */
function locateWithin<T>(p: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return withTimeout(p, ms).catch((e: unknown) => {
    if (e instanceof TimeoutError) return TIMED_OUT;
    throw e;
  });
}

/**
 * The picker's location flow: permission, dialog, one attempt at a time. Only the
 * latest attempt that ended in time may change the located city; the result of an
 * attempt that timed out, was replaced by a newer one, or ended after the page
 * closed is dropped.
 */
export class CityLocationFlow {
  /** True while a location attempt runs. */
  readonly locating = new Cubit<boolean>(false);
  private _attempt = 0;
  private _disposed = false;

  constructor(
    private readonly cubit: CityPickCubit,
    private readonly deps: CityLocationFlowDeps,
  ) {}

  /** On every opening and on "重新定位": locate when permitted, else ask. */
  async handleAndroidInit(): Promise<void> {
    let status: LocationPermission;
    try {
      status = await this.deps.locator().permissionStatus();
    } catch {
      status = 'unavailable';
    }
    if (this._disposed) return;
    if (status === 'granted') await this.performAutoLocation();
    else if (status === 'denied') await this.showAndroidPermissionDialog();
  }

  async showAndroidPermissionDialog(): Promise<void> {
    const agreed = await this.deps.showPermissionDialog();
    if (agreed && !this._disposed) await this.requestLocationPermission();
  }

  async requestLocationPermission(): Promise<void> {
    let granted = false;
    try {
      granted = await this.deps.locator().requestPermission();
    } catch {
      granted = false;
    }
    if (this._disposed) return;
    if (granted) await this.performAutoLocation();
    else this.deps.toast(PERMISSION_REFUSED_TEXT);
  }

  async performAutoLocation(): Promise<void> {
    const attempt = ++this._attempt;
    this.locating.emit(true);
    let city: LocatedCity | null = null;
    try {
      const r = await locateWithin(this.deps.locator().locate(), this.deps.timeoutMs ?? LOCATION_TIMEOUT_MS);
      if (r === TIMED_OUT) debugPrint('【城市选择】定位超时，保留原定位城市');
      else city = r;
    } catch (e) {
      debugPrint(`【城市选择】定位失败: ${String(e)}`);
    }
    if (this._disposed || attempt !== this._attempt) return;
    this.locating.emit(false);
    this.cubit.changeLoaclCity(city?.cityName ?? '', city?.cityCode ?? '');
  }

  dispose(): void {
    this._disposed = true;
    this.locating.close();
  }
}
