/*
 * Rebuilds the city list once and checks the committed asset, the entries' form and the picker's
 * hot cities against it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CityPickCubit } from '../src/page/city_pick/cubit/city_pick_cubit';
import { buildCityList, CITY_JSON_FILE, cityJsonText } from './gen_city_json';

describe('city list asset', () => {
  const list = buildCityList();

  it('the committed file is what the generator makes now', () => {
    expect(readFileSync(CITY_JSON_FILE, 'utf8')).toBe(cityJsonText(list));
  });

  it('has unique six-digit codes, names and one upper-case initial per city', () => {
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
    for (const c of list) {
      expect(c.id).toMatch(/^\d{6}$/);
      expect(c.name).not.toBe('');
      // The generator falls back to "#" when it finds no Latin initial, and that fails here.
      expect(c.prefix).toMatch(/^[A-Z]$/);
    }
  });

  it('holds every hot city under the same code and name, and reads the usual polyphones right', () => {
    const byId = new Map(list.map((c) => [c.id, c]));
    for (const hot of CityPickCubit.getHotCity()) expect(byId.get(hot.cityCode)?.name).toBe(hot.cityName);
    const prefixOf = (name: string) => list.find((c) => c.name === name)?.prefix;
    // 重 and 长 can also be read zhong and zhang, so choosing the wrong reading would give Z instead
    // of C.
    expect([prefixOf('重庆市'), prefixOf('长沙市'), prefixOf('厦门市'), prefixOf('蚌埠市'), prefixOf('北京市')]).toEqual(['C', 'C', 'X', 'B', 'B']);
  });
});
