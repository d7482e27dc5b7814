/*
 * Drives the built app's consent form, native ads, interstitial and banner strip through a
 * browser, first under an Android user agent and then without one. The phone tests that need a
 * settled consent start through openDashboard, which seeds storage, pins the random numbers and
 * waits out the splash. The consent test and the desktop test open the page themselves, because a
 * seeded answer would hide what they check. On both paths the page clock is installed before the
 * page opens, so the app's timers follow the test.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { hintSeenKey, markHintSeen, passSplash, runUntil } from './openDashboard';
import { seriousFindings } from './seriousFindings';

// Ads in the built app with the local test-ad network, as an Android phone's browser gets them.
// Math.random is pinned to 0.25, so the interstitial threshold is 3 navigations (the splash's move to
// the dashboard is the first) and the splash waits 3.5 s.

const android = devices['Pixel 7'].userAgent;
/**
 * Local storage entry shared with the app: openDashboard seeds it with "personalised", and the
 * consent test reads the app's own "nonPersonalised" back from it.
 */
const consentKey = 'testAdNetwork.consent';

/**
 * Both fields may be left out: consent then counts as given and no ad is made to fail.
 */
interface Start {
  readonly consented?: boolean;
  readonly failures?: string;
}

/**
 * Call it once, before anything else opens the page. Storage and Math.random must be in place when
 * the app's first script runs, and the clock must be installed before the app sets its first
 * timer.
 */
async function openDashboard(page: Page, { consented = true, failures }: Start = {}): Promise<void> {
  // The function is serialised into the page and cannot see this module's constants, so the keys
  // and the consent flag travel as its argument.
  await page.addInitScript(
    ({ key, hintKey, consented: given }) => {
      window.localStorage.setItem(hintKey, 'true');
      if (given) window.localStorage.setItem(key, 'personalised');
      Math.random = () => 0.25;
    },
    { key: consentKey, hintKey: hintSeenKey, consented },
  );
  await page.clock.install();
  // The encoding matters because a failure names its ad with a hash sign: "native#2" becomes
  // "native%232". Unencoded, "#2" would turn into the address's fragment and the parameter would
  // read just "native".
  await page.goto(failures ? `./?testAdFailures=${encodeURIComponent(failures)}` : './');
  await runUntil(page, () => expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 200 }));
}


/** Each dashboard cell by what it shows: "ad" for a native-ad card, else the tile's name. */
async function cells(page: Page): Promise<string[]> {
  // evaluateAll reads the list once without waiting, so callers first wait for the tiles or ads
  // they expect. A cell with neither an ad nor a label comes back as "?" and breaks the comparison
  // instead of vanishing from it.
  return page
    .getByRole('list', { name: 'Dashboard tiles' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => (item.querySelector('[data-testid^="ad-card-"]') ? 'ad' : (item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '?'))),
    );
}

