/*
 * Drives the built app in a browser and checks what a keyboard or screen-reader user meets:
 * findings of the accessibility checker, where focus goes, how visible the focus ring is, the
 * page's language, and which row is marked as playing. Most tests set the page up through start,
 * which returns while the splash is still showing, then go past it and open a screen from the
 * dashboard. Page state has to be in place before navigation, so stored values and the fake clock
 * come first. Later waits mostly advance that clock, then assert on what is visible before the
 * checker or the focus is consulted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeOutsideHosts, hintSeenKey, markHintSeen, passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';
import { bannerDocument, changePromotion, nextRefreshShowsBanner, withoutWorkers } from './promotion';
import { seriousFindings } from './seriousFindings';
import { withTestHooks } from './testHooksBuild';

/**
 * Comparing with an empty array, not a count, makes a failure print the findings themselves.
 */
async function expectNoSeriousFindings(page: Page): Promise<void> {
  expect(await seriousFindings(page)).toEqual([]);
}

/**
 * Leaves the page on the splash, so a caller can inspect that first or go on with passSplash. With
 * hintSeen false nothing is stored, and the first player opened shows its long-press hint.
 */
async function start(page: Page, { hintSeen }: { hintSeen: boolean }): Promise<void> {
  if (hintSeen) await markHintSeen(page);
  // Init scripts run ahead of the page's own, so this global exists by the time the app starts.
  // The drawer test later calls openDrawer on it.
  await page.addInitScript(() => {
    (window as unknown as { appAutomationHooks: object }).appAutomationHooks = {};
  });
  await closeOutsideHosts(page);
  // Installed before navigation so that timers the app sets while loading already belong to the
  // fake clock; the runFor calls in the tests depend on that.
  await page.clock.install();
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
}

/** Presses Tab until `target` has focus; fails if it never does. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no key. After the
  // twelfth press the loop ends untested, and the assertion below settles that last case.
  for (let i = 0; i < 12; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

const hint = (page: Page) => page.getByRole('dialog', { name: 'Long press' });

/** WCAG contrast ratio of two computed "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  // Takes the numbers out of the CSS text in order and uses the first three; an alpha value is
  // ignored. A transparent background, "rgba(0, 0, 0, 0)", would therefore count as black, so the
  // colours passed in need to be opaque.
  const luminance = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      // Undoes the sRGB curve, which is linear near black: channel 10 gives 0.0392 and is divided
      // by 12.92, while 11 gives 0.0431 and takes the power branch.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is at least
  // 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The focus ring of `element` against the background of the screen it lies on. */
async function ring(element: Locator, screen: Locator): Promise<{ style: string; width: number; contrast: number }> {
  // Reads the style as it stands at this moment, so the element must already hold focus; callers
  // get there with tabTo, because a ring may be drawn for keyboard focus alone. A computed width
  // such as "2px" parses to 2.
  const outline = await element.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
  });
  const background = await screen.evaluate((el) => getComputedStyle(el).backgroundColor);
  return { style: outline.style, width: outline.width, contrast: contrast(outline.color, background) };
}

