import type { Equatable } from '../../../common/bloc';

/** The nation-wide bank's city code. */
export const NATIONWIDE_CITY_CODE = '999999';

/** Whether a city code may be sent to the server as a bank's city: six digits ("999999" included). */
export function isValidCityCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && /^\d{6}$/.test(code);
}

/** One city of the city picker; also the item of its indexed list. */
export class CityModel implements Equatable {
  /** The indexed list never floats a group header on an item. */
  readonly isShowSuspension = false;

  constructor(
    readonly cityCode: string,
    readonly cityName?: string,
    readonly prefix?: string,
  ) {}

  /** The city's code under the asset's key. */
  get id(): string {
    return this.cityCode;
  }

  /** The city's name under the asset's key. */
  get name(): string {
    return this.cityName ?? '';
  }

  /** The group key of the indexed list: the prefix, "#" without one. */
  get tag(): string {
    return this.prefix ? this.prefix : '#';
  }

  get props() {
    return [this.cityCode, this.cityName, this.prefix];
  }
}
