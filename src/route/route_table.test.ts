// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import type { AppRoute } from './navigator';

// Every `lazy(factory)` of the route pages is remembered, so the test can load the page a route opens.
const factories = vi.hoisted(() => new Map<unknown, () => Promise<{ default: ComponentType }>>());
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  const lazy = ((factory: () => Promise<{ default: ComponentType }>) => {
    const component = react.lazy(factory);
    factories.set(component, factory);
    return component;
  }) as typeof react.lazy;
  return { ...react, default: { ...react, lazy }, lazy };
});

type Kind = 'page' | 'fullscreenDialog';

/** name → the page it opens, its route kind, and arguments its reader needs. */
const table: [name: string, page: string, kind: Kind, args?: unknown][] = [
  ['/main/lunch_page', 'LunchPage', 'page'],
  ['/main/select_question_bank_page', 'SelectQuestionBankPage', 'page'],
  ['/main/select_city_page', 'CityPickPage', 'page'],
  ['/main/main_page', 'MainPage', 'page'],
  ['/main/train_statistics_page', 'TrainStatisticsPage', 'fullscreenDialog', { scrollToSpecialPractice: true }],
  ['/main/exam_statistics_page', 'ExamStatisticsPage', 'fullscreenDialog'],
  ['/main/error_book_page', 'ErrorBookPage', 'fullscreenDialog'],
  ['/main/my_collection_page', 'MyCollectionPage', 'fullscreenDialog'],
  ['/main/icon_set_page', 'IconSetPage', 'fullscreenDialog'],
  ['/main/law_page', 'LawPage', 'fullscreenDialog'],
  ['/main/icon_sub_set_page', 'IconSubSetPage', 'page', { id: '1', name: '交通标志' }],
  ['/main/associated_question_page', 'AssociatedQuestionPage', 'page', { iconSetList: [], index: 0, title: '禁令标志' }],
  ['/main/law_detail_page', 'LawDetailPage', 'page', { id: '1', title: '道路交通安全法' }],
  ['/main/web_page', 'WebPage', 'page', { url: 'https://example.com/', title: '网页' }],
  ['/main/exam_outline_detail_page', 'ExaminationOutlineDetailPage', 'page', { id: '1' }],
  ['/main/questions_page', 'QuestionsPage', 'page', { analyst: { questions: [] } }],
  ['/main/question_feedback_page', 'QuestionFeedbackPage', 'page'],
  ['/main/exam_result_page', 'ExamResultPage', 'fullscreenDialog', { analyst: { questions: [] }, isExam: true, seconds: 60 }],
  ['/main/article_page', 'ArticlePage', 'page', { id: '1', title: '文章' }],
  ['/main/image_preview_page', 'ImagePreviewPage', 'fullscreenDialog', { imageUrl: 'https://example.com/a.png' }],
  ['/main/tutorial_page', 'TutorialPage', 'page', { isScore: false }],
  ['/main/course_page', 'CoursePage', 'page', { model: { id: '1' } }],
  ['/main/video_detail_page', 'VideoDetailPage', 'page', { selectItem: { id: '1' }, dataList: [{ id: '1' }] }],
  ['/user/day_plan_setting_page', 'DayPlanSettingPage', 'page', 30],
  ['/user/day_plan_detail_page', 'DayPlanDetailPage', 'page', 30],
  ['/main/skill_detail_page', 'SkillDetailPage', 'page', { skill: { id: '1' } }],
  ['/main/light_simulation_page', 'LightSimulationPage', 'page'],
  ['/main/report_card_page', 'ReportCardPage', 'page'],
  ['/main/difficulty_select_page', 'DifficultyChosePage', 'page'],
  ['/main/chapter_chose_page', 'ChapterChosePage', 'page'],
  ['/main/exam_outline_page', 'ExaminationOutlinePage', 'page'],
  ['/main/real_examination_explain_page', 'RealExaminationExplainPage', 'page'],
  ['/main/real_examination_page', 'RealExaminationPage', 'page'],
  ['/main/skill_list_page', 'SkillListPage', 'page'],
  ['/user/user_center_page', 'UserCenterPage', 'page'],
  ['/user/setting_page', 'SettingPage', 'page'],
  ['/user/account_security_page', 'AccountSecurityPage', 'page'],
  ['/user/about_us_page', 'AboutUsPage', 'page'],
  ['/user/app_review_page', 'AppReviewPage', 'page'],
  ['/user/feedback_page', 'FeedbackPage', 'page'],
  ['/user/permission_manage_page', 'PermissionManagePage', 'page'],
  ['/user/simplified_question_bank_page', 'SimplifiedQuestionBankPage', 'page'],
  ['/user/user_info_page', 'UserInfoPage', 'page'],
  ['/user/cannel_account_notice_page', 'CancelAccountNoticePage', 'page'],
  ['/user/cannel_account_page', 'CancelAccountPage', 'page'],
  ['/user/login_page', 'LoginPage', 'page'],
  ['/user/sms_login_page', 'SmsLoginPage', 'page'],
];

