/*
 * Drives the app's embedded web pages in a browser: the archive screen and its frame, the About
 * screen reached from it, and the dialog that shows a promotion's page. The archive tests start
 * from openArchive, follow links inside the frame and check which screen or page is then showing.
 * Helpers record what would leave the app or go wrong in it, and have to be installed before the
 * step they are to observe. The dialog tests set the address of a promotion, open the dialog
 * through its banner and watch what closes it. Pages of other origins come from the outside
 * fixture or from routes answered in the test.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { closeOutsideHosts, openDashboard } from './openDashboard';
import { test } from './outsideSite';
import { answerPromotionWith, bannerDocument, changePromotion, nextRefreshShowsBanner, openAnimalSounds } from './promotion';
import { withTestHooks } from './testHooksBuild';

/**
 * Serves both as the route of the archive's screen and as the folder in the address of its start
 * page.
 */
const archiveFolder = 'htmlarchive_1712345690_a41c9e02bb';

/** Records what the app hands to other apps instead of letting the browser open it. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // loaded. It runs in child frames too, which gives each window a list of its own.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    // Keeps the browser's function before it is replaced below. The bind is needed because
    // window.open fails when called without its window.
    const openForReal = window.open.bind(window);
    (window as unknown as { openForReal(url: string): Window | null }).openForReal = (url) => openForReal(url, '_blank');
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // Arguments left out are stored as empty strings, so an expected entry has three strings
      // whatever the caller passed.
      opened.push([String(url), target ?? '', features ?? '']);
      // The browser also returns null for a call with noopener, so such a caller sees the usual
      // result.
      return null;
    };
  });
}

/**
 * Reads the list of the top window; calls made inside a frame would be in that frame's list. If
 * recordOpenedWindows was not installed before the load there is no list, and this throws.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[][] }).opened.slice());

const eventCollector = 'https://collector.zentavo.example/v1/batch';

/**
 * The navigation gate's events so far, as the batches for the event collector carry them (the requests
 * themselves go nowhere). Events wait up to 10 s for their batch: each call lets that time pass.
 */
function recordNavigations(page: Page): () => Promise<string[]> {
  const destinations: string[] = [];
  page.on('request', (request) => {
    if (request.url() !== eventCollector) return;
    // A request without a body is read as an empty object, and the fallback to an empty list below
    // then adds nothing.
    const batch = JSON.parse(request.postData() ?? '{}') as { events?: { id: string; params: { to?: string } }[] };
    // Other events in the same batch, such as the launch, are passed over, so the list holds
    // destinations alone, in the order they were sent.
    for (const event of batch.events ?? []) if (event.id === 'v3-navigation') destinations.push(event.params.to ?? '');
  });
  return async () => {
    // The wait is set up before the clock moves, or a request sent during runFor could be missed.
    // A call made when no batch is due waits until it times out, so call this after a move that is
    // still to be reported.
    const sent = page.waitForRequest(eventCollector);
    await page.clock.runFor(10_000);
    await sent;
    // A copy, so later events do not change a list already handed out. The list grows over the
    // whole test; callers take its length before a step and slice from there to see what the step
    // added.
    return destinations.slice();
  };
}

const errorIngest = 'https://o000000.ingest.example/api/1234567/envelope/**';

/** The error reports the app sends, as the ingest receives them (answered here, so none leaves the machine). */
async function recordErrorReports(page: Page): Promise<string[]> {
  const envelopes: string[] = [];
  // Routes registered later take precedence, so calling this after openArchive puts it ahead of
  // whatever was set up there for the same address.
  await page.route(errorIngest, (route) => {
    envelopes.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
  });
  // Returns the live array, not a copy: reports that arrive later appear in it, which is what lets
  // a test poll it.
  return envelopes;
}

/** Errors nobody caught, in the app's page or its frames. */
function recordUncaught(page: Page): string[] {
  // Also a live array. Errors raised before this call are not replayed, so call it before the
  // steps to be watched.
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  return uncaught;
}

/** Puts a link at the top of the archive's page, as an archive page may hold one to another site. */
async function addLink(frame: FrameLocator, text: string, href: string): Promise<void> {
  // Runs inside the frame's document, and the link lives only as long as that document: after a
  // reload it has to be added again.
  await frame.locator('body').evaluate(
    (body, [text, href]) => {
      const link = body.ownerDocument.createElement('a');
      link.setAttribute('href', href!);
      link.textContent = text!;
      body.prepend(link);
    },
    [text, href],
  );
}

