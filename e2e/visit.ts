import type { Page } from 'playwright-core';

/** Opens a route the way the app's own links do, without reloading the page, and lets its first answers draw. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    window.history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}
