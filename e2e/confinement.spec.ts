import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { closeOutsideHosts, openDashboard } from './openDashboard';
import { test } from './outsideSite';

/**
 * Serves what frames inside `framer`'s page ask of the app as a host that sends no framing headers would:
 * the browser then lets that page frame it, and only the app's own defences are left.
 */
async function withoutFramingHeaders(page: Page, baseURL: string, framer: string): Promise<void> {
  await page.route(`${new URL(baseURL).origin}/**`, async (route) => {
    const parent = route.request().frame().parentFrame();
    if (!parent?.url().startsWith(framer)) return route.fallback();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    return route.fulfill({ response, headers });
  });
}

async function appFrame(page: Page): Promise<Frame> {
  const find = () => page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith('http://localhost'));
  await expect.poll(() => find()?.url()).toBeTruthy();
  return find()!;
}

test.describe('the app in a frame', () => {
  for (const framer of ['a page of its own origin', 'an outside page']) {
    test(`framed by ${framer}, it shows nothing, sends nothing and starts nothing`, async ({ page, baseURL, outside }) => {
      const outgoing: string[] = [];
      page.on('request', (request) => {
        const host = new URL(request.url()).hostname;
        if (host !== 'localhost' && host !== '127.0.0.1') outgoing.push(request.url());
      });
      await withoutFramingHeaders(page, baseURL!, framer === 'an outside page' ? outside.origin : new URL('framer.html', baseURL).href);
      let address = `${outside.origin}/framer.html?src=${encodeURIComponent(baseURL!)}`;
      if (framer === 'a page of its own origin') {
        address = new URL('framer.html', baseURL).href;
        await page.route(address, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<!DOCTYPE html><html><head><title>Framer</title></head><body><h1>Framer</h1><iframe title="copy" src="${baseURL}" width="400" height="800"></iframe></body></html>`,
          }),
        );
      }
      await page.clock.install();
      await page.goto(address);
      const frame = await appFrame(page);
      await frame.waitForLoadState('load');
      // Long past the splash, the ping and the first batch of usage events.
      await page.clock.runFor(10_000);
      await page.waitForTimeout(500);
      expect(await frame.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      // A framed page of another site may have no storage at all; then it has stored nothing either.
      const started = await frame.evaluate(async () => {
        let stored = 0;
        let workers = 0;
        try {
          stored = localStorage.length;
          workers = (await navigator.serviceWorker.getRegistrations()).length;
        } catch {
          // Denied to a third-party frame.
        }
        return { stored, workers, controlled: navigator.serviceWorker?.controller != null };
      });
      expect(started).toEqual({ stored: 0, workers: 0, controlled: false });
      expect(outgoing).toEqual([]);
    });
  }
});

const archivePage = 'downloaded_assets/htmlarchive_1712345690_a41c9e02bb/index.html';

async function openArchive(page: Page): Promise<FrameLocator> {
  await closeOutsideHosts(page);
  await openDashboard(page);
  await page.getByRole('button', { name: 'HTML Archive' }).click();
  const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  return frame;
}

/** Follows a link the archive's page is given to `href`, as an archive page may hold one. */
async function follow(frame: FrameLocator, href: string): Promise<void> {
  await frame.locator('body').evaluate((body, address) => {
    const link = body.ownerDocument.createElement('a');
    link.href = address;
    link.textContent = 'Onward';
    body.prepend(link);
  }, href);
  await frame.getByRole('link', { name: 'Onward' }).click();
}

/** What a page in `frame` can see of the app's own window. */
const reachOfTop = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      return top!.document.title;
    } catch {
      return 'denied';
    }
  });

async function frameAt(page: Page, address: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true);
  const frame = page.frames().find((f) => f.url() === address)!;
  await frame.waitForLoadState('load');
  return frame;
}

test.describe('outside pages in a web view', () => {
  test("an outside page that frames the app's pages gives them none of the app's rights", async ({ page, baseURL, outside }) => {
    await withoutFramingHeaders(page, baseURL!, outside.origin);
    const frame = await openArchive(page);
    const bundled = new URL(archivePage, baseURL).href;
    await follow(frame, `${outside.origin}/framer.html?src=${encodeURIComponent(bundled)}`);
    await expect(frame.getByRole('heading', { name: 'Framer' })).toBeVisible();
    expect(await reachOfTop(await frameAt(page, bundled))).toBe('denied');
  });

  test("an outside page that sends its own frame to the app's page gives it none of the app's rights", async ({ page, baseURL, outside }) => {
    const frame = await openArchive(page);
    const bundled = new URL(archivePage, baseURL).href;
    await follow(frame, `${outside.origin}/one.html`);
    await expect(frame.getByRole('heading', { name: 'Outside page one' })).toBeVisible();
    await frame.locator('body').evaluate((_, address) => {
      location.href = address;
    }, bundled);
    expect(await reachOfTop(await frameAt(page, bundled))).toBe('denied');
    // The app itself goes on as it was.
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  });

  test('a window an archive page opens goes through the same decision as a link, and the page gets no window', async ({ page }) => {
    // What the app hands to other apps, instead of the browser opening it.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const handed: string[] = [];
      (window as unknown as { handed: string[] }).handed = handed;
      window.open = (url?: string | URL) => {
        handed.push(String(url));
        return null;
      };
    });
    const frame = await openArchive(page);
    for (const address of ['tel:+15555550123', 'intent://scan/#Intent;scheme=zxing;end', 'mycustom://open']) {
      await frame.locator('body').evaluate((body, target) => {
        const button = body.ownerDocument.createElement('button');
        button.textContent = `Open ${target}`;
        // The app's own window keeps what the page got: a move the decision allows replaces the page.
        button.onclick = () => (top as unknown as { got: unknown[] }).got.push(window.open(target));
        body.prepend(button);
      }, address);
      await page.evaluate(() => ((window as unknown as { got: unknown[] }).got ??= []));
      await frame.getByRole('button', { name: `Open ${address}` }).click();
    }
    expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([null, null, null]);
    // tel: is one of the addresses the decision hands to the phone; the others are not.
    await expect.poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed)).toEqual(['tel:+15555550123']);
  });
});
