/*
 * Holds one readonly snapshot of what the picker shows; the cubit moves on by emitting the result
 * of `copyWith`, and `props` lists the six fields that make up a snapshot.
 */
import type { Equatable } from '../../../common/bloc';
import type { CityModel } from '../model/city_model';

export type CityMap = ReadonlyMap<string, readonly CityModel[]>;

const emptyMap: CityMap = new Map();

/** The city picker's state; `copyWith` keeps every field whose argument is absent. */
export class CityPickState implements Equatable {
  constructor(
    readonly hotCities: readonly CityModel[],
    readonly cityMap: CityMap = emptyMap,
    readonly isSearchMode: boolean = false,
    readonly locationCity: CityModel | undefined = undefined,
    readonly flatCityList: readonly CityModel[] = [],
    readonly searchCityList: readonly CityModel[] = [],
  ) {}

  get props() {
    return [this.hotCities, this.cityMap, this.isSearchMode, this.locationCity, this.flatCityList, this.searchCityList];
  }

  copyWith(p: {
    cityMap?: CityMap | null;
    flatCityList?: readonly CityModel[] | null;
    isSearchMode?: boolean | null;
    locationCity?: CityModel | null;
    searchCityList?: readonly CityModel[] | null;
  }): CityPickState {
    // `??` treats null like an absent argument, so a located city once held stays until another
    // replaces it. False and an empty array are not nullish and do replace the old value, which is
    // how a blank search empties its results.
    return new CityPickState(
      this.hotCities,
      p.cityMap ?? this.cityMap,
      p.isSearchMode ?? this.isSearchMode,
      p.locationCity ?? this.locationCity,
      p.flatCityList ?? this.flatCityList,
      p.searchCityList ?? this.searchCityList,
    );
  }
}
