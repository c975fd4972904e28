/*
 * Holds the home page's state and decides what its body shows: bank cards with a course card, a
 * video grid, or neither. Start-up and city or subject notices both lead to getContentList, which
 * emits the body first and then starts the loads for courses or videos and for articles, whose
 * replies are emitted later. Because replies can arrive out of order, rising counters mark the
 * latest decision and the latest video request, and older ones are dropped. Notices pass through a
 * delay and a duplicate test before they touch the question bank. Update checks run beside the
 * content and don't hold it up.
 */
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { Cubit } from '../../../common/bloc';
import { TrainingCarTypeExt } from '../../../common/enum/training_car_type';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../../common/enum/training_subject_type';
import { AppEvent, offAppEvent, onAppEvent, type AppEventListener } from '../../../common/utils/app_events';
import { debugPrint } from '../../../common/utils/log_util';
import type { ArticleModel } from '../../../model/article_model';
import { CourseModel } from '../../../model/course_model';
import { ViewDataModel } from '../../../model/view_data_model';
import { ThemeColors } from '../../../style/theme_colors';
import { contentKey, ContentLoader } from './content_loader';
import type { MainPageDeps } from './main_page_deps';
import { MainPageCubitState } from './main_page_cubit_state';
import { RouteNames } from '../../../route/route_names';

/**
 * Quiet time after the latest notice; each new one restarts it.
 */
export const DEBOUNCE_MS = 200;
export const COURSE_CACHE_MS = 600 * 1000;
export const ARTICLE_CACHE_MS = 900 * 1000;
/**
 * A user with this city code may use the bank of any city, so the city comparison for the
 * special-practice title is skipped.
 */
export const NATION_WIDE_CITY_CODE = '999999';
/**
 * Doubles as a marker: the tile list compares the computed title with it to choose the image, so
 * both places have to use this constant.
 */
const DEFAULT_SPECIAL_PRACTICE_TITLE = '专项练习';

/** The notice's list: city name, city code, subject id, licence type id (each may be missing). */
export type MainPageEventPayload = readonly unknown[];

/**
 * The raw values of a notice, kept unconverted because they serve only for the duplicate test.
 */
interface ComparisonRecord {
  cityName: unknown;
  cityCode: unknown;
  subjectId: unknown;
  type: unknown;
}

/** "#RRGGBB" at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  // Splits the number into its three bytes: "#FFCC00" gives 255, 204 and 0, so with 0.12 the
  // result is "rgba(255,204,0,0.12)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/**
 * Takes real whole numbers only: "1" and 1.5 both give null, which callers treat as missing.
 */
function asInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Accepts a city code sent as a number, so 330100 becomes "330100".
 */
function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** The payload's values as text, so that 1 and "1" compare equal. */
function textForm(r: ComparisonRecord): string {
  // A missing entry and an explicit null both read "null", so a shorter payload equals one padded
  // with nulls.
  const t = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  return `{cityName: ${t(r.cityName)}, cityCode: ${t(r.cityCode)}, subjectId: ${t(r.subjectId)}, type: ${t(r.type)}}`;
}

/**
 * Rows are in display order, and "when" decides for which subjects a row appears. Subjects two and
 * three lack the first two rows, subject three adds the two simulation rows, and the last two
 * apply to all subjects.
 */
const RULE_TILES: { title: string; route: string; color: string; icon: number; when: (s: TrainingSubjectType) => boolean }[] = [
  { title: '图标大全', route: RouteNames.iconSetPage, color: ThemeColors.yellow, icon: 59784, when: (s) => s !== TrainingSubjectType.subjectTwo && s !== TrainingSubjectType.subjectThree },
  { title: '法律法规', route: RouteNames.lawPage, color: ThemeColors.green, icon: 59964, when: (s) => s !== TrainingSubjectType.subjectTwo && s !== TrainingSubjectType.subjectThree },
  { title: '灯光模拟', route: RouteNames.lightSimulationPage, color: ThemeColors.yellow, icon: 61250, when: (s) => s === TrainingSubjectType.subjectThree },
  { title: '语音模拟', route: RouteNames.lightSimulationPage, color: ThemeColors.green, icon: 62470, when: (s) => s === TrainingSubjectType.subjectThree },
  { title: '如何查成绩', route: RouteNames.tutorialPage, color: ThemeColors.blue, icon: 60736, when: () => true },
  { title: '如何约考', route: RouteNames.tutorialPage, color: ThemeColors.pink, icon: 60098, when: () => true },
];

