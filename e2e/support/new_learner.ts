import { expect, type Locator, type Page } from '@playwright/test';

export const HOME = '[data-route-name="/main/main_page"]';
export const BANK_CHOICE = '[data-route-name="/main/select_question_bank_page"]';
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
  await page.getByTestId('privacy-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const bank = page.locator(BANK_CHOICE);
  await expect(bank.getByTestId('select-bank-confirm')).toBeVisible({ timeout: 15000 });
  return bank;
}

/** Picks the city through the picker's search field (declining location). */
export async function chooseCity(page: Page, bank: Locator, search: string, name: string): Promise<void> {
  await bank.getByTestId('select-city-row').click();
  const alert = page.getByTestId('tz-dialog');
  if (await alert.isVisible().catch(() => false)) await alert.getByRole('button', { name: '取消' }).click();
  const picker = page.locator(PICKER);
  await expect(picker.getByTestId('city-list')).toBeVisible();
  const ask = page.getByTestId('city-permission-dialog');
  const asked = await ask.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (asked) await ask.getByText('取消').click();
  await picker.getByTestId('city-search-input').fill(search);
  await picker.getByTestId('city-search-results').getByText(name, { exact: true }).click();
  await expect(bank.getByTestId('select-city-row')).toHaveText(name);
}

/** Waits for the one bank download dialog to complete and handles it as asked. */
export async function finishBankDownload(page: Page, how: 'practice' | 'close' | 'leave' = 'close'): Promise<void> {
  const dialog = page.getByTestId('bank-download-dialog');
  await expect(dialog).toHaveCount(1, { timeout: 20000 });
  await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 30000 });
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
