import { expect, type Locator, type Page } from '@playwright/test';

export const HOME = '[data-route-name="/main/main_page"]';
const BANK_CHOICE = '[data-route-name="/main/select_question_bank_page"]';
const PICKER = '[data-route-name="/main/select_city_page"]';

export interface NewLearnerChoice {
  /** Typed into the city search ("杭州"); the result named `cityName` is chosen. */
  citySearch?: string;
  cityName?: string;
  /** Licence type card: 0 car, 1 motorcycle, 2 bus, 3 truck. */
  car?: number;
  /** Subject: 0 subject one, 1 subject four, 2 full marks, 3 subject two, 4 subject three, 5 restoration. */
  subject?: number;
  /** What to do with the bank download dialog once the download has completed. */
  afterDownload?: 'practice' | 'close' | 'leave';
}

/** The privacy agreement of a first launch; resolves with the bank choice page. */
export async function agreeOnFirstLaunch(page: Page): Promise<Locator> {
  await page.goto('/');
  // the launch page plays its loading animation behind the agreement
  await expect(page.getByTestId('lunch-loading').locator('svg path')).not.toHaveCount(0);
  await page.getByTestId('privacy-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const bank = page.locator(BANK_CHOICE);
  await expect(bank.getByTestId('select-bank-confirm')).toBeVisible({ timeout: 15000 });
  return bank;
}

/** The city picker asks for location when the browser's permission state lets it: decline it then. */
export async function declinePickerPermission(page: Page): Promise<void> {
  const ask = page.getByTestId('city-permission-dialog');
  const asked = await ask.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (asked) await ask.getByText('取消').click();
}

/** Picks the city through the picker's search field (declining location). */
export async function chooseCity(page: Page, bank: Locator, search: string, name: string): Promise<void> {
  await bank.getByTestId('select-city-row').click();
  const alert = page.getByTestId('tz-dialog');
  if (await alert.isVisible().catch(() => false)) await alert.getByRole('button', { name: '取消' }).click();
  const picker = page.locator(PICKER);
  await expect(picker.getByTestId('city-list')).toBeVisible();
  await declinePickerPermission(page);
  await picker.getByTestId('city-search-input').fill(search);
  await picker.getByTestId('city-search-results').getByText(name, { exact: true }).click();
  await expect(bank.getByTestId('select-city-row')).toHaveText(name);
}

/** Waits for the one bank download dialog to complete (never a second one over it) and handles it as asked. */
export async function finishBankDownload(page: Page, how: 'practice' | 'close' | 'leave' = 'close'): Promise<void> {
  const dialog = page.getByTestId('bank-download-dialog');
  await expect(dialog).toHaveCount(1, { timeout: 20000 });
  await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 30000 });
  await expect(dialog).toHaveCount(1);
  if (how === 'leave') return;
  if (how === 'practice') await dialog.getByRole('button', { name: '开始练题' }).click();
  else await dialog.getByTestId('bank-download-close').click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A new learner from an empty browser profile, through the app's own screens:
 * consent, bank choice (city by search, licence type, subject), confirm, and the
 * bank download dialog on the home page. Defaults: 杭州市, car, subject one,
 * the dialog closed once the bank is stored.
 */
export async function startAsNewLearner(page: Page, choice: NewLearnerChoice = {}): Promise<void> {
  const bank = await agreeOnFirstLaunch(page);
  await chooseCity(page, bank, choice.citySearch ?? '杭州', choice.cityName ?? '杭州市');
  await bank.getByTestId(`car-card-${choice.car ?? 0}`).click();
  await bank.getByTestId(`subject-${choice.subject ?? 0}`).click();
  await bank.getByTestId('select-bank-confirm').click();
  await expect(page.locator(HOME)).toHaveCount(1, { timeout: 20000 });
  const subject = choice.subject ?? 0;
  if (subject === 3 || subject === 4) return;
  await finishBankDownload(page, choice.afterDownload ?? 'close');
}

/** What the local API server offers for a bank: its size, and the course and article titles of its licence type and subject. */
export interface ServerBank {
  questionCount: number;
  courseNames: string[];
  articleTitles: string[];
}

export async function serverBank(page: Page, cityId: string, carModelId: number, subjectId: number): Promise<ServerBank> {
  const data = async (path: string): Promise<unknown> => {
    const res = await page.request.get(path);
    expect(res.ok()).toBe(true);
    const body = (await res.json()) as { code: number; data: unknown };
    expect(body.code).toBe(0);
    return body.data;
  };
  const api = '/prod-api/app-api/training';
  const version = (await data(`${api}/question-banks/get?cityId=${cityId}&carModelId=${carModelId}&subjectId=${subjectId}`)) as {
    questionBankVersions: { questionTotalCount: number };
  };
  const courses = (await data(`${api}/course/page?pageNo=1&pageSize=100&subjectId=${subjectId}&carModelId=${carModelId}`)) as { list: { courseName: string }[] };
  const articles = (await data(`${api}/contents/page?pageNo=1&pageSize=100&subjects=${subjectId}&carModels=${carModelId}`)) as { list: { title: string }[] };
  return {
    questionCount: version.questionBankVersions.questionTotalCount,
    courseNames: courses.list.map((c) => c.courseName),
    articleTitles: articles.list.map((a) => a.title),
  };
}

/** Checks the home page's cards and content against what the server offers for the bank. */
export async function expectHomeShows(page: Page, bank: ServerBank): Promise<void> {
  const home = page.locator(HOME);
  await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(`0/${bank.questionCount}`);
  if (bank.courseNames.length > 0) await expect(home.getByTestId('course-name')).toHaveText(bank.courseNames[0]);
  else await expect(home.getByTestId('course-card')).toHaveCount(0);
  await expect(home.getByTestId('topic-card')).toHaveCount(bank.articleTitles.length);
  for (const [i, title] of bank.articleTitles.entries()) await expect(home.getByTestId('topic-card').nth(i)).toContainText(title);
}

/** Opens the home page's drawer, chooses a licence type and subject there and confirms. */
export async function chooseInDrawer(page: Page, car: number, subject: number): Promise<void> {
  await page.locator(HOME).getByTestId('licence-label').click();
  const drawer = page.getByTestId('main-drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByTestId(`car-row-${car}`).click();
  await drawer.getByTestId(`subject-${subject}`).click();
  if (subject === 2) await page.getByTestId('full-score-dialog').getByTestId('full-score-confirm').click();
  await drawer.getByTestId('select-bank-action-confirm').click();
  await expect(drawer).toBeHidden();
}

/** The home's practice card, then the whole bank from the training hub's full-bank card (a guest's daily login offer closed). */
export async function openWholeBank(page: Page): Promise<void> {
  const session = page.locator('[data-route-name="/main/questions_page"]');
  await page.locator(HOME).getByTestId('practice-card').click();
  await page.getByTestId('full-bank-start').click();
  const login = page.getByTestId('login-dialog');
  await expect(session.or(login)).not.toHaveCount(0, { timeout: 10000 });
  if ((await login.count()) > 0) await login.getByTestId('login-dialog-close').click();
  await expect(session).toHaveCount(1, { timeout: 10000 });
}
