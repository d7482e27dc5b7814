import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeOutsideHosts, markHintSeen } from './openDashboard';

const phoneWidth = 412;
// The home screen's page colour, 0xFF0B141B.
const outside = 'rgb(11, 20, 27)';

async function openApp(page: Page): Promise<void> {
  // The players' first-run hint would cover the list; these tests are about where screens sit.
  await markHintSeen(page);
  await closeOutsideHosts(page);
  await page.clock.install();
  await page.goto('./');
}

/** The box of a screen lies exactly over the window-high column of phone width in the window's middle. */
async function expectInColumn(page: Page, screen: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const column = Math.min(width, phoneWidth);
  const box = (await screen.boundingBox())!;
  expect(box.x).toBeCloseTo((width - column) / 2, 0);
  expect(box.width).toBeCloseTo(column, 0);
  expect(box.y).toBeCloseTo(0, 0);
  expect(box.height).toBeCloseTo(height, 0);
}

for (const [name, size] of [
  ['a phone', { width: 412, height: 915 }],
  ['a desktop window', { width: 1366, height: 768 }],
] as const) {
  test.describe(`on ${name} (${size.width} × ${size.height})`, () => {
    test.use(size.width > phoneWidth ? { viewport: size, isMobile: false, hasTouch: false } : { viewport: size });

    test('splash, dashboard, player, archive and About all sit in the phone-wide column', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expectInColumn(page, page.locator('[data-route="/splash"]'));
      // The splash's indicator stays on the image's ring, in the middle of the column, not of the window.
      const indicator = (await page.getByTestId('splash-indicator').boundingBox())!;
      expect(indicator.x + indicator.width / 2).toBeCloseTo(size.width / 2, 0);

      await page.clock.runFor(5_000);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await expectInColumn(page, dashboard);
      // The archive's framed tile is a square of the column's width, less its margin of 10 on each side.
      const tile = (await page.getByRole('button', { name: 'HTML Archive' }).boundingBox())!;
      expect(tile.width).toBeCloseTo(Math.min(size.width, phoneWidth) - 20, 0);
      expect(tile.height).toBeCloseTo(tile.width, 0);
      // Outside the column the window shows the home screen's colour.
      if (size.width > phoneWidth) {
        expect(await page.evaluate(() => getComputedStyle(document.elementFromPoint(10, 10)!).backgroundColor)).toBe(outside);
      }

      await page.getByRole('button', { name: 'Animal Sounds' }).click();
      await expectInColumn(page, page.getByRole('region', { name: 'Audio player page' }));
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'HTML Archive' }).click();
      await expectInColumn(page, page.getByRole('region', { name: 'Web view page' }));
      await page.getByRole('button', { name: 'Back' }).click();

      // The dashboard's configured menu entry leads to About.
      await page.getByRole('button', { name: 'About' }).click();
      await expectInColumn(page, page.getByRole('region', { name: 'About page' }));
      await expect(page.getByText('VERSION 2.65.5 / 1.2')).toBeVisible();
    });
  });
}
