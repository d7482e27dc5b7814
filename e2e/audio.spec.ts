import { expect, test, type Locator, type Page } from '@playwright/test';
import { markHintSeen, passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';
import { recordPlayedMedia } from './playedMedia';

interface MediaView {
  readonly src: string;
  readonly paused: boolean;
  readonly time: number;
}

/**
 * Keeps every media element the app plays (they are not in the document), and marks the
 * first-run hint as seen so that it does not cover the rows.
 */
async function instrument(page: Page): Promise<void> {
  await markHintSeen(page);
  await recordPlayedMedia(page);
}

async function media(page: Page): Promise<MediaView[]> {
  return page.evaluate(() => window.playedMedia.map((m) => ({ src: m.src, paused: m.paused, time: m.currentTime })));
}

async function playingMedia(page: Page): Promise<MediaView | undefined> {
  return (await media(page)).find((m) => !m.paused);
}

/** Opens the app with a controlled clock, waits out the splash and opens a player. */
async function startOn(page: Page, player: string): Promise<void> {
  await instrument(page);
  await page.clock.install();
  await page.goto('./');
  await passSplash(page);
  await openPlayer(page, player);
}

/** The rows of Animal Sounds by title: each reads "title - animal". */
const animal: Readonly<Record<string, string>> = {
  'Cat Meow': 'Cat Meow - Whiskers the Cat',
  'Dog Bark': 'Dog Bark - Rex the Dog',
  'Cow Moo': 'Cow Moo - Daisy the Cow',
  'Duck Quack': 'Duck Quack - Puddles the Duck',
  'Lion Roar': 'Lion Roar - Leo the Lion',
};

function row(page: Page, label: string): Locator {
  return page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: label, exact: true });
}

function snackbar(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'An error has occurred while trying to play audio tack' });
}

