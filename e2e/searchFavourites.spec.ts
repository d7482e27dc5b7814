// Search in a board and favourites, where the content document switches them on: both in the second app
// (its 500-sound board above all), neither in the first.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDashboard, openSecondApp } from './openDashboard';
import { openPlayer } from './openPlayer';
import { recordPlayedMedia } from './playedMedia';
import { seriousFindings } from './seriousFindings';

// The sounds come from the build's own files; the offline worker is the offline tests' part.
test.use({ serviceWorkers: 'block' });

async function openBoards(page: Page): Promise<void> {
  // The recorder goes in before the app is opened, because playing reads the window.playedMedia it
  // fills.
  await recordPlayedMedia(page);
  await openSecondApp(page);
}

/**
 * Gives the bare file names of all media not paused. Comparing the whole list therefore also shows
 * that nothing else is playing.
 */
const playing = (page: Page) => page.evaluate(() => window.playedMedia.filter((m) => !m.paused).map((m) => m.src.split('/').pop()));

/** The rows' names, as a screen reader reads them. */
const rowNames = (list: Locator) => list.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/** Opens the sound menu of a row as a long press does. */
async function openMenu(page: Page, row: Locator): Promise<Locator> {
  // Raw mouse moves take viewport coordinates and do not scroll by themselves, so the row must be
  // on screen before its box is measured.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The page's clock is under the test's control, so the hold lasts 700 ms of page time, passed
  // while the button is down.
  await page.clock.runFor(700);
  await page.mouse.up();
  // Found by role without a name, since the menu's label differs between the Hebrew and the
  // English app.
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('search in a board', () => {
  test('on the 500-sound board: filters as typed, Hebrew points aside, plays a found row, and clearing scrolls back', async ({ page }) => {
    await openBoards(page);
    await openPlayer(page, '500 צלילים', 'צלילים');
    const list = page.getByRole('list', { name: 'צלילים', exact: true });
    // Scrolls fifteen screenfuls down and reads the position back, as the browser may clamp or
    // round what was set. The value read is what clearing the search must restore.
    const top = await list.evaluate((element) => {
      element.scrollTop = element.clientHeight * 15;
      return element.scrollTop;
    });
    // At zero, the later check that the scroll position comes back would prove nothing.
    expect(top).toBeGreaterThan(0);
    // The window has moved down with the scroll.
    await expect(list.getByRole('button', { name: 'צפצוף רך 1 - גל סינוס' })).toHaveCount(0);
    // Taken only after the first row has left the page, so these are the rows drawn for the
    // scrolled position, not those from the top.
    const shownBefore = await rowNames(list);

    const field = page.getByRole('textbox', { name: 'חיפוש צלילים' });
    // Typed key by key, with points, as a person on a Hebrew keyboard might.
    await field.pressSequentially('זִמְזוּם 50');
    // The number matches by its beginning: 50 finds both 50 and 500. The names carry no points, so
    // the points typed must have been ignored.
    await expect.poll(() => rowNames(list)).toEqual(['זמזום 50 - גל מרובע', 'זמזום 500 - גל מרובע']);
    await expect(page.getByText('נמצאו 2 צלילים')).toBeVisible();
    // The key goes to whatever has focus, still the search field. The query now ends in 5 and
    // finds six sounds; typing the 0 again narrows it back to two.
    await page.keyboard.press('Backspace');
    await expect(page.getByText('נמצאו 6 צלילים')).toBeVisible();
    await field.press('0');

    await list.getByRole('button', { name: 'זמזום 500 - גל מרובע' }).click();
    // The file number ends in 499 for sound 500, so a filtered row that played by its place in the
    // results would give another file.
    await expect.poll(() => playing(page)).toEqual(['file_1800000100499.mp3']);
    await expect(list.getByRole('button', { name: 'זמזום 500 - גל מרובע' }).getByRole('img', { name: 'השהיה' })).toBeVisible();

    await page.getByRole('button', { name: 'ניקוי החיפוש' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Polled, because the scroll position may return a moment after the field is emptied.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(top);
    await expect.poll(() => rowNames(list)).toEqual(shownBefore);
    // Still windowed: only the rows near the screen are in the page.
    expect(await list.getByRole('button').count()).toBeLessThan(60);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('says so when nothing is found, and Escape clears the field', async ({ page }) => {
    await openBoards(page);
    await openPlayer(page, '500 צלילים', 'צלילים');
    const field = page.getByRole('textbox', { name: 'חיפוש צלילים' });
    await field.fill('Cat');
    await expect(page.getByText('לא נמצאו צלילים')).toBeVisible();
    await expect(page.getByRole('list', { name: 'צלילים', exact: true }).getByRole('button')).toHaveCount(0);
    await field.press('Escape');
    await expect(field).toHaveValue('');
    await expect(page.getByRole('list', { name: 'צלילים', exact: true }).getByRole('button', { name: 'צפצוף רך 1 - גל סינוס' })).toBeVisible();
  });

  test('is absent where the app does not switch it on', async ({ page }) => {
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    // Waits for a row first: the zero counts below would also pass on a board not yet drawn.
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('button').first()).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByRole('search')).toHaveCount(0);
  });
});

test.describe('favourites', () => {
  const list = (page: Page) => page.getByRole('list', { name: 'צלילים', exact: true });
  const row = (page: Page, label: string) => list(page).getByRole('button', { name: label, exact: true });

  test('the sound menu adds them, the chip lists them in the order added, and they are there after a restart', async ({ page }) => {
    await openBoards(page);
    await openPlayer(page, 'צלילים', 'צלילים');
    // With no favourites yet there is no chip; it is looked for again after two have been added.
    await expect(page.getByRole('button', { name: 'מועדפים' })).toHaveCount(0);
    // The order of this loop is the order expected under the chip, both now and after the reload.
    for (const label of ['צליל כיוון - גל משולש', 'צפצוף רך - גל סינוס']) {
      const menu = await openMenu(page, row(page, label));
      await menu.getByRole('menuitem', { name: 'הוספה למועדפים' }).click();
      await expect(menu).toBeHidden();
      // The menu's fade-out runs on the page's clock.
      await page.clock.runFor(500);
    }
    const chip = page.getByRole('button', { name: 'מועדפים' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rowNames(list(page))).toEqual(['צליל כיוון - גל משולש', 'צפצוף רך - גל סינוס']);
    await expect(page.getByText('נמצאו 2 צלילים')).toBeVisible();
    await row(page, 'צפצוף רך - גל סינוס').click();
    await expect.poll(() => playing(page)).toEqual(['file_1800000001000.mp3']);
    expect(await seriousFindings(page)).toEqual([]);

    await page.reload();
    // The splash has to be on screen before the clock moves, since its timer starts only then.
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await page.clock.runFor(3_000);
    await openPlayer(page, 'צלילים', 'צלילים');
    // The favourites survive the reload, but the filter does not stay on: one click on the chip is
    // needed to list them again.
    await page.getByRole('button', { name: 'מועדפים' }).click();
    await expect.poll(() => rowNames(list(page))).toEqual(['צליל כיוון - גל משולש', 'צפצוף רך - גל סינוס']);

    const menu = await openMenu(page, row(page, 'צליל כיוון - גל משולש'));
    await menu.getByRole('menuitem', { name: 'הסרה מהמועדפים' }).click();
    // Removed while the chip's filter is on, the row leaves the list without another click.
    await expect.poll(() => rowNames(list(page))).toEqual(['צפצוף רך - גל סינוס']);
  });

  test('a new build keeps the favourites whose sounds it still has and silently drops the others', async ({ page }) => {
    // What an earlier build left: a sound this build no longer has, and זמזום, which it keeps.
    const stored = ['asset:///downloaded_assets/gone/file_1.mp3', 'asset:///downloaded_assets/audioplayer_1800000002_b1b2c3d4e5/file_1800000001001.mp3'];
    await page.addInitScript((value) => {
      // Init scripts run in every frame and on every load. The top-window test keeps frames out,
      // and the sessionStorage mark limits seeding to once per tab, so a later load would not
      // overwrite what the app has stored since.
      if (window === window.top && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // Encoded twice: the stored value is a JSON string whose text is itself a JSON array. For
        // a list holding only a, the inner text is ["a"], and the outer call quotes and escapes
        // that.
        localStorage.setItem('soundboard:favourites_soundIds', JSON.stringify(JSON.stringify(value)));
      }
    }, stored);
    await openBoards(page);
    await openPlayer(page, 'צלילים', 'צלילים');
    await page.getByRole('button', { name: 'מועדפים' }).click();
    await expect.poll(() => rowNames(list(page))).toEqual(['זמזום - גל מרובע']);
    // Undoes both encodings; the fallback is an encoded "[]", so a missing key gives an empty
    // array. This reads storage itself, to show that the lost sound is gone from there and not
    // merely left out of the list.
    const kept = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('soundboard:favourites_soundIds') ?? '"[]"') as string) as string[]);
    expect(kept).toEqual([stored[1]]);
  });

  test('are absent where the app does not switch them on', async ({ page }) => {
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    const menu = await openMenu(page, page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: 'Cat Meow - Whiskers the Cat' }));
    // The first app shares sounds, but keeps no favourites.
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm', 'Share']);
    // While the menu is open, role queries do not see the screen behind it, where the chip would
    // be.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Favourites' })).toHaveCount(0);
  });
});
