import { Cubit } from '../../../common/bloc';
import { SpUtil } from '../../../common/utils/sp_util';
import { assetUrl } from '../../../common/utils/asset_url';
import { debugPrint } from '../../../common/utils/log_util';
import { CityModel, isValidCityCode } from '../model/city_model';
import { CityPickState } from './city_pick_state';
import { TextEditingController } from './text_editing_controller';

/** Preferences of the last located city, written by the location service. */
export const CITY_NAME_KEY = 'cityName_key';
export const CITY_CODE_KEY = 'cityCode_key';

const CITY_ASSET = 'assets/city.json';

export interface CityPickCubitOptions {
  /** Reads the city list asset as text; the app fetches it from its bundle. */
  loadAsset?: () => Promise<string>;
}

async function fetchCityAsset(): Promise<string> {
  const res = await fetch(assetUrl(CITY_ASSET));
  if (!res.ok) throw new Error(`${CITY_ASSET}: HTTP ${res.status}`);
  return res.text();
}

const HOT_CITIES: readonly (readonly [string, string])[] = [
  ['广州市', '440100'],
  ['深圳市', '440300'],
  ['杭州市', '330100'],
  ['南京市', '320100'],
  ['武汉市', '420100'],
  ['天津市', '120100'],
  ['西安市', '610100'],
  ['重庆市', '500100'],
  ['成都市', '510100'],
];

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The city picker's page-level holder: the list, the search and the located city. */
export class CityPickCubit extends Cubit<CityPickState> {
  readonly textEditingController = new TextEditingController();
  private _settleLoaded: () => void = () => {};
  /** Settles when the first list load, started by `start()`, has finished (loaded or failed). */
  readonly loaded = new Promise<void>((resolve) => (this._settleLoaded = resolve));
  private readonly _loadAsset: () => Promise<string>;

  constructor(options: CityPickCubitOptions = {}) {
    super(new CityPickState(CityPickCubit.getHotCity()));
    this._loadAsset = options.loadAsset ?? fetchCityAsset;
  }

  /** From the page's mount: the city list and the last located city. */
  protected override onStart(): void {
    void this.loadCityData().finally(() => this._settleLoaded());
    this.loadLoactionCity();
  }

  static getHotCity(): CityModel[] {
    return HOT_CITIES.map(([name, code]) => new CityModel(code, name));
  }

  /** Fills the grouped and the flat list from the asset; on any fault both stay empty. */
  async loadCityData(): Promise<void> {
    try {
      const data: unknown = JSON.parse(await this._loadAsset());
      if (!Array.isArray(data)) throw new Error('city list is not an array');
      const entries = data.map((e: unknown) => {
        if (typeof e !== 'object' || e === null || typeof (e as { prefix?: unknown }).prefix !== 'string') {
          throw new Error('city entry without prefix');
        }
        return e as { id?: unknown; name?: unknown; prefix: string };
      });
      entries.sort((a, b) => compareCodeUnits(a.prefix, b.prefix));
      const cityMap = new Map<string, CityModel[]>();
      const flat: CityModel[] = [];
      for (const e of entries) {
        const code = typeof e.id === 'number' || typeof e.id === 'string' ? String(e.id) : '';
        const name = typeof e.name === 'string' ? e.name : '';
        // A city the picker offers always has a name and a code the server accepts.
        if (!isValidCityCode(code) || name === '') {
          debugPrint(`【城市选择】跳过无效城市: ${JSON.stringify(e)}`);
          continue;
        }
        const city = new CityModel(code, name, e.prefix);
        let group = cityMap.get(city.tag);
        if (!group) cityMap.set(city.tag, (group = []));
        group.push(city);
        flat.push(city);
      }
      this.emit(this.state.copyWith({ cityMap, flatCityList: flat }));
    } catch (e) {
      debugPrint(`【城市选择】城市列表加载失败: ${String(e)}`);
    }
  }

  /** Shows the last located city kept in the preferences, when both its name and code are there. */
  loadLoactionCity(): void {
    const name = SpUtil.getString(CITY_NAME_KEY);
    const code = SpUtil.getString(CITY_CODE_KEY);
    if (name !== '' && isValidCityCode(code)) {
      this.emit(this.state.copyWith({ locationCity: new CityModel(code, name) }));
    } else {
      this.emit(this.state);
    }
  }

  /** A located city; without a name or a six-digit code the entry keeps what it held. */
  changeLoaclCity(name?: string | null, code?: string | null): void {
    if (name && isValidCityCode(code)) {
      this.emit(this.state.copyWith({ locationCity: new CityModel(code, name) }));
    } else {
      this.emit(this.state);
    }
  }

  changeSearchState(isSearchMode: boolean): void {
    this.emit(this.state.copyWith({ isSearchMode }));
  }

  /** Cities whose name holds the text as typed, or whose initial begins with it; in list order. */
  searchCity(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.emit(this.state.copyWith({ searchCityList: [] }));
      return;
    }
    const key = trimmed.toUpperCase();
    const found: CityModel[] = [];
    for (const group of this.state.cityMap.values()) {
      for (const city of group) {
        if ((city.cityName ?? '').includes(text) || (city.prefix ?? '').startsWith(key)) found.push(city);
      }
    }
    this.emit(this.state.copyWith({ searchCityList: found }));
  }

  override close(): void {
    this.textEditingController.dispose();
    super.close();
  }
}
