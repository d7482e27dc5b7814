// The first screen on a mid-range phone: loads the app at 4× CPU slowdown (the DevTools protocol's
// stand-in) and prints, from navigation start, the launch screen's first paint and the splash route on
// screen (the first frame drawn after it entered the document).
// Run from the repository root: node bench/firstScreenThrottled.bench.mjs (BENCH_DIST: a built app; built here when unset)
/* global window, document, requestAnimationFrame, MutationObserver -- the callbacks given to the page run in the browser */
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { quantile } from './tapSession.mjs';
import { withServedApp } from './servedApp.mjs';

const port = Number(process.env.BENCH_FIRST_SCREEN_PORT ?? 4294);
const rate = 4;
const loads = 10;

function watchSplash() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="/splash"]')) return;
    observer.disconnect();
    // A frame callback runs before its paint; a message sent from it arrives after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.benchSplashShown = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  }).observe(document, { childList: true, subtree: true });
}

await withServedApp({ port, tempPrefix: 'soundboard-first-screen-' }, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  console.log(`machine load (1-minute average): ${loadavg()[0].toFixed(1)}`);
  const firstPaints = [];
  const splashes = [];
  for (let i = 0; i < loads; i += 1) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(watchSplash);
    await page.goto(`http://localhost:${port}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.benchSplashShown !== undefined, undefined, { timeout: 30_000 });
    const { fp, splash } = await page.evaluate(() => ({
      fp: performance.getEntriesByName('first-paint')[0]?.startTime,
      splash: window.benchSplashShown,
    }));
    if (fp !== undefined) firstPaints.push(fp);
    splashes.push(splash);
    await page.close();
  }
  await browser.close();
  const ms = (values) => `median ${quantile(values, 0.5).toFixed(0)} ms, p95 ${quantile(values, 0.95).toFixed(0)} ms`;
  console.log(`CPU ${rate}×, ${loads} loads, from navigation start:`);
  console.log(`  launch screen's first paint: ${ms(firstPaints)}`);
  console.log(`  splash route on screen: ${ms(splashes)}`);
});
