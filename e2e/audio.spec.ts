/*
 * Plays real sounds in the built app and compares two views of them: the media elements' own state
 * and what the rows, snack bar and media session show. startOn opens a player with the recorders
 * in place. After that, media and playingMedia read the elements, while row, snackbar and
 * expectEveryRowOnPlay read the screen. Two kinds of time run side by side: the app's timers
 * follow the installed page clock, but sound and network answers take real time, so some tests
 * advance the one and wait for the other. Routes that make sounds fail are set before the player
 * opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { markHintSeen, passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';
import { recordMediaActions, recordPlayedMedia } from './playedMedia';

/**
 * A plain copy of an element's state, since media elements themselves cannot be passed out of the
 * page. The src is the full resolved address, so tests look for the file name inside it.
 */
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
  // An empty result means that no sound was ever started in this document, which is stronger than
  // nothing playing now. The long-press and scroll test relies on that difference.
  return page.evaluate(() => window.playedMedia.map((m) => ({ src: m.src, paused: m.paused, time: m.currentTime })));
}

/**
 * Gives the first element that is not paused, or undefined when nothing plays. A sound that
 * reached its end counts as paused too, because the browser sets that flag when playback ends.
 */
async function playingMedia(page: Page): Promise<MediaView | undefined> {
  return (await media(page)).find((m) => !m.paused);
}

/** Opens the app with a controlled clock, waits out the splash and opens a player. */
async function startOn(page: Page, player: string): Promise<void> {
  // The order matters: recorders and clock have to be in place before goto, or the app could start
  // timers and playback that the test neither controls nor sees.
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

/**
 * The label must be the row's whole accessible name, "title - animal" on the Animal Sounds board,
 * because exact switches off substring matching.
 */
function row(page: Page, label: string): Locator {
  return page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: label, exact: true });
}

/**
 * Filtered by its text, so any other status region on the page is not taken for the error message.
 */
function snackbar(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'An error has occurred while trying to play audio track' });
}

