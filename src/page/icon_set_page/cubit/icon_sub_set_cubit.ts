/*
 * Loads the signs of one category and publishes them as state. Starting reads the cache: a
 * non-empty list is emitted at once and a refresh runs behind it, otherwise the server is asked
 * directly. Both server paths ignore an empty reply and write the cache before emitting. They
 * differ on failure: the first load raises the failure counter, while the refresh only logs and
 * leaves the cached signs in place.
 */
import { Cubit } from '../../../common/bloc';
import { bindingOf, type RequestBindingState } from '../../../common/http/request_binding_state';
import { debugPrint } from '../../../common/utils/log_util';
import { IconSetSubModel } from '../../../model/icon_set_model';

export interface IconSubSetState {
  readonly signs: readonly IconSetSubModel[];
  /** Bumped for each failure of the first load, which the page shows in a snack bar. */
  readonly failures: number;
}

export interface IconSubSetDeps {
  fetchSigns(typeId: number, binding: RequestBindingState): Promise<IconSetSubModel[]>;
  readCache(typeId: number): Promise<IconSetSubModel[] | null>;
  writeCache(typeId: number, list: readonly IconSetSubModel[]): Promise<void>;
}

/** The signs of one category: the cache first (refreshed behind it), else the server. */
export class IconSubSetCubit extends Cubit<IconSubSetState> {
  private readonly binding: RequestBindingState;

  constructor(
    readonly typeId: number,
    private readonly deps: IconSubSetDeps,
  ) {
    super({ signs: [], failures: 0 });
    this.binding = bindingOf(this);
  }

  protected override onStart(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    try {
      const cached = await this.deps.readCache(this.typeId);
      // An empty cached list counts as no cache, so the server is asked as a first load and its
      // failure is reported.
      if (cached && cached.length > 0) {
        this.emit({ ...this.state, signs: cached });
        // Not awaited, so loading ends with the cached signs shown. The method catches its own
        // errors, so no rejection is left unhandled.
        void this._refreshDataInBackground();
        return;
      }
      await this._requestData();
    } catch (e) {
      debugPrint(`加载数据失败: ${String(e)}`);
    }
  }

  private async _requestData(): Promise<void> {
    try {
      const signs = await this.deps.fetchSigns(this.typeId, this.binding);
      if (signs.length === 0) return;
      await this.deps.writeCache(this.typeId, signs);
      this.emit({ ...this.state, signs });
    } catch (e) {
      debugPrint(String(e));
      // Counting up instead of setting a flag gives each failure its own number, 0 to 1 and then
      // 2, which the page uses as the message id.
      this.emit({ ...this.state, failures: this.state.failures + 1 });
    }
  }

  private async _refreshDataInBackground(): Promise<void> {
    try {
      const signs = await this.deps.fetchSigns(this.typeId, this.binding);
      if (signs.length === 0) return;
      await this.deps.writeCache(this.typeId, signs);
      this.emit({ ...this.state, signs });
    } catch (e) {
      debugPrint(`后台刷新数据失败: ${String(e)}`);
    }
  }
}