test.describe('accessibility checker', () => {
  test.describe('with the test hooks', () => {
    // The first app has no drawer of its own, and the promotion is the test's: the build with the hooks opens both.
    test.use(withTestHooks);
    test('finds nothing serious on the splash, the dashboard, the drawer, the promotion and its web dialog', async ({ page }) => {
      await withoutWorkers(page);
      await start(page, { hintSeen: true });
      // No passSplash yet, so this first check judges the splash.
      await expectNoSeriousFindings(page);
      await passSplash(page);
      await expectNoSeriousFindings(page);

      await page.evaluate(() => (window as unknown as { appAutomationHooks: { openDrawer(): Promise<void> } }).appAutomationHooks.openDrawer());
      // The drawer's heading and the dashboard's title share their text; the level tells them
      // apart, 2 for the drawer and 1 for the title.
      await expect(page.getByRole('heading', { name: 'Funny Sound Board', level: 2 })).toBeVisible();
      await page.clock.runFor(1_000);
      await expectNoSeriousFindings(page);
      await page.keyboard.press('Escape');
      await page.clock.runFor(1_000);
      await expect(page.getByRole('heading', { name: 'Funny Sound Board', level: 2 })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Funny Sound Board', level: 1 })).toBeFocused();

      // Answers the promotion's page from the test itself, with no network. It is registered
      // before the action is clicked, and its heading is what the frame is checked for below.
      await page.route('https://promo.example/offer.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><html lang="en"><title>Offer</title><h1>Today\'s offer</h1></html>' }),
      );
      // The web dialog opens from the promotion's action, over a player. Its colours are the configuration's,
      // drawn as given; these ones are legible, so that the check judges what the app builds around them.
      await changePromotion(page, bannerDocument({ titleColor: '1B4DB8', buttonColor: '006B2E' }));
      await openPlayer(page, 'Animal Sounds');
      const card = await nextRefreshShowsBanner(page);
      await expectNoSeriousFindings(page);
      await card.getByRole('button', { name: 'Some button text' }).click();
      const dialog = page.getByRole('dialog', { name: 'Web page' });
      await expect(dialog.locator('iframe').contentFrame().getByRole('heading', { name: "Today's offer" })).toBeVisible();
      await expectNoSeriousFindings(page);
      // The dialog holds focus while open and hands it back when it closes.
      await expect(dialog).toBeFocused();
      // Going back closes the dialog but stays on the player, whose title then has focus.
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Animal Sounds', level: 1 })).toBeFocused();
    });
  });

  test('finds nothing serious on the rate dialog', async ({ page }) => {
    // Stored before the app starts: a minimum date of 0 has long passed, so the dialog is already
    // due on this first start.
    await page.addInitScript(() => window.localStorage.setItem('soundboard:rateApp_minimumDate', '0'));
    await start(page, { hintSeen: true });
    await passSplash(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expectNoSeriousFindings(page);
  });

  test('finds nothing serious on a player, its first-run hint and its sound menu', async ({ page }) => {
    await start(page, { hintSeen: false });
    await passSplash(page);
    await openPlayer(page, 'Animal Sounds');
    await page.clock.runFor(100);
    // Judged once it has faded in.
    await expect(hint(page)).toHaveCSS('opacity', '1');
    await expectNoSeriousFindings(page);

    await hint(page).getByRole('button', { name: 'SKIP' }).click();
    await page.clock.runFor(1_000);
    // The hint must be gone before the next check, or the checker would judge the hint again
    // instead of the bare player.
    await expect(hint(page)).toHaveCount(0);
    await expectNoSeriousFindings(page);

    await page.getByRole('list', { name: 'Sounds' }).getByRole('button').first().click({ button: 'right' });
    await expect(page.getByRole('menu', { name: 'Sound menu' })).toBeVisible();
    await page.clock.runFor(1_000);
    await expectNoSeriousFindings(page);
  });

  test('finds nothing serious on the HTML archive and About', async ({ page }) => {
    await start(page, { hintSeen: true });
    await passSplash(page);
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await expectNoSeriousFindings(page);

    // The link is clicked inside the frame, yet the About page it opens is a region of the app
    // around it, hence the lookup on page and not on frame.
    await frame.getByRole('link', { name: 'About this app', exact: true }).click();
    await expect(page.getByRole('region', { name: 'About page' }).getByText('VERSION 2.65.5 / 1.2')).toBeVisible();
    await expectNoSeriousFindings(page);
  });
});

