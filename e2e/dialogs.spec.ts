// Dialogs, their backdrops and the controls' touch areas, the way a keyboard, a mouse beside the phone
// column or a finger meets them; and a drawer link to the screen the person is already on.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeOutsideHosts, markHintSeen, openDashboard, openSecondApp, passSplash, startAt } from './openDashboard';
import { openPlayer } from './openPlayer';
import { answerPromotionWith, bannerDocument, nextRefreshShowsBanner, offerUrl, openAnimalSounds } from './promotion';
import { withTestHooks } from './testHooksBuild';

const firstStart = new Date('2026-03-02T10:00:00Z').getTime();
const day = 24 * 60 * 60 * 1000;
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A first start, then another a day and a minute later: the rate dialog comes up over the dashboard. */
async function showRateDialog(page: Page): Promise<Locator> {
  await startAt(page, firstStart, 'goto');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('soundboard:rateApp_launches'))).toBe('1');
  await startAt(page, firstStart + day + 60_000, 'reload');
  await expect(rateDialog(page)).toBeVisible();
  return rateDialog(page);
}

/** Over Animal Sounds, the promotion's banner opens its offer page in the web dialog. */
async function showWebDialog(page: Page): Promise<Locator> {
  await answerPromotionWith(page, bannerDocument());
  await openAnimalSounds(page);
  // After the outside hosts were closed: the later route answers first.
  await page.route(offerUrl, (route) => route.fulfill({ contentType: 'text/html', body: "<!DOCTYPE html><title>Offer</title><h1>Today's offer</h1>" }));
  const card = await nextRefreshShowsBanner(page);
  await card.getByRole('button', { name: 'Some button text' }).click();
  const dialog = page.getByRole('dialog', { name: 'Web page' });
  await expect(dialog.locator('iframe').contentFrame().getByRole('heading', { name: "Today's offer" })).toBeVisible();
  return dialog;
}


