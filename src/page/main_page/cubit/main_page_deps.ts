/*
 * Gathers the app-wide bank, user and config holders and the server requests into one object of
 * functions, which the home holder receives when it is built. Nothing is fetched or looked up
 * while the object is made; each function does its work when called. The three fetches share
 * `listOf`, which turns a response into model instances.
 */
import { ContentResquest, CourseRequest, VideoListResquest } from '../../../api/content_api';
import { Request } from '../../../common/http/request';
import { ContextHelper } from '../../../common/utils/context_helper';
import { ArticleModel } from '../../../model/article_model';
import { CourseModel } from '../../../model/course_model';
import { VideoItemModel } from '../model/video_item_model';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { ConfigCubit } from '../../../app_bloc/config_info/config_cubit';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import type { UserModel } from '../../../app_bloc/user_info/user_model';

/** The named options of the bank holder's update check. */
export interface BankCheckOptions {
  isHome?: boolean;
  cityNameStr?: string | null;
  cityCodeStr?: string | null;
  subjectIdValue?: number | null;
  /**
   * The car model; the page's refresh passes the user's `carModelId` here and `subjectId` in the
   * field above.
   */
  typeValue?: number | null;
}

/** What the home holder uses of the app-wide holders and the server. */
export interface MainPageDeps {
  /** The navigator is mounted. */
  hasContext(): boolean;
  bankState(): QuestionBankState;
  bankAnalyst(): QuestionBankAnalyst;
  currentUser(): UserModel | null;
  setQuestionBankType(cityCode: string, cityName: string, subjectId: number, carModelId: number): void;
  /** True when it started an update or a download. */
  checkQuestionBankUpdate(options?: BankCheckOptions): Promise<boolean>;
  /** True when it showed the update dialog. */
  checkAppUpdate(forceOnly: boolean): Promise<boolean>;
  /**
   * The fetches take the car model before the subject, the reverse of `setQuestionBankType`. Both
   * are plain numbers, so the compiler does not notice a swap.
   */
  fetchCourses(carModelId: number, subjectId: number): Promise<CourseModel[]>;
  fetchArticles(carModelId: number, subjectId: number): Promise<ArticleModel[]>;
  fetchVideos(carModelId: number, subjectId: number, subType: number): Promise<VideoItemModel[]>;
  now(): number;
}

/**
 * Null data, or a `list` that is missing or not an array, gives an empty list. An error thrown by
 * `read` is passed on, so one unreadable record fails the whole list.
 */
function listOf<T>(data: unknown, read: (m: unknown) => T): T[] {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.map(read) : [];
}

/** The home holder's view of the app-wide holders and the server. */
export function mainPageAppDeps(): MainPageDeps {
  // Looked up again on each call, so the object does not hold on to one bank holder.
  const bank = () => QuestionBankCubit.of();
  return {
    hasContext: () => ContextHelper.currentContext !== null,
    bankState: () => bank().state,
    bankAnalyst: () => bank().getQuestionBankAnalyst(),
    currentUser: () => UserInfoCubit.of().getCurrentUser(),
    setQuestionBankType: (code, name, s, t) => bank().setQuestionBankType(code, name, s, t),
    checkQuestionBankUpdate: (o) => bank().checkQuestionBankUpdate(o),
    checkAppUpdate: (forceOnly) => ConfigCubit.of().checkUpdate(forceOnly),
    // A failed request rejects to the caller, as nothing is caught here. The course and article
    // requests are given the subject first, the video request the car model first.
    fetchCourses: async (t, s) => listOf(await Request.fire(new CourseRequest(s, t)), (m) => CourseModel.fromJson(m)),
    fetchArticles: async (t, s) => listOf(await Request.fire(new ContentResquest(s, t)), (m) => ArticleModel.fromJson(m)),
    fetchVideos: async (t, s, sub) => listOf(await Request.fire(new VideoListResquest(t, s, sub)), (m) => VideoItemModel.fromJson(m)),
    now: () => Date.now(),
  };
}