test.describe('the rate dialog', () => {
  test('has nothing serious for the checker, takes focus, and gives it back to the dashboard', async ({ page }) => {
    // The set-up is written out here because start installs the clock without a chosen time, and
    // this test needs a known instant to count a day from.
    const firstStart = new Date('2026-03-02T10:00:00Z').getTime();
    await markHintSeen(page);
    await closeOutsideHosts(page);
    await page.clock.install({ time: firstStart });
    await page.goto('./');
    await passSplash(page);
    // Waits until the first launch is recorded; reloading sooner could lose it, and the second
    // start would then look like the first.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('soundboard:rateApp_launches'))).toBe('1');

    // A day and a minute later it is due.
    await page.clock.setSystemTime(firstStart + 24 * 60 * 60 * 1000 + 60 * 1000);
    // Local storage survives the reload, so the app starts a second time with one launch counted
    // and the clock 86,460,000 ms further on.
    await page.reload();
    await passSplash(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeFocused();
    await expectNoSeriousFindings(page);

    await tabTo(page, dialog.getByRole('button', { name: 'MAYBE LATER' }));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Funny Sound Board' })).toBeFocused();
  });
});

test.describe('keyboard focus', () => {
  test('moves to each new screen and back to the tile that opened it', async ({ page }) => {
    await start(page, { hintSeen: true });
    await passSplash(page);
    const title = page.getByRole('heading', { name: 'Funny Sound Board' });
    await expect(title).toBeFocused();
    // A title is no control: holding focus for the next Tab, it draws no ring.
    await expect(title).toHaveCSS('outline-style', 'none');

    const animals = page.getByRole('button', { name: 'Animal Sounds' });
    await tabTo(page, animals);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Animal Sounds' })).toBeFocused();

    // The title holds focus without being a control, so one step backwards from it lands on Back.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(animals).toBeFocused();

    // The browser's back button returns focus the same way.
    const archive = page.getByRole('button', { name: 'HTML Archive' });
    // Focus is on the Animal Sounds tile here, and the walk goes backwards from there.
    await tabTo(page, archive, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'HTML Archive' })).toBeFocused();
    await page.goBack();
    await expect(archive).toBeFocused();
  });

  test('tiles and sound rows show a focus ring of at least 3 : 1 against their screen', async ({ page }) => {
    await start(page, { hintSeen: true });
    await passSplash(page);
    const animals = page.getByRole('button', { name: 'Animal Sounds' });
    await tabTo(page, animals);
    const tileRing = await ring(animals, page.getByRole('region', { name: 'Dashboard page' }));
    expect(tileRing.style).toBe('solid');
    expect(tileRing.width).toBeGreaterThanOrEqual(2);
    expect(tileRing.contrast).toBeGreaterThanOrEqual(3);

    await page.keyboard.press('Enter');
    // Waits for focus to arrive on the new screen; tabbing before that would start from the wrong
    // place.
    await expect(page.getByRole('heading', { name: 'Animal Sounds' })).toBeFocused();
    const first = page.getByRole('list', { name: 'Sounds' }).getByRole('button').first();
    await tabTo(page, first);
    const rowRing = await ring(first, page.getByRole('region', { name: 'Audio player page' }));
    expect(rowRing.style).toBe('solid');
    expect(rowRing.width).toBeGreaterThanOrEqual(2);
    expect(rowRing.contrast).toBeGreaterThanOrEqual(3);
  });

  test('a tap on a sound row plays it and leaves focus where it was; the keyboard still reaches and plays rows', async ({ page }) => {
    await start(page, { hintSeen: true });
    await passSplash(page);
    await openPlayer(page, 'Animal Sounds');
    const heading = page.getByRole('heading', { name: 'Animal Sounds' });
    await expect(heading).toBeFocused();
    const rows = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
    await rows.nth(1).click();
    await expect(rows.nth(1).getByRole('img', { name: 'Pause' })).toBeVisible();
    // Chromium normally focuses a button when it is clicked, so focus staying on the title is the
    // app's doing.
    await expect(heading).toBeFocused();

    await tabTo(page, rows.first());
    await page.keyboard.press('Enter');
    await expect(rows.first().getByRole('img', { name: 'Pause' })).toBeVisible();
    // Starting the first row stopped the second: one sound plays at a time.
    await expect(rows.nth(1).getByRole('img', { name: 'Play' })).toBeVisible();
  });

  test('the first-run hint takes focus, keeps it, closes on Escape as SKIP does, and gives focus back', async ({ page }) => {
    await start(page, { hintSeen: false });
    await passSplash(page);
    // The player's title takes focus as the screen opens; the hint, shown a moment later, takes it from there.
    await openPlayer(page, 'Animal Sounds');
    await page.clock.runFor(100);
    await expect(hint(page)).toBeVisible();
    await expect(hint(page)).toBeFocused();

    const skip = hint(page).getByRole('button', { name: 'SKIP' });
    // The first Tab goes from the dialog to SKIP; the rest, in both directions, must come back to
    // it, since it is the one stop while the hint is open.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(skip).toBeFocused();
    }

    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);
    await expect(hint(page)).toHaveCount(0);
    // The key is passed as an argument because the function runs in the page, where the test's own
    // variables don't exist.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), hintSeenKey)).toBe('true');
    await expect(page.getByRole('heading', { name: 'Animal Sounds' })).toBeFocused();
    // Nothing played underneath while the hint held the keys.
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('img', { name: 'Pause' })).toHaveCount(0);
  });
});

