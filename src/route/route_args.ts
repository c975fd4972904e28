/**
 * How each named route reads its pushed arguments into the page's props.
 * Arguments come as nothing, a map with text keys, the model object itself, or a bare int.
 */
import { RouteNames, type RouteName } from './route_names';

/**
 * Thrown when a route lacks an argument it cannot do without. The message names the route and the
 * key, for example `route /main/questions_page: "analyst" is required`.
 */
export class RouteArgumentError extends Error {
  constructor(route: string, what: string) {
    super(`route ${route}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

type ArgMap = Record<string, unknown>;

/**
 * Turns anything that is not a keyed object into an empty map: undefined, null, a number, a string
 * or an array. Readers can then look up keys without checks, so optional values take their
 * defaults and required ones fail with a `RouteArgumentError`, not a `TypeError`.
 */
function asMap(args: unknown): ArgMap {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgMap) : {};
}

/**
 * Accepts real booleans only. `'true'`, 1 and null all give the default, with no conversion by
 * truthiness.
 */
function bool(m: ArgMap, key: string, def: boolean): boolean {
  const v = m[key];
  return typeof v === 'boolean' ? v : def;
}

/**
 * Fractions, NaN, infinities and numeric strings give the default. Negative integers pass, so a
 * reader that needs a lower bound has to check it itself.
 */
function int(m: ArgMap, key: string, def: number): number {
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : def;
}

/**
 * An empty string is a string and is kept; the default is for missing or non-text values.
 */
function str(m: ArgMap, key: string, def: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : def;
}

/**
 * The default check refuses only null and undefined, so 0, false and an empty string count as
 * given. `T` is a cast and not a test: the caller gets whatever passed `check`.
 */
function required<T>(route: string, m: ArgMap, key: string, check: (v: unknown) => boolean = (v) => v != null): T {
  const v = m[key];
  if (!check(v)) throw new RouteArgumentError(route, `"${key}" is required`);
  return v as T;
}

/**
 * For routes whose whole argument is the model, not a map holding it. Any non-null object passes,
 * arrays included, and its fields are not looked at.
 */
function requiredModel<T>(route: string, args: unknown): T {
  if (typeof args !== 'object' || args === null) throw new RouteArgumentError(route, 'the model is required');
  return args as T;
}

/**
 * Checks the container only. An empty list is accepted, and the items may be of any type.
 */
const isList = (v: unknown) => Array.isArray(v);

export type ArgReader = (args: unknown) => Record<string, unknown>;

/**
 * For pages without arguments: whatever was pushed is dropped, and each call returns a new empty
 * object.
 */
const none: ArgReader = () => ({});

/**
 * `satisfies` at the end makes the compiler demand a reader for every `RouteName`, so adding a
 * name without an entry here fails type checking.
 */
const readers = {
  [RouteNames.lunchPage]: none,
  // Fixed values: a caller cannot set either flag through the pushed arguments.
  [RouteNames.selectQuestionBankPage]: () => ({ isDrawer: false, isRecoveryMode: false }),
  [RouteNames.selectCityPage]: none,
  [RouteNames.mainPage]: none,
  [RouteNames.trainStatisticsPage]: none,
  [RouteNames.examStatisticsPage]: none,
  [RouteNames.errorBookPage]: none,
  [RouteNames.myCollectionPage]: none,
  [RouteNames.iconSetPage]: none,
  [RouteNames.lawPage]: none,
  [RouteNames.iconSubSetPage]: (a) => ({ model: requiredModel(RouteNames.iconSubSetPage, a) }),
  // The list is required but may be empty, and `index` is not compared with its length. An index
  // of 5 with two items is passed on as it is.
  [RouteNames.associatedQuestionPage]: (a) => {
    const m = asMap(a);
    return {
      iconSetList: required<unknown[]>(RouteNames.associatedQuestionPage, m, 'iconSetList', isList),
      index: int(m, 'index', 0),
      title: str(m, 'title', ''),
    };
  },
  [RouteNames.lawDetailPage]: (a) => ({ model: requiredModel(RouteNames.lawDetailPage, a) }),
  [RouteNames.webPage]: (a) => {
    const m = asMap(a);
    return { url: str(m, 'url', ''), title: str(m, 'title', '') };
  },
  [RouteNames.examOutlineDetailPage]: (a) => ({ model: requiredModel(RouteNames.examOutlineDetailPage, a) }),
  // Only `analyst` is required; the flags default to false. `examType` is passed on without a type
  // check, with null turned into undefined.
  [RouteNames.questionsPage]: (a) => {
    const m = asMap(a);
    return {
      isExam: bool(m, 'isExam', false),
      examType: m.examType ?? undefined,
      isAllQuestion: bool(m, 'isAllQuestion', false),
      analyst: required(RouteNames.questionsPage, m, 'analyst'),
      isShowDelete: bool(m, 'isShowDelete', false),
      needRecodeIndex: bool(m, 'needRecodeIndex', false),
      fullBankOrderByNoFirst: bool(m, 'fullBankOrderByNoFirst', false),
    };
  },
  // Does not use `int`, because there is no default number to fall back on: a missing or
  // fractional value gives undefined.
  [RouteNames.questionFeedbackPage]: (a) => {
    const v = asMap(a).questionNo;
    return { questionNo: typeof v === 'number' && Number.isInteger(v) ? v : undefined };
  },
  [RouteNames.examResultPage]: (a) => {
    const m = asMap(a);
    return {
      isExam: bool(m, 'isExam', false),
      analyst: required(RouteNames.examResultPage, m, 'analyst'),
      seconds: int(m, 'seconds', 0),
    };
  },
  [RouteNames.articlePage]: (a) => ({ model: requiredModel(RouteNames.articlePage, a) }),
  [RouteNames.imagePreviewPage]: (a) => ({ imageUrl: str(asMap(a), 'imageUrl', '') }),
  // The one flag here that defaults to true, so leaving it out differs from passing false.
  [RouteNames.tutorialPage]: (a) => ({ isScore: bool(asMap(a), 'isScore', true) }),
  // Takes the model from under a `model` key, unlike the article and law detail routes, where the
  // argument is the model itself. Passing the bare model here throws unless it has such a key.
  [RouteNames.coursePage]: (a) => ({ model: required(RouteNames.coursePage, asMap(a), 'model') }),
  [RouteNames.videoDetailPage]: (a) => {
    const m = asMap(a);
    return {
      selectItem: required(RouteNames.videoDetailPage, m, 'selectItem'),
      dataList: required<unknown[]>(RouteNames.videoDetailPage, m, 'dataList', isList),
    };
  },
  // The argument is the bare number, not a map. Any integer is kept, so 0 gives 0 and -3 gives -3,
  // while 2.5 or nothing gives 50.
  [RouteNames.dayPlanSettingPage]: (a) => ({ count: typeof a === 'number' && Number.isInteger(a) ? a : 50 }),
  // Stricter than the setting page: the count must be at least 1, so 0 and -3 also become 50.
  [RouteNames.dayPlanDetailPage]: (a) => ({ count: typeof a === 'number' && Number.isInteger(a) && a >= 1 ? a : 50 }),
  [RouteNames.skillDetailPage]: (a) => ({ skill: required(RouteNames.skillDetailPage, asMap(a), 'skill') }),
  // The whole argument is the mode and is not checked. `??` replaces only null, so a mode of 0 is
  // kept.
  [RouteNames.lightSimulationPage]: (a) => ({ mode: a ?? undefined }),
  [RouteNames.reportCardPage]: none,
  [RouteNames.difficultySelectPage]: none,
  [RouteNames.chapterChosePage]: none,
  [RouteNames.examOutlinePage]: none,
  [RouteNames.realExaminationExplainPage]: none,
  [RouteNames.realExaminationPage]: none,
  [RouteNames.skillListPage]: none,
  [RouteNames.userCenterPage]: none,
  [RouteNames.settingPage]: none,
  [RouteNames.accountSecurityPage]: none,
  [RouteNames.aboutUsPage]: none,
  [RouteNames.appReviewPage]: none,
  [RouteNames.feedbackPage]: none,
  [RouteNames.permissionManagePage]: none,
  [RouteNames.simplifiedQuestionBankPage]: none,
  [RouteNames.userInfoPage]: none,
  [RouteNames.cancelAccountNoticePage]: none,
  [RouteNames.cancelAccountPage]: none,
  [RouteNames.loginPage]: none,
  [RouteNames.smsLoginPage]: none,
} satisfies Record<RouteName, ArgReader>;

/** Readers of every route name, keyed by the name. */
export const routeArgReaders: Record<string, ArgReader> = readers;

/** The eight routes that open as full-screen dialogs (slide up, no edge swipe). */
export const fullscreenDialogRoutes: ReadonlySet<string> = new Set([
  RouteNames.trainStatisticsPage,
  RouteNames.examStatisticsPage,
  RouteNames.errorBookPage,
  RouteNames.myCollectionPage,
  RouteNames.iconSetPage,
  RouteNames.lawPage,
  RouteNames.examResultPage,
  RouteNames.imagePreviewPage,
]);

/** The one route whose page reads its arguments from its own route. */
export const settingsKeptRoutes: ReadonlySet<string> = new Set([RouteNames.trainStatisticsPage]);
