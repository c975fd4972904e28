/*
 * Puts together the city picker from a page-owned cubit for the list and search, and a location
 * flow that writes the located city into that same cubit. Opening the page starts the flow, and
 * leaving disposes it. The body switches between search results and the indexed list by the
 * cubit's state. Choosing a city from either one closes the page with it, which completes the
 * promise that `starter` returned.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Search } from 'lucide-react';
import { BasePage, BACK_ICON, defaultOnBack } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx, sp } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { appNavigator } from '../../route/navigator';
import { useNavigator } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { CityLocationFlow } from './cubit/city_location_flow';
import { CityPickCubit } from './cubit/city_pick_cubit';
import type { CityModel } from './model/city_model';
import { CityIndexedList } from './widget/city_indexed_list';
import { CitySearchResults } from './widget/city_search_results';
import { RouteNames } from '../../route/route_names';
import { cityLocationAppDeps } from './cubit/city_pick_deps';

function SearchBox({ cubit }: { cubit: CityPickCubit }) {
  const controller = cubit.textEditingController;
  // The text lives in the cubit's controller, outside React, so the component subscribes to it;
  // the input then also follows text that is set from elsewhere.
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: rpx(36),
        borderRadius: rpx(18),
        background: ThemeColors.grayF3F3F3,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(12)}`,
        gap: rpx(6),
      }}
    >
      <Search aria-hidden style={{ width: rpx(18), height: rpx(18), flex: 'none' }} color={ThemeColors.black40} />
      <input
        data-testid="city-search-input"
        type="text"
        value={text}
        placeholder="输入城市名称或拼音首字母"
        onChange={(e) => {
          // The input is controlled by this value, so without the write React would put the old
          // text back after each keystroke. The search gets the typed string directly.
          controller.text = e.target.value;
          cubit.searchCity(e.target.value);
        }}
        onFocus={() => cubit.changeSearchState(true)}
        onBlur={() => cubit.changeSearchState(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...ThemeFontStyles.desc,
          fontSize: sp(15),
          padding: 0,
        }}
      />
    </div>
  );
}

/** The city picker: search, located city, hot cities and the A–Z list. Closes with the chosen city. */
export function CityPickPage() {
  const nav = useNavigator();
  const page = usePageScope();
  const cubit = usePageCubit(() => new CityPickCubit());
  const state = useBloc(cubit);
  // The lazy initializer keeps one flow for the life of the mounted page. Building it on each
  // render would lose the attempt counter that tells a current attempt from a replaced one.
  const [flow] = useState(() => new CityLocationFlow(cubit, cityLocationAppDeps(page)));
  // Held apart from the cubit's state, so the flag must also be a dependency of the memoized body
  // below.
  const locating = useBloc(flow.locating);

  useEffect(() => {
    void flow.handleAndroidInit();
    // Leaving during an attempt does not cancel the location request; disposing makes the flow
    // drop its result instead of writing to the cubit of a closed page.
    return () => flow.dispose();
  }, [flow]);

  // Kept stable for a given page scope, because the memoized body depends on it and would
  // otherwise be rebuilt on each render.
  const sureCity = useCallback(
    (city: CityModel) => {
      page.close(city);
    },
    [page],
  );

  const appBar = (
    <header
      data-testid="app-bar"
      style={{ flex: 'none', height: rpx(56), background: ThemeColors.white, display: 'flex', alignItems: 'center', paddingRight: rpx(16) }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="appbar-back"
        onClick={() => void defaultOnBack(nav)}
        style={{ background: 'transparent', border: 'none', padding: `0 0 0 ${rpx(12)}`, width: rpx(48), height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <AppIcon codePoint={BACK_ICON} size={rpx(24)} color={ThemeColors.black88} />
      </button>
      <SearchBox cubit={cubit} />
    </header>
  );

  const body = useMemo(() => {
    // Results need both search mode, which follows the input's focus, and at least one match. A
    // focused but empty box, or a query that finds nothing, therefore leaves the full list on
    // screen instead of a blank page.
    if (state.isSearchMode && state.searchCityList.length > 0) {
      return <CitySearchResults cities={state.searchCityList} onPick={sureCity} />;
    }
    // Empty until the city list has loaded, and it stays so when loading yields no cities.
    if (state.flatCityList.length === 0) return null;
    return (
      <CityIndexedList
        state={state}
        locating={locating}
        onPick={sureCity}
        onRelocate={() => void flow.handleAndroidInit()}
      />
    );
  }, [state, locating, flow, sureCity]);

  return (
    <BasePage appBar={appBar} testId="city-pick-page">
      {body}
    </BasePage>
  );
}

/** Opens the picker; completes with the chosen city, or nothing when the learner goes back. */
CityPickPage.starter = function starter(): Promise<CityModel | undefined> {
  // Goes through the app-wide navigator and not a hook, so it can be called from outside a
  // component.
  return appNavigator().pushNamed<CityModel>(RouteNames.selectCityPage);
};
