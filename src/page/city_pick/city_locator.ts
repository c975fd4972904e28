/**
 * How the city picker reaches the phone's location: one small interface, so that
 * the platform's location service can be plugged in and tests can script it.
 * Until a service is installed with `setCityLocator`, location is unavailable:
 * the picker asks for nothing and shows the last stored city, if any.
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

export const unavailableCityLocator: CityLocator = {
  permissionStatus: async () => 'unavailable',
  requestPermission: async () => false,
  locate: async () => null,
};

let installed: CityLocator = unavailableCityLocator;

export function setCityLocator(locator: CityLocator | null): void {
  installed = locator ?? unavailableCityLocator;
}

export function cityLocator(): CityLocator {
  return installed;
}
