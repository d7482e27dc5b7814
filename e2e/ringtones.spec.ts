import { expect, test, type Page } from '@playwright/test';
import { passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';

/** Opens the app with a controlled clock, waits out the splash and opens the first sound board. */
async function openSoundBoard(page: Page): Promise<void> {
  await passSplash(page);
  await openPlayer(page, 'Animal Sounds');
}

const hint = (page: Page) => page.getByRole('dialog', { name: 'Long press' });
const rows = (page: Page) => page.getByRole('list', { name: 'Sounds' }).getByRole('button');

async function longPress(page: Page, index: number): Promise<void> {
  const box = await rows(page).nth(index).boundingBox();
  if (!box) throw new Error(`row ${index} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

test.describe('sounds as ringtones', () => {
  test('the hint points at the first row on the first opening only, and stays away after SKIP and a reload', async ({ page }) => {
    await page.clock.install();
    await page.goto('./');
    await openSoundBoard(page);
    await page.clock.runFor(100);
    await expect(hint(page)).toBeVisible();
    await expect(hint(page).getByText('To set as ringtone')).toBeVisible();

    const row = await rows(page).first().boundingBox();
    const highlight = await page.getByTestId('hint-highlight').boundingBox();
    expect(row && highlight).toBeTruthy();
    if (row && highlight) {
      // 10 px of space on every side; the pulse scales it by a few per cent at most.
      expect(Math.abs(highlight.x + highlight.width / 2 - (row.x + row.width / 2))).toBeLessThan(1);
      expect(highlight.height).toBeGreaterThanOrEqual(row.height + 19);
      expect(highlight.height).toBeLessThan((row.height + 20) * 1.05);
    }

    await hint(page).getByRole('button', { name: 'SKIP' }).click();
    await page.clock.runFor(1_000);
    await expect(hint(page)).toHaveCount(0);

    await page.reload();
    await openSoundBoard(page);
    await page.clock.runFor(1_000);
    await expect(hint(page)).toHaveCount(0);
  });

  test('a long press opens the menu; choosing an entry saves the sound and says so honestly', async ({ page }) => {
    await page.clock.install();
    await page.goto('./');
    await openSoundBoard(page);
    await page.clock.runFor(100);
    await hint(page).getByRole('button', { name: 'SKIP' }).click();
    await page.clock.runFor(1_000);

    await longPress(page, 0);
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);

    const download = page.waitForEvent('download');
    await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
    // Under the sound's title, not its asset name.
    expect((await download).suggestedFilename()).toBe('Cat Meow.mp3');
    await expect(page.getByRole('status')).toHaveText("Saved Cat Meow.mp3 — choose it in your phone's sound settings");
    await expect(page.getByText('Notification set')).toHaveCount(0);
    await expect(menu).toHaveCount(0);

    await page.clock.runFor(4_100);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
