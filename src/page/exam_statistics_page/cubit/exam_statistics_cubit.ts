/*
 * Holds the state behind the mock-exam hub: three counts read from the exam centre, and the
 * secret-paper tiles fetched over the network. The first load waits on a short timer, while later
 * notices pass through a debounce into refreshDataIfNeeded, which recounts and may drop the cache
 * before asking for the papers again. getPaperList is the one road to the tiles: in-flight check,
 * then cache, then request, then tileOf for the elements of the reply. Counts and tiles are
 * emitted separately through copyWith, so neither update wipes the other. close has to run at the
 * end, since it stops the timers and unhooks the listeners.
 */
import { Cubit } from '../../../common/bloc';
import { EXAM_COMPLETED_EVENT, EXAM_RECORDS_UPDATED_EVENT } from '../../../app_bloc/exam/exam_center_cubit';
import type { ExamCenterState } from '../../../app_bloc/exam/exam_center_state';
import { MAIN_PAGE_CHECK_UPDATE_EVENT } from '../../../app_bloc/user_info/user_info_cubit';
import { debugPrint } from '../../../common/utils/log_util';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { ViewDataModel } from '../../../model/view_data_model';
import { NumberFonts } from '../../../style/number_fonts';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export { EXAM_COMPLETED_EVENT, EXAM_RECORDS_UPDATED_EVENT, MAIN_PAGE_CHECK_UPDATE_EVENT };

export const FIRST_LOAD_DELAY_MS = 100;
/**
 * Quiet time after the last notice: notices at 0, 100 and 200 ms give one refresh at 500 ms.
 */
export const DEBOUNCE_MS = 300;
/**
 * The bound is exclusive: tiles aged 299,999 ms still come from the cache, at 300,000 ms they are
 * requested again.
 */
export const PAPER_CACHE_MS = 300 * 1000;

/** Not compared by value: every emission rebuilds the view. */
export class ExamStatisticsState {
  constructor(
    readonly items: readonly DataStatisticsItem[] = [],
    readonly statisticsItems: readonly ViewDataModel[] = [],
  ) {}

  /**
   * An omitted field keeps its old value, but an empty list is not nullish and so does replace the
   * old one.
   */
  copyWith(p: { items?: readonly DataStatisticsItem[]; statisticsItems?: readonly ViewDataModel[] }): ExamStatisticsState {
    return new ExamStatisticsState(p.items ?? this.items, p.statisticsItems ?? this.statisticsItems);
  }
}

export interface HubUser {
  cityId?: number | null;
  carModelId?: number | null;
  subjectId?: number | null;
}

type Listener = (arg?: unknown) => void;

export interface ExamStatisticsDeps {
  examCenter(): ExamCenterState;
  currentUser(): HubUser | null;
  /** The secret-paper list request; its reply's "data". */
  fetchPapers(cityId: string, carModelId: string, subjectId: string): Promise<unknown>;
  on(name: string, fn: Listener): void;
  /**
   * Receives the same function object that was given to on, so an implementation may match by
   * identity.
   */
  off(name: string, fn: Listener): void;
  /**
   * The clock for both the cache age and the year in the titles, which lets a test fix the time.
   */
  now(): Date;
}

/**
 * Indexed by the numeric paper type, as is PAPER_PICTURES; a type without an entry falls back in
 * getTitleWithType and tileOf.
 */
const PAPER_TITLES = ['年冲刺密卷', '年押题密卷', '年提分密卷'];
const PAPER_PICTURES = ['assets/exam_kqcc.svg', 'assets/exam_kqyt.svg', 'assets/exam_kqtf.svg'];

/** A text of a whole number (leading and trailing blanks allowed), as a number; else null. */
function wholeNumber(text: string): number | null {
  // The pattern is stricter than Number alone, which would turn "" into 0 and accept "1e3"; here
  // both give null, while " 07 " gives 7.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text.trim()) : null;
}

/** The last score of a record type in the list when that last record carries one. */
function lastScoreOfType(state: ExamCenterState, type: number): number | null {
  // Searching from the end stops at the newest match even if its score is null: for type 3, scores
  // 80 and then null answer null, not 80.
  for (let i = state.examRecords.length - 1; i >= 0; i--) {
    if (state.examRecords[i].examType === type) return state.examRecords[i].score;
  }
  return null;
}

/** The hub's counts, its secret papers (cached for 300 s) and its refreshes on the exam notices. */
export class ExamStatisticsCubit extends Cubit<ExamStatisticsState> {
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshing = false;
  private initialised = false;
  /**
   * One undo function per subscription, run and then emptied by close.
   */
  private listenerRemovers: (() => void)[] = [];
  /**
   * Set and cleared together with cacheTime. An empty list is cached too, because the checks only
   * ask whether an array is there.
   */
  private paperCache: ViewDataModel[] | null = null;
  private cacheTime: Date | null = null;
  private requestInFlight = false;

