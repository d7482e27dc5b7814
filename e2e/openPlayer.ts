import { expect, type Page } from '@playwright/test';

/** Taps the dashboard tile `title` and waits for its player's sounds, a list named `sounds` in the app's language. */
export async function openPlayer(page: Page, title: string, sounds = 'Sounds'): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByRole('list', { name: sounds, exact: true })).toBeVisible();
}
