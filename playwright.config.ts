import { defineConfig, devices } from '@playwright/test';
// Tests use the Chromium of the OS (apt's chromium) and never download a browser.
import { chromiumPath } from './bench/chromiumPath.mjs';
import { testHooksPort } from './e2e/testHooksBuild';

// E2E_PORT and E2E_DIST let several checkouts' browser tests run side by side.
const port = Number(process.env.E2E_PORT ?? 4188);
const dist = process.env.E2E_DIST ?? 'dist';
// A phone-sized window with a desktop browser's user agent: ads are served only to an Android user agent,
// so the ads spec opts in with the phone's own user agent and every other spec runs without ads.
const desktopUserAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties outputDir on start, and test-results/ also holds the unit report.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}/`,
    ...devices['Pixel 7'],
    userAgent: desktopUserAgent,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      // Nothing but loopback resolves (localhost for the app, 127.0.0.1 for the web tests' outside site), so a
      // request without a stand-in fails here instead of leaving the machine.
      args: ['--autoplay-policy=no-user-gesture-required', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${port} --dir ${dist}`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The browser tests' own build, with the hooks that the production build leaves out.
      command: `node scripts/serve.mjs --port ${testHooksPort} --dir ${dist}/test-hooks`,
      url: `http://localhost:${testHooksPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