  constructor(private readonly deps: ExamStatisticsDeps) {
    super(new ExamStatisticsState());
  }

  protected override onStart(): void {
    this.firstLoadTimer = setTimeout(() => {
      // The counts go out synchronously just below, before the paper request starts, so they never
      // wait for the network.
      this.firstLoadTimer = null;
      if (this.isClosed || this.initialised) return;
      this.initialised = true;
      this.initData();
      void this.getPaperList();
    }, FIRST_LOAD_DELAY_MS);
    // Subscribing does not wait for the first-load timer, so a notice within the first 100 ms is
    // heard as well.
    this._listenToExamCenterChanges();
  }

  /** Recounts from the exam centre; the paper tiles stay. */
  initData(): void {
    // The page calls this when a pushed page's promise resolves, by which time the cubit may
    // already be closed.
    if (this.isClosed) return;
    const s = this.deps.examCenter();
    const value = NumberFonts.numberLarge;
    const label = { ...ThemeFontStyles.descBold, color: ThemeColors.black24 };
    this.emit(
      this.state.copyWith({
        items: [
          new DataStatisticsItem(String(s.examCount), '模考次数', value, label),
          new DataStatisticsItem(String(s.passCount), '合格次数', value, label),
          new DataStatisticsItem(String(s.continuousPassCount), '连续合格', value, label),
        ],
      }),
    );
  }

  private _listenToExamCenterChanges(): void {
    for (const name of [MAIN_PAGE_CHECK_UPDATE_EVENT, EXAM_RECORDS_UPDATED_EVENT, EXAM_COMPLETED_EVENT]) {
      const listener: Listener = () => this._debouncedRefresh();
      this.deps.on(name, listener);
      this.listenerRemovers.push(() => this.deps.off(name, listener));
    }
  }

