/*
 * Follows addresses from inside the archive's web view and checks where each one ends up: the
 * About page, another app, the view itself or its error page. The first group pairs the ways of
 * following an address with a table of addresses, one test per pair. Each test opens the archive
 * through openArchive, follows its address, waits for the expected screen and then reads the
 * window.open calls recorded in the page. The second group follows app links to another archive
 * page and checks the new screen, its address and the way back.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { closeOutsideHosts, openDashboard } from './openDashboard';

// Links in the archive's pages: a tap, a link the page's own script follows, and a location change the page's
// script makes each go through the same decision.

const archiveFolder = 'htmlarchive_1712345690_a41c9e02bb';
const outsidePage = 'https://sounds.example/news.html';

/** Records what the app hands to other apps instead of letting the browser open it. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs in each new document before that document's own scripts, so it must be
  // registered before the dashboard loads. Every frame gets its own list; the opened helper reads
  // the main frame's.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns when no window opens, so the test stays on its one page.
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened.slice());

const webView = (page: Page) => page.getByRole('region', { name: 'Web view page' });
/**
 * The locator is resolved anew at each use, so it still works after the iframe loads another
 * document.
 */
const frameOf = (page: Page): FrameLocator => webView(page).locator('iframe').contentFrame();

async function openArchive(page: Page): Promise<FrameLocator> {
  await closeOutsideHosts(page);
  await page.route(outsidePage, (route) => route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>News</title><h1>Outside news</h1>' }));
  await recordOpenedWindows(page);
  await openDashboard(page);
  await page.getByRole('button', { name: 'HTML Archive' }).click();
  const frame = frameOf(page);
  // Waits for the archive's document, because the tests add their links to its body next.
  await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  return frame;
}

interface Path {
  readonly name: string;
  /** Whether the view learns the address as the page wrote it, or only as the browser resolved it. */
  readonly knowsWritten: boolean;
  follow(frame: FrameLocator, address: string): Promise<void>;
}

const paths: readonly Path[] = [
  {
    name: 'a tap on a link',
    knowsWritten: true,
    async follow(frame, address) {
      await frame.locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        // setAttribute keeps the address as written; reading the link's href property would give
        // the resolved form.
        link.setAttribute('href', href);
        link.textContent = 'The link under test';
        body.prepend(link);
      }, address);
      await frame.getByRole('link', { name: 'The link under test' }).click();
    },
  },
  {
    name: "a link the page's script follows",
    knowsWritten: true,
    async follow(frame, address) {
      await frame.locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.setAttribute('href', href);
        // The link is never attached to the document, so its click event does not reach listeners
        // on the document, unlike the tap above.
        link.click();
      }, address);
    },
  },
  {
    name: "the page's script setting its location",
    knowsWritten: false,
    async follow(frame, address) {
      await frame.locator('body').evaluate((body, href) => {
        body.ownerDocument.defaultView!.location.href = href;
      }, address);
    },
  },
];

type Outcome = 'About' | 'handed outside' | 'loaded in the view' | 'the error page';

const addresses: readonly { address: string; outcome: Outcome; caseMatters?: boolean }[] = [
  { address: 'zentavoV3://about', outcome: 'About' },
  { address: 'zentavov3://about', outcome: 'About' },
  // Only the two spellings are the app's: in capitals it is an address for the view to try. A location change
  // tells the view the browser's lower-cased address only, so it cannot be told from the app's own spelling.
  { address: 'ZENTAVOV3://about', outcome: 'the error page', caseMatters: true },
  { address: 'MailTo:hello@funnysounds.example', outcome: 'handed outside' },
  { address: 'tel:+15555550123', outcome: 'handed outside' },
  { address: 'sms:+15555550123', outcome: 'handed outside' },
  { address: 'market://details?id=com.funnysounds.soundboard', outcome: 'handed outside' },
  { address: outsidePage, outcome: 'loaded in the view' },
];

/** The address as the browser resolves it: the scheme lower-cased. */
const resolved = (address: string) => address.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());

test.describe('one decision for every way a page follows an address', () => {
  for (const path of paths) {
    for (const { address, outcome, caseMatters } of addresses) {
      // Three paths and eight addresses give 24 pairs; this drops one, the capitals reached by a
      // location change.
      if (caseMatters && !path.knowsWritten) continue;
      test(`${path.name} to ${address}: ${outcome}`, async ({ page }) => {
        const frame = await openArchive(page);
        await path.follow(frame, address);
        switch (outcome) {
          case 'About':
            await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
            break;
          case 'handed outside':
            await expect.poll(() => opened(page)).toEqual([path.knowsWritten ? address : resolved(address)]);
            await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
            break;
          case 'loaded in the view':
            await expect(frame.getByRole('heading', { name: 'Outside news' })).toBeVisible();
            break;
          case 'the error page':
            await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
            // Checked after the error heading is visible: a count of 0 would also pass before
            // anything had happened.
            await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
            break;
        }
        // Read once, without polling, so it has to follow the waits above. The exact list also
        // catches an address handed over twice, or handed over as well as shown.
        expect(await opened(page)).toEqual(outcome === 'handed outside' ? [path.knowsWritten ? address : resolved(address)] : []);
      });
    }
  }
});

test.describe('app links to a page with more after its path', () => {
  for (const { more, hash } of [
    { more: '#beginnings', hash: '#beginnings' },
    { more: '?from=start', hash: '' },
    { more: '/', hash: '' },
  ]) {
    test(`history.html${more} opens the page on a new screen${hash ? ', at its fragment' : ''}`, async ({ page }) => {
      const frame = await openArchive(page);
      await frame.locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.setAttribute('href', href);
        link.textContent = 'History, with more';
        body.prepend(link);
      }, `zentavov3://${archiveFolder}/history.html${more}`);
      await frame.getByRole('link', { name: 'History, with more' }).click();
      await expect(page.locator('[data-route="page"]')).toHaveCount(1);
      // Asks for the frame again now that a second screen is open. Inside this test the name hides
      // the opened helper.
      const opened = frameOf(page);
      await expect(opened.getByRole('heading', { name: 'History of soundboards' })).toBeVisible();
      const address = await opened.locator('body').evaluate((body) => body.ownerDocument.location.href);
      // pathname leaves out the query and the fragment, so one check serves all three cases; for
      // 'history.html/' it also requires the trailing slash to be gone.
      expect(new URL(address).pathname.endsWith(`/downloaded_assets/${archiveFolder}/history.html`)).toBe(true);
      expect(new URL(address).hash).toBe(hash);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('[data-route="page"]')).toHaveCount(0);
      await expect(frameOf(page).getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    });
  }
});
