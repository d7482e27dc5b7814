/*
 * Checks in a browser how the app starts, moves between pages, shares its store link and lays
 * itself out from right to left. Browser features that a test has to observe or take away are
 * replaced by init scripts, which only act on pages loaded after them, so they are registered
 * before the dashboard is opened. The replacements log to arrays on window, and the tests read
 * these back with page.evaluate. The start-up tests load the page themselves, because they look at
 * what shows before the dashboard does.
 */
import { expect, test } from '@playwright/test';
import { openDashboard } from './openDashboard';
import { openPlayer } from './openPlayer';

// The players' first-run long-press hint would cover the Back button; these tests are about navigation,
// so they open the dashboard with it marked as seen.

test.describe('start-up', () => {
  test('the launch screen is painted from the page alone, before any script runs', async ({ browser }) => {
    // With scripts off, whatever shows can come only from the HTML and CSS. The setting belongs to
    // a browser context, so the test makes its own and closes it at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('./');
    const launch = page.locator('#launch');
    await expect(launch).toBeVisible();
    const box = await launch.boundingBox();
    const viewport = page.viewportSize();
    expect(box?.width).toBe(viewport?.width);
    expect(box?.height).toBe(viewport?.height);
    expect(await launch.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('downloaded_assets/');
    await context.close();
  });

  test("the launch screen's image is painted before the app's own script runs, though it comes after the script", async ({ page }) => {
    // Each PNG is held back for 300 ms, so an app script that did not wait for the painted image
    // would start first and turn the order round.
    await page.route('**/downloaded_assets/*.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.goto('./');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const order = await page.evaluate(() => {
      // An entry that was never recorded gives undefined. Both times are milliseconds from the
      // same time origin, so they can be compared.
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime;
      return { painted: at('first-contentful-paint'), appStart: at('app-start') };
    });
    // These two checks tell a missing entry from a wrong order, and they back the non-null
    // assertions below.
    expect(order.painted).toBeDefined();
    expect(order.appStart).toBeDefined();
    expect(order.painted!).toBeLessThanOrEqual(order.appStart!);
  });

  test('the splash stays at least 3 s and gives way to the dashboard by 5 s', async ({ page }) => {
    await page.clock.install();
    await page.goto('./');
    const splash = page.getByRole('progressbar', { name: 'Loading' });
    await expect(splash).toBeVisible();
    // 2,900 ms is just short of the 3 s minimum; the 2,200 ms run further down bring the total to
    // 5,100 ms, just past the 5 s limit.
    await page.clock.runFor(2_900);
    await expect(splash).toBeVisible();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
    await page.clock.runFor(2_200);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Funny Sound Board' })).toBeVisible();
    await expect(splash).toHaveCount(0);
  });
});

test.describe('dashboard and navigation', () => {
  test('a tile opens its activity with its title, and Back returns to the dashboard', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
      // lock() is missing from the DOM typings.
      const proto = ScreenOrientation.prototype as ScreenOrientation & { lock(type: string): Promise<void> };
      // Replaced on the prototype, so the page's own screen.orientation object picks it up. Like
      // the real lock, it returns a promise, so callers can await it.
      proto.lock = function lock(type: string) {
        calls.push(`lock ${type}`);
        return Promise.resolve();
      };
      proto.unlock = function unlock() {
        calls.push('unlock');
      };
    });
    await openDashboard(page);
    // Reads the log afresh on each call, which lets expect.poll see entries added in the meantime.
    const calls = () => page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls.slice());

    await openPlayer(page, 'Animal Sounds');
    await expect(page.getByRole('heading', { name: 'Animal Sounds' })).toBeVisible();
    await expect.poll(calls).toContain('lock portrait');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toHaveCount(0);
    // Only the last entry tells what is in force now: after "lock portrait", "unlock" it is
    // "unlock", whatever came before.
    await expect.poll(async () => (await calls()).at(-1)).toBe('unlock');
  });

  test('the browser back button pops the top page', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    // This goes through the browser's history and not the app's Back button, so opening a page has
    // to add a history entry.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  });

  test('the dashboard keeps its place under an opened page', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Party Pack' }).click();
    await expect(page.getByRole('heading', { name: 'Party Pack' })).toBeVisible();
    // The page below stays mounted but is neither visible nor reachable.
    await expect(page.getByRole('button', { name: 'Animal Sounds' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Animal Sounds' })).toBeVisible();
  });
});

test.describe('share', () => {
  test('Share hands the store link and subject to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
      // Answers yes to everything, so an app that asks before sharing goes on to the share call.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await openDashboard(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared).toHaveLength(1);
    // The link may come as text or as url; text is looked at first, and url only when there is no
    // text.
    expect(shared[0]?.text ?? shared[0]?.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    expect(shared[0]?.title).toBe('Check out Funny Sound Board on Google Play!');
  });

  test('without a share sheet the link is copied and the snack bar says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property with the value undefined hides any share function the browser has, so the
      // app finds none.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openDashboard(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('https://play.google.com/store/apps/details?id=');
    await page.clock.runFor(4_500);
    await expect(page.getByText('Link copied to the clipboard')).toHaveCount(0);
  });
});

test.describe('right to left', () => {
  // Sets the browser's language for the tests of this group only.
  test.use({ locale: 'he-IL' });

  test('a right-to-left first locale turns the whole app right to left', async ({ page }) => {
    await openDashboard(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const width = page.viewportSize()?.width ?? 0;
    // The trailing Share command sits at the left-hand edge, the title at the right.
    const share = await page.getByRole('button', { name: 'Share' }).boundingBox();
    // The sum is the button's right edge: in a viewport 400 wide, x 8 and width 48 give 56, which
    // is below 200. Without a box the sum falls back to the full width, so the check fails instead
    // of passing by accident.
    expect((share?.x ?? width) + (share?.width ?? 0)).toBeLessThan(width / 2);
    const title = page.getByRole('heading', { name: 'Funny Sound Board' });
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });
});
