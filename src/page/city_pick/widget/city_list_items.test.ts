/*
 * Pins down the item order, the bar's letters and the title indexes that the indexed list relies
 * on for drawing and jumping.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '../model/city_model';
import { buildCityListLayout } from './city_list_items';

describe('buildCityListLayout', () => {
  it('puts a group title before the first city of each initial only, after the location and hot sections', () => {
    // The input is already grouped by prefix, the first city having none, so its title is "#" and
    // the expected text below reads "##".
    const flat = [
      new CityModel('000001', '无首字母'),
      new CityModel('110100', '北京市', 'B'),
      new CityModel('130600', '保定市', 'B'),
      new CityModel('440100', '广州市', 'G'),
    ];
    const { items, letters, groupIndex } = buildCityListLayout(flat);
    expect(items.map((i) => (i.kind === 'group' ? `#${i.tag}` : i.kind === 'city' ? i.city.cityName : i.kind))).toEqual([
      'location',
      'hot',
      '##',
      '无首字母',
      '#B',
      '北京市',
      '保定市',
      '#G',
      '广州市',
    ]);
    // the bar lists non-empty prefixes only, each jumping to its own title
    expect(letters).toEqual(['B', 'G']);
    // Positions 0 to 3 are the two sections, the "#" title and its one city.
    expect(groupIndex.get('B')).toBe(4);
    expect(groupIndex.get('G')).toBe(7);
  });

  it('an empty list has only the two sections and no letters', () => {
    const { items, letters } = buildCityListLayout([]);
    expect(items).toEqual([{ kind: 'location' }, { kind: 'hot' }]);
    expect(letters).toEqual([]);
  });
});
