// The app in its own language: the second app is Hebrew and right to left, the first English. The builder's
// fixed texts ("Share", "Dashboard page", "Set as ringtone"…) read the same in both.
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, openSecondApp } from './openDashboard';
import { openPlayer } from './openPlayer';
import { seriousFindings } from './seriousFindings';


/**
 * Finds the button and the dialog by their Hebrew names, so each call also checks those names. The
 * drawer is returned once it stands still, ready to be measured.
 */
const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
  const drawer = page.getByRole('dialog', { name: 'תפריט ניווט' });
  await expect(drawer).toBeVisible();
  await page.clock.runFor(1_000);
  // The slide is a CSS transition, on the browser's own time: positions are read once it has ended.
  await drawer.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
  return drawer;
};

/**
 * Uses the app bar's button, not the browser's history, and waits for the dashboard so that the
 * next step can start from there.
 */
const goBack = async (page: Page) => {
  await page.getByRole('button', { name: 'הקודם' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
};

/**
 * Texts on screen whose first line does not begin at the right-hand (start) edge of the block that holds
 * it, with how far off it is. Centred texts are left out; so are blocks the text fills.
 */
function textsOffTheStartEdge(page: Page): Promise<string[]> {
  // Runs in the page, since it needs layout. It visits the text nodes of the main document, not
  // those inside iframes, and returns sentences rather than a count, so a failed comparison with
  // [] prints the texts concerned.
  return page.evaluate(() => {
    const off: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const block = node.parentElement;
      if (text === '' || !block || !block.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(block);
      // Judged by the text's direct parent alone: a text in an inline span is passed over, since
      // the span is only as wide as its words and has no line edge to compare with.
      if (!['block', 'list-item'].includes(style.display) || ['center', 'justify'].includes(style.textAlign)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const first = rects[0];
      if (!first) continue;
      // Text of mixed direction, such as a number beside Hebrew, can give several boxes on one
      // line. Those whose tops lie within 2 px of the first count as its line, and the rightmost
      // edge among them is where it starts.
      const lineEnd = Math.max(...rects.filter((r) => Math.abs(r.top - first.top) < 2).map((r) => r.right));
      // The inner edge of the block: with its right side at 400, 16 of padding and no border, the
      // edge is 384. A line reaching 384 passes; one reaching 380 is listed as 4 px off.
      const edge = block.getBoundingClientRect().right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      // Up to 2 px is let through, and a text running past the edge gives a negative distance,
      // which is not listed.
      if (edge - lineEnd > 2) off.push(`"${text}" starts ${Math.round(edge - lineEnd)} px from the start edge`);
    }
    return off;
  });
}

test.describe('the second app, right to left', () => {
  test('every screen starts its texts at the right-hand edge, and drawer labels sit next to their icons', async ({ page }) => {
    await openSecondApp(page);
    expect(await textsOffTheStartEdge(page)).toEqual([]);

    const drawer = await openDrawer(page);
    expect(await textsOffTheStartEdge(page)).toEqual([]);
    for (const title of ['לוח הצלילים', 'צלילים', 'צלילים מהרשת', '500 צלילים', 'אודות']) {
      // Exact, because צלילים is also part of other labels in this list and a substring match
      // would find several rows.
      const row = drawer.getByRole('button', { name: title, exact: true });
      const icon = (await row.locator('[aria-hidden="true"]').boundingBox())!;
      // Measured by a range over the contents, since the label's element may be wider than its
      // words.
      const label = (await row.getByText(title, { exact: true }).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = range.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }))!;
      // The icon at the start (right), the label just before it, 16 px apart.
      expect(label.right, title).toBeLessThanOrEqual(icon.x);
      // Leaves room above the 16 px of the design but fails if the label drifts to the far side of
      // the row.
      expect(icon.x - label.right, title).toBeLessThan(24);
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);

    for (const player of ['צלילים', 'צלילים מהרשת', '500 צלילים']) {
      await openPlayer(page, player, 'צלילים');
      expect(await textsOffTheStartEdge(page), player).toEqual([]);
      await goBack(page);
    }

    await openPlayer(page, 'צלילים מהרשת', 'צלילים');
    await page.getByRole('button', { name: 'שופר - מהרשת' }).click({ button: 'right' });
    await expect(page.getByRole('menu', { name: 'תפריט הצליל' })).toBeVisible();
    await page.clock.runFor(1_000);
    expect(await textsOffTheStartEdge(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);
    await goBack(page);

    await (await openDrawer(page)).getByRole('button', { name: 'אודות' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await textsOffTheStartEdge(page)).toEqual([]);
  });

  test("names its controls in Hebrew, and keeps the builder's fixed texts", async ({ page }) => {
    await openSecondApp(page);
    // Checks role and name pairs in turn, with the pair as the failure message. Exact matters: by
    // default Playwright accepts a name that merely contains the text, in any letter case.
    const present = async (entries: [Parameters<Page['getByRole']>[0], string][]) => {
      for (const [role, name] of entries) await expect(page.getByRole(role, { name, exact: true }), `${role} "${name}"`).toBeVisible();
    };
    await present([
      ['region', 'Dashboard page'],
      ['button', 'פתיחת תפריט ניווט'],
      ['button', 'Share'],
      ['list', 'אריחי הלוח'],
    ]);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await page.clock.runFor(1_000);

    await openPlayer(page, 'צלילים', 'צלילים');
    await present([
      ['region', 'Audio player page'],
      ['button', 'הקודם'],
      ['list', 'צלילים'],
    ]);
    // A substring match keeps finding the row after the tap: the locator is resolved anew at each
    // use, and the name of the image inside, which may be part of the row's own, changes from play
    // to pause.
    const row = page.getByRole('button', { name: 'זמזום', exact: false }).first();
    await expect(row.getByRole('img', { name: 'הפעלה' })).toHaveCount(1);
    await row.click();
    await expect(row.getByRole('img', { name: 'השהיה' })).toHaveCount(1);
    await row.click({ button: 'right' });
    await expect(page.getByRole('menu', { name: 'תפריט הצליל' }).getByRole('menuitem', { name: 'Set as ringtone' })).toBeVisible();
  });

  test('says the share link was copied in Hebrew', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Must come before the app is opened, since an init script acts on documents loaded after it
    // is added.
    await page.addInitScript(() => {
      // No share sheet: the link goes to the clipboard.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openSecondApp(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText('הקישור הועתק ללוח');
  });

  test('finds nothing serious on About, the first-run hint, the sound menu and its message', async ({ page }) => {
    await openSecondApp(page, { hintSeen: false });
    await (await openDrawer(page)).getByRole('button', { name: 'אודות' }).click();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'הקודם' }).click();

    await page.getByRole('button', { name: 'צלילים מהרשת' }).click();
    const hint = page.getByRole('dialog', { name: 'Long press' });
    await page.clock.runFor(100);
    await expect(hint).toHaveCSS('opacity', '1');
    expect(await seriousFindings(page)).toEqual([]);
    await hint.getByRole('button', { name: 'SKIP' }).click();
    await page.clock.runFor(1_000);
    await expect(hint).toHaveCount(0);

    await page.getByRole('button', { name: 'שופר - מהרשת' }).click({ button: 'right' });
    const menu = page.getByRole('menu', { name: 'תפריט הצליל' });
    await page.clock.runFor(1_000);
    expect(await seriousFindings(page)).toEqual([]);
    // Answers the sound's host locally with a tiny body, so that setting the ringtone does not
    // depend on the network. Set before the click that may request it.
    await page.route('https://sounds.example/**', (route) => route.fulfill({ contentType: 'audio/mpeg', body: Buffer.from([0xff, 0xfb, 0x90, 0x00]) }));
    await menu.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status')).toBeVisible();
    // Judged once the message has slid in: its animation runs on the browser's own time.
    await expect.poll(() => seriousFindings(page)).toEqual([]);
  });
});

test.describe('a message that names a file', () => {
  // The file name keeps its own direction inside the sentence, in either app.
  for (const { app, open, player, list, sound, message } of [
    {
      app: 'the English app',
      open: openDashboard,
      player: 'Animal Sounds',
      list: 'Sounds',
      sound: 'Cat Meow',
      message: "Saved \u2068Cat Meow.mp3\u2069 — choose it in your phone's sound settings",
    },
    {
      app: 'the Hebrew app',
      open: (page: Page) => openSecondApp(page),
      player: 'צלילים',
      list: 'צלילים',
      sound: 'זמזום',
      message: 'הקובץ \u2068זמזום.mp3\u2069 נשמר — אפשר לבחור בו בהגדרות הצליל של הטלפון',
    },
  ]) {
    test(`isolates it in ${app}`, async ({ page }) => {
      await open(page);
      await openPlayer(page, player, list);
      await page.getByRole('list', { name: list, exact: true }).getByRole('button', { name: sound }).first().click({ button: 'right' });
      await page.clock.runFor(1_000);
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      // U+2068 and U+2069 open and close an isolate whose direction comes from the first strongly
      // directed letter in it: left to right for Cat Meow.mp3, right to left for זמזום.mp3. They
      // cannot be seen on screen, so this comparison of the whole text is what notices them
      // missing.
      await expect(page.getByRole('status')).toHaveText(message);
    });
  }
});

test.describe('About and the archive, for a screen reader', () => {
  test('About has no empty paragraph', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    await frame.getByRole('link', { name: 'About this app', exact: true }).click();
    const about = page.getByRole('region', { name: 'About page' });
    // Waits for the page to be filled, because allInnerTexts reads what is there at once without
    // waiting.
    await expect(about.getByText('VERSION 2.65.5 / 1.2')).toBeVisible();
    const paragraphs = await about.getByRole('paragraph').allInnerTexts();
    // Without this, a page with no paragraphs at all would pass the next check.
    expect(paragraphs.length).toBeGreaterThan(0);
    expect(paragraphs.filter((text) => text.trim() === '')).toEqual([]);
  });

  test('a player opened from an archive link gives focus back to that link', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    const link = frame.getByRole('link', { name: 'Animal Sounds player' });
    await link.focus();
    await page.keyboard.press('Enter');
    // Focus has moved to the player's heading, so finding it on the link at the end proves that it
    // was given back and had not simply stayed there.
    await expect(page.getByRole('heading', { name: 'Animal Sounds', level: 1 })).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect(link).toBeFocused();
  });
});
