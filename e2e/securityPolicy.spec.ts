// The app under its own Content-Security-Policy: every screen of the default app, with ads and without,
// breaks none of the policy's rules, in the app's page or in any frame; and the policy does hold.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { devices, expect, test, type Page } from '@playwright/test';
import { closeOutsideHosts, markHintSeen } from './openDashboard';

const android = devices['Pixel 7'].userAgent;
const firstStart = new Date('2026-03-02T10:00:00Z').getTime();
const dayAndMinute = 24 * 60 * 60 * 1000 + 60 * 1000;
const players = ['Animal Sounds', 'Funny Voices', 'Beeps and Tones', 'Party Pack'];

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly page: string;
}

/** Every policy violation of every frame of the page, and every uncaught error. */
async function recordTrouble(page: Page): Promise<{ violations: Violation[]; errors: string[] }> {
  const trouble = { violations: [] as Violation[], errors: [] as string[] };
  page.on('pageerror', (error) => trouble.errors.push(error.message));
  // A binding reaches every frame, those of other origins too.
  await page.exposeFunction('reportPolicyViolation', (violation: Violation) => trouble.violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { reportPolicyViolation: (v: Violation) => void }).reportPolicyViolation;
        void report({ directive: event.effectiveDirective, blocked: event.blockedURI, page: location.href });
      },
      true,
    );
  });
  return trouble;
}

/**
 * Runs the clock until `region` shows, answering what ads put in the way: the consent form (consent)
 * and interstitials (closed). Says how many of each it met.
 */
function walker(page: Page) {
  const met = { consent: 0, interstitials: 0 };
  const arrive = async (region: string) => {
    await expect(async () => {
      await page.clock.runFor(250);
      const consent = page.getByRole('dialog', { name: 'Ads and your data' });
      if (await consent.isVisible()) {
        await consent.getByRole('button', { name: 'Consent', exact: true }).click();
        met.consent += 1;
      }
      const closeAd = page.getByRole('dialog', { name: 'Test Ad: interstitial' }).getByRole('button', { name: 'Close ad' });
      if (await closeAd.isVisible()) {
        await closeAd.click();
        met.interstitials += 1;
      }
      await expect(page.getByRole('region', { name: region })).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 30_000 });
  };
  return { met, arrive };
}

/** Splash, dashboard, each player with a tap, the archive and its pages, About, and the rate dialog a day later. */
async function visitEveryScreen(page: Page): Promise<{ consent: number; interstitials: number }> {
  const { met, arrive } = walker(page);
  await markHintSeen(page);
  await closeOutsideHosts(page);
  // The interstitial rule's threshold comes from Math.random: pinned, an interstitial comes on the third move.
  await page.addInitScript(() => {
    Math.random = () => 0.25;
  });
  await page.clock.install({ time: firstStart });
  const response = await page.goto('./');
  expect(response?.headers()['content-security-policy']).toMatch(/^default-src 'self'; .*; frame-ancestors 'self'$/);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self';.*object-src 'none'; base-uri 'none'/);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await arrive('Dashboard page');

  for (const player of players) {
    await page.getByRole('button', { name: player }).click();
    await arrive('Audio player page');
    await page.getByRole('list', { name: 'Sounds' }).getByRole('button').first().click();
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await arrive('Dashboard page');
  }

  await page.getByRole('button', { name: 'HTML Archive' }).click();
  await arrive('Web view page');
  const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  await frame.getByRole('link', { name: 'About these sounds' }).click();
  await expect(frame.getByRole('heading', { name: 'About these sounds' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  // The popup page runs a script of its own.
  await frame.getByRole('link', { name: 'Open the popup page' }).click();
  await expect(frame.getByRole('heading', { name: 'Popup page' })).toBeVisible();
  await frame.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.getByRole('heading', { name: 'Sound Archive' })).toBeVisible();
  await frame.getByRole('link', { name: 'About this app', exact: true }).click();
  await arrive('About page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await arrive('Web view page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await arrive('Dashboard page');

  await page.clock.setSystemTime(firstStart + dayAndMinute);
  await page.reload();
  await arrive('Dashboard page');
  const rate = page.getByRole('dialog', { name: 'Rate app' });
  await expect(rate).toBeVisible();
  await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rate).toHaveCount(0);
  return met;
}

test.describe('the content security policy', () => {
  // A walk through every screen, on a shared machine.
  test.describe.configure({ timeout: 120_000 });
  test('every screen keeps to it, without ads', async ({ page }) => {
    const trouble = await recordTrouble(page);
    const met = await visitEveryScreen(page);
    expect(met).toEqual({ consent: 0, interstitials: 0 });
    expect(trouble).toEqual({ violations: [], errors: [] });
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: android });

    test('every screen keeps to it, with the consent form, native ads, banners and interstitials', async ({ page }) => {
      const trouble = await recordTrouble(page);
      const met = await visitEveryScreen(page);
      expect(met.consent).toBe(1);
      expect(met.interstitials).toBeGreaterThan(0);
      await expect(page.getByRole('heading', { name: 'Test Ad: Sound Pack Deluxe' }).first()).toBeVisible();
      expect(trouble).toEqual({ violations: [], errors: [] });
    });
  });

  test('holds: a script put into the page does not run, and says so', async ({ page }) => {
    const trouble = await recordTrouble(page);
    await closeOutsideHosts(page);
    await page.goto('./');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "script";';
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.injected = "handler";');
      image.src = 'missing.png';
      document.body.append(script, image);
    });
    // Once or twice each: the page's meta element and the server's header are two policies, each reporting.
    await expect.poll(() => [...new Set(trouble.violations.map((v) => v.directive))].sort()).toEqual(['script-src-attr', 'script-src-elem']);
    expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
  });

  test('another site cannot frame the app', async ({ page, baseURL }) => {
    // Another origin on loopback (127.0.0.1; the app is on localhost) with a page that frames the app.
    const framer = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><title>Framer</title><h1>Framer</h1><iframe title="The app" src="${baseURL}"></iframe>`);
    });
    await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
    try {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes("frame-ancestors 'self'")) refused.push(message.text());
      });
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      await expect(page.getByRole('heading', { name: 'Framer' })).toBeVisible();
      await expect.poll(() => refused.length).toBeGreaterThan(0);
      await expect(page.frameLocator('iframe').getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    } finally {
      await new Promise((done) => framer.close(done));
    }
  });
});
