/*
 * Checks the built app with the network off, against Chromium's install rules, and while a newer
 * build replaces the one being served. The offline and update tests share a start-up order:
 * instrument the page and install the clock before the first navigation, pass the splash, then
 * wait until the worker controls the page, since only then can the network or the served files be
 * taken away. Init scripts leave their records on window, and later steps read them through
 * page.evaluate. The update test swaps files in a temporary copy, so the build in dist stays
 * untouched.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumPath } from '../bench/chromiumPath.mjs';
import { waitForServer } from '../bench/waitForServer.mjs';
import { hintSeenKey, passSplash } from './openDashboard';
import { recordMediaActions, recordPlayedMedia } from './playedMedia';

declare global {
  interface Window {
    launchBackground: string | undefined;
  }
}

const dist = resolve(process.env.E2E_DIST ?? 'dist');
// The update test serves builds of its own; its own port keeps them away from the other tests' server.
const updatePort = Number(process.env.E2E_UPDATE_PORT ?? Number(process.env.E2E_PORT ?? 4188) + 10);

/**
 * Keeps every media element the app plays and the media session's handlers (the system's media
 * controls call them), notes the launch screen's background as the page is parsed (the app replaces
 * it moments later), and marks the first-run hint as seen so that it does not cover the rows.
 */
async function instrument(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, so the reload while
  // offline is recorded too. The function is serialised into the browser and cannot see this
  // module's variables, hence the key is passed as an argument.
  await page.addInitScript((hintKey) => {
    window.launchBackground = undefined;
    new MutationObserver((_changes, observer) => {
      const launch = document.getElementById('launch');
      if (!launch) return;
      observer.disconnect();
      window.launchBackground = getComputedStyle(launch).backgroundImage;
    }).observe(document, { childList: true, subtree: true });
    window.localStorage.setItem(hintKey, 'true');
  }, hintSeenKey);
  await recordPlayedMedia(page);
  await recordMediaActions(page);
}

/** Waits out the splash (3–5 s) on the controlled clock. */
/** The worker takes the page once it has precached everything. */
async function waitForWorker(page: Page): Promise<void> {
  // The poll's timeout runs on the test's side, so the page's controlled clock does not affect it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
}

/**
 * Matches by the end of src, because the element reports an absolute address. The result is
 * undefined until the app has played that file, so callers must allow for a missing element.
 */
function mediaTime(page: Page, file: string): Promise<{ time: number; paused: boolean } | undefined> {
  return page.evaluate((name) => {
    const media = window.playedMedia.find((m) => m.src.endsWith(name));
    return media ? { time: media.currentTime, paused: media.paused } : undefined;
  }, file);
}

function row(page: Page, label: string) {
  return page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: label, exact: true });
}

