import { expect, type Locator, type Page } from '@playwright/test';
import { HOME } from './new_learner';

/** The local API server's development SMS code. */
export const SMS_CODE = '1234';
export const CENTRE = '[data-route-name="/user/user_center_page"]';
export const SETTINGS = '[data-route-name="/user/setting_page"]';

/** A phone number no other test uses, under the given three-digit prefix. */
export function uniqueMobile(prefix = '136'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The home's user-centre button; resolves with the user centre. */
export async function openUserCentre(page: Page): Promise<Locator> {
  await page.locator(HOME).getByRole('button', { name: '用户中心' }).click();
  const centre = page.locator(CENTRE);
  await expect(centre.getByTestId('user-center-page')).toBeVisible();
  return centre;
}

/** From the user centre's avatar through the SMS page up to the last tap: number, code, agreement. */
export async function fillSmsLogin(page: Page, mobile: string): Promise<void> {
  await page.locator(CENTRE).getByTestId('user-avatar').click();
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
  // typing while the page still slides in can miss the field
  await page.locator('[data-route-name="/user/sms_login_page"]').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.getByTestId('sms-phone').fill(mobile);
  await page.getByTestId('sms-send').click();
  await expect(page.getByTestId('sms-countdown')).toBeVisible();
  await page.getByTestId('sms-code').fill(SMS_CODE);
  await page.getByTestId('sms-agree').click();
}

/** From the user centre's avatar (one-tap is unavailable in a browser) through the SMS page. */
export async function loginBySms(page: Page, mobile: string): Promise<void> {
  await fillSmsLogin(page, mobile);
  await page.getByTestId('sms-login').click();
  await expect(page.getByTestId('sms-login-page')).toBeHidden();
  await expect(page.locator(CENTRE).getByTestId('user-info-view')).toHaveAttribute('data-look', 'registered');
}

/** The user centre's "更多设置"; resolves with the settings page. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.locator(CENTRE).getByTestId('row-more-settings').click();
  const settings = page.locator(SETTINGS);
  await expect(settings.getByTestId('setting-page')).toBeVisible();
  return settings;
}
