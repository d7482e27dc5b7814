/*
 * Plays the rate prompt through page loads at chosen times, counted from one fixed first start.
 * Each test begins with a first run that leaves a launch count in localStorage, then reloads at a
 * later time, so what one load stored decides what the next one shows. The test that presses RATE
 * also swaps window.open for a recorder, which has to be in place before the first load.
 */
import { expect, test, type Page } from '@playwright/test';
import { startAt } from './openDashboard';

const firstStart = new Date('2026-03-02T10:00:00Z').getTime();
const dayAndMinute = 24 * 60 * 60 * 1000 + 60 * 1000;

/** Records what the app hands to other apps instead of letting the browser open it. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs again on every load, so the list starts empty after each reload and holds
  // only the current load's calls.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), target ?? '', features ?? '']);
      // With noopener the real window.open returns null too.
      return null;
    };
  });
}

/** The first start: no dialog, and the prompt's memory written. */
async function firstRun(page: Page): Promise<void> {
  await startAt(page, firstStart, 'goto');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('soundboard:rateApp_launches'))).toBe('1');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
}

test.describe('rate prompt', () => {
  test('a day and a minute after the first start the dialog comes up after the splash, and RATE opens the store page', async ({ page }) => {
    await recordOpenedWindows(page);
    await firstRun(page);
    await startAt(page, firstStart + dayAndMinute, 'reload');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Enjoying the sounds? Please rate the app!')).toBeVisible();
    await dialog.getByRole('button', { name: 'RATE' }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[][] }).opened.slice()))
      .toEqual([['https://play.google.com/store/apps/details?id=com.funnysounds.soundboard', '_blank', 'noopener,noreferrer']]);

    // Rated: never again.
    await startAt(page, firstStart + 30 * dayAndMinute, 'reload');
    // A count of zero passes at once, so the dialog first gets a second in which to appear.
    await page.clock.runFor(1_000);
    await expect(dialog).toHaveCount(0);
  });

  test("the browser's back dismisses it, like MAYBE LATER: not again within a day", async ({ page }) => {
    await firstRun(page);
    await startAt(page, firstStart + dayAndMinute, 'reload');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    // Twenty-five hours and a minute after the first start, but only one hour after the dismissal.
    await startAt(page, firstStart + dayAndMinute + 60 * 60 * 1000, 'reload');
    await page.clock.runFor(1_000);
    await expect(dialog).toHaveCount(0);
  });
});
