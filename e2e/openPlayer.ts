import { expect, type Page } from '@playwright/test';

/** Taps the dashboard tile `title` and waits for its player's sounds. */
export async function openPlayer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Sounds' })).toBeVisible();
}