/**
 * Ids whose body is the video grid. Ids 0 to 2 get bank cards, and other values get neither.
 */
function isVideoSubject(id: number): boolean {
  return id === 3 || id === 4;
}

/**
 * The home page's holder: the body (bank cards or video grid), rule tiles,
 * content lists and the answer to "mainPageCheckUpdateEvent".
 */
export class MainPageCubit extends Cubit<MainPageCubitState> {
  /**
   * Never reset, so the start-up work runs once in the life of an instance.
   */
  private _initialized = false;
  /**
   * Non-null only while a notice is waiting out its delay.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set when processing begins, not when a notice arrives, and cleared again if that processing
   * fails.
   */
  private _lastProcessed: ComparisonRecord | null = null;
  /**
   * Kept so that close() can hand the very same function to offAppEvent.
   */
  private _listener: AppEventListener<typeof AppEvent.mainPageCheckUpdate> | null = null;
  private readonly _courses: ContentLoader<CourseModel>;
  private readonly _articles: ContentLoader<ArticleModel>;
  /** Raised by every video request; only the latest one's reply is shown. */
  private _videoSeq = 0;
  /**
   * Licence type and subject of the videos on screen; null before the first reply and after the
   * list was cleared.
   */
  private _shownVideoKey: string | null = null;
  /** Raised by every content decision; a late end of an earlier one emits nothing. */
  private _contentSeq = 0;

  /**
   * Only wires the loaders to the state. Requests and the subscription wait for the start, so an
   * instance can be built and primed without side effects on the page's data.
   */
  constructor(private readonly deps: MainPageDeps) {
    super(new MainPageCubitState());
    this._courses = new ContentLoader<CourseModel>({
      ttlMs: COURSE_CACHE_MS,
      fetch: (t, s) => deps.fetchCourses(t, s),
      apply: (list) => this._applyCourses(list),
      clear: () => this._applyCourses([]),
      now: () => deps.now(),
      skippedText: '【主页面】课程数据请求正在进行中，跳过重复请求',
      failedText: '【主页面】课程数据加载失败: ',
    });
    this._articles = new ContentLoader<ArticleModel>({
      ttlMs: ARTICLE_CACHE_MS,
      fetch: (t, s) => deps.fetchArticles(t, s),
      apply: (list) => this.emit(this.state.copyWith({ topicItems: list })),
      clear: () => this.emit(this.state.copyWith({ topicItems: [] })),
      now: () => deps.now(),
      skippedText: '【主页面】文章数据请求正在进行中，跳过重复请求',
      failedText: '【主页面】文章数据加载失败: ',
    });
  }

  /** From the page's mount: the start-up checks, the content and the notice listener. */
  protected override onStart(): void {
    debugPrint('【主页面】页面状态初始化');
    this.initData();
    this._setupEventListeners();
  }

  /** The course and article caches' times, for diagnostics. */
  get courseCacheTime(): Date | null {
    return this._courses.cacheTime;
  }
  get articleCacheTime(): Date | null {
    return this._articles.cacheTime;
  }

  /**
   * Neither call is awaited: a slow update check doesn't delay the content, and the two may finish
   * in either order.
   */
  initData(): void {
    if (this._initialized) return;
    this._initialized = true;
    void this.checkAlert();
    void this.getContentList();
  }

  private _setupEventListeners(): void {
    // A notice without a list counts as an empty payload, whose four values are all missing.
    this._listener = (arg) => this._debouncedProcessEvent(Array.isArray(arg) ? arg : []);
    onAppEvent(AppEvent.mainPageCheckUpdate, this._listener);
  }

