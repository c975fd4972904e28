/*
 * Connects the home page to the app-wide holders and the server, and can fill the question bank
 * from local storage. Content requests go out through Request, and their replies become typed
 * lists, empty when no list came back. Bank calls go to the shared bank holder, looked up anew on
 * each call. Where that holder has no update check, the stored bank is read and emitted as its new
 * state instead.
 */
import { ContentResquest, CourseRequest, VideoListResquest } from '../../../api/content_api';
import { appBloc } from '../../../app_bloc/app_bloc_cubit';
import type { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { questionBankKey, QuestionBankKeys } from '../../../app_bloc/question_bank/question_bank_keys';
import { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { parseQuestionNo } from '../../../app_bloc/question_bank/json_values';
import { Request } from '../../../common/http/request';
import { ContextHelper } from '../../../common/utils/context_helper';
import { debugPrint } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';
import { ArticleModel } from '../../../model/article_model';
import { CourseModel } from '../../../model/course_model';
import { VideoItemModel } from '../model/video_item_model';
import type { BankCheckOptions, MainPageDeps } from './main_page_deps';

type BankCheck = (options?: BankCheckOptions) => Promise<boolean>;

/**
 * A null reply, or one whose list is missing or not an array, gives an empty list, so callers
 * cannot tell it from a server with no content. Errors thrown by read pass through.
 */
function listOf<T>(data: unknown, read: (m: unknown) => T): T[] {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.map(read) : [];
}

/**
 * Loads the stored bank of the given (or the current) identity into the bank
 * state, without asking the server. Stands in while the bank holder has no
 * update check of its own; it never starts a download.
 */
export async function loadStoredBank(bank: QuestionBankCubit, o: BankCheckOptions = {}): Promise<boolean> {
  // Snapshot taken before the awaits below, kept as a fallback for the city fields.
  const s = bank.state;
  const user = appBloc().userInfoCubit.getCurrentUser();
  // With isHome set, the options alone decide and the user is ignored: a cityCodeStr of '12' with
  // no other value gives city '12', subject 0 and type 0. Otherwise the user's values count, and a
  // missing user gives '', 0 and 0.
  const city = o.isHome ? (o.cityCodeStr ?? '') : (user?.cityId === null || user?.cityId === undefined ? '' : String(user.cityId));
  const subject = o.isHome ? (o.subjectIdValue ?? 0) : (user?.subjectId ?? 0);
  const type = o.isHome ? (o.typeValue ?? 0) : (user?.carModelId ?? 0);
  // Subjects 3 and 4 stop here, as does a missing context, and the state on screen stays
  // untouched.
  if (subject === 3 || subject === 4 || !ContextHelper.currentContext) return false;
  // Must complete before the synchronous getStringList read below.
  await SpUtil.getInstance();
  // Also opens the database when there is none yet, because the optional call then yields
  // undefined.
  if (!bank.database?.isOpen()) await bank.openDB();
  const nos = SpUtil.getStringList(QuestionBankKeys.bankNoList(questionBankKey(city, type, subject))).map(parseQuestionNo);
  const { questions, qopertations } = nos.length > 0 ? await bank.loadBank(nos) : { questions: [], qopertations: [] };
  debugPrint(`【主页面】本地题库 ${questionBankKey(city, type, subject)}: ${questions.length} 题`);
  // lists are set (not merged) so an empty bank replaces the previous one
  const now = bank.state;
  // The state is read again after the awaits and emitted without another pause, so changes made
  // while loading are kept. Trigger is flipped, so the new state differs from the last even if the
  // questions are the same.
  bank.emit(
    new QuestionBankState({
      cityId: now.cityId ?? s.cityId,
      cityName: now.cityName ?? s.cityName,
      trainingSubjectType: now.trainingSubjectType,
      carModelType: now.carModelType,
      trigger: !now.trigger,
      questions,
      qopertations,
      skills: now.skills,
    }),
  );
  // False here as in the early exit, so the result does not tell whether questions were found.
  return false;
}

/** The home holder's view of the app-wide holders and the server. */
export function mainPageAppDeps(): MainPageDeps {
  // A function rather than a value, so the holder is looked up at each use and not when the deps
  // are built.
  const bank = () => appBloc().questionBankCubit;
  return {
    hasContext: () => ContextHelper.currentContext !== null,
    bankState: () => bank().state,
    bankAnalyst: () => bank().getQuestionBankAnalyst(),
    currentUser: () => appBloc().userInfoCubit.getCurrentUser(),
    setQuestionBankType: (code, name, s, t) => bank().setQuestionBankType(code, name, s, t),
    checkQuestionBankUpdate: (o) => {
      const own = (bank() as unknown as { checkQuestionBankUpdate?: BankCheck }).checkQuestionBankUpdate;
      // Taken off the holder, the method has lost its this, so call() hands the holder back to it.
      return own ? own.call(bank(), o) : loadStoredBank(bank(), o);
    },
    checkAppUpdate: (forceOnly) => appBloc().configCubit.checkUpdate(forceOnly),
    // The deps take licence type before subject, but this request and the article one take subject
    // first, while the video request keeps the deps' order. All are numbers, so a swap would
    // compile.
    fetchCourses: async (t, s) => listOf(await Request.fire(new CourseRequest(s, t)), (m) => CourseModel.fromJson(m)),
    fetchArticles: async (t, s) => listOf(await Request.fire(new ContentResquest(s, t)), (m) => ArticleModel.fromJson(m)),
    fetchVideos: async (t, s, sub) => listOf(await Request.fire(new VideoListResquest(t, s, sub)), (m) => VideoItemModel.fromJson(m)),
    now: () => Date.now(),
  };
}
