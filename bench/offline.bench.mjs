// The offline worker's cost and gain: the precache size, and the time from a reload to the splash route
// on screen, offline and online in the same run, once the worker controls the page.
// Run from the repository root: node bench/offline.bench.mjs (BENCH_DIST: a built app; built here when unset)
/* global window, document, requestAnimationFrame, MutationObserver -- the callbacks given to the page run in the browser */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { withServedApp } from './servedApp.mjs';

const LOADS = 9;
const port = Number(process.env.BENCH_OFFLINE_PORT ?? 4292);

await withServedApp({ port, tempPrefix: 'soundboard-offline-bench-' }, async (dist) => {
  // The worker's precache list is written into sw.js by the build.
  const precached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => decodeURI(m[1]));
  const bytes = [...new Set(precached)].reduce((sum, url) => sum + statSync(join(dist, url)).size, 0);
  console.log(`precache: ${precached.length} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  if ((await (await fetch(`http://localhost:${port}/`)).text()) !== readFileSync(join(dist, 'index.html'), 'utf8')) {
    throw new Error(`port ${port} answers with another app: set BENCH_OFFLINE_PORT to a free port`);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The splash's progress indicator, at the first frame after it enters the page.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[role="progressbar"][aria-label="Loading"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.splashShownAt = performance.now();
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

  const reloadToSplash = async () => {
    await page.reload();
    await page.waitForFunction(() => window.splashShownAt !== undefined, undefined, { timeout: 15_000 });
    return page.evaluate(() => window.splashShownAt);
  };
  // Taken in turns, so that a busy moment of the machine falls on both alike.
  const online = [];
  const offline = [];
  for (let i = 0; i < LOADS; i += 1) {
    await context.setOffline(false);
    online.push(await reloadToSplash());
    await context.setOffline(true);
    offline.push(await reloadToSplash());
  }
  await browser.close();

  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)].toFixed(0);
  console.log(`reload to splash on screen, worker in control: offline median ${median(offline)} ms, online median ${median(online)} ms (${LOADS} loads each)`);
});
