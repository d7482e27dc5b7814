import { expect, test, type Page } from '@playwright/test';
import { openDashboard, passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';

/** Opens the app with a controlled clock, waits out the splash and opens the first sound board. */
async function openSoundBoard(page: Page): Promise<void> {
  await passSplash(page);
  await openPlayer(page, 'Animal Sounds');
}

const hint = (page: Page) => page.getByRole('dialog', { name: 'Long press' });

/** A first start on a controlled clock: the sound board, its first-run hint showing. */
async function openSoundBoardWithHint(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  await openSoundBoard(page);
  await page.clock.runFor(100);
  await expect(hint(page)).toBeVisible();
}

/** The same, its first-run hint skipped. */
async function openSoundBoardPastHint(page: Page): Promise<void> {
  await openSoundBoardWithHint(page);
  await hint(page).getByRole('button', { name: 'SKIP' }).click();
  await page.clock.runFor(1_000);
}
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
    await openSoundBoardWithHint(page);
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

  test('Back on the first-run hint skips it and leaves the player where it was; the next Back leaves the player', async ({ page }) => {
    await openSoundBoardWithHint(page);
    await page.goBack();
    await page.clock.runFor(1_000);
    await expect(hint(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Skipped for good: the board opens without it.
    await openPlayer(page, 'Animal Sounds');
    await page.clock.runFor(1_000);
    await expect(hint(page)).toHaveCount(0);
  });

  test("Back on the sound menu closes the menu and leaves the player where it was; the next Back leaves the player", async ({ page }) => {
    await openSoundBoardPastHint(page);

    await longPress(page, 0);
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu).toBeVisible();
    await page.goBack();
    await page.clock.runFor(1_000);
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    // Closed by Escape, the menu gives its history entry back: Back then leaves the player, not the menu's entry.
    await longPress(page, 1);
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);
    await expect(menu).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a long press opens the menu; choosing an entry saves the sound and says so honestly', async ({ page }) => {
    await openSoundBoardPastHint(page);

    await longPress(page, 0);
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm', 'Share']);
    // The menu opens at one place for every row, so it says which sound it is for.
    await expect(page.getByRole('heading', { name: 'Cat Meow', level: 2 })).toBeVisible();
    await expect(menu).toHaveAccessibleDescription('Cat Meow');
    // Time stands still from here (a second on, so that the moment is not past when the call arrives),
    // and the menu stays on screen as it fades out: its title stays meanwhile.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(page.getByText('Cat Meow', { exact: true })).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByText('Cat Meow', { exact: true })).toHaveCount(0);

    await longPress(page, 0);

    const download = page.waitForEvent('download');
    await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
    // Under the sound's title, not its asset name.
    expect((await download).suggestedFilename()).toBe('Cat Meow.mp3');
    await expect(page.getByRole('status')).toHaveText("Saved \u2068Cat Meow.mp3\u2069 — choose it in your phone's sound settings");
    await expect(page.getByText('Notification set')).toHaveCount(0);
    await expect(menu).toHaveCount(0);

    await page.clock.runFor(4_100);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});

const menu = (page: Page) => page.getByRole('menu', { name: 'Sound menu' });
// The file name is isolated from the sentence around it.
const saved = (title: string) => `Saved \u2068${title}.mp3\u2069 — choose it in your phone's sound settings`;

interface Point {
  readonly x: number;
  readonly y: number;
}

const centre = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: Math.round(box.x + box.width / 2),
  y: Math.round(box.y + box.height / 2),
});

/** Where the menu's entry `name` lies once the menu has opened: the menu opens at one place for every row. */
async function entryCentre(page: Page, name: string): Promise<Point> {
  await rows(page).first().click({ button: 'right' });
  const entry = menu(page).getByRole('menuitem', { name });
  await page.clock.runFor(1_000);
  const box = await entry.boundingBox();
  if (!box) throw new Error(`the menu shows no "${name}"`);
  await page.keyboard.press('Escape');
  await page.clock.runFor(1_000);
  await expect(menu(page)).toHaveCount(0);
  return centre(box);
}

/** The title of the row under `point`. */
async function rowTitleAt(page: Page, point: Point): Promise<string> {
  for (const row of await rows(page).all()) {
    const box = await row.boundingBox();
    if (box && point.y >= box.y && point.y < box.y + box.height) return ((await row.getAttribute('aria-label')) ?? '').split(' - ')[0] ?? '';
  }
  throw new Error(`no row lies under ${point.x},${point.y}`);
}

/** A finger held on `point` until the long press has opened the menu, then lifted there. */
async function fingerLongPress(page: Page, point: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(600);
  await expect(menu(page)).toBeVisible();
  // Lifted once the menu has grown to its place, as a hand would after seeing it.
  await page.clock.runFor(1_000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('a long press with a finger', () => {
  test('the lift over an entry chooses nothing; a tap on the entry afterwards chooses it', async ({ page }) => {
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    const point = await entryCentre(page, 'Set as alarm');
    const title = await rowTitleAt(page, point);
    let downloads = 0;
    page.on('download', () => (downloads += 1));

    await fingerLongPress(page, point);
    await page.clock.runFor(1_000);
    await expect(menu(page).getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm', 'Share']);
    await expect(page.getByText(saved(title))).toHaveCount(0);
    expect(downloads).toBe(0);

    const download = page.waitForEvent('download');
    await menu(page).getByRole('menuitem', { name: 'Set as alarm' }).tap();
    expect((await download).suggestedFilename()).toBe(`${title}.mp3`);
    await expect(page.getByRole('status')).toHaveText(saved(title));
    await page.clock.runFor(1_000);
    await expect(menu(page)).toHaveCount(0);
  });

  test('the lift beside the menu leaves it open; a tap beside it closes it', async ({ page }) => {
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    const last = rows(page).last();
    const box = (await last.boundingBox())!;
    // Near the row's far end, well clear of the menu, which opens near the screen's start edge.
    const point = { x: Math.round(box.x + box.width - 20), y: Math.round(box.y + box.height / 2) };

    await fingerLongPress(page, point);
    await page.clock.runFor(1_000);
    await expect(menu(page)).toBeVisible();
    const paper = (await menu(page).boundingBox())!;
    // The lift really was beside the menu, where a tap closes it.
    expect(point.x).toBeGreaterThan(paper.x + paper.width);

    await page.touchscreen.tap(point.x, point.y);
    await page.clock.runFor(1_000);
    await expect(menu(page)).toHaveCount(0);

    // The long press is over: the row's next click, from the keyboard, plays it.
    await last.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('button', { pressed: true })).toHaveAccessibleName('Lion Roar - Leo the Lion');
  });
});