  private _debouncedProcessEvent(payload: MainPageEventPayload): void {
    // Comes before the duplicate test on purpose. If a different notice is waiting and the last
    // processed one is repeated, the waiting one must go, or the page would switch away from the
    // latest choice.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const record: ComparisonRecord = { cityName: payload[0], cityCode: payload[1], subjectId: payload[2], type: payload[3] };
    if (this._lastProcessed && textForm(this._lastProcessed) === textForm(record)) {
      debugPrint('【主页面】参数相同，跳过重复处理');
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this.isClosed) return;
      // Recorded before the work starts, so a repeat that arrives while it is still running is
      // dropped as well.
      this._lastProcessed = record;
      void this._processMainPageEvent(payload).then((ok) => {
        // a notice that failed (offline, say) is not processed: the same choice again retries it
        if (!ok && this._lastProcessed === record) this._lastProcessed = null;
      });
    }, DEBOUNCE_MS);
  }

  /** Resolves with false when the processing failed. */
  private async _processMainPageEvent(payload: MainPageEventPayload): Promise<boolean> {
    try {
      const cityName = asText(payload[0]);
      const cityCode = asText(payload[1]);
      // Missing or non-integer ids fall back to 0 for choosing the path; the checks below look at
      // the raw payload again where the difference matters.
      const subjectId = asInt(payload[2]) ?? 0;
      const typeId = asInt(payload[3]) ?? 0;
      this.emit(this.state.copyWith({ currentCityName: cityName, currentCityCode: cityCode }));
      // Without a context the notice still counts as processed, so an identical one is not tried
      // again.
      if (!this.deps.hasContext()) return true;
      if (isVideoSubject(subjectId)) {
        // Tests for null rather than falsy values, since licence type 0 is valid. Throwing here
        // leaves the bank untouched, and the catch turns it into false, which allows a retry.
        if (cityName === null || cityCode === null || asInt(payload[2]) === null || asInt(payload[3]) === null) {
          throw new Error(`通知参数不完整: ${JSON.stringify(payload)}`);
        }
        // Must precede the read of bankState() further down, which takes subject and licence type
        // from the bank first.
        this.deps.setQuestionBankType(cityCode, cityName, subjectId, typeId);
        // Puts the grid up before any request is sent. It also makes _bodyOf return null in the
        // following getContentList, so the licence classes chosen from the notice stay.
        this.emit(
          this.state.copyWith({
            isShowVideoView: true,
            cardList: this.getCardList(TrainingSubjectTypeExt.fromValue(subjectId)),
            showCourseCard: false,
            carTypeList: TrainingCarTypeExt.carTypeList(TrainingCarTypeExt.fromValue(typeId)),
          }),
        );
      } else {
        // Passes missing ids on as null instead of the 0 used above. The answer is not used:
        // content is loaded whether or not a download was started.
        await this.deps.checkQuestionBankUpdate({
          isHome: true,
          cityNameStr: cityName,
          cityCodeStr: cityCode,
          subjectIdValue: asInt(payload[2]),
          typeValue: asInt(payload[3]),
        });
      }
      // The page may have gone during the await; nothing is left to load or retry then.
      if (this.isClosed) return true;
      if (this.deps.hasContext()) {
        // Read only after the check, which may have changed the bank. The bank wins over the user
        // and the user over the notice; "??" keeps a 0 from the bank as a real value.
        const bank = this.deps.bankState();
        const user = this.deps.currentUser();
        // Waits until the loads are started, not finished, so a failed load doesn't make the
        // notice count as failed.
        await this.getContentList({
          typeValue: bank.carModelType ?? user?.carModelId ?? typeId,
          subjectIdValue: bank.trainingSubjectType ?? user?.subjectId ?? subjectId,
        });
      } else {
        await this.getContentList({ typeValue: typeId, subjectIdValue: subjectId });
      }
      return true;
    } catch (e) {
      debugPrint(`【主页面】处理 mainPageCheckUpdateEvent 异常: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return false;
    }
  }

  /**
   * The checks run strictly one after another, and a true answer ends the chain: a forced update,
   * or a bank download that has started, must not be followed by the optional update prompt. An
   * error ends it too, so after a failed bank check the optional one is skipped.
   */
  async checkAlert(): Promise<void> {
    if (!this.deps.hasContext()) {
      debugPrint('【主页面】context 为 null，无法执行 checkAlert');
      return;
    }
    try {
      if (await this.deps.checkAppUpdate(true)) return;
      if (await this.deps.checkQuestionBankUpdate()) return;
      await this.deps.checkAppUpdate(false);
    } catch (e) {
      debugPrint(`【主页面】启动检查失败: ${String(e)}`);
    }
  }

  /**
   * The body and tiles that `getContentList` decides first, from the current bank
   * and user, set before the start (it loads nothing); the start's own decision
   * then finds them in place.
   */
  primeBody(): void {
    // After the start getContentList owns the body, and a late call would overwrite its decision.
    if (this.isStarted) return;
    // Two nulls let the bank and then the user decide, as in the start's own call without
    // arguments.
    const body = this._bodyOf(null, null);
    if (body) this.emit(this.state.copyWith(body));
  }

  /** The body decision's first state, or null when the state keeps its body. */
  private _bodyOf(typeValue: number | null | undefined, subjectIdValue: number | null | undefined) {
    const user = this.deps.currentUser();
    // First value present wins: argument, bank, user, then 0. With "||" a requested subject 0
    // would be passed over.
    const subjectId = subjectIdValue ?? this.deps.bankState().trainingSubjectType ?? user?.subjectId ?? 0;
    const cardList = this.getCardList(TrainingSubjectTypeExt.fromValue(subjectId));
    const typeId = typeValue ?? user?.carModelId ?? 0;
    // The course card stays down until the course load has ended, so no card of another subject
    // shows in between.
    if (subjectId === 0 || subjectId === 1 || subjectId === 2) return { isShowVideoView: false, showCourseCard: false, cardList };
    if (isVideoSubject(subjectId)) {
      // The grid is already up, so its tiles and licence classes are left as they are, such as
      // those a notice has just set.
      if (this.state.isShowVideoView) return null;
      return { isShowVideoView: true, cardList, showCourseCard: false, carTypeList: TrainingCarTypeExt.carTypeList(TrainingCarTypeExt.fromValue(typeId)) };
    }
    return { isShowVideoView: false, cardList, showCourseCard: false };
  }

  /** Decides the body and starts the content loads; resolves once they are started. */
  async getContentList({ typeValue, subjectIdValue }: { typeValue?: number | null; subjectIdValue?: number | null } = {}): Promise<void> {
    if (!this.deps.hasContext()) {
      debugPrint('【主页面】context 为 null，无法加载内容');
      return;
    }
    // Taken after the context test, so a call that does nothing doesn't outdate a load still under
    // way.
    const seq = ++this._contentSeq;
    const user = this.deps.currentUser();
    // Follows the same fallbacks as _bodyOf. The two must stay in step, or the loads would fetch
    // content for a different subject than the body shows.
    const subjectId = subjectIdValue ?? this.deps.bankState().trainingSubjectType ?? user?.subjectId ?? 0;
    const cardList = this.getCardList(TrainingSubjectTypeExt.fromValue(subjectId));
    const typeId = typeValue ?? user?.carModelId ?? 0;
    const body = this._bodyOf(typeValue, subjectIdValue);
    if (body) this.emit(this.state.copyWith(body));
    if (subjectId === 0 || subjectId === 1 || subjectId === 2) {
      // The catch stands before the then, so the closing step follows a failed load as well as a
      // good one.
      void this.loadCourseData(typeId, subjectId)
        .catch((e: unknown) => debugPrint(`【主页面】课程数据加载异常: ${String(e)}`))
        .then(() => {
          // Without the counter test a slow course load for subject 0 could finish after a switch
          // to subject 4 and replace the video grid with bank cards.
          if (seq === this._contentSeq) this.emit(this.state.copyWith({ isShowVideoView: false, showCourseCard: true, cardList }));
        });
    } else if (isVideoSubject(subjectId)) {
      // The first sub-type on offer is the default. For [{二轮: 1}, {三轮: 2}] the first entry's value
      // gives 1; an empty list gives 0.
      const first = TrainingCarTypeExt.carTypeList(TrainingCarTypeExt.fromValue(typeId))[0];
      const subType = first ? (Object.values(first)[0] ?? 0) : 0;
      void this.loadVideoList(typeId, subjectId, subType).catch((e: unknown) => debugPrint(`【主页面】视频数据加载异常: ${String(e)}`));
    }
    // Started for each subject, including those without a course card or video grid.
    void this._loadArticleList(subjectId, typeId);
  }

  /**
   * Serves as both the apply and the clear step of the course loader. An empty list installs an
   * empty course, so the previous subject's course doesn't linger in the state.
   */
  private _applyCourses(list: CourseModel[]): void {
    this.emit(
      list.length > 0
        ? this.state.copyWith({ showCourseCard: true, courseModel: list[0] })
        : this.state.copyWith({ showCourseCard: false, courseModel: CourseModel.empty() }),
    );
  }

  loadCourseData(carModelId: number, subjectId: number): Promise<void> {
    return this._courses.load(carModelId, subjectId);
  }

  /**
   * Takes the subject first, while the loader expects the licence type first; the swap happens
   * here.
   */
  private _loadArticleList(subjectId: number, carModelId: number): Promise<void> {
    return this._articles.load(carModelId, subjectId);
  }

  /**
   * Sends a request on each call, as videos are not cached, and handles its own failures.
   */
  async loadVideoList(carModelId: number, subjectId: number, subType: number): Promise<void> {
    const seq = ++this._videoSeq;
    // Leaves out the sub-type on purpose: the sub-types of one licence type and subject share a
    // key, and the failure branch depends on that.
    const key = contentKey(carModelId, subjectId);
    try {
      const list = await this.deps.fetchVideos(carModelId, subjectId, subType);
      // A newer request has been sent since, so this reply is dropped and the key of the shown
      // list stays as it is.
      if (seq !== this._videoSeq) return;
      this._shownVideoKey = key;
      this.emit(this.state.copyWith({ videoList: list }));
    } catch (e) {
      debugPrint(`【主页面】视频数据加载失败: ${String(e)}`);
      // another sub-type of the same licence type and subject keeps the list it had
      if (seq === this._videoSeq && this._shownVideoKey !== null && this._shownVideoKey !== key) {
        // Nothing is shown any more, so a further failure finds null and emits nothing.
        this._shownVideoKey = null;
        this.emit(this.state.copyWith({ videoList: [] }));
      }
    }
  }

  getCardList(subject: TrainingSubjectType): ViewDataModel[] {
    return RULE_TILES.filter((t) => t.when(subject)).map(
      (t) => new ViewDataModel({ title: t.title, route: t.route, icon: t.icon, iconColor: withOpacity(t.color, 0.12) }),
    );
  }

  /**
   * Computed on each read, so the special-practice tile follows the current bank and user without
   * a state field of its own.
   */
  get items(): ViewDataModel[] {
    // Worked out once per read, so title and image of that tile always agree.
    const special = this._getSpecialPracticeTitle();
    const tile = (title: string, image: string, route: string, featureKey: string) => new ViewDataModel({ title, image, route, featureKey });
    return [
      tile('速成题库', 'images/main/sctk.svg', '', 'speed_up'),
      tile('考前密卷', 'images/main/kqmj.svg', RouteNames.examStatisticsPage, 'exam_paper'),
      tile('难题攻克', 'images/main/ntgk.svg', '', 'difficult'),
      tile('每日计划', 'images/main/mrjh.svg', '', 'new_rule'),
      tile(special, special === DEFAULT_SPECIAL_PRACTICE_TITLE ? 'images/main/zxlx.svg' : 'images/main/dftk.svg', RouteNames.trainStatisticsPage, 'special_practice'),
      tile('真实考场', 'images/main/zskc.svg', RouteNames.realExaminationExplainPage, 'real_exam'),
      tile('速记口诀', 'images/main/jqkj.svg', RouteNames.skillListPage, 'skill_cards'),
      tile('我的收藏', 'images/main/wdsc.svg', RouteNames.myCollectionPage, 'my_collection'),
    ];
  }

  /**
   * Gives a city title only if the bank suits the user's city and holds local questions. Each
   * obstacle, errors included, leads to the default title, because the tile list must be available
   * at any time.
   */
  private _getSpecialPracticeTitle(): string {
    try {
      if (!this.deps.hasContext()) return DEFAULT_SPECIAL_PRACTICE_TITLE;
      const user = this.deps.currentUser();
      if (!user) return DEFAULT_SPECIAL_PRACTICE_TITLE;
      const cityName = user.cityName;
      const cityCode = user.cityId === null ? null : String(user.cityId);
      const bank = this.deps.bankState();
      // An empty bank never matches. Otherwise user city 330100 with bank 110100 is a mismatch,
      // while a missing code or the nationwide one skips the comparison.
      const mismatch = bank.questionCount === 0 || (!!cityCode && cityCode !== NATION_WIDE_CITY_CODE && cityCode !== bank.cityId);
      if (mismatch) {
        debugPrint(`【动态标题】题库与用户城市不一致: 用户 ${cityCode ?? ''}，题库 ${bank.cityId ?? ''}`);
        return DEFAULT_SPECIAL_PRACTICE_TITLE;
      }
      const local = this.deps.bankAnalyst().getAnalystByLabel(QuestionLabel.local);
      if (local.questions.length === 0 || !cityName) return DEFAULT_SPECIAL_PRACTICE_TITLE;
      let rest = cityName;
      // Removes at most one ending; the break prevents a second cut from what is left.
      for (const end of ['市', '地区', '自治州']) {
        if (rest.endsWith(end)) {
          rest = rest.slice(0, rest.length - end.length);
          break;
        }
      }
      // Counts whole characters rather than UTF-16 units, so a rare character stored as two units
      // counts once and isn't split by the cut below.
      const chars = Array.from(rest);
      let title = chars.length === 2 ? `${rest}考题` : chars.length === 3 ? `${rest}题` : rest;
      // The tile title has at most four characters: 延边朝鲜族 becomes 延边朝鲜.
      if (Array.from(title).length > 4) title = Array.from(title).slice(0, 4).join('');
      debugPrint(`【动态标题】城市: ${cityName}，标题: ${title}，地方题: ${local.questions.length}`);
      return title;
    } catch (e) {
      debugPrint(`【动态标题】计算异常: ${String(e)}`);
      return DEFAULT_SPECIAL_PRACTICE_TITLE;
    }
  }

  /**
   * Only raises the flag. The screen has to lower it after opening the drawer, or later states
   * made by copyWith may carry it along.
   */
  showDrawer(): void {
    this.emit(this.state.copyWith({ showDrawer: true }));
  }

  /**
   * Stops the sources of new work, which are the timer, the listener and the loaders, before
   * super.close() ends the holder. The timer and listener fields are nulled, so a second call
   * finds nothing to release there.
   */
  override close(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    // An error while unsubscribing is only logged, so that the loaders and the base class are
    // still closed.
    try {
      if (this._listener) offAppEvent(AppEvent.mainPageCheckUpdate, this._listener);
    } catch (e) {
      debugPrint(`清理主页面事件监听器时出错: ${String(e)}`);
    }
    this._listener = null;
    this._courses.dispose();
    this._articles.dispose();
    super.close();
  }
}
