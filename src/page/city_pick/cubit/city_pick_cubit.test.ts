/*
 * Checks the city cubit through its public state: how the asset becomes a grouped list, how a
 * search filters that list, and which located cities are accepted. The asset text is injected, so
 * its order, defects and arrival time are chosen by each test. Stored locations go through
 * `SpUtil` and are read when the cubit starts, which is why they are written before that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../common/utils/sp_util';
import { CityModel } from '../model/city_model';
import { CITY_CODE_KEY, CITY_NAME_KEY, CityPickCubit } from './city_pick_cubit';

// Deliberately out of order, with a numeric id, to show the sort and the text form of codes.
const ASSET = JSON.stringify([
  { id: 440100, name: '广州市', prefix: 'G' },
  { id: '110100', name: '北京市', prefix: 'B' },
  { id: '450300', name: '桂林市', prefix: 'G' },
  { id: '330100', name: '杭州市', prefix: 'H' },
  { id: '130600', name: '保定市', prefix: 'B' },
  { id: '350200', name: '厦门市', prefix: 'X' },
]);

/**
 * Gives a cubit whose load has finished. Construction alone reads nothing, so both start() and the
 * wait for `loaded` are needed before the list can be examined.
 */
async function loaded(asset: string = ASSET): Promise<CityPickCubit> {
  const cubit = new CityPickCubit({ loadAsset: async () => asset });
  cubit.start();
  await cubit.loaded;
  return cubit;
}

const names = (list: readonly CityModel[]) => list.map((c) => c.cityName);

// Stored city values outlive a cubit; without clearing them, one test's location would become the
// next one's starting entry.
beforeEach(async () => {
  localStorage.clear();
  await SpUtil.getInstance();
});

describe('CityPickCubit list', () => {
  it('a holder that is built but never started reads nothing; start() loads once', async () => {
    await SpUtil.putString(CITY_NAME_KEY, '杭州市');
    await SpUtil.putString(CITY_CODE_KEY, '330100');
    const loadAsset = vi.fn(async () => ASSET);
    const cubit = new CityPickCubit({ loadAsset });
    // Lets a microtask pass, so a load that the constructor had put off by one step would be
    // noticed too.
    await Promise.resolve();
    expect(loadAsset).not.toHaveBeenCalled();
    expect(cubit.state.locationCity).toBeUndefined();
    cubit.start();
    // The repeated call must be harmless: the asset is still read once and the list holds 6
    // cities, not 12.
    cubit.start();
    await cubit.loaded;
    expect(loadAsset).toHaveBeenCalledTimes(1);
    expect(cubit.state.flatCityList).toHaveLength(6);
    expect(cubit.state.locationCity).toEqual(new CityModel('330100', '杭州市'));
  });

  it('groups by prefix in ascending key order, keeping the asset order inside a group', async () => {
    const cubit = await loaded();
    const s = cubit.state;
    expect([...s.cityMap.keys()]).toEqual(['B', 'G', 'H', 'X']);
    expect(names(s.cityMap.get('G')!)).toEqual(['广州市', '桂林市']);
    // The flat list is the groups laid end to end: B, G, H, X. In the asset 广州市 stands before 北京市,
    // yet it comes third here, because groups are sorted while the cities inside one are not.
    expect(names(s.flatCityList)).toEqual(['北京市', '保定市', '广州市', '桂林市', '杭州市', '厦门市']);
    // The asset gives this id as the number 440100; the model holds it as text, which later
    // comparisons of codes rely on.
    expect(s.flatCityList[2]).toEqual(new CityModel('440100', '广州市', 'G'));
    // The hot cities do not come from the asset: 440300, for one, is not in it. Their order is
    // fixed and is not by code.
    expect(s.hotCities.map((c) => c.cityCode)).toEqual(
      ['440100', '440300', '330100', '320100', '420100', '120100', '610100', '500100', '510100'],
    );
    expect(s.hotCities.every((c) => c.prefix === undefined)).toBe(true);
  });

  // A missing prefix rejects the whole asset, including the valid 北京市 entry before it, so no
  // half-built list is left behind.
  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"id":"110100","name":"北京市","prefix":"B"}'],
    ['an entry without prefix', '[{"id":"110100","name":"北京市","prefix":"B"},{"id":"120100","name":"天津市"}]'],
  ])('leaves both lists empty when the asset is %s', async (_label, asset) => {
    const cubit = await loaded(asset);
    expect(cubit.state.flatCityList).toEqual([]);
    expect(cubit.state.cityMap.size).toBe(0);
    // "b" would match 北京市 by its initial, so an empty result also shows that the search has no
    // leftover entry to find.
    cubit.searchCity('b');
    expect(cubit.state.searchCityList).toEqual([]);
  });

  // Unlike a missing prefix, a bad code or a missing name costs only that entry. The check on
  // codes is one of form: 999999 has six digits and is kept.
  it('skips entries whose code is not six digits or that have no name', async () => {
    const cubit = await loaded(
      JSON.stringify([
        { id: '1101', name: '短码', prefix: 'D' },
        { id: 'abcdef', name: '字母', prefix: 'Z' },
        { id: null, name: '空码', prefix: 'K' },
        { id: '120100', prefix: 'T' },
        { id: '999999', name: '全国通用', prefix: 'Q' },
      ]),
    );
    expect(cubit.state.flatCityList.map((c) => c.cityCode)).toEqual(['999999']);
  });

  // The load must build on the state as it is when the text arrives. Emitting from a copy taken at
  // the start would erase the city located in the meantime.
  it('a located city that arrives before the list is kept by the load', async () => {
    let release!: (text: string) => void;
    const cubit = new CityPickCubit({ loadAsset: () => new Promise((r) => (release = r)) });
    cubit.start();
    cubit.changeLoaclCity('杭州市', '330100');
    // `release` is assigned inside loadAsset, so this works only because start() calls loadAsset
    // synchronously; nothing is awaited in between.
    release(ASSET);
    await cubit.loaded;
    expect(cubit.state.locationCity).toEqual(new CityModel('330100', '杭州市'));
    expect(cubit.state.flatCityList).toHaveLength(6);
  });
});