/** The colour of a screenshot at a point given as fractions of its width and height, read by the browser's own decoder. */
async function pixelAt(page: Page, png: Buffer, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    async ({ data, fx, fy }) => {
      // The image crosses into the page as base64 because evaluate takes serialisable arguments,
      // not a Node Buffer. atob gives one character per byte, and the character codes restore the
      // bytes.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Yields red, green, blue and alpha, 0 to 255. For an image 400 wide and 800 high, the
      // fractions 0.5 and 0.8 read the pixel at 200, 640. Both must be below 1: at 1 the point
      // lies just past the last pixel and reads as transparent black.
      return [...context.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data];
    },
    { data: png.toString('base64'), fx, fy },
  );
}

/** The web view page the user sees (lower ones are hidden) and its frame. */
function archive(page: Page): { screen: Locator; frame: FrameLocator } {
  // Matching by role leaves out hidden elements, which is how the top screen is picked when
  // several are stacked. Locators are resolved anew on each use, so a frame obtained earlier
  // points at whichever archive screen is visible at that moment.
  const screen = page.getByRole('region', { name: 'Web view page' });
  return { screen, frame: screen.locator('iframe').contentFrame() };
}

async function openArchive(page: Page): Promise<FrameLocator> {
  // Comes before openDashboard so that it already holds while the app loads.
  await closeOutsideHosts(page);
  await openDashboard(page);
  await page.getByRole('button', { name: 'HTML Archive' }).click();
  const { frame } = archive(page);
  // Waits for the start page's heading, so callers can act in the frame at once.
  await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  return frame;
}

