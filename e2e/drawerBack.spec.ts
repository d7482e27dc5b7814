// The navigation drawer and the browser's Back (the phone's Back key): an open drawer takes the next Back
// for itself, and once it has closed, Back walks the app's screens as if it had never been open.
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, openSecondApp } from './openDashboard';
import { openPlayer } from './openPlayer';
import { withTestHooks } from './testHooksBuild';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'תפריט ניווט' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
  await expect(drawer(page)).toBeVisible();
  await settle(page);
  return drawer(page);
}

/** Runs the page's clock past the drawer's slide in or out. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1_000);
}

/** Still the app's own page, not what was before it. */
async function expectStillInApp(page: Page): Promise<void> {
  expect(page.url()).toContain('/second/');
  await expect(page.getByTestId('app-column')).toBeVisible();
}

/** The first screen's Back leaves the app: the page before it was the blank one the browser opened with. */
async function expectBackLeavesApp(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** The dashboard's drawer, opened and closed by Back: the dashboard stays, and the next Back leaves the app. */
async function backClosesDrawerThenLeaves(page: Page): Promise<void> {
  await openDrawer(page);
  await page.goBack();
  await settle(page);
  await expect(drawer(page)).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  await expectBackLeavesApp(page);
}

test.describe('Back with the navigation drawer open', () => {
  test('closes the drawer and leaves the dashboard on screen; the next Back leaves the app', async ({ page }) => {
    await openSecondApp(page);
    await openDrawer(page);
    await page.goBack();
    await settle(page);
    await expect(drawer(page)).toHaveCount(0);
    await expectStillInApp(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'פתיחת תפריט ניווט' })).toBeFocused();

    // Opened again, it takes Back again.
    await backClosesDrawerThenLeaves(page);
  });

  test('closed by Escape, or by its link to the screen already shown, leaves no step behind for Back', async ({ page }) => {
    await openSecondApp(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(drawer(page)).toHaveCount(0);

    await (await openDrawer(page)).getByRole('button', { name: 'לוח הצלילים', exact: true }).click();
    await settle(page);
    await expect(drawer(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expectBackLeavesApp(page);
  });
});

test.describe('a drawer link to another screen', () => {
  test('opens it; Back then returns to the dashboard with the drawer closed, and the next Back leaves the app', async ({ page }) => {
    await openSecondApp(page);
    await (await openDrawer(page)).getByRole('button', { name: 'צלילים', exact: true }).click();
    await expect(player(page)).toBeVisible();
    await settle(page);
    await expect(player(page)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);

    await page.goBack();
    await settle(page);
    await expectStillInApp(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);

    // Back on the dashboard's drawer once more, opened after the round trip: it closes and the dashboard stays.
    await backClosesDrawerThenLeaves(page);
  });

  test('to About, then the app bar Back: the dashboard, and the browser Back after it leaves the app', async ({ page }) => {
    await openSecondApp(page);
    await (await openDrawer(page)).getByRole('button', { name: 'אודות', exact: true }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'הקודם' }).click();
    await expect(dashboard(page)).toBeVisible();
    await settle(page);
    await expectBackLeavesApp(page);
  });
});

// The first app has no screen with a drawer; the test hook shows its drawer over whatever screen is up.
test.describe('the drawer shown over a player', () => {
  test.use(withTestHooks);
  async function drawerOverPlayer(page: Page) {
    await page.addInitScript(() => {
      (window as unknown as { appAutomationHooks: object }).appAutomationHooks = {};
    });
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await page.evaluate(() => (window as unknown as { appAutomationHooks: { openDrawer(): Promise<void> } }).appAutomationHooks.openDrawer());
    const shown = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(shown).toBeVisible();
    await settle(page);
    return shown;
  }

  test('closes on Back and leaves the player on screen; the next Back reaches the dashboard', async ({ page }) => {
    const shown = await drawerOverPlayer(page);
    await page.goBack();
    await settle(page);
    await expect(shown).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Animal Sounds', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(player(page)).toHaveCount(0);
  });

  test('followed to another player, Back returns to the first player with the drawer closed', async ({ page }) => {
    const shown = await drawerOverPlayer(page);
    await shown.getByRole('button', { name: 'Party Pack' }).click();
    await expect(page.getByRole('heading', { name: 'Party Pack', level: 1 })).toBeVisible();
    await settle(page);
    await page.goBack();
    await settle(page);
    await expect(page.getByRole('heading', { name: 'Animal Sounds', level: 1 })).toBeVisible();
    await expect(shown).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});