/**
 * The wait for the first row keeps an empty list from passing: with no rows, zero pause glyphs and
 * zero play glyphs would both be correct. The row count is read once, then the play glyphs are
 * polled until they match it.
 */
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

    // Waits for the position to move past 0.2 s, which proves real playback; an element can be
    // unpaused and still have no data. While nothing plays, the fallback of 0 keeps the poll
    // going.
    await expect.poll(async () => (await playingMedia(page))?.time ?? 0).toBeGreaterThan(0.2);
    expect((await playingMedia(page))?.src).toContain('file_1712345800006.mp3');
    await expect(goodMorning.getByRole('img', { name: 'Pause' })).toBeVisible();
    await expect(row(page, 'Hello There - Robo Voice').getByRole('img', { name: 'Play' })).toBeVisible();

    await goodMorning.click();
    await expect.poll(async () => playingMedia(page)).toBeUndefined();
    await expectEveryRowOnPlay(page);
  });

  test('every sound of a board plays to its very end and starts no other, and its row goes back to play', async ({ page }) => {
    // The furthest each element's own position got, from its timeupdate and ended events.
    await page.addInitScript(() => {
      // Keyed by the element itself, so each one has its own record and playing it again continues
      // that record.
      const reach = new WeakMap<HTMLMediaElement, { time: number; ended: boolean }>();
      // Placed on window so that the later evaluate calls, which share no closure with this
      // script, can find it.
      (window as unknown as { reach: typeof reach }).reach = reach;
      const play = HTMLMediaElement.prototype.play;
      // Wraps play on the prototype because the elements are not in the document and cannot be
      // found by a selector. The original still runs with the same element and its promise is
      // returned, so the app notices no difference.
      HTMLMediaElement.prototype.play = function playAndWatch(this: HTMLMediaElement) {
        // Without this check a second play of the same element would wipe its record and add the
        // listeners twice.
        if (!reach.has(this)) {
          const seen = { time: 0, ended: false };
          reach.set(this, seen);
          // Keeps the maximum, since the position falls back if the app rewinds the element after
          // the end.
          const note = () => (seen.time = Math.max(seen.time, this.currentTime));
          this.addEventListener('timeupdate', note);
          // timeupdate comes only a few times a second, so the last one may lie well before the
          // end. Noting the position again on ended closes that gap.
          this.addEventListener('ended', () => {
            note();
            seen.ended = true;
          });
        }
        return play.call(this);
      };
    });
    await startOn(page, 'Beeps and Tones');
    const rows = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
    // The visible texts are passed back to row as exact names, so a row's text and its accessible
    // name have to agree.
    const titles = await rows.allInnerTexts();
    expect(titles).toHaveLength(10);
    const heard = () =>
      page.evaluate(() => {
        const reach = (window as unknown as { reach: WeakMap<HTMLMediaElement, { time: number; ended: boolean }> }).reach;
        return window.playedMedia.map((m) => ({ src: m.src, duration: m.duration, paused: m.paused, ...reach.get(m)! }));
      });
    for (const [i, title] of titles.entries()) {
      await row(page, title).click();
      // Ended elements are counted, so each sound needs an element of its own: after the third tap
      // (i = 2) exactly three must have ended. The long timeout is there because the sounds run in
      // real time.
      await expect.poll(async () => (await heard()).filter((m) => m.ended).length, { timeout: 15_000 }).toBe(i + 1);
      const sounds = await heard();
      // Skips the first i entries and takes the next ended one; for i = 2 that is the third.
      // Comparing by identity works because the slice holds the same objects as the array.
      const sound = sounds.find((m) => m.ended && !sounds.slice(0, i).some((earlier) => earlier === m)) ?? sounds.at(-1)!;
      // One more entry than expected would mean that a tap had started a second sound.
      expect(sounds).toHaveLength(i + 1);
      // Allows 40 ms between the last position seen and the length: a 1.20 s sound heard to 1.17 s
      // passes, one cut off at 1.10 s does not.
      expect(sound.duration - sound.time, `${title}: heard to ${sound.time} s of ${sound.duration} s`).toBeLessThanOrEqual(0.04);
      // Nothing moved on to the next sound.
      await page.waitForTimeout(300);
      expect((await heard()).filter((m) => !m.paused)).toEqual([]);
      await expectEveryRowOnPlay(page);
    }
  });

  test("the notification's play after its stop plays the sound with the pause glyph on its row", async ({ page }) => {
    // Installed before the app loads, so that the handlers it registers with the media session can
    // be recorded.
    await recordMediaActions(page);
    await startOn(page, 'Funny Voices');
    const goodMorning = row(page, 'Good Morning - Sleepy Sam');
    await goodMorning.click();
    await expect(goodMorning.getByRole('img', { name: 'Pause' })).toBeVisible();

    // Calls the app's registered handler directly, since the system's notification lies outside
    // the page. With no handler the call does nothing, and the checks that follow fail instead.
    await page.evaluate(() => window.mediaActions.stop?.({ action: 'stop' }));
    await expectEveryRowOnPlay(page);
    expect(await playingMedia(page)).toBeUndefined();

    // After a stop, play has to bring back the same sound, so the file name is checked as well as
    // the glyph.
    await page.evaluate(() => window.mediaActions.play?.({ action: 'play' }));
    await expect.poll(async () => (await playingMedia(page))?.src ?? '').toContain('file_1712345800006.mp3');
    await expect(goodMorning.getByRole('img', { name: 'Pause' })).toBeVisible();
  });

  test('the media session shows the track and, once its ID3 picture is read, that picture', async ({ page }) => {
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cat Meow - Whiskers the Cat').click();

    // The picture is fetched inside the page because a blob address can be resolved only there. A
    // JPEG begins with the bytes ff d8; with no artwork the array is empty, the comparison is
    // false and the poll goes on.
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
    // Collects failed artwork loads from two sources, console errors and failed requests, from
    // before the page opens until the end of the test.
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
        // The byte length serves as the picture's fingerprint, enough to tell the default icon
        // from a sound's own picture.
        const size = src ? (await (await fetch(src)).arrayBuffer()).byteLength : 0;
        return { title: metadata?.title, size };
      });
    await row(page, 'Dog Bark - Rex the Dog').click();
    // Dog Bark has no picture of its own: the default icon.
    await expect.poll(async () => (await artwork()).title).toBe('Dog Bark');
    // The artwork follows the title once the tap's frame is drawn.
    await expect.poll(async () => (await artwork()).size).toBeGreaterThan(0);
    // Size of the default icon, the yardstick for the comparisons in the loop.
    const icon = (await artwork()).size;
    // Alternates between sounds with and without a picture and returns to Cat Meow at the end, so
    // an address released too early would be asked for again.
    for (const title of ['Cat Meow', 'Dog Bark', 'Duck Quack', 'Cat Meow']) {
      await row(page, animal[title]!).click();
      await expect(row(page, animal[title]!).getByRole('img', { name: 'Pause' })).toBeVisible();
      await expect
        .poll(async () => {
          const shown = await artwork();
          // Both sides must agree: Dog Bark needs the icon's size, the others a different one. If
          // Cat Meow's title is up while the icon still shows, this is true === false, and the
          // poll tries again.
          return shown.title === title && (shown.size === icon) === (title === 'Dog Bark');
        })
        .toBe(true);
      // Lets the addresses released so far go.
      await page.clock.runFor(15_000);
    }
    expect(missing).toEqual([]);
  });

  test('a sound that cannot be loaded shows the error snack bar and stays listed, and nothing else plays', async ({ page }) => {
    // This file is Dog Bark's; Cat Meow, played first, still loads.
    await page.route('**/file_1712345800001.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cat Meow - Whiskers the Cat').click();
    await expect(row(page, 'Cat Meow - Whiskers the Cat').getByRole('img', { name: 'Pause' })).toBeVisible();

    await row(page, 'Dog Bark - Rex the Dog').click();
    await expect(snackbar(page)).toBeVisible();
    await expectEveryRowOnPlay(page);
    expect(await playingMedia(page)).toBeUndefined();
    // The failed sound keeps its row, so all five remain, and the tap after this shows that the
    // player still works.
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('button')).toHaveCount(5);
    await row(page, 'Cow Moo - Daisy the Cow').click();
    await expect(row(page, 'Cow Moo - Daisy the Cow').getByRole('img', { name: 'Pause' })).toBeVisible();
  });

  // The same failure is run from two starting points, since with another sound playing there is
  // something the player could wrongly fall back to.
  for (const when of ['as the first tap on the board', 'while another sound of the board plays']) {
    test(`a tap on a sound that cannot load plays no other sound and says so, ${when}`, async ({ page }) => {
      await page.route('**/file_1712345800002.mp3', (route) => route.fulfill({ status: 404, body: '' }));
      await startOn(page, 'Animal Sounds');
      // A person looks at the list before tapping.
      await page.clock.runFor(1_500);
      if (when !== 'as the first tap on the board') {
        await row(page, 'Duck Quack - Puddles the Duck').click();
        await expect(row(page, 'Duck Quack - Puddles the Duck').getByRole('img', { name: 'Pause' })).toBeVisible();
      }
      await row(page, 'Cow Moo - Daisy the Cow').click();

      await expect(snackbar(page)).toBeVisible();
      await expectEveryRowOnPlay(page);
      // Long enough for a wrong sound to start, or for the media session to name one.
      await page.clock.runFor(1_000);
      // Real time as well as page time, because a wrong sound would load and start outside the
      // page clock.
      await page.waitForTimeout(300);
      expect(await playingMedia(page)).toBeUndefined();
      const announced = await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
      // The session may name nothing or the tapped sound. Any other title would mean that the
      // player had moved on to a neighbour.
      expect([null, 'Cow Moo']).toContain(announced);
      await expectEveryRowOnPlay(page);
    });
  }

  test('with every sound answering 404, a tap says so and no row claims to play', async ({ page }) => {
    await page.route('**/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    await row(page, 'Cow Moo - Daisy the Cow').click();

    await expect(snackbar(page)).toBeVisible();
    await expect(row(page, 'Lion Roar - Leo the Lion')).toBeVisible();
    await expectEveryRowOnPlay(page);
    expect(await playingMedia(page)).toBeUndefined();
  });

  test('every failed tap says so once, after the list was looked at, after earlier failures and on a reopened screen', async ({ page }) => {
    await page.route('**/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
    await startOn(page, 'Animal Sounds');
    // Time enough for the list to get its sounds ready, and fail at it, before anything is tapped.
    await page.clock.runFor(3_000);
    // The clock above fires the app's timers; the routed 404 answers arrive in real time and need
    // this pause.
    await page.waitForTimeout(500);
    // Expects exactly one message, so a failure reported twice is caught. It returns after the
    // message has gone, which means the next call cannot mistake an old message for a new one.
    const tapAndExpectMessage = async (title: string) => {
      await row(page, animal[title]!).click();
      await expect(snackbar(page)).toHaveCount(1);
      await expectEveryRowOnPlay(page);
      expect(await playingMedia(page)).toBeUndefined();
      // The message goes after 4 s; the next failure must bring it back.
      await expect
        .poll(async () => {
          await page.clock.runFor(1_000);
          return snackbar(page).count();
        })
        .toBe(0);
    };
    // Cow Moo comes twice with another failure in between, so a sound that has already failed must
    // report again.
    for (const title of ['Cat Meow', 'Cow Moo', 'Lion Roar', 'Cow Moo']) await tapAndExpectMessage(title);

    // Leaving and reopening gives a fresh screen, whose first failures must be reported like those
    // before.
    await page.getByRole('button', { name: 'Back' }).click();
    await openPlayer(page, 'Animal Sounds');
    await page.clock.runFor(3_000);
    for (const title of ['Lion Roar', 'Dog Bark']) await tapAndExpectMessage(title);
    await expect(page.getByRole('list', { name: 'Sounds' }).getByRole('button')).toHaveCount(5);
  });

  test('offline, every tap on a sound never played shows the error snack bar', async ({ page }) => {
    // Aborts the request, so the app gets a network error with no status, unlike the 404 answers
    // in the tests above.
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
    // The screen is new but the sound started earlier is still the current one, so the failure has
    // to reach the reopened screen.
    await openPlayer(page, 'Animal Sounds');

    await row(page, 'Dog Bark - Rex the Dog').click();
    await expect(snackbar(page)).toBeVisible();
    await expect(row(page, 'Dog Bark - Rex the Dog')).toBeVisible();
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

    // A tap after the return must pause the running sound, which shows that the new screen
    // controls the same playback and does not just display it.
    await row(page, 'Good Morning - Sleepy Sam').click();
    await expect.poll(async () => playingMedia(page)).toBeUndefined();
  });

  test('a tap is only a tap: a long press opens the sound menu and plays nothing, a scroll that starts on a row plays nothing', async ({ page }) => {
    await startOn(page, 'Party Pack');
    const list = page.getByRole('list', { name: 'Sounds' });
    const first = (await list.getByRole('button').first().boundingBox())!;

    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // Holds the button for 700 ms of page time, enough for the long press to fire, with no real
    // waiting.
    await page.clock.runFor(700);
    await page.mouse.up();
    const menu = page.getByRole('menu', { name: 'Sound menu' });
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    // The menu's closing transition runs on the page's clock.
    await page.clock.runFor(1_000);
    await expect(menu).toHaveCount(0);
    // Not even a short start is allowed: the lift after the long press must not count as a tap.
    expect(await media(page)).toEqual([]);
    await expectEveryRowOnPlay(page);

    // A finger that lands on the third row and pushes the list up.
    const third = (await list.getByRole('button').nth(2).boundingBox())!;
    // Playwright's touchscreen offers just a tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(third.x + third.width / 2);
    const y = Math.round(third.y + third.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 30 px take the finger 300 px up from where it landed.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Proves that the gesture really scrolled the list; otherwise the checks below would pass
    // without testing anything.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // As long as the press above, so a long-press timer that the scroll failed to cancel would
    // open the menu now.
    await page.clock.runFor(700);
    await expect(menu).toHaveCount(0);
    expect(await media(page)).toEqual([]);
    await expectEveryRowOnPlay(page);
  });

  test('a row darkens under a finger that rests on it, not under a finger that taps or scrolls', async ({ page }) => {
    await startOn(page, 'Party Pack');
    const list = page.getByRole('list', { name: 'Sounds' });
    const rows = list.getByRole('button');
    const background = (n: number) => rows.nth(n).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Taken from the second row before any touch, and used later for the third row too, so rows at
    // rest must share one colour.
    const atRest = await background(1);
    const cdp = await page.context().newCDPSession(page);
    const centre = async (n: number) => {
      const box = (await rows.nth(n).boundingBox())!;
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    };
    // A touchEnd carries no points, since the list names the fingers still on the screen; that is
    // why the point is optional.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });

    // Resting: darker after a tenth of a second, and the lift before the long press plays the sound.
    const second = await centre(1);
    await touch('touchStart', second);
    // Checked at 50 ms and again at 150 ms after the touch, on either side of the moment when the
    // row darkens.
    await page.clock.runFor(50);
    expect(await background(1)).toBe(atRest);
    await page.clock.runFor(100);
    expect(await background(1)).not.toBe(atRest);
    await touch('touchEnd');
    await expect(rows.nth(1).getByRole('img', { name: 'Pause' })).toBeVisible();
    expect(await background(1)).toBe(atRest);

    // A finger that lands on the third row and pushes the list up leaves every row as it was.
    const third = await centre(2);
    await touch('touchStart', third);
    // Four moves of 30 px, 120 px in all, before the clock advances, so the touch is already a
    // scroll when the darkening would be due.
    for (let step = 1; step <= 4; step += 1) await touch('touchMove', { x: third.x, y: third.y - step * 30 });
    await page.clock.runFor(150);
    expect(await background(2)).toBe(atRest);
    await touch('touchEnd');
  });

  test("another player's rows stay on the play glyph while this one plays", async ({ page }) => {
    await startOn(page, 'Funny Voices');
    await row(page, 'Good Morning - Sleepy Sam').click();
    await expect.poll(async () => (await playingMedia(page))?.time ?? 0).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await openPlayer(page, 'Animal Sounds');
    // The first player's sound must still be running, or rows on the play glyph would prove
    // nothing.
    expect(await playingMedia(page)).toBeDefined();
    await expectEveryRowOnPlay(page);
  });
});