test.describe('HTML archive', () => {
  test('opens on its start page, and back on the start page closes the screen', async ({ page }) => {
    await openArchive(page);
    expect(await archive(page).screen.locator('iframe').getAttribute('title')).toBe('HTML Archive');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  });

  test('a relative link loads in the same view, and back walks the view before leaving', async ({ page }) => {
    const frame = await openArchive(page);
    await frame.getByRole('link', { name: 'About these sounds' }).click();
    await expect(frame.getByRole('heading', { name: 'About these sounds' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    // The heading alone would not tell the two kinds of back apart; the screen still being there
    // shows that the view moved, not the app.
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  });

  test('an app link to another archive page opens a new archive screen; back returns to the page that held the link', async ({ page }) => {
    const frame = await openArchive(page);
    await frame.getByRole('link', { name: 'About these sounds' }).click();
    await frame.getByRole('link', { name: 'History of soundboards' }).click();
    // page2's history link is relative: same view. The start page's one is an app link: a new screen.
    await expect(frame.getByRole('heading', { name: 'History of soundboards' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'About these sounds' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();

    await frame.getByRole('link', { name: 'History of soundboards' }).click();
    // An attribute selector also counts hidden screens, unlike a role. One match shows that the
    // link opened a screen of its own; in the relative link's case the heading changed inside the
    // same view.
    await expect(page.locator('[data-route="page"]')).toHaveCount(1);
    await expect(archive(page).frame.getByRole('heading', { name: 'History of soundboards' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="page"]')).toHaveCount(0);
    await expect(archive(page).frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  });

  test('a link to a missing page shows the error page; back returns to the page that held the link', async ({ page }) => {
    const frame = await openArchive(page);
    // Names match as substrings by default, and another link's name begins with the same words.
    // Without exact, both would match and the click would fail.
    await frame.getByRole('link', { name: 'Open a missing page', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // One step back is enough: the failed address and the error page shown for it must not count
    // as two steps.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('an app link to a missing archive page shows the error page on a new screen; back returns to the page that held the link', async ({ page }) => {
    const frame = await openArchive(page);
    await frame.getByRole('link', { name: 'Open a missing page on a new screen' }).click();
    await expect(page.locator('[data-route="page"]')).toHaveCount(1);
    await expect(archive(page).frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="page"]')).toHaveCount(0);
    await expect(archive(page).frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  });

  test('an app link to the archive itself opens it again through the gate, like its tile', async ({ page }) => {
    const navigations = recordNavigations(page);
    const frame = await openArchive(page);
    // This call also flushes the events of opening the app and the archive, so the slice below
    // holds nothing but the move made by the link.
    const before = (await navigations()).length;
    await frame.getByRole('link', { name: 'Back to archive home' }).click();
    // The first archive screen stays beneath the second with the same route, hence two matches.
    await expect(page.locator(`[data-route="/${archiveFolder}"]`)).toHaveCount(2);
    expect((await navigations()).slice(before)).toEqual(['HtmlArchiveActivity']);
    await expect(archive(page).frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  });

  test('app links open an audio player and About through the navigation gate', async ({ page }) => {
    const navigations = recordNavigations(page);
    const frame = await openArchive(page);
    const before = (await navigations()).length;
    await frame.getByRole('link', { name: 'Animal Sounds player' }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Animal Sounds' })).toBeVisible();
    // The gate records each move it makes.
    expect((await navigations()).slice(before)).toEqual(['AudioPlayerActivity']);
    // Returning to the archive first matters, because the next link is inside its frame and that
    // frame is hidden under the player.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(archive(page).frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();

    await archive(page).frame.getByRole('link', { name: 'About this app', exact: true }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('links to other apps are handed outside, keep their case, and leave the frame where it is', async ({ page }) => {
    await recordOpenedWindows(page);
    const frame = await openArchive(page);
    await frame.getByRole('link', { name: 'Write to us' }).click();
    // Enter activates a focused link like a tap, so the keyboard path is covered along with the
    // pointer.
    await frame.getByRole('link', { name: 'Call us' }).press('Enter');
    // The capitals in the first entry are the point: a URL parser would turn the scheme into lower
    // case, so the address must be passed on as the link spells it.
    await expect.poll(() => opened(page)).toEqual([
      ['MAILTO:hello@funnysounds.example', '_blank', 'noopener,noreferrer'],
      ['tel:+15555550123', '_blank', 'noopener,noreferrer'],
    ]);
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    expect(page.url()).not.toContain('mailto');
  });

  test('a scripted move to another app without a tap is refused by the browser and reported as "Could not launch"', async ({ page }) => {
    await recordOpenedWindows(page);
    // One report in ten is sent; this draw keeps this one.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    const frame = await openArchive(page);
    const reports = await recordErrorReports(page);
    // Scripts of the tests run as if tapped. The page's move waits for a message; the app's page then uses the
    // tap up on a window of its own and sends the message, so the move comes without one, and the browser
    // would not hand the address on.
    await frame.locator('body').evaluate((body) => {
      const win = body.ownerDocument.defaultView!;
      win.addEventListener('message', () => (win.location.href = 'sms:+15555550123'));
    });
    await page.evaluate(() => {
      (window as unknown as { openForReal(url: string): Window | null }).openForReal('about:blank')?.close();
      document.querySelector('iframe')!.contentWindow!.postMessage('move', '*');
    });
    // Other envelopes may arrive as well, so the reports are filtered by their text before they
    // are counted.
    await expect.poll(() => reports.filter((envelope) => envelope.includes('Could not launch sms:+15555550123')).length).toBe(1);
    // The blank window opened above does not appear here, because openForReal calls the browser's
    // function directly and bypasses the recorder.
    expect(await opened(page)).toEqual([]);
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  });

  test('a scripted location change is screened like a link', async ({ page }) => {
    const frame = await openArchive(page);
    await frame.locator('body').evaluate((body) => {
      // No link is involved, so there is no click to catch: the move itself has to be recognised
      // as an app address.
      body.ownerDocument.defaultView!.location.assign('zentavov3://about');
    });
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('a script link runs its script in the page, also when its address has a tab in its scheme', async ({ page }) => {
    const frame = await openArchive(page);
    // The browser drops tabs and line breaks from an address, so the second one is a script link as well.
    const links = [
      ['Plain script', "javascript:void(document.querySelector('h1').textContent='Ran plain')"],
      ['Tabbed script', "java\tscript:void(document.querySelector('h1').textContent='Ran tabbed')"],
    ];
    // The attribute keeps the tab as written. The void in both scripts makes them yield undefined;
    // a javascript: address that yields a string would replace the page with it.
    await frame.locator('body').evaluate((body, links) => {
      for (const [text, href] of links) {
        const link = body.ownerDocument.createElement('a');
        link.setAttribute('href', href!);
        link.textContent = text!;
        body.prepend(link);
      }
    }, links);
    await frame.getByRole('link', { name: 'Plain script' }).click();
    await expect(frame.getByRole('heading', { name: 'Ran plain' })).toBeVisible();
    // This script writes a different heading from the first one, so the check below cannot pass on
    // what the first left behind.
    await frame.getByRole('link', { name: 'Tabbed script' }).click();
    await expect(frame.getByRole('heading', { name: 'Ran tabbed' })).toBeVisible();
  });

  test('the app prefix in capitals is not an app link: the view tries it and shows its error page', async ({ page }) => {
    const frame = await openArchive(page);
    await frame.getByRole('link', { name: 'About this app (capitalised link)' }).click();
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  });

  test('pulling the page down reloads it', async ({ page }) => {
    const frame = await openArchive(page);
    // Takes the Frame itself rather than a locator, since the mark has to be set on the frame's
    // window.
    const view = page.frames().find((f) => f.url().includes(`${archiveFolder}/index.html`))!;
    await view.evaluate(() => {
      // A property on the window disappears when the document is loaded again, so its absence
      // proves a real reload.
      (window as unknown as { mark: number }).mark = 1;
    });
    const box = (await archive(page).screen.locator('iframe').boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // Sends raw touch input through the browser's debugging protocol. Called without y it passes
    // an empty list of points, as the end of a touch requires.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 20);
    // Starts 20 px below the frame's top and moves down in six steps of 25 px, 150 px in all, so
    // the page sees a drag and not a single jump.
    for (let step = 1; step <= 6; step++) await touch('touchMove', box.y + 20 + step * 25);
    await touch('touchEnd');
    // While the reload is under way the frame's context goes away: ask again rather than fail.
    const marked = () =>
      page
        .frames()
        .find((f) => f.url().includes('index.html'))
        ?.evaluate(() => 'mark' in window)
        .catch(() => true);
    // Only a definite false will do: a missing frame gives undefined and a context lost during the
    // reload gives true, and both make the poll ask again.
    await expect.poll(marked).toBe(false);
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });

  test.describe('with pages of another site', () => {
    test('an outside page cannot replace the app: not on a tap, not on a timer, not through a window or a form', async ({ page, outside }) => {
      const frame = await openArchive(page);
      await addLink(frame, 'Outside takeover', `${outside.origin}/takeover.html`);
      await frame.getByRole('link', { name: 'Outside takeover' }).click();
      await expect(frame.getByRole('heading', { name: 'Outside takeover' })).toBeVisible();
      await frame.getByRole('button', { name: 'Take over on a tap' }).click();
      await frame.getByRole('button', { name: 'Open over the app' }).click();
      await frame.getByRole('button', { name: 'Send over the app' }).click();
      await page.clock.runFor(1_000);
      // This text lists the attempts the outside page has made. Without it the checks below could
      // pass merely because nothing had been tried.
      await expect(frame.getByText('Tried: tap open form timer')).toBeVisible();
      // Still the app, still its archive screen, and the outside page was never asked for as the top page.
      expect(new URL(page.url()).hostname).toBe('localhost');
      await expect(frame.getByRole('heading', { name: 'Outside takeover' })).toBeVisible();
      // The address alone could look right after a move that was started and then undone; the list
      // of requested paths shows that none was begun.
      expect(outside.requested).not.toContain('/taken.html');
      // A single back reaches the archive, so the refused attempts left no steps of their own in
      // the view.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    });

    test("the archive's own pages keep their scripts and storage in the confined frame", async ({ page }) => {
      const frame = await openArchive(page);
      const view = page.frames().find((f) => f.url().includes(`${archiveFolder}/index.html`))!;
      expect(
        await view.evaluate(() => {
          // Storage throws in a frame that is sandboxed into an opaque origin, and the parent's
          // origin can be read only from the same origin. Both working shows that the confinement
          // leaves the archive its real origin.
          localStorage.setItem('archive:visited', 'yes');
          return [localStorage.getItem('archive:visited'), parent.location.origin === location.origin];
        }),
      ).toEqual(['yes', true]);
      await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    });

    test('loads of outside pages finish with nothing uncaught', async ({ page, outside }) => {
      const uncaught = recordUncaught(page);
      const frame = await openArchive(page);
      await addLink(frame, 'Outside page', `${outside.origin}/one.html`);
      await frame.getByRole('link', { name: 'Outside page' }).click();
      await expect(frame.getByRole('heading', { name: 'Outside page one' })).toBeVisible();
      // The heading can appear before the load event. Waiting for load lets whatever runs at that
      // point throw, if it is going to, before the next step.
      await page.frame({ url: `${outside.origin}/one.html` })!.waitForLoadState('load');
      await frame.getByRole('link', { name: 'On to page two' }).click();
      await expect(frame.getByRole('heading', { name: 'Outside page two' })).toBeVisible();
      await page.frame({ url: `${outside.origin}/two.html` })!.waitForLoadState('load');
      expect(uncaught).toEqual([]);
    });

    test('back steps through outside pages as far as the app can know their addresses', async ({ page, outside }) => {
      const frame = await openArchive(page);
      const goOutside = async () => {
        // The link is added on each trip, because the archive page is loaded afresh on the way
        // back and no longer holds the earlier one.
        await addLink(frame, 'Outside page', `${outside.origin}/one.html`);
        await frame.getByRole('link', { name: 'Outside page' }).click();
        await expect(frame.getByRole('heading', { name: 'Outside page one' })).toBeVisible();
        await frame.getByRole('link', { name: 'On to page two' }).click();
        await expect(frame.getByRole('heading', { name: 'Outside page two' })).toBeVisible();
      };
      const back = () => page.getByRole('button', { name: 'Back' }).click();

      await goOutside();
      await back();
      await expect(frame.getByRole('heading', { name: 'Outside page one' })).toBeVisible();
      await back();
      await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();

      // Page two's link to page three is another site's move in another site's page: the app learns that a page
      // came, never its address, so back returns to page one, the last page whose address the view knows.
      await goOutside();
      await frame.getByRole('link', { name: 'On to page three' }).click();
      await expect(frame.getByRole('heading', { name: 'Outside page three' })).toBeVisible();
      await back();
      await expect(frame.getByRole('heading', { name: 'Outside page one' })).toBeVisible();
      await back();
      await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
      // From the start page the view has nowhere left to go, so this back closes the screen.
      await back();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });

    test('an outside page without a background of its own shows on white, as in a browser', async ({ page, outside }) => {
      const frame = await openArchive(page);
      await addLink(frame, 'Outside page', `${outside.origin}/three.html`);
      await frame.getByRole('link', { name: 'Outside page' }).click();
      await expect(frame.getByRole('heading', { name: 'Outside page three' })).toBeVisible();
      // Captures the frame as it is painted, so a colour showing through from the app behind it
      // would be seen too.
      const shot = await archive(page).screen.locator('iframe').screenshot();
      // Below the page's one heading the frame shows nothing but its background.
      expect(await pixelAt(page, shot, 0.5, 0.8)).toEqual([255, 255, 255, 255]);
    });
  });
});

test.describe('About', () => {
  test('shows the version line, shares free height 1 : 4, and hands the developer page outside', async ({ page }) => {
    await recordOpenedWindows(page);
    const frame = await openArchive(page);
    await frame.getByRole('link', { name: 'About this app', exact: true }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.65.5 / 1.2')).toBeVisible();

    // Boxes are measured while the whole page fits. The gap above the button runs from the author
    // line's bottom to the button's top, the one below it from the button's bottom to the end of
    // the page body.
    const author = (await about.getByText('Funny Sounds Studio').boundingBox())!;
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const buttonBox = (await button.boundingBox())!;
    const body = (await about.getByTestId('page-body').boundingBox())!;
    const above = buttonBox.y - (author.y + author.height);
    const below = body.y + body.height - (buttonBox.y + buttonBox.height);
    // Above the button: a fifth of the free height plus 8. Below it: 16, the (empty) About text, 32 + 8 + 10
    // and the other four fifths.
    const fifth = above - 8;
    // Makes sure there is enough free height for the ratio to mean something.
    expect(fifth).toBeGreaterThan(50);
    // With a gap of 88 above, a fifth is 80, and the gap below must be 16 + 32 + 8 + 10 + 320 =
    // 386. Precision 0 allows a difference of less than half a pixel.
    expect(below).toBeCloseTo(16 + 32 + 8 + 10 + 4 * fifth, 0);

    // On a short screen the content scrolls instead.
    await page.setViewportSize({ width: 412, height: 300 });
    const scroller = about.getByTestId('about-body');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // scrollTop stays 0 when the content fits, so a positive value proves that the body can
    // scroll.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await button.click();
    await expect
      .poll(() => opened(page))
      .toEqual([['https://zentavo.example/hub/5d41402abc4b2a76b9719d911017c592/', '_blank', 'noopener,noreferrer']]);
    await expect(about).toBeVisible();
  });
});

test.describe('Web dialog', () => {
  // The promotion that opens the dialog is the test's: these tests drive the build that answers it.
  test.use(withTestHooks);
  // The address is answered by a route set in beforeEach, like the other two below.
  const offer = 'https://promo.example/offer.html';
  const offerPage = `<!DOCTYPE html><html><head><title>Offer</title></head><body>
    <h1>Today's offer</h1>
    <button type="button" onclick="window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Close offer</button>
    <a href="https://promo.example/away.html" target="_top">Leave the app</a>
    <a href="https://elsewhere.example/page.html">Go elsewhere</a>
  </body></html>`;
  // Same origin as the offer, but not the dialog's frame.
  const stranger = 'https://promo.example/stranger.html';
  // Another origin, which the offer's page can send its own frame to.
  const elsewhere = 'https://elsewhere.example/page.html';
  // Sends the closing message as soon as it loads, then a marker. Messages from one window to
  // another arrive in the order they were posted, so the marker shows that the first has been
  // delivered.
  const strangerPage = `<!DOCTYPE html><html><body><script>
    parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
    parent.postMessage('delivered', '*');
  </script></body></html>`;

  /** The promotion's next refresh brings a banner for `address`; its action opens the dialog. */
  async function showDialog(page: Page, address: string): Promise<{ dialog: Locator; frame: FrameLocator }> {
    // Must come before the refresh, which is what picks up the new address.
    await changePromotion(page, { url: address });
    const card = await nextRefreshShowsBanner(page);
    await card.getByRole('button', { name: 'Some button text' }).click();
    const dialog = page.getByRole('dialog', { name: 'Web page' });
    // The frame may still be loading when this returns; callers wait for a heading of the page
    // they expect.
    return { dialog, frame: dialog.locator('iframe').contentFrame() };
  }

  async function openDialog(page: Page): Promise<{ dialog: Locator; frame: FrameLocator }> {
    const shown = await showDialog(page, offer);
    await expect(shown.frame.getByRole('heading', { name: "Today's offer" })).toBeVisible();
    return shown;
  }

  test.beforeEach(async ({ page }) => {
    // The promotion's answer is in place before the app opens. The page routes below can wait
    // until afterwards, since their addresses are requested once a dialog or a test's own frame
    // loads them.
    await answerPromotionWith(page, bannerDocument({ url: offer }));
    await openAnimalSounds(page);
    await page.route(offer, (route) => route.fulfill({ contentType: 'text/html', body: offerPage }));
    await page.route(stranger, (route) => route.fulfill({ contentType: 'text/html', body: strangerPage }));
    await page.route(elsewhere, (route) => route.fulfill({ contentType: 'text/html', body: strangerPage }));
  });

  test('a call with an argument list long enough to overflow a call still closes the dialog, and throws nothing', async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const { dialog, frame } = await openDialog(page);
    // Spreading a million values into a function call exceeds the engine's limit and throws a
    // RangeError, so the message has to be handled without passing the list on that way.
    await frame.locator('body').evaluate(() => window.parent.postMessage({ handler: 'closeWebView', args: new Array(1e6).fill(0) }, '*'));
    await expect(dialog).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });

  test('closes when its page calls "closeWebView", and not when another window sends the same message', async ({ page }) => {
    const { dialog, frame } = await openDialog(page);

    // From the app's own window, then from another frame of the same origin as the dialog's page. Each sender
    // posts a marker after the message, so once the marker arrives the message has been dealt with.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Resolves on the marker alone. The closing message carries an object as its data and
          // does not match.
          addEventListener('message', (e) => e.data === 'delivered' && resolve(null));
          postMessage({ handler: 'closeWebView', args: [] }, '*');
          postMessage('delivered', '*');
        }),
    );
    await page.evaluate(
      (address) =>
        new Promise((resolve) => {
          addEventListener('message', (e) => e.data === 'delivered' && resolve(null));
          // This frame shares the offer's origin but is another window, so a receiver that
          // compared origins alone would close the dialog.
          const stranger = document.createElement('iframe');
          stranger.src = address;
          // Takes the frame out of the layout; its script still runs.
          stranger.style.display = 'none';
          document.body.append(stranger);
        }),
      stranger,
    );
    await expect(dialog).toBeVisible();
    await expect(frame.getByRole('heading', { name: "Today's offer" })).toBeVisible();

    // The same message from the dialog's own frame has to work, which shows that the earlier ones
    // were turned down for their sender and not for their form.
    await frame.getByRole('button', { name: 'Close offer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });

  test('a page reached by a redirect to another origin closes the dialog with "closeWebView"', async ({ page, outside }) => {
    // The promotion names one origin and the page that finally loads has another, so the sender
    // cannot be judged by the promotion's address.
    const { dialog, frame } = await showDialog(page, `${outside.otherOrigin}/go-offer`);
    await expect(frame.getByRole('heading', { name: 'Redirected offer' })).toBeVisible();
    await frame.getByRole('button', { name: 'Close offer' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("whatever page the dialog's own frame has moved on to may close it", async ({ page }) => {
    const { dialog, frame } = await openDialog(page);
    // The offer's page moves its frame to another origin, which posts the message as soon as it runs.
    await frame.getByRole('link', { name: 'Go elsewhere' }).click();
    // The page now in the frame is the same one that was ignored as a stranger in the earlier
    // test. What differs is the window it runs in.
    await expect(dialog).toHaveCount(0);
  });

  test("a load from the app's own page to another site's finishes: the busy indicator goes", async ({ page, outside }) => {
    const uncaught = recordUncaught(page);
    // Opens the app's own error page as if it were the offer, so the frame starts on the app's
    // origin and crosses to another one in the next step.
    const { frame } = await showDialog(page, new URL('assets/error_page.html', page.url()).href);
    await expect(frame.getByRole('heading', { name: 'Could not load the page' })).toBeVisible();
    await frame.locator('body').evaluate((body, address) => body.ownerDocument.defaultView!.location.assign(address), `${outside.origin}/one.html`);
    await expect(frame.getByRole('heading', { name: 'Outside page one' })).toBeVisible();
    // The heading proves that the page arrived; this proves that the app noticed the end of the
    // load, although the new page belongs to another origin.
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });

  test("a page that cannot be reached is replaced by the error page; a server's error answer is shown as it is", async ({ page }) => {
    // Fails the request as a lost connection would, with no answer at all. The route after it does
    // answer, with status 404 and a body, and that body must be displayed.
    await page.route('https://promo.example/unreachable.html', (route) => route.abort('internetdisconnected'));
    await page.route('https://promo.example/expired.html', (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>This offer has expired</h1>' }),
    );
    const unreachable = await showDialog(page, 'https://promo.example/unreachable.html');
    await expect(unreachable.frame.getByRole('heading', { name: 'Could not load the page' })).toBeVisible();
    // The first dialog is closed before the promotion changes again, so the name "Web page"
    // matches one dialog in the second half.
    await page.goBack();
    await expect(unreachable.dialog).toHaveCount(0);

    const expired = await showDialog(page, 'https://promo.example/expired.html');
    await expect(expired.frame.getByRole('heading', { name: 'This offer has expired' })).toBeVisible();
  });

  test("a page in the dialog cannot move the app's own page", async ({ page }) => {
    const { dialog, frame } = await openDialog(page);
    // The link targets _top, which asks to replace the whole app rather than the dialog's frame.
    await frame.getByRole('link', { name: 'Leave the app' }).click();
    await expect(dialog).toBeVisible();
    expect(new URL(page.url()).hostname).toBe('localhost');
  });

  test('a tap outside the dialog or back closes it', async ({ page }) => {
    const { dialog } = await openDialog(page);
    const box = (await dialog.boundingBox())!;
    // Clicks 20 px above the dialog's upper edge, level with its middle, which is outside its box.
    await page.mouse.click(box.x + box.width / 2, box.y - 20);
    await expect(dialog).toHaveCount(0);

    await openDialog(page);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Back must take away the dialog alone and leave the screen beneath it in place.
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });
});
