import type { CityModel } from '../model/city_model';

/** One row of the indexed list. */
export type CityListItem =
  | { kind: 'location' }
  | { kind: 'hot' }
  | { kind: 'group'; tag: string }
  | { kind: 'city'; city: CityModel };

export interface CityListLayout {
  items: CityListItem[];
  /** The index bar's letters: the distinct non-empty prefixes, ascending. */
  letters: string[];
  /** Item index of each group title, by tag. */
  groupIndex: ReadonlyMap<string, number>;
}

/**
 * The location section, the hot cities, then every city of the flat list; the first
 * city of each initial is preceded by its group title.
 */
export function buildCityListLayout(flat: readonly CityModel[]): CityListLayout {
  const items: CityListItem[] = [{ kind: 'location' }, { kind: 'hot' }];
  const groupIndex = new Map<string, number>();
  const letters = new Set<string>();
  let previous: string | undefined;
  flat.forEach((city, i) => {
    if (i === 0 || city.tag !== previous) {
      if (!groupIndex.has(city.tag)) groupIndex.set(city.tag, items.length);
      items.push({ kind: 'group', tag: city.tag });
    }
    if (city.prefix) letters.add(city.prefix);
    previous = city.tag;
    items.push({ kind: 'city', city });
  });
  return { items, letters: [...letters].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)), groupIndex };
}
