import { Cubit } from '../../../common/bloc';
import { bindingOf, type RequestBindingState } from '../../../common/http/request_binding_state';
import { debugPrint } from '../../../common/utils/log_util';
import type { LawModel } from '../../../model/law_model';

export interface LawPageState {
  /** The laws shown, in the server's order. */
  readonly laws: readonly LawModel[];
  /** The loading placeholder is shown until a list arrives. */
  readonly loading: boolean;
}

export interface LawPageDeps {
  /** The first page of laws; null when the reply has no list or came after the page closed. */
  fetchLaws(binding: RequestBindingState): Promise<LawModel[] | null>;
  readCache(): Promise<LawModel[] | null>;
  writeCache(list: readonly LawModel[]): Promise<void>;
}

/** The laws list: the day-long cache first (refreshed behind it), else the server. */
export class LawPageCubit extends Cubit<LawPageState> {
  /** Replies that arrive once the page has closed are dropped by the request layer. */
  private readonly binding: RequestBindingState;

  constructor(private readonly deps: LawPageDeps) {
    super({ laws: [], loading: true });
    this.binding = bindingOf(this);
  }

  protected override onStart(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    try {
      const cached = await this.deps.readCache();
      if (cached && cached.length > 0) {
        this.emit({ laws: cached, loading: false });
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
      const laws = await this.deps.fetchLaws(this.binding);
      if (laws === null) return;
      await this.deps.writeCache(laws);
      this.emit({ laws, loading: false });
    } catch (e) {
      // toasted by the request layer; the page stays on its placeholder
      debugPrint(String(e));
    }
  }

  private async _refreshDataInBackground(): Promise<void> {
    try {
      const laws = await this.deps.fetchLaws(this.binding);
      if (laws === null) return;
      await this.deps.writeCache(laws);
      this.emit({ ...this.state, laws });
    } catch (e) {
      debugPrint(`后台刷新数据失败: ${String(e)}`);
    }
  }
}
