/*
 * Checks in a browser that the user agreement and the privacy policy can be read from three
 * places: the first-launch consent dialog, the SMS login page and the about page. Each link click
 * is followed by seeAgreement, which checks the opened page and goes back, so the next click finds
 * the opening screen on top again. The second test walks through one session, so its steps depend
 * on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';

const WEB_PAGE = '[data-route-name="/main/web_page"]';

/** The agreement opened in the in-app web page, then back to where it was opened. */
async function seeAgreement(page: Page, heading: string): Promise<void> {
  const web = page.locator(WEB_PAGE);
  await expect(web).toHaveCount(1);
  // The bar is matched without the brand prefix, while the h1 inside the frame must equal the full
  // heading: 用户协议 is enough here, but not there.
  await expect(web.getByTestId('app-bar')).toContainText(heading.replace('Tazeno', ''));
  const frame = page.frameLocator(`${WEB_PAGE} [data-testid="web-page-frame"]`);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(web.getByTestId('web-page-progress')).toHaveCount(0);
  await web.getByTestId('appbar-back').click();
  // The page has to be gone before returning, because the next call begins by expecting one page
  // on the same route and a leftover would satisfy that.
  await expect(web).toHaveCount(0);
}

test.describe('agreement pages', () => {
  test('the first-launch consent dialog opens both agreements in the web page', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('privacy-agreement-dialog');
    await dialog.getByText('《用户协议》').click();
    await seeAgreement(page, 'Tazeno用户协议');
    await dialog.getByText('《隐私政策》').click();
    await seeAgreement(page, 'Tazeno隐私政策');
    await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();
  });
});

test.describe('agreement pages from the me area', () => {
  test('the SMS login page and the about page open both agreements', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByRole('button', { name: '用户中心' }).click();
    const centre = page.locator('[data-route-name="/user/user_center_page"]');
    // one-tap login is unavailable in a browser: the avatar falls back to the SMS page
    await centre.getByTestId('user-avatar').click();
    const sms = page.getByTestId('sms-login-page');
    await expect(sms).toBeVisible();
    await sms.getByTestId('link-user-agreement').click();
    await seeAgreement(page, 'Tazeno用户协议');
    await sms.getByTestId('link-privacy-policy').click();
    await seeAgreement(page, 'Tazeno隐私政策');
    await page.locator('[data-route-name="/user/sms_login_page"]').getByTestId('appbar-back').click();
    await expect(sms).toBeHidden();

    await centre.getByTestId('row-more-settings').click();
    await page.locator('[data-route-name="/user/setting_page"]').getByTestId('setting-about').click();
    const about = page.locator('[data-route-name="/user/about_us_page"]');
    await about.getByTestId('about-agreement').click();
    await seeAgreement(page, 'Tazeno用户协议');
    await about.getByTestId('about-privacy').click();
    await seeAgreement(page, 'Tazeno隐私政策');
  });
});