test.describe('document language', () => {
  test('is US English by default', async ({ page }) => {
    await start(page, { hintSeen: true });
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en-US', 'ltr']);
  });

  test.describe('under a Hebrew locale', () => {
    // Sets the browser's locale for this group; the app is expected to derive both language and
    // direction from it.
    test.use({ locale: 'he-IL' });
    test('is Hebrew, right to left', async ({ page }) => {
      await start(page, { hintSeen: true });
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['he-IL', 'rtl']);
    });
  });
});

test.describe('the accessibility tree', () => {
  const rowNamed = (page: Page, label: string) => page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: label, exact: true });

  test('marks the playing row as pressed, and only while it plays', async ({ page }) => {
    await start(page, { hintSeen: true });
    await passSplash(page);
    await openPlayer(page, 'Animal Sounds');
    const list = page.getByRole('list', { name: 'Sounds' });
    // A locator is looked up afresh at each use, so this one follows whichever row is pressed at
    // the time.
    const pressed = list.getByRole('button', { pressed: true });
    const cat = rowNamed(page, 'Cat Meow - Whiskers the Cat');
    const dog = rowNamed(page, 'Dog Bark - Rex the Dog');
    await expect(pressed).toHaveCount(0);
    await expect(list.getByRole('button', { pressed: false })).toHaveCount(5);

    // Each step is a tap and the row that should play after it: cat starts, dog takes over, a
    // second tap on dog stops it (undefined: nothing plays), and cat starts again from silence.
    for (const [tap, playing] of [
      [cat, 'Cat Meow - Whiskers the Cat'],
      [dog, 'Dog Bark - Rex the Dog'],
      [dog, undefined],
      [cat, 'Cat Meow - Whiskers the Cat'],
    ] as const) {
      await tap.click();
      if (playing === undefined) {
        await expect(pressed).toHaveCount(0);
      } else {
        // Also proves that a single row is pressed, since this assertion fails when its locator
        // matches several elements.
        await expect(pressed).toHaveAccessibleName(playing);
        await expect(pressed.getByRole('img', { name: 'Pause' })).toBeVisible();
      }
    }

    // Rows drawn anew while a sound plays, as the player is opened again, mark it from the start.
    await page.getByRole('button', { name: 'Back' }).click();
    await openPlayer(page, 'Animal Sounds');
    // Going back to the dashboard didn't stop the sound, so the reopened player has a row to mark
    // before any tap.
    await expect(pressed).toHaveAccessibleName('Cat Meow - Whiskers the Cat');
    await cat.click();
    await expect(pressed).toHaveCount(0);
    await expect(list).toMatchAriaSnapshot(`
      - list "Sounds":
        - listitem:
          - button "Cat Meow - Whiskers the Cat" [pressed=false]
        - listitem:
          - button "Dog Bark - Rex the Dog" [pressed=false]
        - listitem:
          - button "Cow Moo - Daisy the Cow" [pressed=false]
        - listitem:
          - button "Duck Quack - Puddles the Duck" [pressed=false]
        - listitem:
          - button "Lion Roar - Leo the Lion" [pressed=false]
    `);
  });
});
