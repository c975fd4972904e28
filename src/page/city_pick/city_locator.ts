import { PermissionUtil } from '../../common/utils/permission_util';

/**
 * How the city picker reaches the phone's location: one small interface over
 * `PermissionUtil`, so that tests can script it. `setCityLocator(null)` makes
 * location unavailable: the picker then asks for nothing and shows the last
 * stored city, if any.
 */
export type LocationPermission = 'granted' | 'denied' | 'unavailable';

export interface LocatedCity {
  cityName: string;
  cityCode: string;
}

export interface CityLocator {
  /** The location permission's status now, without asking. */
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the system for the permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** One location attempt: the located city, or null when none was found. */
  locate(): Promise<LocatedCity | null>;
}

const unavailableCityLocator: CityLocator = {
  permissionStatus: async () => 'unavailable',
  requestPermission: async () => false,
  locate: async () => null,
};

/** The app's location service: permission and one-shot location of `PermissionUtil`. */
export const permissionUtilCityLocator: CityLocator = {
  permissionStatus: async () => ((await PermissionUtil.locationPermissionStatus()) === 'granted' ? 'granted' : 'denied'),
  requestPermission: () => PermissionUtil.requestLocationPermission(),
  locate: async () =>
    (await PermissionUtil.getLocation()) ? { cityName: PermissionUtil.locationCityName ?? '', cityCode: PermissionUtil.locationCityCode ?? '' } : null,
};

let installed: CityLocator = permissionUtilCityLocator;

export function setCityLocator(locator: CityLocator | null): void {
  installed = locator ?? unavailableCityLocator;
}

export function cityLocator(): CityLocator {
  return installed;
}
