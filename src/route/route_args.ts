/**
 * How each named route reads its pushed arguments into the page's props.
 * Arguments come as nothing, a map with text keys, the model object itself, or a bare int.
 */

export class RouteArgumentError extends Error {
  constructor(route: string, what: string) {
    super(`route ${route}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

type ArgMap = Record<string, unknown>;

function asMap(args: unknown): ArgMap {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgMap) : {};
}

function bool(m: ArgMap, key: string, def: boolean): boolean {
  const v = m[key];
  return typeof v === 'boolean' ? v : def;
}

function int(m: ArgMap, key: string, def: number): number {
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : def;
}

function str(m: ArgMap, key: string, def: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : def;
}

function required<T>(route: string, m: ArgMap, key: string, check: (v: unknown) => boolean = (v) => v != null): T {
  const v = m[key];
  if (!check(v)) throw new RouteArgumentError(route, `"${key}" is required`);
  return v as T;
}

function requiredModel<T>(route: string, args: unknown): T {
  if (typeof args !== 'object' || args === null) throw new RouteArgumentError(route, 'the model is required');
  return args as T;
}

const isList = (v: unknown) => Array.isArray(v);

export type ArgReader = (args: unknown) => Record<string, unknown>;

const none: ArgReader = () => ({});

/** Readers of every route name, keyed by the name. */
export const routeArgReaders: Record<string, ArgReader> = {
  '/main/lunch_page': none,
  '/main/select_question_bank_page': () => ({ isDrawer: false, isRecoveryMode: false }),
  '/main/select_city_page': none,
  '/main/main_page': none,
  '/main/train_statistics_page': none,
  '/main/exam_statistics_page': none,
  '/main/error_book_page': none,
  '/main/my_collection_page': none,
  '/main/icon_set_page': none,
  '/main/law_page': none,
  '/main/icon_sub_set_page': (a) => ({ model: requiredModel('/main/icon_sub_set_page', a) }),
  '/main/associated_question_page': (a) => {
    const m = asMap(a);
    return {
      iconSetList: required<unknown[]>('/main/associated_question_page', m, 'iconSetList', isList),
      index: int(m, 'index', 0),
      title: str(m, 'title', ''),
    };
  },
  '/main/law_detail_page': (a) => ({ model: requiredModel('/main/law_detail_page', a) }),
  '/main/web_page': (a) => {
    const m = asMap(a);
    return { url: str(m, 'url', ''), title: str(m, 'title', '') };
  },
  '/main/exam_outline_detail_page': (a) => ({ model: requiredModel('/main/exam_outline_detail_page', a) }),
  '/main/questions_page': (a) => {
    const m = asMap(a);
    return {
      isExam: bool(m, 'isExam', false),
      examType: m.examType ?? undefined,
      isAllQuestion: bool(m, 'isAllQuestion', false),
      analyst: required('/main/questions_page', m, 'analyst'),
      isShowDelete: bool(m, 'isShowDelete', false),
      needRecodeIndex: bool(m, 'needRecodeIndex', false),
      fullBankOrderByNoFirst: bool(m, 'fullBankOrderByNoFirst', false),
    };
  },
  '/main/question_feedback_page': (a) => {
    const v = asMap(a).questionNo;
    return { questionNo: typeof v === 'number' && Number.isInteger(v) ? v : undefined };
  },
  '/main/exam_result_page': (a) => {
    const m = asMap(a);
    return {
      isExam: bool(m, 'isExam', false),
      analyst: required('/main/exam_result_page', m, 'analyst'),
      seconds: int(m, 'seconds', 0),
    };
  },
  '/main/article_page': (a) => ({ model: requiredModel('/main/article_page', a) }),
  '/main/image_preview_page': (a) => ({ imageUrl: str(asMap(a), 'imageUrl', '') }),
  '/main/tutorial_page': (a) => ({ isScore: bool(asMap(a), 'isScore', true) }),
  '/main/course_page': (a) => ({ model: required('/main/course_page', asMap(a), 'model') }),
  '/main/video_detail_page': (a) => {
    const m = asMap(a);
    return {
      selectItem: required('/main/video_detail_page', m, 'selectItem'),
      dataList: required<unknown[]>('/main/video_detail_page', m, 'dataList', isList),
    };
  },
  '/user/day_plan_setting_page': (a) => ({ count: typeof a === 'number' && Number.isInteger(a) ? a : 50 }),
  '/user/day_plan_detail_page': (a) => ({ count: typeof a === 'number' && Number.isInteger(a) && a >= 1 ? a : 50 }),
  '/main/skill_detail_page': (a) => ({ skill: required('/main/skill_detail_page', asMap(a), 'skill') }),
  '/main/light_simulation_page': (a) => ({ mode: a ?? undefined }),
  '/main/report_card_page': none,
  '/main/difficulty_select_page': none,
  '/main/chapter_chose_page': none,
  '/main/exam_outline_page': none,
  '/main/real_examination_explain_page': none,
  '/main/real_examination_page': none,
  '/main/skill_list_page': none,
  '/user/user_center_page': none,
  '/user/setting_page': none,
  '/user/account_security_page': none,
  '/user/about_us_page': none,
  '/user/app_review_page': none,
  '/user/feedback_page': none,
  '/user/permission_manage_page': none,
  '/user/simplified_question_bank_page': none,
  '/user/user_info_page': none,
  '/user/cannel_account_notice_page': none,
  '/user/cannel_account_page': none,
  '/user/login_page': none,
  '/user/sms_login_page': none,
};

/** The eight routes that open as full-screen dialogs (slide up, no edge swipe). */
export const fullscreenDialogRoutes: ReadonlySet<string> = new Set([
  '/main/train_statistics_page',
  '/main/exam_statistics_page',
  '/main/error_book_page',
  '/main/my_collection_page',
  '/main/icon_set_page',
  '/main/law_page',
  '/main/exam_result_page',
  '/main/image_preview_page',
]);

/** The one route whose page reads its arguments from its own route. */
export const settingsKeptRoutes: ReadonlySet<string> = new Set(['/main/train_statistics_page']);
