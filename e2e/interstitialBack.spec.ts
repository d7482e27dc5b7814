import { devices, expect, test, type Page } from '@playwright/test';
import { closeOutsideHosts, hintSeenKey, runUntil } from './openDashboard';

// The interstitial and the Back key, as an Android phone's browser gets ads from the local test-ad network.
// Math.random is pinned to 0.25: the threshold is 3 navigations (the splash's move to the dashboard is the
// first) and the splash waits 3.5 s.

test.use({ userAgent: devices['Pixel 7'].userAgent });

async function openDashboard(page: Page): Promise<void> {
  await closeOutsideHosts(page);
  await page.addInitScript((hintKey) => {
    if (window !== window.top) return;
    window.localStorage.setItem(hintKey, 'true');
    window.localStorage.setItem('testAdNetwork.consent', 'personalised');
    Math.random = () => 0.25;
  }, hintSeenKey);
  await page.clock.install();
  await page.goto('./');
  await runUntil(page, () => expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 200 }));
}


const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad: interstitial' });
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const archive = (page: Page) => page.getByRole('region', { name: 'Web view page' });
const archiveFrame = (page: Page) => archive(page).locator('iframe').contentFrame();

/** Splash to dashboard, to a player and back: the next move to an activity with ads brings the interstitial. */
async function reachThreshold(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Animal Sounds' }).click();
  await expect(player(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/** The phone's Back: one step back in the browser's history. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}

/** Still the app's own page, not what was before it. */
async function expectStillInApp(page: Page): Promise<void> {
  expect(new URL(page.url()).hostname).toBe('localhost');
  await expect(page.getByTestId('app-column')).toBeVisible();
}

test.describe('Back on an interstitial', () => {
  test('on an ad held for a move from the dashboard closes the ad, stays on the dashboard and opens nothing', async ({ page }) => {
    await reachThreshold(page);
    const tile = page.getByRole('button', { name: 'Funny Voices' });
    await tile.click();
    await expect(interstitial(page)).toBeVisible();
    await pressBack(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expectStillInApp(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(player(page)).toHaveCount(0);
    await expect(tile).toBeFocused();
    // The next tap moves at once: the ad was seen, and the next one waits its 30 s.
    await tile.click();
    await expect(page.getByRole('heading', { name: 'Funny Voices' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // Back walks the app's screens as before the ad.
    await pressBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expectStillInApp(page);
  });

  test('during a move held from an archive link cancels it: the archive stays, and nothing opens later', async ({ page }) => {
    await reachThreshold(page);
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    await expect(archiveFrame(page).getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await archiveFrame(page).getByRole('link', { name: 'Animal Sounds player' }).click();
    await expect(interstitial(page)).toBeVisible();
    await pressBack(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(archive(page)).toBeVisible();
    await expect(archiveFrame(page).getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeHidden();
    await page.clock.runFor(2_000);
    await expect(player(page)).toHaveCount(0);
    // The app bar's Back still leads from the archive to the dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('Close ad still lets the held move go on, and Back then leaves the screen it opened', async ({ page }) => {
    await reachThreshold(page);
    await page.getByRole('button', { name: 'Funny Voices' }).click();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('heading', { name: 'Funny Voices' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await expectStillInApp(page);
  });
});

test.describe('an interstitial shown on a Back move', () => {
  /** Dashboard, archive, its link to a player, then Back: the third navigation, which the ad comes on. */
  async function adOnBack(page: Page): Promise<void> {
    await openDashboard(page);
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    await archiveFrame(page).getByRole('link', { name: 'Animal Sounds player' }).click();
    await expect(player(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(archive(page)).toBeVisible();
  }

  test('closes on Back, and the app stays on the screen the person went back to', async ({ page }) => {
    await adOnBack(page);
    await pressBack(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expectStillInApp(page);
    await expect(archiveFrame(page).getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    // The link the player was opened from.
    await expect(archiveFrame(page).getByRole('link', { name: 'Animal Sounds player' })).toBeFocused();
  });

  test('closed with Close ad, gives focus back to the screen rather than the page body', async ({ page }) => {
    await adOnBack(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    // The link the player was opened from, as when the player was left without an ad.
    await expect(archiveFrame(page).getByRole('link', { name: 'Animal Sounds player' })).toBeFocused();
  });
});

test('the close control is drawn 44 px round inside a touch target of at least 48 × 48 px', async ({ page }) => {
  await reachThreshold(page);
  await page.getByRole('button', { name: 'Funny Voices' }).click();
  const close = interstitial(page).getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  const target = (await close.boundingBox())!;
  const drawn = (await close.getByText('✕').boundingBox())!;
  expect(target.width).toBeGreaterThanOrEqual(48);
  expect(target.height).toBeGreaterThanOrEqual(48);
  expect([drawn.width, drawn.height]).toEqual([44, 44]);
  // Centred in its target, 12 px from the top and the end edge as before.
  expect(drawn.x - target.x).toBeCloseTo(target.x + target.width - (drawn.x + drawn.width), 5);
  expect(drawn.y - target.y).toBeCloseTo(target.y + target.height - (drawn.y + drawn.height), 5);
  expect(drawn.y).toBeCloseTo(12, 5);
  expect(page.viewportSize()!.width - (drawn.x + drawn.width)).toBeCloseTo(12, 5);
  // A tap at the target's top edge, just outside the drawn circle, closes the ad too.
  await page.mouse.click(target.x + target.width / 2, target.y + 1);
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Funny Voices' })).toBeVisible();
});
