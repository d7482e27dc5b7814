/*
 * Loads the built app in a browser and checks what it sends out: start pings, batches of usage
 * events and error envelopes. The tests call standIns before the page is opened; it answers the
 * outside addresses and collects their requests in one Outside record. A test then drives the app,
 * moves the fake clock where a timer has to fire, and compares the record with what should have
 * been sent. Tests that finish by expecting an empty unanswered list also fail on a request to a
 * host nobody planned for.
 */
import { expect, test, type BrowserContext, type Request } from '@playwright/test';
import { openDashboard } from './openDashboard';
import { openPlayer } from './openPlayer';

// The outside services of the built app, each answered here by a stand-in. The addresses are the
// build's default settings; nothing may reach a host beyond this machine.
const pingUrl = 'https://events.zentavo.example/v3/ping/**';
const collectorUrl = 'https://collector.zentavo.example/v1/batch';
const ingestUrl = 'https://o000000.ingest.example/api/1234567/envelope/**';

interface Outside {
  /** Requests for hosts other than this machine that no stand-in answered. */
  readonly unanswered: string[];
  readonly pings: URL[];
  /**
   * A cast over parsed JSON gives this shape and nothing checks it at run time, so a field missing
   * from the request shows up as undefined in an assertion.
   */
  readonly batches: { apiKey: string; userId: string; versionName: string; dataSaleOptOut: boolean; events: { id: string; params: Record<string, string> }[] }[];
  readonly envelopes: string[];
}

/** A catch-all first (later routes take precedence): any outside request without a stand-in is refused and noted. */
async function standIns(context: BrowserContext, pingAnswer: unknown = {}): Promise<Outside> {
  const outside: Outside = { unanswered: [], pings: [], batches: [], envelopes: [] };
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    // The port plays no part in the comparison, so whatever port the app is served on passes.
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
    // Noted before the abort, so the request shows in the list even if the page swallows the
    // failure.
    outside.unanswered.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await context.route(pingUrl, (route) => {
    outside.pings.push(new URL(route.request().url()));
    // The ping's host is another origin than the page, and a script may read such an answer only
    // with this header.
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(pingAnswer), headers: { 'access-control-allow-origin': '*' } });
  });
  await context.route(collectorUrl, (route) => {
    outside.batches.push(JSON.parse(route.request().postData() ?? '{}') as Outside['batches'][number]);
    return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } });
  });
  await context.route(ingestUrl, (route) => {
    outside.envelopes.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
  });
  return outside;
}

/**
 * Flattens the batches into one line per event, so a comparison does not depend on how events were
 * split between requests. JSON.stringify keeps the order of the keys, which therefore counts too.
 */
const events = (outside: Outside) => outside.batches.flatMap((b) => b.events.map((e) => `${e.id} ${JSON.stringify(e.params)}`));

