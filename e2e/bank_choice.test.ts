/*
 * Drives the page where a learner picks a city, a car and a subject, and checks what is saved and
 * which page follows. Four tests of the first group start from the harness page, whose buttons set
 * the location answer, the user or the recovery state before the choice opens; the other two walk
 * through the real app from its root. The helpers return locators for the choice page and the
 * picker, and the tests go on using them while dialogs come and go. Harness runs end in a text
 * summary of the saved choice, real runs in the record read from localStorage. The later groups
 * cover restarts around login and logout, and a position that matches no city.
 */
import { test, expect, type Page } from '@playwright/test';
import { loginBySms, openSettings, openUserCentre, uniqueMobile } from './support/account';
import { declinePickerPermission, serverBank, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

/**
 * Test ids are looked up inside a route's element, because several pages can be on the stack at
 * once and an id such as the back button's may occur on more than one of them.
 */
const BANK = '[data-route-name="/main/select_question_bank_page"]';
const PICKER = '[data-route-name="/main/select_city_page"]';

/**
 * The location button has to be clicked before the choice opens, since it sets how the later
 * permission request is answered. The placeholder text on the city row shows that the run really
 * starts without a city.
 */
async function openFirstRun(page: Page, location: 'denied' | 'located' = 'denied') {
  await page.goto('/harness.html');
  await page.getByTestId(`bank-location-${location}`).click();
  await page.getByTestId('open-bank-choice').click();
  const bank = page.locator(BANK);
  await expect(bank.getByTestId('select-city-row')).toHaveText('选择考试的城市');
  return bank;
}

/**
 * `saved` must equal the whole summary text: city name, city code, then the two numbers of the car
 * and subject choice, as in "厦门市 350200 0 0".
 */
async function expectHome(page: Page, saved: string) {
  const home = page.getByTestId('harness-main-page');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('main-saved-choice')).toHaveText(saved);
  // the whole stack was replaced: nothing below the home page
  await expect(home.getByTestId('main-stack-depth')).toHaveText('1');
  // The stack depth is the harness's own figure; this looks at the DOM as well, so a choice page
  // left mounted would be noticed.
  await expect(page.locator(BANK)).toHaveCount(0);
}

