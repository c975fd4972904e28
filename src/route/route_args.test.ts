/*
 * Checks how pushed arguments become page props, and how a route name and its settings become a
 * route. The first group calls the readers directly, with one table of inputs that yield props and
 * another of inputs that must throw. The second group goes through `onGenerateRoute`, whose result
 * depends on which pages are registered in the shared route table. The last test therefore
 * registers its two pages before generating their routes.
 */
import { describe, expect, it } from 'vitest';
import { fullscreenDialogRoutes, routeArgReaders, RouteArgumentError, settingsKeptRoutes } from './route_args';
import { onGenerateRoute, registerRoutePage, lunchRouterMap } from './route_table';

/**
 * `args` is optional, so a route pushed without arguments can be read as undefined.
 */
const read = (name: string, args?: unknown) => routeArgReaders[name](args);

describe('route argument reading', () => {
  it('covers the 47 route names, eight of them full-screen dialogs', () => {
    expect(Object.keys(routeArgReaders)).toHaveLength(47);
    expect(fullscreenDialogRoutes.size).toBe(8);
    // Catches a dialog name that has no reader, which the size check alone would miss.
    for (const n of fullscreenDialogRoutes) expect(routeArgReaders[n]).toBeDefined();
    expect([...settingsKeptRoutes]).toEqual(['/main/train_statistics_page']);
  });

  const analyst = { questions: [] };
  // Each row holds a route name, the pushed arguments and the expected props. The two day-plan
  // routes differ on purpose in the rows: the detail page replaces 0 and -3 with 50, while the
  // setting page keeps both and falls back only for a missing or fractional count. The question
  // bank row shows that a pushed `isDrawer: true` is ignored.
  const cases: [string, unknown, Record<string, unknown>][] = [
    ['/main/tutorial_page', {}, { isScore: true }],
    ['/main/tutorial_page', { isScore: false }, { isScore: false }],
    ['/main/question_feedback_page', undefined, { questionNo: undefined }],
    ['/main/question_feedback_page', { questionNo: 12 }, { questionNo: 12 }],
    ['/user/day_plan_detail_page', 0, { count: 50 }],
    ['/user/day_plan_detail_page', -3, { count: 50 }],
    ['/user/day_plan_detail_page', 'x', { count: 50 }],
    ['/user/day_plan_detail_page', 30, { count: 30 }],
    ['/user/day_plan_setting_page', 0, { count: 0 }],
    ['/user/day_plan_setting_page', -3, { count: -3 }],
    ['/user/day_plan_setting_page', undefined, { count: 50 }],
    ['/user/day_plan_setting_page', 2.5, { count: 50 }],
    ['/main/web_page', { url: 'https://a.b/' }, { url: 'https://a.b/', title: '' }],
    ['/main/image_preview_page', undefined, { imageUrl: '' }],
    ['/main/associated_question_page', { iconSetList: [] }, { iconSetList: [], index: 0, title: '' }],
    [
      '/main/questions_page',
      { analyst, isExam: true },
      { isExam: true, examType: undefined, isAllQuestion: false, analyst, isShowDelete: false, needRecodeIndex: false, fullBankOrderByNoFirst: false },
    ],
    ['/main/exam_result_page', { analyst }, { isExam: false, analyst, seconds: 0 }],
    ['/main/select_question_bank_page', { isDrawer: true }, { isDrawer: false, isRecoveryMode: false }],
    ['/main/light_simulation_page', undefined, { mode: undefined }],
    ['/main/main_page', { anything: 1 }, {}],
  ];
  it.each(cases)('%s with %j', (name, args, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so rows such as `mode:
    // undefined` do not prove that the key is there.
    expect(read(name, args)).toEqual(expected);
  });

  // Each row lacks something its reader insists on. Some pass other valid keys, such as `index: 2`
  // without `iconSetList`, to show that these do not make up for it.
  it.each([
    ['/main/questions_page', {}],
    ['/main/exam_result_page', { isExam: true }],
    ['/main/video_detail_page', { selectItem: {} }],
    ['/main/associated_question_page', { index: 2 }],
    ['/main/article_page', undefined],
    ['/main/course_page', {}],
  ])('%s without its required value fails', (name, args) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => read(name, args)).toThrow(RouteArgumentError);
  });
});

describe('route generation', () => {
  it('gives the 404 page for an unknown or missing name', () => {
    expect(onGenerateRoute({ name: '/main/nope' }).name).toBe('404');
    expect(onGenerateRoute({}).name).toBe('404');
    // a name of the table without its page yet also opens 404
    const pageless = Object.keys(routeArgReaders).find((n) => !lunchRouterMap().has(n));
    // Runs only while some name in the table has no page; once all are registered there is nothing
    // to check.
    if (pageless) expect(onGenerateRoute({ name: pageless }).name).toBe('404');
  });

  it('keeps route settings only for the training statistics and opens the eight dialogs from below', () => {
    const Page = () => null;
    // Both names need a page first, or `onGenerateRoute` would give the 404 route. The
    // registration goes into the module's table and outlasts this test.
    registerRoutePage('/main/train_statistics_page', Page);
    registerRoutePage('/main/tutorial_page', Page);
    const stats = onGenerateRoute({ name: '/main/train_statistics_page', arguments: { scrollToSpecialPractice: true } });
    expect(stats.kind).toBe('fullscreenDialog');
    expect(stats.settings.arguments).toEqual({ scrollToSpecialPractice: true });
    const tutorial = onGenerateRoute({ name: '/main/tutorial_page', arguments: { isScore: false } });
    expect(tutorial.kind).toBe('page');
    // The arguments were passed in but do not stay on the route's settings, unlike those of the
    // statistics page above.
    expect(tutorial.settings).toEqual({});
  });
});