test.describe('offline', () => {
  test('after one visit online, the app comes up offline and its sounds, archive and About work', async ({ page, context }) => {
    await instrument(page);
    await page.clock.install();
    await page.goto('./');
    await passSplash(page);
    await waitForWorker(page);

    await context.setOffline(true);
    // With the network off, only the worker can answer this navigation; the response must say it
    // came from there before the later checks mean anything.
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    // The launch screen is the page's own: its image must come from the cache too.
    const launchImage = await page.evaluate(async () => {
      const url = /url\("?([^")]+)"?\)/.exec(window.launchBackground ?? '')?.[1];
      if (!url) return 'no launch screen';
      const image = new Image();
      image.src = url;
      // decode() rejects when the image cannot be fetched or read, so an uncached image fails the
      // test here.
      await image.decode();
      return image.naturalWidth > 0 ? 'shown' : 'empty';
    });
    expect(launchImage).toBe('shown');
    await passSplash(page);
    const tileImages = page.getByRole('region', { name: 'Dashboard page' }).locator('img');
    await expect(tileImages).toHaveCount(4);
    // A broken image also counts as complete, so a natural width above 0 is needed to tell a
    // loaded tile from a failed one.
    await expect
      .poll(() => tileImages.evaluateAll((images: HTMLImageElement[]) => images.filter((img) => img.complete && img.naturalWidth > 0).length))
      .toBe(4);

    // Never played before: it comes from the precache, as does the seek the system's media controls ask for.
    await page.getByRole('button', { name: 'Funny Voices' }).click();
    const goodMorning = row(page, 'Good Morning - Sleepy Sam');
    await goodMorning.click();
    const sound = 'file_1712345800006.mp3';
    await expect.poll(async () => (await mediaTime(page, sound))?.time ?? 0).toBeGreaterThan(0.2);
    // The same row toggles playback. Pausing first keeps the position still, so that the seek to
    // 2.5 can be compared within 0.05 s.
    await goodMorning.click();
    await expect.poll(async () => (await mediaTime(page, sound))?.paused).toBe(true);
    await page.evaluate(() => window.mediaActions.seekto?.({ action: 'seekto', seekTime: 2.5 }));
    await expect.poll(async () => (await mediaTime(page, sound))?.time).toBeCloseTo(2.5, 1);
    await goodMorning.click();
    // Going past 2.7 takes 0.2 s of playback beyond the seek target, so the sound must really run
    // on after the seek.
    await expect.poll(async () => (await mediaTime(page, sound))?.time ?? 0).toBeGreaterThan(2.7);

    // Audio loads and seeks by byte ranges: the cache answers them with the part asked for.
    const ranged = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { range: 'bytes=100-199' } });
      return { status: response.status, range: response.headers.get('content-range'), bytes: (await response.arrayBuffer()).byteLength };
    }, `downloaded_assets/audioplayer_1712345712_5c7e91a3d0/${sound}`);
    // Both ends of a range count: 100 to 199 is 199 - 100 + 1 = 100 bytes. 22071 is the whole
    // file's size, so replacing the sound means changing this number.
    expect(ranged).toEqual({ status: 206, range: 'bytes 100-199/22071', bytes: 100 });

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await frame.getByRole('link', { name: 'About these sounds' }).click();
    await expect(frame.getByRole('heading', { name: 'About these sounds' })).toBeVisible();
    await frame.getByRole('link', { name: 'History of soundboards' }).click();
    await expect(frame.getByRole('heading', { name: 'History of soundboards' })).toBeVisible();
    // Two links were followed inside the frame, so two steps back return to the archive's first
    // page with the web view still open.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
    await frame.getByRole('link', { name: 'About this app', exact: true }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page.getByText('VERSION 2.65.5 / 1.2')).toBeVisible();
  });

  test('the manifest is valid: Chromium finds nothing that stops the app being installed', async ({ baseURL }) => {
    // An incognito context can never install: this one needs a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'soundboard-install-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL!);
      const cdp = await context.newCDPSession(page);
      const { errors, url } = await cdp.send('Page.getAppManifest');
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser keeps files open in its profile, so it has to close before the folder is
      // deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test.describe('a new build at the same address', () => {
    let served: string;
    let nextBuild: string;
    let server: ChildProcess | undefined;

    test.beforeAll(async () => {
      test.setTimeout(120_000);
      served = mkdtempSync(join(tmpdir(), 'soundboard-served-'));
      nextBuild = mkdtempSync(join(tmpdir(), 'soundboard-next-'));
      cpSync(dist, served, { recursive: true });
      // The other version name makes this build differ from the served one; the update test relies
      // on its main script having another address.
      const build = spawnSync('npx', ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
        env: { ...process.env, VITE_VERSION_NAME: '1.3' },
        encoding: 'utf8',
      });
      if (build.status !== 0) throw new Error(`the second build failed:\n${build.stderr}`);
      // With neither port variable set, this is 4188 + 10 = 4198.
      server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(updatePort), '--dir', served], { stdio: 'ignore' });
      await waitForServer(`http://localhost:${updatePort}/`);
      const answered = await (await fetch(`http://localhost:${updatePort}/`)).text();
      // A server left on this port would also satisfy the wait above, so the answer is compared
      // with the copied index.html.
      if (answered !== readFileSync(join(served, 'index.html'), 'utf8')) {
        throw new Error(`port ${updatePort} answers with another app: set E2E_UPDATE_PORT to a free port`);
      }
    });

    test.afterAll(() => {
      // The server is undefined if the set-up failed before starting it, for example in the build.
      server?.kill();
      rmSync(served, { recursive: true, force: true });
      rmSync(nextBuild, { recursive: true, force: true });
    });

    const mainScript = (html: string) => /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];

    test('the running app offers the new version, and RELOAD brings it up', async ({ page }) => {
      await instrument(page);
      await page.clock.install();
      await page.goto(`http://localhost:${updatePort}/`);
      await passSplash(page);
      await waitForWorker(page);
      // From here on time runs as usual: the worker's own steps have timers too.
      await page.clock.resume();

      for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
      cpSync(nextBuild, served, { recursive: true });
      const next = mainScript(readFileSync(join(served, 'index.html'), 'utf8'));
      // getAttribute gives the address as written in the HTML, the same form mainScript captures;
      // the src property would be absolute and never match.
      const running = () => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.getAttribute('src'));
      expect(await running()).not.toBe(next);

      // The running app looks for a new build every hour.
      await page.clock.fastForward('01:00:00');
      const offer = page.getByRole('status').filter({ hasText: 'A new version is available' });
      await expect(offer).toBeVisible({ timeout: 30_000 });
      // The offer alone must not replace the running app; the old script stays until RELOAD is
      // pressed.
      expect(await running()).not.toBe(next);

      // The wait for load is set up before the click, otherwise a quick reload could finish
      // unnoticed.
      await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'RELOAD' }).click()]);
      expect(await running()).toBe(next);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    });
  });
});