/** The real app on a first launch: agree, and the bank choice opens over the launch page. */
async function firstLaunch(page: Page) {
  await page.goto('/');
  // Playwright gives each test a fresh browser context, so no consent is stored and the agreement
  // is certain to be asked for.
  await page.getByTestId('privacy-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const bank = page.locator(BANK);
  await expect(bank.getByTestId('select-bank-confirm')).toBeVisible({ timeout: 15000 });
  return bank;
}

/** No city yet: the location alert; "取消" opens the picker, whose own permission question is declined too. */
async function pickerFromCityRow(page: Page, bank: ReturnType<Page['locator']>) {
  // Works only while no city is set. With a city the row opens the picker directly, and the click
  // on "取消" below would wait for an alert that never comes.
  await bank.getByTestId('select-city-row').click();
  await page.getByTestId('tz-dialog').getByRole('button', { name: '取消' }).click();
  const picker = page.locator(PICKER);
  await expect(picker.getByTestId('city-list')).toBeVisible();
  // The permission question lies over the list, so it is declined and seen to be gone before the
  // caller starts clicking on letters or rows.
  await declinePickerPermission(page);
  await expect(page.getByTestId('city-permission-dialog')).toHaveCount(0);
  return picker;
}

/** The home route alone on the stack, and the choice in the account. */
async function expectAppHome(page: Page, choice: Record<string, unknown>) {
  // These counts retry until they hold, while the storage read below happens once. Waiting for the
  // home route first means the choice should already be written when it is read.
  await expect(page.locator('[data-route-name="/main/main_page"]')).toHaveCount(1);
  await expect(page.locator(BANK)).toHaveCount(0);
  await expect(page.getByTestId('lunch-page')).toHaveCount(0);
  // the preference holds the record as JSON text
  const raw = await page.evaluate(() => JSON.parse(localStorage.getItem('tz:CURRENT_USER') ?? 'null') as unknown);
  // The value is encoded twice: the parse in the page yields a string, and this one yields the
  // record. A missing key ends up as null and fails the match. Fields of the record that `choice`
  // doesn't name are ignored.
  expect(JSON.parse(String(raw))).toMatchObject(choice);
}

test.describe('bank choice', () => {
  test('first run: a city from the list through the index bar, 小车 and 科目一, then the home route', async ({ page }) => {
    const bank = await openFirstRun(page);
    await bank.getByTestId('select-city-row').click();
    const alert = page.getByTestId('tz-dialog');
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('"Tazeno"需要获取访问地理位置权限');
    await alert.getByText('同意申请').click();

    // the permission is refused: the picker opens, and asks for it once more
    const picker = page.locator(PICKER);
    await page.getByTestId('city-permission-dialog').getByText('取消').click();
    await expect(picker.getByTestId('city-list')).toBeVisible();
    // The anchored pattern matches the letter alone; a plain string would match any entry
    // containing an x in either case.
    await picker.getByTestId('city-index-letter').filter({ hasText: /^X$/ }).click();
    // Checked before the row is clicked, because Playwright scrolls to a row by itself. Only this
    // line shows that the tap on the index letter moved the list.
    await expect(picker.getByTestId('city-group-X')).toBeInViewport();
    await picker.locator('[data-testid="city-row"][data-city-code="350200"]').click();
    await expect(picker).toHaveCount(0);
    await expect(bank.getByTestId('select-city-row')).toHaveText('厦门市');
    await expect(bank.getByTestId('select-city-row')).toHaveAttribute('aria-pressed', 'true');

    // Another car is taken first, so that the pressed state of card 0 comes from a tap and not
    // from a preselection. The recovery test below saves 0 and 0 without touching either.
    await bank.getByTestId('car-card-3').click();
    await bank.getByTestId('car-card-0').click();
    await expect(bank.getByTestId('car-card-0')).toHaveAttribute('aria-pressed', 'true');
    await bank.getByTestId('subject-0').click();
    await expect(bank.getByTestId('subject-0').getByTestId('selected-tag')).toBeVisible();

    await bank.getByTestId('select-bank-confirm').click();
    await expectHome(page, '厦门市 350200 0 0');
  });

  test('the located city, then a city through the search field; bus subjects and the full-marks question', async ({ page }) => {
    const bank = await openFirstRun(page, 'located');
    await bank.getByTestId('select-city-row').click();
    await page.getByTestId('tz-dialog').getByText('同意申请').click();
    // With a located position the agreement fills the row by itself. The picker's absence is
    // checked after the name has arrived, when the location request is known to be over.
    await expect(bank.getByTestId('select-city-row')).toHaveText('杭州市');
    await expect(page.locator(PICKER)).toHaveCount(0);

    // a city is set: the picker opens at once
    await bank.getByTestId('select-city-row').click();
    const picker = page.locator(PICKER);
    await picker.getByTestId('city-search-input').fill('厦门');
    // The exact match picks the city's own entry, even if other results contain the same
    // characters.
    await picker.getByTestId('city-search-results').getByText('厦门市', { exact: true }).click();
    await expect(bank.getByTestId('select-city-row')).toHaveText('厦门市');

    // a bus has no subject two or three; subject two falls back to subject one
    await bank.getByTestId('subject-3').click();
    await bank.getByTestId('car-card-2').click();
    // An array makes this check the number and order of the cards too. Each name becomes a prefix
    // pattern, 科目一 turning into /^科目一/, so that further text on a card does no harm.
    await expect(bank.locator('[data-testid^="subject-"]')).toHaveText(['科目一', '科目四', '满分学习'].map((t) => new RegExp(`^${t}`)));
    await expect(bank.getByTestId('subject-0')).toHaveAttribute('aria-pressed', 'true');

    // full marks asks first; giving up keeps the subject, confirming switches
    await bank.getByTestId('subject-2').click();
    const dialog = page.getByTestId('full-score-dialog');
    await dialog.getByText('初次申领，放弃切换').click();
    // The dialog must be closed before the subject is checked, so that the pressed state is the
    // one left after giving up.
    await expect(dialog).toHaveCount(0);
    await expect(bank.getByTestId('subject-0')).toHaveAttribute('aria-pressed', 'true');
    await bank.getByTestId('subject-2').click();
    await page.getByTestId('full-score-dialog').getByText('符合上述情况，确认切换').click();
    await expect(bank.getByTestId('subject-2')).toHaveAttribute('aria-pressed', 'true');

    // A second confirm control with its own test id; it has to save and leave the page just as
    // `select-bank-confirm` does.
    await bank.getByTestId('select-bank-action-confirm').click();
    // The two 2s come from car-card-2 and subject-2, so the subject confirmed in the dialog is the
    // one saved.
    await expectHome(page, '厦门市 350200 2 2');
  });

  test('without a city the prompt shows once; without a user the page toasts and stays', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('bank-no-user').click();
    await page.getByTestId('open-bank-choice').click();
    const bank = page.locator(BANK);
    // Neither a city nor a user is there. The city prompt comes first, and the missing user only
    // shows once "直接进入" lets the save begin.
    await bank.getByTestId('select-bank-confirm').click();
    const prompt = page.getByTestId('tz-dialog');
    await expect(prompt.getByTestId('tz-dialog-title')).toHaveText('请选择考试城市');
    await prompt.getByRole('button', { name: '直接进入' }).click();
    await expect(page.getByTestId('toast')).toHaveText('保存失败，请稍后重试');
    await expect(bank).toHaveCount(1);
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);

    // the prompt is not shown a second time: the next confirm goes on (and fails the same way)
    await page.waitForTimeout(1100);
    // The first toast has to be gone, or the same text expected after the next confirm would be
    // found on the old one.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await bank.getByTestId('select-bank-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('保存失败，请稍后重试');
    // The toast marks the end of the second attempt, so a prompt would have appeared by now.
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);
  });

  test('start-up recovery after a forced start-up failure: no network toasts; then the nation-wide bank and the home route', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('open-bank-recovery').click();
    const bank = page.locator(BANK);
    await expect(bank.getByTestId('select-bank-confirm')).toBeVisible({ timeout: 15000 });
    // Recovery takes the place of the harness home instead of opening on top of it.
    await expect(page.getByTestId('harness-home')).toHaveCount(0);

    // The harness puts this hook on `window`; the cast only tells TypeScript about it and changes
    // nothing at run time.
    await page.evaluate(() => (window as unknown as { bankChoiceHarness: { setOnline(v: boolean): void } }).bankChoiceHarness.setOnline(false));
    await bank.getByTestId('select-bank-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('请先连接网络后再继续');

    await page.evaluate(() => (window as unknown as { bankChoiceHarness: { setOnline(v: boolean): void } }).bankChoiceHarness.setOnline(true));
    await page.waitForTimeout(1100);
    await bank.getByTestId('select-bank-confirm').click();
    const prompt = page.getByTestId('tz-dialog');
    // The prompt appears now for the first time: the offline attempt ended in its toast and did
    // not use up the one showing.
    await expect(prompt.getByTestId('tz-dialog-title')).toHaveText('请选择考试城市', { timeout: 15000 });
    await prompt.getByRole('button', { name: '直接进入' }).click();
    // Entering without a city saves the nation-wide entry, 全国通用 with code 999999, and leaves car
    // and subject at 0.
    await expectHome(page, '全国通用 999999 0 0');
  });

  test('a new user: agree, then a city through the index bar, 小车 and 科目一; back does nothing; the confirm reaches the home route', async ({ page }) => {
    const bank = await firstLaunch(page);
    await page.goBack();
    // The count below is already true before the page could react to going back, so the pause
    // gives a wrongly closing page time to go.
    await page.waitForTimeout(500);
    await expect(bank).toHaveCount(1);

    const picker = await pickerFromCityRow(page, bank);
    await picker.getByTestId('city-index-letter').filter({ hasText: /^X$/ }).click();
    await picker.locator('[data-testid="city-row"][data-city-code="350200"]').click();
    await expect(bank.getByTestId('select-city-row')).toHaveText('厦门市');
    await bank.getByTestId('car-card-0').click();
    await bank.getByTestId('subject-0').click();
    await bank.getByTestId('select-bank-confirm').click();
    // The city code is compared as a number; a record holding "350200" as a string would not
    // match.
    await expectAppHome(page, { cityId: 350200, cityName: '厦门市', subjectId: 0, carModelId: 0 });
  });

  test('a new user: the same with the search field', async ({ page }) => {
    const bank = await firstLaunch(page);
    const picker = await pickerFromCityRow(page, bank);
    // One Latin letter has to be enough to find 杭州市. It may bring up other cities as well, hence
    // the exact match on the name.
    await picker.getByTestId('city-search-input').fill('h');
    await picker.getByTestId('city-search-results').getByText('杭州市', { exact: true }).click();
    await expect(bank.getByTestId('select-city-row')).toHaveText('杭州市');
    await bank.getByTestId('car-card-0').click();
    await bank.getByTestId('subject-0').click();
    await bank.getByTestId('select-bank-action-confirm').click();
    await expectAppHome(page, { cityId: 330100, cityName: '杭州市', subjectId: 0, carModelId: 0 });
  });
});

