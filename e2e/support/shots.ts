import type { Page } from '@playwright/test';

/** With E2E_SHOTS set to a folder, a screenshot of the page there as `<name>.png`; otherwise nothing. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
