import { devices, expect, test, type Page } from '@playwright/test';
import { markHintSeen } from './openDashboard';

// The app's code after the first screen's script comes in chunks; a chunk held back here stands for a
// connection that stalls. The app waits 10 s for code, on the page's clock.

/** Holds back the chunk whose file name starts with `name` until the returned release is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    await released;
    await route.continue().catch(() => undefined); // the page may be gone by then
  });
  return release;
}

async function start(page: Page): Promise<void> {
  await markHintSeen(page);
  await page.clock.install();
  await page.goto('./');
  // The app's script runs once the launch screen has been painted, and its waits count from then.
  await expect(page.locator('html[data-app-started]')).toBeAttached();
}

const splash = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const couldNotLoad = 'This screen could not be loaded. Restart the app to try again.';

test.describe("the splash's wait for the screens' code", () => {
  test('code that comes within the wait holds the splash until it is in, then the dashboard follows', async ({ page }) => {
    const release = await holdChunk(page, 'ActivityScreen');
    await start(page);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(8_000);
    await expect(splash(page)).toBeVisible();
    release();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByText(couldNotLoad)).toHaveCount(0);
  });

  test('code that has not come within 10 s ends the splash: the screen says it could not be loaded, also once the code comes', async ({ page }) => {
    const release = await holdChunk(page, 'ActivityScreen');
    await start(page);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByText(couldNotLoad)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    release();
    await page.clock.runFor(1_000);
    await expect(page.getByText(couldNotLoad)).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
  });
});

test.describe("the launch screen's wait for the ads start-up's code", () => {
  test('the ads start-up not in within 10 s: the splash and the dashboard come without it', async ({ page }) => {
    await holdChunk(page, 'AdsStartup');
    await start(page);
    // The launch screen: painted by the page itself, before the app has put anything on it.
    await expect(page.locator('#launch')).toBeAttached();
    await page.clock.runFor(9_000);
    await expect(page.locator('#launch')).toBeAttached();
    await expect(splash(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('on an Android phone, whose start-up fetches the ads code', () => {
  test.use({ userAgent: devices['Pixel 7'].userAgent });

  test('the ads code not in within 10 s: the dashboard comes without ads, and the late code asks for no consent', async ({ page }) => {
    const release = await holdChunk(page, 'adsChunk');
    await start(page);
    await page.clock.runFor(9_000);
    await expect(splash(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(dashboard(page)).toBeVisible();
    release();
    await page.clock.runFor(3_000);
    await expect(page.getByRole('dialog', { name: 'Ads and your data' })).toHaveCount(0);
    await expect(page.locator('[data-testid^="ad-card-"]')).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  });
});