async function longPressFirstSound(page: Page): Promise<void> {
  const box = (await page.getByRole('list', { name: 'Sounds' }).getByRole('button').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

test.describe('Escape', () => {
  test('closes the rate dialog as a dismissal: not again within the day, asked again after it', async ({ page }) => {
    const dialog = await showRateDialog(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    await startAt(page, firstStart + day + 2 * 60 * 60 * 1000, 'reload');
    await page.clock.runFor(1_000);
    await expect(dialog).toHaveCount(0);
    // Neither rated nor refused: the reminder comes a day after the dismissal.
    await startAt(page, firstStart + 2 * day + 2 * 60_000, 'reload');
    await expect(dialog).toBeVisible();
  });

  test.describe('with the test hooks', () => {
    // The promotion that opens the dialog is the test's: the build with the hooks answers it.
    test.use(withTestHooks);
    test('closes the web dialog, which has no control of its own, and leaves the screen below as it was', async ({ page }) => {
      const dialog = await showWebDialog(page);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Animal Sounds' })).toBeFocused();
      // Only the dialog went: back from the player still leads to the dashboard.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  });
});

test.describe('on a desktop window, a tap beside the phone column', () => {
  test.use({ viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false });

  const besideColumn = async (page: Page) => page.mouse.click(60, 384);

  test('dismisses the rate dialog, and the scrim darkens the window beside the column too', async ({ page }) => {
    const dialog = await showRateDialog(page);
    const scrim = await page.evaluate(() => {
      const hit = document.elementFromPoint(60, 384);
      return hit ? getComputedStyle(hit, '::before').backgroundColor : '';
    });
    expect(scrim).toBe('rgba(0, 0, 0, 0.54)');
    await besideColumn(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test.describe('with the test hooks', () => {
    // The promotion that opens the dialog is the test's: the build with the hooks answers it.
    test.use(withTestHooks);
    test('dismisses the web dialog', async ({ page }) => {
      const dialog = await showWebDialog(page);
      await besideColumn(page);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    });
  });

  test('dismisses the sound menu', async ({ page }) => {
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await longPressFirstSound(page);
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu).toBeVisible();
    await besideColumn(page);
    await expect(menu).toHaveCount(0);
  });

  test('dismisses the navigation drawer', async ({ page }) => {
    await openSecondApp(page);
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    const drawer = page.getByRole('dialog', { name: 'תפריט ניווט' });
    await expect(drawer).toBeVisible();
    // The Hebrew app's drawer slides in from the right: the tap is on the left.
    await besideColumn(page);
    await expect(drawer).toHaveCount(0);
  });
});

/**
 * The control's drawn size (its box, which holds what it paints) and the points within 24 px of its centre,
 * across and down, where a tap would reach something else.
 */
function touchArea(control: Locator): Promise<{ width: number; height: number; missed: number[][] }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // 23, not 24: the hit test takes whole pixels, and a neighbour's area may begin at the 24th.
    const points = [-23, 0, 23].flatMap((dx) => [-23, 0, 23].map((dy) => [x + dx, y + dy]));
    const missed = points.filter(([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return !hit || !element.contains(hit);
    });
    return { width: Math.round(box.width), height: Math.round(box.height), missed };
  });
}

/** Drawn as `drawn` says, and reached by a tap anywhere in 48 × 48 px around its centre; once it has come to rest. */
async function expectTouchArea(control: Locator, drawn: { width?: number; height: number }): Promise<void> {
  await expect.poll(() => touchArea(control)).toMatchObject({ ...drawn, missed: [] });
}

test.describe('touch areas of at least 48 × 48 px, drawn as before', () => {
  test('app-bar buttons: the dashboard\'s About and Share side by side, and Back', async ({ page }) => {
    await openDashboard(page);
    for (const name of ['About', 'Share']) {
      const button = page.getByRole('button', { name, exact: true });
      await expectTouchArea(button, { width: 36, height: 36 });
      // The glyph, an icon font's or an SVG icon, keeps the app bar's icon size.
      const icon = (await button.locator('[aria-hidden="true"]').first().boundingBox())!;
      expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([20, 20]);
    }
    await openPlayer(page, 'Animal Sounds');
    await expectTouchArea(page.getByRole('button', { name: 'Back' }), { width: 36, height: 36 });
  });

  test("the second app's drawer opener, at the right-hand edge", async ({ page }) => {
    await openSecondApp(page);
    await expectTouchArea(page.getByRole('button', { name: 'פתיחת תפריט ניווט' }), { width: 36, height: 36 });
  });

  test("the rate dialog's buttons", async ({ page }) => {
    const dialog = await showRateDialog(page);
    for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      await expectTouchArea(dialog.getByRole('button', { name }), { height: 37 });
    }
  });

  test.describe('RELOAD of the update offer', () => {
    // The app is served through a stand-in whose worker script changes on request, as a new build's would.
    let server: Server | undefined;
    let newBuild = false;

    test.afterEach(async () => {
      await new Promise((resolve) => server?.close(resolve) ?? resolve(null));
      server = undefined;
    });

    test('answers taps over 48 × 48 px', async ({ page, baseURL }) => {
      server = createServer((req, res) => {
        void (async () => {
          const answer = await fetch(new URL(req.url ?? '/', baseURL));
          let body = Buffer.from(await answer.arrayBuffer());
          if (newBuild && req.url === '/sw.js') body = Buffer.concat([body, Buffer.from('\n// the next build\n')]);
          res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/octet-stream', 'cache-control': 'no-cache' });
          res.end(body);
        })().catch(() => res.writeHead(502).end());
      });
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

      await markHintSeen(page);
      await closeOutsideHosts(page);
      await page.clock.install();
      await page.goto(`${origin}/`);
      await passSplash(page);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
      // The worker's own steps have timers too: from here on time runs as usual.
      await page.clock.resume();
      newBuild = true;
      // The running app looks for a new build every hour.
      await page.clock.fastForward('01:00:00');
      const offer = page.getByRole('status').filter({ hasText: 'A new version is available' });
      await expect(offer).toBeVisible({ timeout: 30_000 });
      // The snack bar grows in; the measure waits for it to come to rest.
      await expectTouchArea(offer.getByRole('button', { name: 'RELOAD' }), { height: 31 });
    });
  });
});

test.describe('a drawer link to the screen on top', () => {
  test('only closes the drawer: no second dashboard is stacked over the first', async ({ page }) => {
    await openSecondApp(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    const drawer = page.getByRole('dialog', { name: 'תפריט ניווט' });
    await drawer.getByRole('button', { name: 'לוח הצלילים' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    // One dashboard, no copy stacked over it (lower screens stay in the page, hidden).
    await expect(page.locator('[data-route="/dashboard_1800000001_a1b2c3d4e5"]')).toHaveCount(1);

    // Other links still move: About, and back from it to the one dashboard.
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    await drawer.getByRole('button', { name: 'אודות' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