async function expectEveryRowOnPlay(page: Page): Promise<void> {
  const rows = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('img', { name: 'Pause' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('img', { name: 'Play' })).toHaveCount(await rows.count());
}

// The offline worker would answer sounds from its cache, past the failing answers these tests route;
// the player with the worker in charge is the offline tests' part.
test.use({ serviceWorkers: 'block' });

test.describe('audio player', () => {
  test('a tap plays the sound with the pause glyph on its row; a second tap pauses it', async ({ page }) => {
    await startOn(page, 'Funny Voices');
    const goodMorning = row(page, 'Good Morning - Sleepy Sam');
    await goodMorning.click();

    await expect.poll(async () => (await playingMedia(page))?.time ?? 0).toBeGreaterThan(0.2);
    expect((await playingMedia(page))?.src).toContain('file_1712345800006.mp3');
    await expect(goodMorning.getByRole('img', { name: 'Pause' })).toBeVisible();
    await expect(row(page, 'Hello There - Robo Voice').getByRole('img', { name: 'Play' })).toBeVisible();

    await goodMorning.click();
    await expect.poll(async () => playingMedia(page)).toBeUndefined();
    await expectEveryRowOnPlay(page);
  });

  test('the media session shows the track and, once its ID3 picture is read, that picture', async ({ page }) => {
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cat Meow - Whiskers the Cat').click();

    const session = () =>
      page.evaluate(async () => {
        const metadata = navigator.mediaSession.metadata;
        const src = metadata?.artwork[0]?.src;
        const bytes = src ? new Uint8Array(await (await fetch(src)).arrayBuffer()) : new Uint8Array();
        return { title: metadata?.title, src, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
      });
    // The default artwork is a PNG; the sound's own picture is a JPEG.
    await expect.poll(async () => (await session()).jpeg).toBe(true);
    const shown = await session();
    expect(shown.title).toBe('Cat Meow');
    expect(shown.src).toMatch(/^blob:/);
  });

  test('artwork addresses stay loadable while the queue or the media session still shows them', async ({ page }) => {
    const missing: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('ERR_FILE_NOT_FOUND')) missing.push(message.text());
    });
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('blob:')) missing.push(request.url());
    });
    await startOn(page, 'Animal Sounds');
    // The shown artwork, read through its address as the browser does.
    const artwork = () =>
      page.evaluate(async () => {
        const metadata = navigator.mediaSession.metadata;
        const src = metadata?.artwork[0]?.src;
        const size = src ? (await (await fetch(src)).arrayBuffer()).byteLength : 0;
        return { title: metadata?.title, size };
      });
    await row(page, 'Dog Bark - Rex the Dog').click();
    // Dog Bark has no picture of its own: the default icon.
    await expect.poll(async () => (await artwork()).title).toBe('Dog Bark');
    // The artwork follows the title once the tap's frame is drawn.
    await expect.poll(async () => (await artwork()).size).toBeGreaterThan(0);
    const icon = (await artwork()).size;
    for (const title of ['Cat Meow', 'Dog Bark', 'Duck Quack', 'Cat Meow']) {
      await row(page, animal[title]!).click();
      await expect(row(page, animal[title]!).getByRole('img', { name: 'Pause' })).toBeVisible();
      await expect
        .poll(async () => {
          const shown = await artwork();
          return shown.title === title && (shown.size === icon) === (title === 'Dog Bark');
        })
        .toBe(true);
      // Lets the addresses released so far go.
      await page.clock.runFor(15_000);
    }
    expect(missing).toEqual([]);
  });

  test('a sound that cannot be loaded shows the error snack bar and drops out of the list', async ({ page }) => {
    await page.route('**/file_1712345800001.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cat Meow - Whiskers the Cat').click();
    await expect(row(page, 'Cat Meow - Whiskers the Cat').getByRole('img', { name: 'Pause' })).toBeVisible();

    await row(page, 'Dog Bark - Rex the Dog').click();
    await expect(snackbar(page)).toBeVisible();
    await expect(row(page, 'Dog Bark - Rex the Dog')).toHaveCount(0);
    await expect(row(page, 'Cow Moo - Daisy the Cow')).toBeVisible();
  });

  test('with every sound answering 404, a tap says so and no row claims to play', async ({ page }) => {
    await page.route('**/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cow Moo - Daisy the Cow').click();

    await expect(snackbar(page)).toBeVisible();
    await expect(row(page, 'Lion Roar - Leo the Lion')).toBeVisible();
    await expectEveryRowOnPlay(page);
    expect(await playingMedia(page)).toBeUndefined();
  });

  test("the recovery after a failed sound removes only that sound's row, even when its own move fails", async ({ page }) => {
    let catRequests = 0;
    await page.route('**/file_1712345800000.mp3', (route) => {
      catRequests += 1;
      return route.fulfill({ status: 404, body: '' });
    });
    await page.route('**/file_1712345800001.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cow Moo - Daisy the Cow').click();
    await expect(row(page, 'Cow Moo - Daisy the Cow').getByRole('img', { name: 'Pause' })).toBeVisible();
    const catRequestsBefore = catRequests;

    await row(page, 'Dog Bark - Rex the Dog').click();
    await expect(snackbar(page)).toBeVisible();
    await expect(row(page, 'Dog Bark - Rex the Dog')).toHaveCount(0);
    // The recovery goes back to the first row, Cat Meow, whose sound fails as well.
    await expect.poll(() => catRequests).toBeGreaterThan(catRequestsBefore);
    await row(page, 'Cow Moo - Daisy the Cow').click();
    await expect(row(page, 'Cow Moo - Daisy the Cow').getByRole('img', { name: 'Pause' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('button')).toHaveText(['Cat Meow - Whiskers the Cat', 'Cow Moo - Daisy the Cow', 'Duck Quack - Puddles the Duck', 'Lion Roar - Leo the Lion'].map((t) => new RegExp(t)));
  });

  test('offline, every tap on a sound never played shows the error snack bar', async ({ page }) => {
    await page.route('**/*.mp3', (route) => route.abort('internetdisconnected'));
    await startOn(page, 'Animal Sounds');
    for (const title of ['Cat Meow', 'Cow Moo', 'Lion Roar']) {
      await row(page, animal[title]!).click();
      await expect(snackbar(page)).toBeVisible();
      await expectEveryRowOnPlay(page);
      await expect
        .poll(async () => {
          await page.clock.runFor(1_000);
          return snackbar(page).count();
        })
        .toBe(0);
    }
  });

  test('after coming back to the playing player, a sound that fails shows the error snack bar', async ({ page }) => {
    await page.route('**/file_1712345800001.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cat Meow - Whiskers the Cat').click();
    await expect(row(page, 'Cat Meow - Whiskers the Cat').getByRole('img', { name: 'Pause' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openPlayer(page, 'Animal Sounds');

    await row(page, 'Dog Bark - Rex the Dog').click();
    await expect(snackbar(page)).toBeVisible();
    await expect(row(page, 'Dog Bark - Rex the Dog')).toHaveCount(0);
    await expectEveryRowOnPlay(page);
  });

  test('coming back to the playing player attaches to its playback', async ({ page }) => {
    await startOn(page, 'Funny Voices');
    await row(page, 'Good Morning - Sleepy Sam').click();
    await expect.poll(async () => (await playingMedia(page))?.time ?? 0).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await openPlayer(page, 'Funny Voices');
    await expect(row(page, 'Good Morning - Sleepy Sam').getByRole('img', { name: 'Pause' })).toBeVisible();
    // Still the one element, never restarted by a second handler.
    expect((await media(page)).length).toBe(1);

    await row(page, 'Good Morning - Sleepy Sam').click();
    await expect.poll(async () => playingMedia(page)).toBeUndefined();
  });

  test('a tap is only a tap: a long press opens the sound menu and plays nothing, a scroll that starts on a row plays nothing', async ({ page }) => {
    await startOn(page, 'Party Pack');
    const list = page.getByRole('list', { name: 'Sounds' });
    const first = (await list.getByRole('button').first().boundingBox())!;

    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    // The menu's closing transition runs on the page's clock.
    await page.clock.runFor(1_000);
    await expect(menu).toHaveCount(0);
    expect(await media(page)).toEqual([]);
    await expectEveryRowOnPlay(page);

    // A finger that lands on the third row and pushes the list up.
    const third = (await list.getByRole('button').nth(2).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(third.x + third.width / 2);
    const y = Math.round(third.y + third.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.clock.runFor(700);
    await expect(menu).toHaveCount(0);
    expect(await media(page)).toEqual([]);
    await expectEveryRowOnPlay(page);
  });

  test("another player's rows stay on the play glyph while this one plays", async ({ page }) => {
    await startOn(page, 'Funny Voices');
    await row(page, 'Good Morning - Sleepy Sam').click();
    await expect.poll(async () => (await playingMedia(page))?.time ?? 0).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await openPlayer(page, 'Animal Sounds');
    expect(await playingMedia(page)).toBeDefined();
    await expectEveryRowOnPlay(page);
  });
});
