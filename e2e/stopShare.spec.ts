// Stop in a board's app bar and Share in the long-press menu, as both shipped apps switch them on.
import { readFileSync, statSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { markHintSeen, openDashboard } from './openDashboard';
import { openPlayer } from './openPlayer';
import { recordPlayedMedia } from './playedMedia';
import { seriousFindings } from './seriousFindings';

/**
 * Files on disk behind two of the sounds. Their sizes are compared with what the share sheet
 * receives, and the second is also served as the answer for a web address. The paths are relative,
 * so the tests have to run from the directory that holds content.
 */
const catMeow = 'content/funny-sounds/downloaded_assets/audioplayer_1712345701_0b6d2e4f81/file_1712345800000.mp3';
const shofar = 'content/hebrew-sounds/downloaded_assets/audioplayer_1800000002_b1b2c3d4e5/file_1800000001000.mp3';

/**
 * Types only: the array exists at run time just in tests that call fileSharingBrowser.
 */
declare global {
  interface Window {
    /** What the stand-in share sheet was handed, file by file. */
    sharedFiles: { name: string; type: string; size: number; title: string | undefined }[];
  }
}

const rows = (page: Page) => page.getByRole('list').getByRole('button');

/**
 * Holds the mouse on the middle of the button for 700 ms of the page's clock, then lets go. A box
 * at x 10 with width 300 is pressed at x 160. Raw mouse moves do not scroll, so the button has to
 * be in view already.
 */
async function longPress(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

/** A browser that shares sound files: Chromium on Linux has no share sheet, so a stand-in records what it gets. */
async function fileSharingBrowser(page: Page, failure?: string): Promise<void> {
  // Call this before the page is opened. The script runs inside the page and cannot see this
  // function's variables, so the failure name is handed over as an argument.
  await page.addInitScript((failWith) => {
    window.sharedFiles = [];
    // The length check matters because every() is true for an empty list: a share of text alone
    // must give false. One audio/mpeg file gives true, and adding a text/plain file makes it false
    // again.
    const canShare = (data?: ShareData) => (data?.files ?? []).length > 0 && data!.files!.every((file) => file.type.startsWith('audio/'));
    const share = (data: ShareData) => {
      // Rejects before anything is recorded, with the given name as the exception's name.
      if (failWith) return Promise.reject(new DOMException('refused', failWith));
      // Keeps plain values, since a File object would not survive the trip back through
      // page.evaluate.
      for (const file of data.files ?? []) window.sharedFiles.push({ name: file.name, type: file.type, size: file.size, title: data.title });
      return Promise.resolve();
    };
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  }, failure);
}

test.describe('Stop', () => {
  test('shows while a sound plays, is reached by the keyboard, stops the sound and leaves every row on play', async ({ page }) => {
    await recordPlayedMedia(page);
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    const stop = page.getByRole('button', { name: 'Stop' });
    await expect(stop).toHaveCount(0);

    await page.getByRole('button', { name: 'Cat Meow - Whiskers the Cat' }).click();
    await expect(page.getByRole('button', { name: 'Cat Meow - Whiskers the Cat', pressed: true })).toBeVisible();
    await expect(stop).toBeVisible();
    // Run while Stop is showing, so the check of the header covers it.
    expect(await seriousFindings(page, 'header')).toEqual([]);

    // From the Back button, the next stop of the keyboard is Stop.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    await expect(stop).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(stop).toHaveCount(0);
    // Stop disappears while it holds the focus, so the focus has to be moved on purpose; here it
    // lands on the page's heading.
    await expect(page.getByRole('heading', { level: 1, name: 'Animal Sounds' })).toBeFocused();
    await expect(page.getByRole('list').getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(rows(page).first().getByRole('img', { name: 'Play' })).toBeVisible();
    const media = await page.evaluate(() => window.playedMedia.map((m) => ({ paused: m.paused, at: m.currentTime })));
    // Guards the next check, which would pass on an empty list.
    expect(media.length).toBeGreaterThan(0);
    // Position 0 is what sets Stop apart from a pause: the sound is rewound as well.
    expect(media.every((m) => m.paused && m.at === 0)).toBe(true);

    // A tap plays again, and Stop is back.
    await page.getByRole('button', { name: 'Dog Bark - Rex the Dog' }).click();
    await expect(stop).toBeVisible();
  });

  test('goes when the sound is paused from its row', async ({ page }) => {
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    const row = page.getByRole('button', { name: 'Cat Meow - Whiskers the Cat' });
    await row.click();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    // The second tap on the same row pauses it.
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0);
  });
});

test.describe('Share one sound', () => {
  test('hands the sound to the share sheet as an MP3 named after its title, and closes the menu', async ({ page }) => {
    await fileSharingBrowser(page);
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await longPress(page, 'Cat Meow - Whiskers the Cat');
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm', 'Share']);
    await menu.getByRole('menuitem', { name: 'Share' }).click();
    await expect(menu).toHaveCount(0);
    // The row reads "Cat Meow - Whiskers the Cat", but the file name and title take only "Cat
    // Meow". The size equal to that of the file on disk shows that the whole sound was handed
    // over.
    expect(await page.evaluate(() => window.sharedFiles)).toEqual([{ name: 'Cat Meow.mp3', type: 'audio/mpeg', size: statSync(catMeow).size, title: 'Cat Meow' }]);
    // Nothing played: a share is not a tap.
    await expect(page.getByRole('list').getByRole('button', { pressed: true })).toHaveCount(0);
  });

  test('where the browser cannot share files, copies the link to the app and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await longPress(page, 'Dog Bark - Rex the Dog');
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await expect(page.getByText('This browser cannot share sound files: a link to the app was copied')).toBeVisible();
    // An exact match: the clipboard holds the link and nothing else.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://play.google.com/store/apps/details?id=com.funnysounds.soundboard');
  });

  test('says so when the share sheet refuses', async ({ page }) => {
    // canShare still says yes here and only share rejects, so the app reaches its error message
    // and not the copied link.
    await fileSharingBrowser(page, 'NotAllowedError');
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await longPress(page, 'Cow Moo - Daisy the Cow');
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await expect(page.getByText('Could not share the sound')).toBeVisible();
  });
});

test.describe('the Hebrew app', () => {
  // Opens the app at ./second/ and takes it past its splash. The route and the clock are set up
  // before the page loads, so they cover its first requests and timers.
  async function open(page: Page): Promise<void> {
    await markHintSeen(page);
    // Requests to this host are answered from the local file. The header lets the page read bytes
    // that come from another origin.
    await page.route('https://sounds.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'access-control-allow-origin': '*' }, body: readFileSync(shofar) }),
    );
    await page.clock.install();
    await page.goto('./second/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    // Run only once the splash is up, since time that passes before its timer starts would not
    // count towards it.
    await page.clock.runFor(3_000);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  }

  test('offers Stop in Hebrew while a sound plays', async ({ page }) => {
    await open(page);
    await openPlayer(page, 'צלילים', 'צלילים');
    // The name matches as a substring and may fit several buttons, so the first is taken.
    await page.getByRole('button', { name: 'זמזום', exact: false }).first().click();
    const stop = page.getByRole('button', { name: 'עצירה' });
    await expect(stop).toBeVisible();
    await stop.click();
    await expect(stop).toHaveCount(0);
    await expect(page.getByRole('list').getByRole('button', { pressed: true })).toHaveCount(0);
  });

  test('shares a sound from its full address under its Hebrew title', async ({ page }) => {
    await fileSharingBrowser(page);
    await open(page);
    await openPlayer(page, 'צלילים מהרשת', 'צלילים');
    await longPress(page, 'שופר - מהרשת');
    await page.getByRole('menu', { name: 'תפריט הצליל' }).getByRole('menuitem', { name: 'שיתוף' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The size is that of the local file because the route served it for the web address. The
    // title keeps its Hebrew letters in the file name, with .mp3 added.
    expect(await page.evaluate(() => window.sharedFiles)).toEqual([{ name: 'שופר.mp3', type: 'audio/mpeg', size: statSync(shofar).size, title: 'שופר' }]);
  });
});