test.describe('the bank choice across account changes', () => {
  const HOME_ROUTE = '[data-route-name="/main/main_page"]';

  /** A restart lands on the home page with 北京市, 小车, 科四 and its stored bank, never on the bank choice. */
  async function restartOnTheSameBank(page: Page, size: number): Promise<void> {
    // A reload starts the app again with its storage kept, which stands for closing and reopening
    // it.
    await page.reload();
    const home = page.locator(HOME_ROUTE);
    await expect(home).toHaveCount(1, { timeout: 20000 });
    await page.waitForLoadState('networkidle');
    // another test may have published a newer version of this bank on the shared server
    const notice = page.getByTestId('silent-update-dialog');
    // `count()` looks once and doesn't wait, so it comes after the network has gone quiet. Asked
    // earlier, it could miss a notice that then opens over the home page.
    if ((await notice.count()) > 0) await notice.getByRole('button', { name: '知道了' }).click();
    await expect(page.locator(BANK)).toHaveCount(0);
    await expect(page.getByTestId('bank-download-dialog')).toHaveCount(0);
    await expect(home.getByTestId('city-button')).toHaveText('北京市');
    await expect(home.getByTestId('licence-label')).toHaveText('小车');
    await expect(home.getByTestId('subject-tab-bar').getByRole('tab', { name: '科四', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Nothing has been answered, so the figure is 0 out of the server's question count. An empty
    // or different bank would show another total.
    await expect(home.getByTestId('practice-card').getByTestId('card-figure')).toHaveText(`0/${size}`);
  }

  test('a new SMS account, then a logout: each restart shows the home page with the bank chosen first', async ({ page }) => {
    await startAsNewLearner(page, { citySearch: '北京', cityName: '北京市', subject: 1 });
    // The arguments after the page are city, car and subject. The count is read once and serves as
    // the expected total for both restarts.
    const { questionCount } = await serverBank(page, '110100', 0, 1);
    await shot(page, 'bank_choice_before_login');

    await openUserCentre(page);
    // The choice was made before this login, so finding it after the restart shows that signing in
    // to a new account did not drop it.
    await loginBySms(page, uniqueMobile());
    await restartOnTheSameBank(page, questionCount);

    await openUserCentre(page);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-logout').click();
    await page.getByTestId('tz-dialog').getByText('确定', { exact: true }).click();
    // The reload must wait for this toast, or it could cut the logout short and restart with the
    // old session.
    await expect(page.getByTestId('toast')).toHaveText('退出成功', { timeout: 15000 });
    await restartOnTheSameBank(page, questionCount);
    await shot(page, 'bank_choice_after_logout_restart');
  });
});

test.describe('bank choice with a position outside every known city', () => {
  // The permission is granted here and a position does arrive, but no city matches 0, 0. This is a
  // different path from the refused permission in the tests above.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 0, longitude: 0 } });

  test('the location fails at once: the picker opens without waiting, its entry reads the failure, and a city is chosen by hand', async ({ page }) => {
    const bank = await firstLaunch(page);
    await bank.getByTestId('select-city-row').click();
    await page.getByTestId('tz-dialog').getByText('同意申请').click();
    const picker = page.locator(PICKER);
    // well inside the 15 s the page keeps for a location that never answers
    await expect(picker.getByTestId('city-list')).toBeVisible({ timeout: 5000 });
    await expect(picker.getByTestId('city-location-text')).toHaveText('定位失败，请重新定位', { timeout: 5000 });
    // The button is found by its accessible name and then tied to its test id, which shows that
    // the back control carries a readable label.
    await expect(picker.getByRole('button', { name: '返回', exact: true })).toHaveAttribute('data-testid', 'appbar-back');
    await shot(page, 'city-picker-location-failed');
    // A failed location must not block the search, so the city is still chosen by hand.
    await picker.getByTestId('city-search-input').fill('杭州');
    await picker.getByTestId('city-search-results').getByText('杭州市', { exact: true }).click();
    await expect(bank.getByTestId('select-city-row')).toHaveText('杭州市');
  });
});