  private _debouncedRefresh(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    if (this.refreshing) return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      // Checked again because the page can call refreshDataIfNeeded directly while this timer is
      // waiting.
      if (this.isClosed || this.refreshing) return;
      this.refreshDataIfNeeded().catch((e: unknown) => debugPrint(`【考试统计】刷新失败: ${String(e)}`));
    }, DEBOUNCE_MS);
  }

  /**
   * Recounts (the counts are the exam centre's, whatever changed), and reloads
   * the papers when the bank changed or a secret paper has a score.
   */
  async refreshDataIfNeeded(): Promise<void> {
    if (this.refreshing || this.isClosed) return;
    this.refreshing = true;
    try {
      this.initData();
      const s = this.deps.examCenter();
      const u = this.deps.currentUser();
      let needed = false;
      // Stands for the bank the records belong to; without records the comparison is skipped.
      // Missing and null ids are levelled by "?? null", so undefined against null is no change,
      // while subject 0 against 1 is.
      const first = s.examRecords[0];
      if (first) {
        if ((first.cityId ?? null) !== (u?.cityId ?? null) || (first.carModel ?? null) !== (u?.carModelId ?? null) || (first.subject ?? null) !== (u?.subjectId ?? null)) needed = true;
      }
      // Compared with null rather than by truthiness, so a score of 0 also asks for a reload.
      if (s.sprintExamScore !== null || s.pressExamScore !== null || s.scoreExamScore !== null || s.beforeExamScore !== null) needed = true;
      if (needed) {
        // Must come before getPaperList, which would otherwise answer from a cache younger than
        // 300 s.
        this.paperCache = null;
        this.cacheTime = null;
        await this.getPaperList();
      }
    } finally {
      this.refreshing = false;
    }
  }

  /** The secret papers of the current bank: from the cache under 300 s, else one request at a time. */
  async getPaperList(): Promise<void> {
    if (this.isClosed) return;
    if (this.requestInFlight) {
      debugPrint('【考试统计】密卷列表请求正在进行中，跳过重复请求');
      return;
    }
    if (this.paperCache && this.cacheTime) {
      const age = this.deps.now().getTime() - this.cacheTime.getTime();
      if (age < PAPER_CACHE_MS) {
        debugPrint(`【考试统计】使用缓存的密卷列表数据，缓存时间: ${Math.trunc(age / 1000)}秒`);
        this._updateStateWithCachedData();
        return;
      }
    }
    this.requestInFlight = true;
    try {
      const u = this.deps.currentUser();
      const center = this.deps.examCenter();
      for (const r of center.examRecords) debugPrint(`【考试统计】考试记录: type=${r.examType} score=${r.score} city=${r.cityId} car=${r.carModel} subject=${r.subject}`);
      // Id 0 is a real value, hence the explicit null tests instead of a falsy check. Subject 5 is
      // requested as "0", the same as subject 0; no user or no id sends an empty text.
      const subjectId = u?.subjectId === null || u?.subjectId === undefined ? '' : u.subjectId === 5 ? '0' : String(u.subjectId);
      const cityId = u?.cityId === null || u?.cityId === undefined ? '' : String(u.cityId);
      const carModelId = u?.carModelId === null || u?.carModelId === undefined ? '' : String(u.carModelId);
      const reply = await this.deps.fetchPapers(cityId, carModelId, subjectId);
      if (!Array.isArray(reply)) throw new Error('密卷列表不是列表');
      // One malformed element throws out of the whole mapping before the cache is touched, so a
      // half-built list is never stored or shown.
      const tiles = reply.map((e) => this.tileOf(e, center));
      this.paperCache = tiles;
      this.cacheTime = this.deps.now();
      debugPrint(`【考试统计】密卷列表数据已缓存，缓存时间: ${this.cacheTime.toISOString()}`);
      if (!this.isClosed) this.emit(this.state.copyWith({ statisticsItems: tiles }));
    } catch (e) {
      debugPrint(`【考试统计】获取密卷列表失败: ${String(e)}`);
      // Expiry does not clear the cache, so after a failed request an outdated list can still be
      // shown. After a forced refresh there is none, and the tiles already in the state simply
      // stay.
      if (this.paperCache) {
        debugPrint('【考试统计】使用缓存数据作为备选方案');
        this._updateStateWithCachedData();
      }
    } finally {
      // Released on success and failure alike; a flag left set would make later calls return
      // early.
      this.requestInFlight = false;
    }
  }

  private tileOf(element: unknown, center: ExamCenterState): ViewDataModel {
    if (element === null || typeof element !== 'object') throw new Error('密卷不是对象');
    const map = element as Record<string, unknown>;
    const rawType = map.type;
    const typeText = rawType === undefined || rawType === null ? '' : String(rawType);
    // A missing or unreadable type counts as 0 for title, picture and score, while the tile keeps
    // the raw text.
    const t = wholeNumber(typeText) ?? 0;
    if (!Array.isArray(map.questions)) throw new Error('密卷没有题目列表');
    const questions = map.questions.map((q) => {
      // Only texts pass: "12" becomes 12, but a numeric 12 is refused.
      const n = typeof q === 'string' ? wholeNumber(q) : null;
      if (n === null) throw new Error(`题号不是整数文本: ${String(q)}`);
      return n;
    });
    // Record types sit 3 above paper types: paper 1 looks for records of type 4. Paper 9 would
    // give 12, outside 3 to 6, so it shows no last score.
    const r = t + 3;
    const last = r >= 3 && r <= 6 ? lastScoreOfType(center, r) : null;
    // SecretPaperItem picks the score out of this exact wording with LAST_SCORE, so the two must
    // change together.
    return new ViewDataModel({
      title: this.getTitleWithType(t),
      image: PAPER_PICTURES[t] ?? PAPER_PICTURES[0],
      value: last !== null ? `上次考${last}分·再次考试` : '打开密卷',
      valueStyle: { ...ThemeFontStyles.footnoteBold, color: ThemeColors.black40 },
      type: typeText,
      questions,
    });
  }

  getTitleWithType(type: number): string {
    // In 2030, type 1 gives "2030年押题密卷" and type 7 gives "2030年考前密卷".
    return `${this.deps.now().getFullYear()}${PAPER_TITLES[type] ?? '年考前密卷'}`;
  }

  forceRefreshPaperList(): void {
    this.paperCache = null;
    this.cacheTime = null;
    debugPrint('【考试统计】缓存已清除，下次请求将重新获取数据');
    void this.getPaperList();
  }

  private _updateStateWithCachedData(): void {
    if (!this.paperCache || this.isClosed) return;
    this.emit(this.state.copyWith({ statisticsItems: this.paperCache }));
    debugPrint('【考试统计】使用缓存数据更新状态成功');
  }

  override close(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    if (this.firstLoadTimer) clearTimeout(this.firstLoadTimer);
    this.firstLoadTimer = null;
    for (const remove of this.listenerRemovers) {
      // Caught one by one, so a remover that throws does not keep the others from running or
      // super.close from being reached.
      try {
        remove();
      } catch (e) {
        debugPrint(`清理事件监听器时出错: ${String(e)}`);
      }
    }
    this.listenerRemovers = [];
    super.close();
  }
}
