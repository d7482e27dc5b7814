// Navigation start to the splash route in Chromium with the local test-ad network: the ads start-up
// (consent request, SDK start within its 3-s limit, ad managers) runs before the root is attached, so
// this is how long it holds the launch screen. Median over several loads, as an Android phone's browser
// (ads on, consent already answered) and as a desktop browser (no ads) for comparison.
// Run from the repository root: node bench/adsSplash.bench.mjs (BENCH_DIST: a built app; built here when unset)
/* global window, document, MutationObserver -- the callbacks given to the page run in the browser */
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { withServedApp } from './servedApp.mjs';
import { quantile } from './tapSession.mjs';

const port = Number(process.env.BENCH_ADS_PORT ?? 4292);
const runs = 9;

await withServedApp({ port, tempPrefix: 'soundboard-ads-bench-' }, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'] });
  for (const [name, userAgent] of [
    ['Android user agent, test-ad network', devices['Pixel 7'].userAgent],
    ['desktop user agent, no ads', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36'],
  ]) {
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ userAgent, viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.localStorage.setItem('testAdNetwork.consent', 'personalised');
        // Times the splash route's first appearance against the navigation's start (time origin 0).
        new MutationObserver((_changes, observer) => {
          if (document.querySelector('[data-route="/splash"]')) {
            window.splashAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://localhost:${port}/`);
      await page.waitForFunction(() => window.splashAt !== undefined, null, { timeout: 15_000 });
      times.push(await page.evaluate(() => window.splashAt));
      await context.close();
    }
    console.log(`navigation start → splash route (${name}): median ${quantile(times, 0.5).toFixed(0)} ms over ${runs} loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
  }
  await browser.close();
});