test.describe('telemetry', () => {
  test('the first ping leaves at start with l=1, and the splash follows the delay in its answer', async ({ page, context }) => {
    const outside = await standIns(context, { isEnabled: true, splashDelayMin: 8000, splashDelayMax: 8000 });
    // Starts listening before the page loads, since a message logged earlier than the listener
    // would be missed. It is awaited after goto.
    const answered = page.waitForEvent('console', (message) => message.text().includes('"splashDelayMin":8000'));
    await page.clock.install();
    await page.goto('./');
    await answered;
    const splash = page.getByRole('progressbar', { name: 'Loading' });
    await expect(splash).toBeVisible();
    expect(outside.pings).toHaveLength(1);
    const ping = outside.pings[0]!;
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');

    // Both bounds of the delay are 8000 ms. At 6000 the splash must still stand; 2100 more makes
    // 8100, just past the delay.
    await page.clock.runFor(6_000);
    await expect(splash).toBeVisible();
    await page.clock.runFor(2_100);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(outside.unanswered).toEqual([]);
  });

  test('usage events reach the collector in batches: the launch and each navigation', async ({ page, context }) => {
    const outside = await standIns(context);
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await page.clock.runFor(10_000);
    await expect.poll(() => events(outside)).toEqual([
      'v3-app-launch {"builderVersion":"2.65.5","packageName":"com.funnysounds.soundboard","projectId":"4417203"}',
      'v3-navigation {"to":"DashboardActivity"}',
      'v3-navigation {"to":"AudioPlayerActivity"}',
    ]);
    expect(outside.batches[0]).toMatchObject({ apiKey: 'K7Q2M9X4T1B8R6W3N5ZD', userId: '4417203', versionName: '2.65.5', dataSaleOptOut: true });
    expect(outside.unanswered).toEqual([]);
  });

  test('events still queued when the page is hidden are sent before it goes', async ({ page, context }) => {
    const outside = await standIns(context);
    await openDashboard(page);
    await openPlayer(page, 'Animal Sounds');
    await page.evaluate(() => {
      // An own property on the document shadows the browser's getter. Redefining it fires no
      // event, so visibilitychange is dispatched by hand. The test does not run the clock forward
      // afterwards, so the sending must come from the hiding.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => events(outside)).toContain('v3-navigation {"to":"AudioPlayerActivity"}');
  });

  test('an error thrown in a click handler reaches the ingest with the release, the user and the tags', async ({ page, context }) => {
    const outside = await standIns(context);
    // One report in ten is sent; this draw keeps this one.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await openDashboard(page);
    // The listener throws later, when the browser dispatches the click, so the error goes uncaught
    // in the page. Thrown directly inside evaluate it would reject the test's own call instead.
    await page.getByRole('button', { name: 'Share' }).evaluate((button) =>
      button.addEventListener('click', () => {
        throw new Error('tap handler broke');
      }),
    );
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => outside.envelopes.length).toBe(1);
    // An envelope holds one JSON value per line. Empty lines are dropped because JSON.parse fails
    // on an empty string.
    const lines = outside.envelopes[0]!.split('\n').filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>);
    // The payload follows the line whose type is "event". Without such a line findIndex gives -1,
    // the index becomes 0, and the envelope's first line fails the checks below.
    const event = lines[lines.findIndex((l) => l.type === 'event') + 1] as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      exception: { values: { value: string; mechanism: { handled: boolean } }[] };
      breadcrumbs: { category: string; message: string }[];
    };
    expect(event.release).toBe('com.funnysounds.soundboard+1.2+1003@2.65.5');
    expect(event.user).toEqual({ id: '5821' });
    expect(event.tags).toEqual({ builderVersion: '2.65.5', appId: 'com.funnysounds.soundboard', appVersion: '1.2', versionCode: '1003' });
    expect(event.exception.values[0]).toMatchObject({ value: 'tap handler broke', mechanism: { handled: false } });
    expect(event.breadcrumbs.filter((b) => b.category === 'navigation').map((b) => b.message)).toEqual(['push /splash', 'push /dashboard_1712345678_3f9a0c1b7d']);
    expect(outside.unanswered).toEqual([]);
  });

  test('nothing leaves the machine: every outside request of a walk through the app has a stand-in', async ({ page, context }) => {
    const outside = await standIns(context);
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    const developerLog: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[developer]')) developerLog.push(message.text());
    });
    await openDashboard(page);
    for (const [tile, region] of [
      ['Animal Sounds', 'Audio player page'],
      ['HTML Archive', 'Web view page'],
    ] as const) {
      await page.getByRole('button', { name: tile }).click();
      await expect(page.getByRole('region', { name: region })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    }
    await page.clock.runFor(10_000);
    await expect.poll(() => outside.batches.length).toBeGreaterThan(0);
    // Analytics has no options in this build: it says so and the app runs on.
    expect(developerLog.slice(0, 2)).toEqual([
      '[developer] Firebase init(analytics) failed',
      expect.stringMatching(/^\[developer\] Error: Analytics options are not set/),
    ]);
    const hosts = new Set(requests.map((r) => new URL(r.url()).hostname));
    // The ingest's host is absent from the list, so an error report sent during the walk fails the
    // test as well.
    expect([...hosts].sort()).toEqual(['collector.zentavo.example', 'events.zentavo.example', 'localhost']);
    expect(outside.unanswered).toEqual([]);
  });
});