/** Developer pages: registered in development builds, "404" in a production build. */
const developmentOnly = new Set(['/user/app_review_page', '/user/login_page']);

/** Names whose page is not connected yet (they open "404" or a stand-in); a name leaves this list when its page lands. */
const notYetConnected = new Set<string>();

afterEach(() => {
  vi.unstubAllEnvs();
});

async function routeTable() {
  return import('./route_table');
}

/** The page component a route renders, its lazy import resolved. */
async function openedPage(route: AppRoute): Promise<ComponentType> {
  const element = route.build() as ReactElement;
  const factory = factories.get(lazyOf(element.type));
  if (!factory) return element.type as ComponentType;
  return (await factory()).default;
}

const nameOf = (c: ComponentType) => c.displayName ?? c.name;
/** A page loaded on demand renders its current lazy component. */
const lazyOf = (c: unknown) => (c as { lazyPage?: () => unknown }).lazyPage?.() ?? c;

describe('the route table', () => {
  it('lists every name of the argument readers once', async () => {
    const { routeArgReaders } = await import('./route_args');
    expect(table.map(([name]) => name).sort()).toEqual(Object.keys(routeArgReaders).sort());
    expect(new Set(table.map(([name]) => name)).size).toBe(47);
  });

  it('spells every name once in the route names, as the table has it', async () => {
    const { RouteNames } = await import('./route_names');
    const names = Object.values(RouteNames);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(table.map(([name]) => name).sort());
  });

  // this test loads every page module, which takes a while under a full run
  it('connects every name to its page, apart from the pages still being built', async () => {
    const { onGenerateRoute } = await routeTable();
    const unconnected: string[] = [];
    for (const [name, page, , args] of table) {
      const route = onGenerateRoute({ name, arguments: args });
      const opened = route.name === '404' ? '"404"' : nameOf(await openedPage(route));
      if (opened !== page) unconnected.push(`${name} opens ${opened}, not ${page}`);
    }
    const listed = unconnected.map((line) => line.split(' ')[0]);
    expect(listed.sort(), `unconnected route names:\n  ${unconnected.join('\n  ')}`).toEqual([...notYetConnected].sort());
  }, 120000);

  const connected = table.filter(([name]) => !notYetConnected.has(name));
  it.each(connected)('pushing %s opens %s', async (name, page, kind, args) => {
    const { onGenerateRoute } = await routeTable();
    const { NotFoundPage } = await import('./not_found_page');
    const route = onGenerateRoute({ name, arguments: args });
    expect(route.name).toBe(name);
    expect(route.kind).toBe(kind);
    const Page = await openedPage(route);
    expect(Page).not.toBe(NotFoundPage);
    expect(nameOf(Page)).toBe(page);
  });

  it('opens the developer pages only in development builds', async () => {
    const developerPages = [...developmentOnly].filter((name) => !notYetConnected.has(name));
    for (const name of developerPages) expect((await routeTable()).lunchRouterMap().has(name), name).toBe(true);
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    vi.resetModules();
    const production = await routeTable();
    for (const name of developerPages) expect(production.onGenerateRoute({ name }).name, name).toBe('404');
    const others = table.map(([name]) => name).filter((name) => !developmentOnly.has(name) && !notYetConnected.has(name));
    for (const name of others) expect(production.lunchRouterMap().has(name), name).toBe(true);
    vi.resetModules();
  });

  it('fetches a preloaded page once: opening it later reuses that fetch', async () => {
    const { routePage, preloadRoutePage } = await import('./navigator');
    await routeTable();
    const Page = routePage('/main/main_page')!;
    const factory = factories.get(lazyOf(Page))!;
    preloadRoutePage('/main/main_page');
    const first = factory();
    expect(factory()).toBe(first);
    expect(nameOf((await first).default)).toBe('MainPage');
    // an unknown name preloads nothing and throws nothing
    expect(() => preloadRoutePage('/main/no_such_page')).not.toThrow();
  }, 60000);

  it('draws a page fetched ahead in the very build that opens it; one not yet fetched shows the fallback first', async () => {
    const { page } = await import('./route_pages');
    const { createElement, Suspense } = await import('react');
    const { flushSync } = await import('react-dom');
    const { createRoot } = await import('react-dom/client');
    const shown = () => createElement('span', null, 'shown');
    const ahead = page(async () => ({ default: shown }));
    const later = page(async () => ({ default: shown }));
    await ahead.preload();
    const host = document.createElement('div');
    const root = createRoot(host);
    const draw = (P: ComponentType) => flushSync(() => root.render(createElement(Suspense, { fallback: 'fallback' }, createElement(P))));
    draw(ahead);
    expect(host.textContent).toBe('shown');
    draw(() => null);
    draw(later);
    expect(host.textContent).toBe('fallback');
    root.unmount();
  });
});