test.describe('ads on an Android phone', () => {
  // Replaces the user agent alone; viewport and touch settings stay those of the project.
  test.use({ userAgent: android });

  test('asks for consent on the first start, keeps the answer, and does not ask again', async ({ page }) => {
    await markHintSeen(page);
    await page.clock.install();
    await page.goto('./');
    const dialog = page.getByRole('dialog', { name: 'Ads and your data' });
    await runUntil(page, () => expect(dialog).toBeVisible({ timeout: 200 }));
    // Names match by substring and ignore case by default, so without exact "Consent" would also
    // match "Do not consent" and the locator would be ambiguous.
    await expect(dialog.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
    expect(await seriousFindings(page, 'dialog')).toEqual([]);
    await dialog.getByRole('button', { name: 'Do not consent' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), consentKey)).toBe('nonPersonalised');

    // A reload keeps local storage, so this second start finds the refusal stored above.
    await page.reload();
    await runUntil(page, () => expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 200 }));
    // A count of zero passes at once, so the app first gets two more seconds of page time in which
    // a late dialog could appear.
    await page.clock.runFor(2_000);
    await expect(page.getByRole('dialog', { name: 'Ads and your data' })).toHaveCount(0);
  });

  test('the dashboard shows labelled native test ads, and a card whose ad fails goes away so the tiles after it move up', async ({ page }) => {
    await openDashboard(page, { failures: 'native#2' });
    // Three headings mean the surviving ads are filled in, which has to come before the one-off
    // read of the cells.
    await runUntil(page, () => expect(page.getByRole('heading', { name: 'Test Ad: Sound Pack Deluxe' })).toHaveCount(3, { timeout: 200 }));
    // No "ad" stands between Animal Sounds and Funny Voices: that is where the failing card was.
    expect(await cells(page)).toEqual(['HTML Archive', 'ad', 'Animal Sounds', 'Funny Voices', 'ad', 'Beeps and Tones', 'ad', 'Party Pack']);
    const above = await page.getByRole('button', { name: 'Animal Sounds' }).boundingBox();
    const next = await page.getByRole('button', { name: 'Funny Voices' }).boundingBox();
    // The failed card's square is gone: the next tile starts right under the one before it.
    expect(next!.y - (above!.y + above!.height)).toBeLessThan(40);
    await expect(page.getByText('Ad failed to load')).toHaveCount(0);
  });

  test('the interstitial appears on the threshold navigation and the activity opens only after it is closed', async ({ page }) => {
    // The listener is attached before the page opens, so the requests of the first load are
    // recorded too.
    const outside: string[] = [];
    page.on('request', (request) => {
      const { hostname } = new URL(request.url());
      if (hostname !== 'localhost') outside.push(hostname);
    });
    await openDashboard(page);
    const interstitial = page.getByRole('dialog', { name: 'Test Ad: interstitial' });
    const player = page.getByRole('region', { name: 'Audio player page' });
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    // Below the threshold the moves happen at once: splash to dashboard, to a player and back.
    await page.getByRole('button', { name: 'Animal Sounds' }).click();
    await expect(player).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    await expect(interstitial).toHaveCount(0);

    await page.getByRole('button', { name: 'Funny Voices' }).click();
    await expect(interstitial).toBeVisible();
    // The tapped player must not be mounted behind the ad: the navigation is held back, not merely
    // covered.
    await expect(player).toHaveCount(0);
    const close = interstitial.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    expect(await seriousFindings(page, 'dialog')).toEqual([]);
    await close.click();
    await expect(interstitial).toHaveCount(0);
    await expect(player).toBeVisible();
    // The held navigation has to lead to the tile tapped last, not to the Animal Sounds player
    // opened earlier.
    await expect(page.getByRole('heading', { name: 'Funny Voices' })).toBeVisible();
    // The test-ad network served everything from the app itself; only the telemetry services lie outside.
    expect(outside.filter((host) => !/^(events|collector)\.zentavo\.example$|\.ingest\.example$/.test(host))).toEqual([]);
  });

  test('Escape closes the interstitial as its close control does', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Animal Sounds' }).click();
    // The same moves as in the test above, so that the tap on Funny Voices meets the interstitial.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Funny Voices' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Test Ad: interstitial' });
    await expect(interstitial).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });

  test('the banner strip sits below the content only where the activity\'s banner switch is on', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Animal Sounds' }).click();
    const strip = page.getByRole('complementary', { name: 'Advertisement' });
    await runUntil(page, () => expect(strip.getByRole('img', { name: /^Test Ad: banner/ })).toBeVisible({ timeout: 200 }));
    const body = await page.getByTestId('page-body').boundingBox();
    const box = await strip.boundingBox();
    const banner = await strip.getByRole('img').boundingBox();
    // One pixel of slack absorbs fractional layout: a body ending at 700.4 accepts a strip that
    // starts at 700.
    expect(box!.y).toBeGreaterThanOrEqual(body!.y + body!.height - 1);
    expect([banner!.width, banner!.height]).toEqual([320, 50]);
    // With zero digits the strip's lower edge may miss the viewport's bottom by less than half a
    // pixel.
    expect(box!.y + box!.height).toBeCloseTo(page.viewportSize()!.height, 0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'HTML Archive' }).click();
    // Waiting for the web view first keeps the absence check below from being answered by the page
    // just left.
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  });
});

test.describe('ads in a desktop browser', () => {
  test('no card frame, no banner and no consent form: the dashboard starts with its tiles', async ({ page }) => {
    // Consent is left unanswered here, so the absence of a dialog at the end shows that the form
    // itself stays away, not that an answer was stored.
    await markHintSeen(page);
    await page.clock.install();
    await page.goto('./');
    await passSplash(page);
    expect(await cells(page)).toEqual(['HTML Archive', 'Animal Sounds', 'Funny Voices', 'Beeps and Tones', 'Party Pack']);
    await expect(page.locator('[data-testid^="ad-card-"]')).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
