/*
 * Turns practice progress, exam records, secret papers and course videos into one numbered
 * checklist of goals, emitted as the cubit's state. A full load settles the paper total first,
 * from the exam centre, a cache or the server, and then builds the list; refreshData only
 * rebuilds, with the total left by earlier calls. Paper total and video list each have a one-entry
 * cache, keyed by the ids they belong to and fresh for 180 s. Watched videos live in preferences
 * and are read at each build, so a new mark shows up at the next one.
 */
import { Cubit } from '../../common/bloc';
import { debugPrint } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { CourseModel } from '../../model/course_model';
import type { ExamRecord } from '../exam/exam_record';
import type { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import { QuestionLabel } from '../question_bank/question_label';
import type { UserModel } from '../user_info/user_model';
import { appHolders } from '../app_holders';
import type { StudyPlanDeps } from './study_plan_deps';
import { StudyPlanModel, StudyPlanState } from './study_plan_state';
import { RouteNames } from '../../route/route_names';

type Id = number | string | null | undefined;

/** How long the paper total and the first course's videos stay fresh. */
const STUDY_PLAN_CACHE_MS = 180_000;

/** At most this many paper types can be passed. */
const PAPER_TYPES = 4;
/**
 * Must hold as many types as PAPER_TYPES says. With three types here and a cap of 4, a bank with
 * four listed papers could never reach its goal.
 */
const SECRET_PAPER_TYPES: ReadonlySet<number> = new Set([3, 4, 5, 6]);
/**
 * Not among the secret paper types, so one record never counts for both goals.
 */
const EXAM_HALL_TYPE = 2;

/** The goal titles; the sheet chooses what a goal opens by its title. */
export const StudyPlanTitle = {
  course: '听精华课',
  fullBank: '练完整题库',
  quickBank: '练速成题库',
  localBank: '练地方题库',
  mistakes: '清空错题本',
  mockExam: '模拟考试',
  secretPapers: '密卷挑战',
  examHall: '提前熟悉考场',
} as const;

/** The preference of the watched videos of one user, subject and licence type. */
export function watchedVideoIdsKey(userId: Id, subjectId: Id, carModelId: Id): string {
  // The number 12 and the text "12" give the same key. A null would be written out as the word
  // "null", which is why markVideoAsWatched checks the ids first.
  return `watched_video_ids_key_user_${userId}_subject_${subjectId}_car_${carModelId}`;
}

export interface PaperBank {
  cityId?: number | null;
  carModelId?: number | null;
  subjectId?: number | null;
}

/**
 * The watched count is taken from the same video list as the total, so it can't exceed it. A total
 * of 0 leaves the goal out of the checklist.
 */
export interface CourseStatistics {
  totalCount: number;
  watchedCount: number;
}

interface PaperCountCache {
  /** cityId_carModelId_subjectId of the bank the total belongs to. */
  key: string;
  /**
   * May be 0, a valid answer of the server; a missing entry is told apart by null.
   */
  count: number;
}

interface VideoListCache {
  /** userId_subjectId_carModelId. */
  key: string;
  videos: CourseModel[];
}

/**
 * One shared object for an incomplete user, an empty list and a failure alike; it must not be
 * changed.
 */
const noCourse: CourseStatistics = { totalCount: 0, watchedCount: 0 };

function paperKey(cityId: number, carModelId: number, subjectId: number): string {
  return `${cityId}_${carModelId}_${subjectId}`;
}

/**
 * Compares with null instead of testing for truth, because 0 is a valid subject and a valid
 * licence type.
 */
function userPaperBank(user: UserModel | null): { cityId: number; carModelId: number; subjectId: number } | null {
  if (!user || user.cityId === null || user.carModelId === null || user.subjectId === null) return null;
  return { cityId: user.cityId, carModelId: user.carModelId, subjectId: user.subjectId };
}

/**
 * Null when an id is missing; nothing is cached or looked up under a null key.
 */
function videoKey(user: UserModel): string | null {
  if (user.userId === null || user.subjectId === null || user.carModelId === null) return null;
  return `${user.userId}_${user.subjectId}_${user.carModelId}`;
}

/**
 * Gives an empty list for null, for a reply without `list` and for a `list` that is no array, so
 * callers need only check the length.
 */
function replyList(data: unknown): unknown[] {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list : [];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app-wide study-plan holder: the checklist of the current bank, and the
 * number of secret papers the server lists for it. Callers take it from the
 * `AppBlocCubit`; it lives as long as the app.
 */
export class StudyPlanCubit extends Cubit<StudyPlanState> {
  /** The server's number of secret papers of the current bank. */
  totalCount = 0;
  private _isInitialized = false;
  private _paperCountCache: PaperCountCache | null = null;
  /**
   * Set together with the cache entry and only after a successful request. A failed one leaves
   * both as they were, so an expired total is asked for again at the next load.
   */
  private _paperCountCacheTime: number | null = null;
  private _isFetchingPaperCount = false;
  private _videoListCache: VideoListCache | null = null;
  private _videoListCacheTime: number | null = null;
  private _isFetchingVideoList = false;
  private readonly deps: StudyPlanDeps;

  constructor(deps: StudyPlanDeps) {
    super(new StudyPlanState());
    this.deps = deps;
  }

  static of(): StudyPlanCubit {
    return appHolders().studyPlanCubit;
  }

  /** `initData` has run. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /**
   * Adds a video to the learner's watched list of a subject and licence type
   * (once, in the order first watched). Incomplete ids are logged and ignored.
   */
  static markVideoAsWatched(videoId: Id, userId: Id, subjectId: Id, carModelId: Id): void {
    // A plain truth test would refuse the ids 0 of a subject or licence type.
    const absent = (v: Id) => v === null || v === undefined || v === '';
    if (absent(videoId) || absent(userId) || absent(subjectId) || absent(carModelId)) {
      debugPrint('【学习计划】标记视频失败：参数不完整');
      return;
    }
    try {
      const key = watchedVideoIdsKey(userId, subjectId, carModelId);
      const list = SpUtil.getStringList(key);
      // The list holds texts, so 7 and "7" must become the same entry before the comparison.
      const id = String(videoId);
      if (list.includes(id)) return;
      void SpUtil.putStringList(key, [...list, id]);
      debugPrint(`【学习计划】视频已标记为已观看: videoId=${id}`);
    } catch (e) {
      debugPrint(`【学习计划】标记视频为已观看失败: ${String(e)}`);
    }
  }

  /** The watched video ids of a user, subject and licence type. */
  static watchedVideoIds(userId: Id, subjectId: Id, carModelId: Id): string[] {
    return SpUtil.getStringList(watchedVideoIdsKey(userId, subjectId, carModelId));
  }

  /** Starts the first full load and returns at once; later calls do nothing. */
  initData(): void {
    if (this._isInitialized) return;
    // Set before the load starts, so a second call during the load is ignored as well. Nothing
    // resets it; another full load goes through refreshStudyPlan.
    this._isInitialized = true;
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    // Not awaited: a failed load shows up in the state's error, not in a rejected promise.
    void this._loadStudyPlanData();
  }

  /** Regenerates the checklist without the loading state. */
  async refreshData(): Promise<void> {
    // Sends no paper request; the course videos may still be fetched when their cache is missing
    // or expired.
    await this._generateStudyPlan();
  }

  /** A full load with the loading state (the sheet's retry). */
  async refreshStudyPlan(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    await this._loadStudyPlanData();
  }

  /**
   * Reloads the exam records of the learner's bank through the exam centre,
   * settles the paper total and regenerates. Every failure ends it silently.
   */
  async forceRefreshExamRecords(): Promise<void> {
    try {
      // The order matters: the checklist reads the exam centre's records and totalCount, so both
      // have to be settled before it is built.
      await this.deps.examCentre().changeQuestionBankUpdateRecords();
      await this._fetchPaperListAndCount();
      await this._generateStudyPlan();
    } catch {
      // a missed refresh shows the previous figures
    }
  }

  /**
   * Fetches the paper total of a bank (the learner's for any id not given),
   * bypassing the cache, passes it to the exam centre and regenerates.
   */
  async forceRefreshPaperCount({ cityId, carModelId, subjectId }: PaperBank = {}): Promise<void> {
    // Turns undefined into null, so that one comparison covers both ways of leaving an id out.
    let city = cityId ?? null;
    let car = carModelId ?? null;
    let subject = subjectId ?? null;
    if (city === null || car === null || subject === null) {
      const user = this.deps.currentUser();
      if (!user) {
        debugPrint('【学习计划】用户信息为空，无法刷新密卷数量');
        return;
      }
      // The learner's own choice must be complete even if only one id is missing from the
      // argument.
      const bank = userPaperBank(user);
      if (!bank) {
        debugPrint('【学习计划】用户配置信息不完整，无法刷新密卷数量');
        return;
      }
      // Given ids win, 0 included. With the learner at 330100, 0 and 1, an argument of only
      // subjectId 0 asks for 330100_0_0.
      city ??= bank.cityId;
      car ??= bank.carModelId;
      subject ??= bank.subjectId;
    }
    try {
      debugPrint(`【学习计划】开始强制刷新密卷数量，配置: cityId=${city}, carModelId=${car}, subjectId=${subject}`);
      // If this throws, the assignments below are skipped and the cache keeps its previous entry.
      const count = await this._requestPaperCount(city, car, subject);
      this.totalCount = count;
      this.deps.examCentre().updatePaperCount(count);
      // Replaces the entry of whichever bank was cached before: there is room for one.
      this._paperCountCache = { key: paperKey(city, car, subject), count };
      this._paperCountCacheTime = this.deps.now();
      await this._generateStudyPlan();
      debugPrint(`【学习计划】密卷数量已强制刷新并同步: ${count}`);
    } catch (e) {
      debugPrint(`【学习计划】强制刷新密卷数量失败: ${String(e)}`);
      try {
        // Falls back to the exam centre's number without rebuilding, so the checklist on screen
        // stays as it was.
        this.totalCount = this.deps.examCentre().getPaperCount();
        debugPrint(`【学习计划】使用 ExamCenterCubit 中的密卷数量作为备选: ${this.totalCount}`);
      } catch (e2) {
        debugPrint(`【学习计划】获取备选密卷数量也失败: ${String(e2)}`);
        this.totalCount = 0;
      }
    }
  }

  private async _requestPaperCount(cityId: number, carModelId: number, subjectId: number): Promise<number> {
    const reply = await this.deps.fetchPaperList(String(cityId), String(carModelId), String(subjectId));
    // Throwing instead of counting 0 keeps a malformed reply out of the cache and sends the caller
    // to its fallback.
    if (!Array.isArray(reply)) throw new Error('密卷列表格式错误');
    return reply.length;
  }

  /** The cached total when it belongs to the bank of `key`, whatever its age. */
  private _cachedPaperCount(key: string | null): number | null {
    const c = this._paperCountCache;
    return c !== null && key !== null && c.key === key ? c.count : null;
  }

  private _paperCacheAge(): number | null {
    // Null until the first successful request. Callers test for that first, since null would
    // compare like 0 and look fresh.
    return this._paperCountCacheTime === null ? null : this.deps.now() - this._paperCountCacheTime;
  }

  private async _loadStudyPlanData(): Promise<void> {
    try {
      const centreCount = this.deps.examCentre().getPaperCount();
      // A count of 0 is treated as not known yet and leads on to the cache or the server.
      if (centreCount >= 1) {
        this.totalCount = centreCount;
        debugPrint(`【学习计划】使用 ExamCenterCubit 中的密卷数量: ${centreCount}`);
      } else {
        const bank = userPaperBank(this.deps.currentUser());
        // Without a complete bank the key is null, nothing cached matches, and the fetch below
        // sets the total to 0.
        const key = bank && paperKey(bank.cityId, bank.carModelId, bank.subjectId);
        const cached = this._cachedPaperCount(key);
        // Exactly 180 000 ms counts as expired here and also in _fetchPaperListAndCount. If the
        // two checks disagreed at that point, the fetch could hand back the entry just judged too
        // old.
        const age = this._paperCacheAge();
        if (cached === null || age === null) {
          debugPrint('【学习计划】没有缓存数据，获取密卷数量');
          await this._fetchPaperListAndCount();
        } else if (age >= STUDY_PLAN_CACHE_MS) {
          debugPrint('【学习计划】本地缓存已过期，重新获取密卷数量');
          await this._fetchPaperListAndCount();
        } else {
          this.totalCount = cached;
          debugPrint(`【学习计划】使用本地缓存的密卷数量: ${cached}`);
        }
      }
      await this._generateStudyPlan();
      // Also reached when no list was built, as for an empty bank, so the loading state ends in
      // that case too.
      this.emit(this.state.copyWith({ isLoading: false }));
    } catch (e) {
      // Only these two fields change; a checklist from an earlier load stays in the state beside
      // the error.
      this.emit(this.state.copyWith({ isLoading: false, error: errorText(e) }));
    }
  }

  /** The paper total of the learner's bank: a fresh cache of that bank, else one server request at a time. */
  private async _fetchPaperListAndCount(): Promise<void> {
    // Returns at once instead of waiting for the running request, so the caller goes on with the
    // present totalCount.
    if (this._isFetchingPaperCount) {
      debugPrint('【学习计划】密卷列表请求正在进行中，跳过重复请求');
      return;
    }
    // Set before the first await, so no second call can slip in between the check and the request.
    this._isFetchingPaperCount = true;
    // Declared outside the try so that the catch can look up the cache. It stays null if the
    // failure came before the bank was known.
    let key: string | null = null;
    try {
      const bank = userPaperBank(this.deps.currentUser());
      if (!bank) {
        // A total left from an earlier bank must not stand for an incomplete choice.
        this.totalCount = 0;
        return;
      }
      key = paperKey(bank.cityId, bank.carModelId, bank.subjectId);
      const cached = this._cachedPaperCount(key);
      const age = this._paperCacheAge();
      // Needed although the full load checks the cache itself: forceRefreshExamRecords comes here
      // without any check.
      if (cached !== null && age !== null && age < STUDY_PLAN_CACHE_MS) {
        debugPrint(`【学习计划】使用缓存的密卷列表数据，缓存时间: ${Math.floor(age / 1000)}秒`);
        this.totalCount = cached;
        this.deps.examCentre().updatePaperCount(cached);
        return;
      }
      debugPrint(`【学习计划】开始获取密卷数量，配置: cityId=${bank.cityId}, carModelId=${bank.carModelId}, subjectId=${bank.subjectId}`);
      const count = await this._requestPaperCount(bank.cityId, bank.carModelId, bank.subjectId);
      this.totalCount = count;
      this._paperCountCache = { key, count };
      this._paperCountCacheTime = this.deps.now();
      this.deps.examCentre().updatePaperCount(count);
      debugPrint(`【学习计划】密卷数量获取成功: ${count}，已同步到 ExamCenterCubit`);
    } catch (e) {
      debugPrint(`【学习计划】获取密卷列表失败: ${String(e)}`);
      // Here the age no longer matters: an old total of the same bank is preferred to 0.
      const cached = this._cachedPaperCount(key);
      if (cached !== null) {
        debugPrint('【学习计划】使用缓存数据作为备选方案');
        this.totalCount = cached;
      } else {
        this.totalCount = 0;
      }
    } finally {
      // Runs after the early returns too. A flag left set would make every later call skip its
      // request.
      this._isFetchingPaperCount = false;
    }
  }

  /** Secret-paper types passed with 95 or more on the learner's licence type and subject. */
  private _calculatePassedPaperCount(records: readonly ExamRecord[], user: UserModel | null): number {
    if (!user) return 0;
    // A set, because a paper type may be passed several times and counts once.
    const passed = new Set<string>();
    for (const r of records) {
      if (r.examType === null || !SECRET_PAPER_TYPES.has(r.examType)) continue;
      // A missing score counts as 0; 95 passes and 94 does not.
      if ((r.score ?? 0) < 95) continue;
      if (r.carModel !== user.carModelId || r.subject !== user.subjectId) continue;
      // Licence type and subject are equal for all records that get here, so the entries differ by
      // exam type alone. Type 3 passed twice and type 4 once give a size of 2.
      passed.add(`${r.examType}_${r.carModel}_${r.subject}`);
    }
    return passed.size;
  }

  /** Builds the checklist of the current bank; emits nothing for an empty bank or a closed holder. */
  private async _generateStudyPlan(): Promise<void> {
    if (this.isClosed) return;
    let bank: QuestionBankAnalyst;
    try {
      bank = this.deps.bankAnalyst();
    } catch {
      // Without a question bank the old checklist stays and no error is raised.
      return;
    }
    if (bank.questionCount === 0) return;
    const quick = bank.getAnalystByLabel(QuestionLabel.quickBank);
    const local = bank.getAnalystByLabel(QuestionLabel.local);
    // This call and the next are outside the try above, so a failure reaches the caller; a full
    // load shows it as its error.
    const centre = this.deps.examCentre();
    const user = this.deps.currentUser();
    // Read once before the await below, so every exam figure in the list comes from the same
    // state.
    const exam = centre.state;

    const quickDone = quick.doneCount;
    const mistakes = bank.errowBookCount;
    const passedPapers = this._calculatePassedPaperCount(exam.examRecords, user);
    const paperTotal = this.totalCount;
    // the server may list more papers than there are paper types to pass
    const paperGoal = Math.min(paperTotal, PAPER_TYPES);
    if (this.totalCount === 0) {
      try {
        const c = centre.getPaperCount();
        if (c > 0) {
          this.totalCount = c;
          debugPrint(`【学习计划】从 ExamCenterCubit 获取到密卷数量: ${c}`);
        }
      } catch (e) {
        debugPrint(`【学习计划】从 ExamCenterCubit 获取密卷数量失败: ${String(e)}`);
      }
    }
    // Any run of the learner's bank counts, passed or failed.
    const hallRuns = user
      ? exam.examRecords.filter((r) => r.examType === EXAM_HALL_TYPE && r.carModel === user.carModelId && r.subject === user.subjectId).length
      : 0;
    // May wait for two server requests, so the holder can be closed in the meantime. Its failures
    // come back as a total of 0 and cost only the course goal.
    const course = await this._calculateCourseStatistics(user);
    debugPrint(`【学习计划】精华课程: 总视频数=${course.totalCount}, 已观看数=${course.watchedCount}`);

    const items: StudyPlanModel[] = [];
    // Items are pushed in display order with index 0; the real numbers are given at the end, once
    // it is known which optional goals are present.
    const add = (title: string, description: string, isDone: boolean, value: string, route: string | null) =>
      items.push(new StudyPlanModel(title, description, isDone, value, 0, route));

    // Without this check an empty course would show as 0/0 and count as done.
    if (course.totalCount >= 1) {
      add(StudyPlanTitle.course, '全部看完即达标', course.watchedCount >= course.totalCount, `${course.watchedCount}/${course.totalCount}`, RouteNames.coursePage);
    } else {
      debugPrint('【学习计划】没有课程视频，隐藏听精华课卡片');
    }
    // The bank has at least one question at this point, so this goal can't be done by comparing 0
    // with 0.
    add(StudyPlanTitle.fullBank, '全部练完即达标', bank.doneCount === bank.questionCount, `${bank.doneCount}/${bank.questionCount}`, RouteNames.trainStatisticsPage);
    // Unlike the local bank, an empty quick bank keeps its place and shows as done with 0/0.
    add(StudyPlanTitle.quickBank, '全部练完即达标', quickDone === quick.questionCount, `${quickDone}/${quick.questionCount}`, RouteNames.trainStatisticsPage);
    if (local.questionCount >= 1) {
      add(StudyPlanTitle.localBank, '全部练完即达标', local.doneCount === local.questionCount, `${local.doneCount}/${local.questionCount}`, RouteNames.trainStatisticsPage);
    } else {
      debugPrint('【学习计划】没有地方题库，隐藏练地方题库卡片');
    }
    add(StudyPlanTitle.mistakes, '无错题即达标', mistakes === 0, String(mistakes), mistakes === 0 ? null : RouteNames.errorBookPage);
    // the goal reads "three passes in a row"
    const streak = exam.continuousPassCount;
    add(StudyPlanTitle.mockExam, '连续3次合格即达标', streak >= 3, String(streak), RouteNames.examStatisticsPage);
    // The test for a goal of at least 1 keeps an unknown total from counting as done, since 0
    // passed would equal 0 wanted; the value is then empty. With five papers listed the goal is 4,
    // and four passed types give 4/4.
    add(
      StudyPlanTitle.secretPapers,
      '全部达到95分以上即达标',
      paperGoal >= 1 && passedPapers >= paperGoal,
      paperGoal >= 1 ? `${passedPapers}/${paperGoal}` : '',
      RouteNames.examStatisticsPage,
    );
    add(StudyPlanTitle.examHall, '参加过真实考场模拟即达标', hallRuns >= 1, hallRuns >= 1 ? '已参加' : '未参加', RouteNames.realExaminationExplainPage);

    // Numbers run from 1 without gaps: if the course and local goals are left out, the remaining
    // six are 1 to 6.
    const planList = items.map((m, i) => m.withIndex(i + 1));
    for (const m of planList) debugPrint(`【学习计划】${m.index}. ${m.title} ${m.isDone ? '已达标' : m.value}`);
    // Checked again because the holder may have been closed while the course videos were loading.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ planList, lastUpdated: new Date(this.deps.now()) }));
    debugPrint(`【学习计划】学习计划列表已更新，共${planList.length}个计划`);
  }

  // ---- course progress of the first goal ----

  private async _calculateCourseStatistics(user: UserModel | null): Promise<CourseStatistics> {
    debugPrint(
      `【学习计划】_calculateCourseStatistics 开始，用户信息: userId=${user?.userId}, subjectId=${user?.subjectId}, carModelId=${user?.carModelId}`,
    );
    // Also narrows the three ids to non-null for the calls below.
    if (!user || user.userId === null || user.subjectId === null || user.carModelId === null) {
      debugPrint('【学习计划】用户信息不完整，返回空统计');
      return noCourse;
    }
    try {
      debugPrint('【学习计划】开始获取视频列表');
      const videos = await this._getFirstCourseVideoList(user);
      debugPrint(`【学习计划】获取到视频列表，总数: ${videos.length}`);
      if (videos.length === 0) {
        debugPrint('【学习计划】视频列表为空，返回空统计');
        return noCourse;
      }
      // Read from preferences at each build and never cached here, so a new mark counts even while
      // the video list comes from the cache.
      const watched = this._getWatchedVideoIds(user.userId, user.subjectId, user.carModelId);
      debugPrint(`【学习计划】已观看视频ID列表: ${JSON.stringify(watched)} (共${watched.length}个)`);
      let watchedCount = 0;
      for (const v of videos) {
        // A video without an id is skipped but stays in the total, so a course that has one never
        // reaches its goal. The stored ids are texts, hence the conversion.
        if (v.id === null || !watched.includes(String(v.id))) continue;
        watchedCount++;
        debugPrint(`【学习计划】视频已观看: videoId=${v.id}, videoName=${v.videoName}`);
      }
      debugPrint(`【学习计划】精华课程统计完成: 总视频数=${videos.length}, 已观看数=${watchedCount}`);
      return { totalCount: videos.length, watchedCount };
    } catch (e) {
      debugPrint(`【学习计划】计算精华课程统计失败: ${String(e)}`);
      debugPrint(`【学习计划】堆栈信息: ${e instanceof Error ? e.stack : ''}`);
      // A failure hides this one goal instead of failing the whole checklist.
      return noCourse;
    }
  }

  /** The videos of the first course of the learner's licence type and subject, cached per user for 180 s. */
  private async _getFirstCourseVideoList(user: UserModel): Promise<CourseModel[]> {
    const key = videoKey(user);
    // a list of another user or bank never stands in for this one
    const sameKeyCache = () => (this._videoListCache !== null && key !== null && this._videoListCache.key === key ? this._videoListCache.videos : null);
    if (this._isFetchingVideoList) {
      debugPrint('【学习计划】视频列表请求正在进行中，跳过重复请求');
      // While a request runs, a list of the same key is used whatever its age; otherwise the empty
      // list leaves the course goal out of this build.
      return sameKeyCache() ?? [];
    }
    const cached = sameKeyCache();
    if (cached !== null && this._videoListCacheTime !== null) {
      const age = this.deps.now() - this._videoListCacheTime;
      if (age < STUDY_PLAN_CACHE_MS) {
        debugPrint(`【学习计划】使用缓存的视频列表数据，缓存时间: ${Math.floor(age / 1000)}秒`);
        return cached;
      }
    }
    // Set after the cache check, so a cached answer never touches it, and before the first await,
    // so that two requests can't overlap.
    this._isFetchingVideoList = true;
    try {
      debugPrint(`【学习计划】开始获取首页第一个课程，用户信息: userId=${user.userId}, subjectId=${user.subjectId}, carModelId=${user.carModelId}`);
      if (user.subjectId === null || user.carModelId === null) {
        debugPrint('【学习计划】用户信息不完整，无法获取课程');
        return [];
      }
      // The subject goes first here, whereas fetchPaperList takes it last.
      const courses = replyList(await this.deps.fetchCourses(user.subjectId, user.carModelId));
      if (courses.length === 0) {
        debugPrint('【学习计划】课程列表为空，无法获取视频列表');
        return [];
      }
      const course = CourseModel.fromJson(courses[0]);
      debugPrint(`【学习计划】获取到首页第一个课程: courseId=${course.id}, courseName=${course.courseName}`);
      // Like the other early returns, this stores nothing, so the next build asks the server
      // again.
      if (course.id === null) {
        debugPrint('【学习计划】课程ID为空，无法获取视频列表');
        return [];
      }
      const raw = replyList(await this.deps.fetchCourseVideos(course.id));
      debugPrint(`【学习计划】获取到视频列表，数量: ${raw.length}`);
      const videos = raw.map((m) => CourseModel.fromJson(m));
      if (key !== null) {
        // Stored only after both requests succeeded. The key was taken from the user before they
        // started, so a change of bank in the meantime can't file this list under the new one.
        this._videoListCache = { key, videos };
        this._videoListCacheTime = this.deps.now();
        debugPrint(`【学习计划】视频列表已缓存，总数: ${videos.length}`);
      }
      return videos;
    } catch (e) {
      debugPrint(`【学习计划】获取视频列表失败: ${String(e)}`);
      // The cache time is not renewed, so the next build tries the server again before it falls
      // back on the same list.
      const fallback = sameKeyCache();
      if (fallback === null) return [];
      debugPrint('【学习计划】使用缓存视频列表数据作为备选方案');
      return fallback;
    } finally {
      this._isFetchingVideoList = false;
    }
  }

  private _getWatchedVideoIds(userId: number, subjectId: number, carModelId: number): string[] {
    return StudyPlanCubit.watchedVideoIds(userId, subjectId, carModelId);
  }
}
