import { expect, type Page } from '@playwright/test';

/** Set, the players' first-run long-press hint counts as seen and stays off the screen. */
export const hintSeenKey = 'soundboard:soundboardOnBoardingShowStatus';

/** From the next start on, the first-run hint counts as seen. */
export async function markHintSeen(page: Page): Promise<void> {
  // Init scripts run in every frame too; outside frames have no storage of ours.
  await page.addInitScript((key) => {
    if (window === window.top) window.localStorage.setItem(key, 'true');
  }, hintSeenKey);
}

/** Outside hosts stay unreached; the tests' own outside site runs on 127.0.0.1 and stays open. */
export async function closeOutsideHosts(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
}

/**
 * Waits for the splash, then runs the page's clock past it (3–5 s) to the dashboard. The splash's timer
 * starts once the start-up has put it on screen, so running the clock before that would not pass it.
 */
export async function passSplash(page: Page): Promise<void> {
  // Unnamed: the splash's label is in the app's language.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/** Opens the app with a controlled clock, the first-run hint marked as seen, and waits out the splash. */
export async function openDashboard(page: Page): Promise<void> {
  await markHintSeen(page);
  await page.clock.install();
  await page.goto('./');
  await passSplash(page);
}

/** Moves the page's clock on until `check` holds: the test-ad network answers after network-like delays. */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass();
}

/** Starts the app at `time` with a controlled clock (a first start when `how` is "goto", else a reload) and waits out the splash. */
export async function startAt(page: Page, time: number, how: 'goto' | 'reload'): Promise<void> {
  if (how === 'goto') {
    await markHintSeen(page);
    await closeOutsideHosts(page);
    await page.clock.install({ time });
    await page.goto('./');
  } else {
    await page.clock.setSystemTime(time);
    await page.reload();
  }
  await passSplash(page);
}

/** The second app (Hebrew, a drawer on its dashboard), past its splash; the first-run hint shows unless told it was seen. */
export async function openSecondApp(page: Page, { hintSeen = true } = {}): Promise<void> {
  if (hintSeen) await markHintSeen(page);
  await closeOutsideHosts(page);
  await page.clock.install();
  await page.goto('./second/');
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  await page.clock.runFor(3_000);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}
