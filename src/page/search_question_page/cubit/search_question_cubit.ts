import type { Question } from '../../../app_bloc/question_bank/question';
import { Cubit } from '../../../common/bloc';
import { SpUtil } from '../../../common/utils/sp_util';

export const SEARCH_HISTORY_KEY = 'search_question_history';
const SEARCH_PAGE_SIZE = 10;
const SEARCH_HISTORY_MAX = 10;
const LOAD_MORE_DELAY_MS = 500;
/** A further page starts this close (logical pixels) to the end of the list. */
const LOAD_MORE_EDGE_PX = 100;

/** The fixed hot words; the first and the third are the same word. */
export const HOT_WORDS: readonly string[] = ['交通标志', '违法', '交通标志', '变更车道', '交通肇事', '超车', '灯光', '会车', '核发地'];

export class SearchQuestionState {
  constructor(
    readonly keyword = '',
    readonly hasSearched = false,
    readonly isLoadingMore = false,
    readonly hasMore = true,
    readonly searchResults: readonly Question[] = [],
    readonly displayedResults: readonly Question[] = [],
    readonly searchHistory: readonly string[] = [],
  ) {}

  get props(): readonly unknown[] {
    return [this.keyword, this.hasSearched, this.isLoadingMore, this.hasMore, this.searchResults, this.displayedResults, this.searchHistory];
  }

  copyWith(f: Partial<Omit<SearchQuestionState, 'props' | 'copyWith' | 'view'>>): SearchQuestionState {
    return new SearchQuestionState(
      f.keyword ?? this.keyword,
      f.hasSearched ?? this.hasSearched,
      f.isLoadingMore ?? this.isLoadingMore,
      f.hasMore ?? this.hasMore,
      f.searchResults ?? this.searchResults,
      f.displayedResults ?? this.displayedResults,
      f.searchHistory ?? this.searchHistory,
    );
  }

  /** Which of the three views the page shows. */
  get view(): 'start' | 'empty' | 'results' {
    if (this.hasSearched && this.displayedResults.length > 0) return 'results';
    if (this.hasSearched && this.keyword !== '' && this.searchResults.length === 0) return 'empty';
    return 'start';
  }
}

/** What the search uses of the bank and the search engine; tests pass fakes. */
export interface SearchQuestionDeps {
  /** The nation-wide questions of the current bank, read once when the page opens. */
  searchSpace(): Question[];
  search(questions: readonly Question[], keyword: string): Question[];
}

/**
 * The question search: the search space, the match list paged 10 at a time,
 * and the history of keywords (newest first, no repeats, at most 10).
 */
export class SearchQuestionCubit extends Cubit<SearchQuestionState> {
  private allQuestions: Question[] = [];

  constructor(private readonly deps: SearchQuestionDeps) {
    super(new SearchQuestionState());
  }

  protected override onStart(): void {
    this.allQuestions = this.deps.searchSpace();
    void this.loadHistory();
  }

  async loadHistory(): Promise<void> {
    await SpUtil.getInstance();
    let history: string[] = [];
    try {
      history = SpUtil.getStringList(SEARCH_HISTORY_KEY);
    } catch {
      // an unreadable history shows as empty
    }
    this.emit(this.state.copyWith({ searchHistory: history }));
  }

  /** Runs a search for the trimmed text, or returns to the start view for a blank one. */
  search(text: string): void {
    const keyword = text.trim();
    if (keyword === '') {
      this.emit(this.state.copyWith({ hasSearched: false, keyword: '', displayedResults: [], searchResults: [], hasMore: true, isLoadingMore: false }));
      return;
    }
    void this.saveHistory(keyword);
    const results = this.deps.search(this.allQuestions, keyword);
    const shown = results.slice(0, SEARCH_PAGE_SIZE);
    this.emit(
      this.state.copyWith({ keyword, hasSearched: true, isLoadingMore: false, searchResults: results, displayedResults: shown, hasMore: shown.length < results.length }),
    );
  }

  async saveHistory(keyword: string): Promise<void> {
    if (keyword === '') return;
    await SpUtil.getInstance();
    const history = [keyword, ...this.state.searchHistory.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_MAX);
    this.emit(this.state.copyWith({ searchHistory: history }));
    try {
      await SpUtil.putStringList(SEARCH_HISTORY_KEY, history);
    } catch {
      // not reported
    }
  }

  async clearHistory(): Promise<void> {
    await SpUtil.getInstance();
    this.emit(this.state.copyWith({ searchHistory: [] }));
    try {
      await SpUtil.remove(SEARCH_HISTORY_KEY);
    } catch {
      // not reported
    }
  }

  /** The list scrolled: near its end a further page starts. */
  onScroll(offset: number, maxScrollExtent: number): void {
    const s = this.state;
    if (offset >= maxScrollExtent - LOAD_MORE_EDGE_PX && s.hasMore && !s.isLoadingMore) void this.loadMore();
  }

  /** Appends the next page of the current result list after a pause. */
  async loadMore(): Promise<void> {
    if (this.state.isLoadingMore || !this.state.hasMore) return;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    await new Promise((r) => setTimeout(r, LOAD_MORE_DELAY_MS));
    if (this.isClosed) return;
    const s = this.state;
    const shown = [...s.displayedResults, ...s.searchResults.slice(s.displayedResults.length, s.displayedResults.length + SEARCH_PAGE_SIZE)];
    this.emit(s.copyWith({ displayedResults: shown, isLoadingMore: false, hasMore: shown.length < s.searchResults.length }));
  }
}
