import { expect, type Frame, type Page } from '@playwright/test';
import { test } from './outsideSite';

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
