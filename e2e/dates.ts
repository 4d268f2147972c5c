import type { Page } from 'playwright-core';

/** "YYYY-MM-DD" of the local day `days` from today, as the forms take dates. */
export function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Chooses `iso` in the date field labelled `label` as a person does: opens its dialog, goes to
 * today, steps to the first of the month, then years, months and days to the date, and sets it.
 */
export async function chooseDate(page: Page, label: string, iso: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: label });
  const press = async (unit: string, times: number) => {
    for (let step = 0; step < Math.abs(times); step += 1) await dialog.getByRole('button', { name: `${times > 0 ? 'Next' : 'Previous'} ${unit}` }).click();
  };
  await dialog.getByText('Today', { exact: true }).click();
  const [year, month, day] = iso.split('-').map(Number);
  const today = new Date();
  await press('day', 1 - today.getDate());
  await press('year', year - today.getFullYear());
  await press('month', month - (today.getMonth() + 1));
  await press('day', day - 1);
  await dialog.getByText('Set date', { exact: true }).click();
  // The web's modal holds the focus while it fades out: a field clicked before it is gone loses it.
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
}
