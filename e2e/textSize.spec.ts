// A person who reads with large text sets the browser's default text size; the app's sizes follow it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { markHintSeen, passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';

/** The browser's default text size, as a person sets it in the browser's settings. */
async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

async function open(page: Page, app: './' | './second/', textPx: number): Promise<void> {
  await setDefaultTextSize(page, textPx);
  await markHintSeen(page);
  await page.clock.install();
  await page.goto(app);
  if (app === './') await passSplash(page);
  else {
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  }
}

const fontPx = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Whether any of the element's text is cut off: scrolled out of its box or hidden under an ellipsis. */
const clipped = (locator: Locator) => locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

test.describe('the text size', () => {
  // The builder's sizes at the default 16 px, and twice them at 32 px.
  for (const textPx of [16, 32]) {
    test(`sets the app's texts in proportion to a ${textPx}-px default`, async ({ page }) => {
      const scale = textPx / 16;
      await open(page, './', textPx);
      expect(await fontPx(page.getByRole('heading', { name: 'Funny Sound Board', level: 1 }))).toBeCloseTo(20 * scale, 1);

      await openPlayer(page, 'Animal Sounds');
      const title = page.getByRole('list', { name: 'Sounds' }).getByText('Cat Meow - Whiskers the Cat', { exact: true });
      expect(await fontPx(title)).toBeCloseTo(16 * scale, 1);
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'HTML Archive' }).click();
      const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
      await frame.getByRole('link', { name: 'About this app', exact: true }).click();
      expect(await fontPx(page.getByText('VERSION 2.65.5 / 1.2'))).toBeCloseTo(10 * scale, 1);
      expect(await fontPx(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBeCloseTo(14 * scale, 1);
    });
  }

  test('at 200 % the second app keeps every title, label and control whole, and its app bar usable', async ({ page }) => {
    await open(page, './second/', 32);
    const heading = page.getByRole('heading', { level: 1 }).first();
    // The bar is what holds the screen's title.
    const bar = heading.locator('..');
    await expect(heading).toHaveText('לוח הצלילים');
    expect(await clipped(heading)).toBe(false);
    // The heading's text lies inside the bar, and so does the control beside it.
    const barBox = (await bar.boundingBox())!;
    for (const inBar of [heading, page.getByRole('button', { name: 'פתיחת תפריט ניווט' }), page.getByRole('button', { name: 'Share' })]) {
      const box = (await inBar.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(barBox.y - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 1);
    }

    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    const drawer = page.getByRole('dialog', { name: 'תפריט ניווט' });
    await page.clock.runFor(1_000);
    for (const entry of ['לוח הצלילים', 'צלילים', 'צלילים מהרשת', '500 צלילים', 'אודות']) {
      expect(await clipped(drawer.getByRole('button', { name: entry, exact: true }).getByText(entry, { exact: true })), entry).toBe(false);
    }
    await drawer.getByRole('button', { name: 'אודות' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await clipped(page.getByRole('heading', { name: 'אודות', level: 1 }))).toBe(false);
    expect(await clipped(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBe(false);

    // Back still answers from the bar.
    await page.getByRole('button', { name: 'הקודם' }).click();
    await openPlayer(page, 'צלילים מהרשת', 'צלילים');
    expect(await clipped(page.getByRole('heading', { name: 'צלילים מהרשת', level: 1 }))).toBe(false);
    await page.getByRole('button', { name: 'שופר - מהרשת' }).click({ button: 'right' });
    await page.clock.runFor(1_000);
    expect(await clipped(page.getByRole('menuitem', { name: 'Set as ringtone' }))).toBe(false);
  });
});
