import { expect, type Page } from '@playwright/test';

/**
 * Taps the dashboard tile `title` and waits for its player's sounds: the list named `sounds` when given (its
 * name is in the app's language), else the player's list.
 */
export async function openPlayer(page: Page, title: string, sounds?: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  await expect(sounds === undefined ? player.getByRole('list') : page.getByRole('list', { name: sounds, exact: true })).toBeVisible();
}