describe('CityPickCubit search', () => {
  // The query is used in two ways: trimmed and without regard to case against the initial, but as
  // typed against the name. So " g" still finds the G cities while " 州" finds nothing. Blank text
  // finds nothing, not the whole list.
  it.each([
    ['g', ['广州市', '桂林市']],
    ['G', ['广州市', '桂林市']],
    [' g', ['广州市', '桂林市']], // a leading space defeats the name match, not the initial
    ['州', ['广州市', '杭州市']], // results keep the order of the full list
    [' 州', []],
    ['门市', ['厦门市']],
    ['q', []],
    ['   ', []],
    ['', []],
  ])('"%s" finds %j', async (text, expected) => {
    const cubit = await loaded();
    cubit.searchCity('b'); // a previous result must not linger
    cubit.searchCity(text);
    expect(names(cubit.state.searchCityList)).toEqual(expected);
  });

  // Search mode follows the input's focus, so losing focus must not throw the matches away; they
  // are still there when the mode is switched on again.
  it('search mode follows the given flag and keeps the results', async () => {
    const cubit = await loaded();
    cubit.searchCity('h');
    cubit.changeSearchState(true);
    expect(cubit.state.isSearchMode).toBe(true);
    cubit.changeSearchState(false);
    expect(cubit.state.isSearchMode).toBe(false);
    expect(names(cubit.state.searchCityList)).toEqual(['杭州市']);
  });
});

describe('CityPickCubit located city', () => {
  // Name and code are only useful as a pair: if either is missing, or the code is not six digits,
  // the cubit starts with no located city instead of a partial one.
  it.each([
    ['both stored', '杭州市', '330100', new CityModel('330100', '杭州市')],
    ['no name', '', '330100', undefined],
    ['no code', '杭州市', '', undefined],
    ['a code that is not six digits', '杭州市', '3301', undefined],
  ])('starts from the stored location: %s', async (_label, name, code, expected) => {
    // Empty values are not written at all, so these rows exercise an absent key, not a stored
    // empty string.
    if (name) await SpUtil.putString(CITY_NAME_KEY, name);
    if (code) await SpUtil.putString(CITY_CODE_KEY, code);
    const cubit = await loaded();
    expect(cubit.state.locationCity).toEqual(expected);
  });

  // The location flow reports a failed attempt as an empty name and code, so ignoring such input
  // is what keeps the previous city on screen. One bad half is enough: "32010A" is refused
  // although its name is fine.
  it.each([
    ['an empty name', '', '320100'],
    ['no name', undefined, '320100'],
    ['an empty code', '南京市', ''],
    ['a malformed code', '南京市', '32010A'],
  ])('a located city with %s leaves the entry as it was', async (_label, name, code) => {
    const cubit = await loaded();
    cubit.changeLoaclCity('杭州市', '330100');
    cubit.changeLoaclCity(name, code);
    expect(cubit.state.locationCity).toEqual(new CityModel('330100', '杭州市'));
  });

  // The counterpart of the rejected cases: with a valid name and code, the earlier city does not
  // block the newer one.
  it('a later located city replaces the entry', async () => {
    const cubit = await loaded();
    cubit.changeLoaclCity('杭州市', '330100');
    cubit.changeLoaclCity('南京市', '320100');
    expect(cubit.state.locationCity).toEqual(new CityModel('320100', '南京市'));
  });
});
