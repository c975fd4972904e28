/*
 * Holds the list of icon sets for a page and loads it in two steps. A stored list is shown at once
 * if there is one, then the server's list replaces it and is written to the cache. Failures become
 * an error text in the state, next to whatever list is already there.
 */
import { Cubit } from '../../../common/bloc';
import { IconSetModel } from '../../../model/icon_set_model';

/** The category page's state; a newly read list is always a new state. */
export class IconSetState {
  constructor(
    readonly iconSets: readonly IconSetModel[] = [],
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {}

  copyWith(isLoading: boolean, o: { iconSets?: readonly IconSetModel[]; error?: string | null } = {}): IconSetState {
    // `in` tells an error passed as null, which clears the old one, from an error left out, which
    // keeps it.
    return new IconSetState(o.iconSets ?? this.iconSets, isLoading, 'error' in o ? (o.error ?? null) : this.error);
  }

  equals(other: unknown): boolean {
    return other instanceof IconSetState && other.iconSets === this.iconSets && other.isLoading === this.isLoading && other.error === this.error;
  }
}

export interface IconSetDeps {
  fetchSets(): Promise<IconSetModel[]>;
  readCache(): Promise<IconSetModel[] | null>;
  writeCache(list: readonly IconSetModel[]): Promise<void>;
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The road-sign categories: the cache first, then the server. */
export class IconSetCubit extends Cubit<IconSetState> {
  constructor(private readonly deps: IconSetDeps) {
    super(new IconSetState());
  }

  protected override onStart(): void {
    void this.loadIconData();
  }

  async loadIconData(): Promise<void> {
    try {
      this.emit(this.state.copyWith(true, { error: null }));
      const cached = await this.deps.readCache();
      // Ends the loading state before the server answers; a null or empty cache leaves it on.
      if (cached && cached.length > 0) this.emit(this.state.copyWith(false, { iconSets: cached }));
      await this.refreshIconData();
    } catch (e) {
      this.emit(this.state.copyWith(false, { error: textOf(e) }));
    }
  }

  async refreshIconData(): Promise<void> {
    try {
      const sets = await this.deps.fetchSets();
      // An empty answer is neither stored nor shown, so the earlier list stays beside the error.
      if (sets.length === 0) {
        this.emit(this.state.copyWith(false, { error: '暂无数据' }));
        return;
      }
      await this.deps.writeCache(sets);
      this.emit(this.state.copyWith(false, { iconSets: sets, error: null }));
    } catch (e) {
      this.emit(this.state.copyWith(false, { error: textOf(e) }));
    }
  }
}
