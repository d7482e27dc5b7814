/*
 * Starts the app with the consent dialog showing, answers or dismisses it, and checks what follows
 * on screen, in localStorage and in the list of ad fetches. Tests begin with `openToForm`, which
 * sets up listeners, storage and clock before navigating, because none of these could affect a
 * page that had already started. After that each test moves the installed clock itself. Checks
 * that something is absent come after the clock has run, since they would pass at once on a page
 * that had not got that far.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { closeOutsideHosts, markHintSeen, runUntil } from './openDashboard';

// The consent form of the local test-ad network on an Android phone's browser: no ad is asked for until
// the person has answered it, and the answer decides what kind of ads come. The test creatives are
// files under test-ads/, fetched only when an ad is requested, so those fetches count the requests.

const android = devices['Pixel 7'].userAgent;
const consentKey = 'testAdNetwork.consent';

/**
 * `adRequests` is the same array the request listener keeps pushing to, so a test that
 * destructures it still sees later fetches, including those after a reload.
 */
interface Opened {
  readonly dialog: ReturnType<Page['getByRole']>;
  /** The test creatives the page has fetched so far. */
  readonly adRequests: string[];
}

/** Opens the app with a controlled clock and, when given, a value already stored under the consent key; waits for the form. */
async function openToForm(page: Page, stored?: string, failures?: string): Promise<Opened> {
  const adRequests: string[] = [];
  // Registered before `goto`, so even a fetch made during the first load is counted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/test-ads/')) adRequests.push(new URL(request.url()).pathname);
  });
  await closeOutsideHosts(page);
  await markHintSeen(page);
  // Compared with undefined rather than tested for truth, so any string a test passes gets
  // written. The init script runs again on each navigation: a reload would put this value back
  // over the person's answer.
  if (stored !== undefined) {
    await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), { key: consentKey, value: stored });
  }
  // Random choices in the page come out the same on every run and after every reload.
  await page.addInitScript(() => {
    Math.random = () => 0.25;
  });
  await page.clock.install();
  await page.goto(failures ? `./?testAdFailures=${encodeURIComponent(failures)}` : './');
  const dialog = page.getByRole('dialog', { name: 'Ads and your data' });
  // The 200 ms limit lets one failed look at the page end quickly instead of waiting out the
  // default expect timeout.
  await runUntil(page, () => expect(dialog).toBeVisible({ timeout: 200 }));
  return { dialog, adRequests };
}


const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const adCards = (page: Page) => page.locator('[data-testid^="ad-card-"]');
const bannerStrip = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
/**
 * Gives null when the key was never written. Inside `openToForm` the parameter of the same name
 * hides this helper.
 */
const stored = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), consentKey);

test.describe('the consent form on an Android phone', () => {
  test.use({ userAgent: android });

  test('while the form waits for an answer no ad is requested, and Escape leaves the app without ads until the next start asks again', async ({ page }) => {
    const { dialog, adRequests } = await openToForm(page);
    // The splash gives way to the dashboard behind the form; the form still waits.
    await page.clock.runFor(5_000);
    await expect(dialog).toBeVisible();
    expect(adRequests).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(adCards(page)).toHaveCount(0);
    await expect(bannerStrip(page)).toHaveCount(0);
    // The app works on: a player opens and plays its list, with no banner under it.
    await page.getByRole('button', { name: 'Animal Sounds' }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(bannerStrip(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(adRequests).toEqual([]);
    // Dismissal writes nothing, which is why the reload below meets the form again.
    expect(await stored(page)).toBeNull();

    await page.reload();
    await runUntil(page, () => expect(page.getByRole('dialog', { name: 'Ads and your data' })).toBeVisible({ timeout: 200 }));
    expect(adRequests).toEqual([]);
  });

  for (const { answer, value, shown, notShown } of [
    { answer: 'Consent', value: 'personalised', shown: 'Test Ad', notShown: 'Test ad · non-personalised' },
    { answer: 'Do not consent', value: 'nonPersonalised', shown: 'Test ad · non-personalised', notShown: 'Test Ad' },
  ]) {
    test(`"${answer}" brings ads labelled "${shown}" once answered, and is kept`, async ({ page }) => {
      const { dialog, adRequests } = await openToForm(page);
      expect(adRequests).toEqual([]);
      // Without `exact`, "Consent" would also match "Do not consent", as names are otherwise
      // matched by substring and regardless of case.
      await dialog.getByRole('button', { name: answer, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      expect(await stored(page)).toBe(value);

      await runUntil(page, () => expect(dashboard(page)).toBeVisible({ timeout: 200 }));
      // `all()` below does not wait for cards, so this has to come first: with no cards yet, the
      // loop would check nothing and pass.
      await runUntil(page, () => expect(page.getByRole('heading', { name: 'Test Ad: Sound Pack Deluxe' })).toHaveCount(4, { timeout: 200 }));
      const cards = adCards(page);
      for (const card of await cards.all()) {
        // Exact again: a loose "Test Ad" would also match the card's heading and the
        // non-personalised label.
        await expect(card.getByText(shown, { exact: true })).toBeVisible();
        await expect(card.getByText(notShown, { exact: true })).toHaveCount(0);
      }
      const banner = bannerStrip(page);
      await runUntil(page, () => expect(banner.getByRole('img', { name: /^Test Ad: banner/ })).toBeVisible({ timeout: 200 }));
      await expect(banner.getByText('Test ad · non-personalised', { exact: true })).toHaveCount(value === 'nonPersonalised' ? 1 : 0);
      // Shows that the listener does catch ad fetches, which gives the empty lists elsewhere their
      // meaning.
      expect(adRequests.length).toBeGreaterThan(0);
    });
  }

  test('without a form the fallback dialog asks instead, and its "Do not consent" brings non-personalised ads only then', async ({ page }) => {
    // Loads `./?testAdFailures=consentForm` with nothing stored; the fallback must carry the same
    // dialog name, since `openToForm` waits for it.
    const { dialog, adRequests } = await openToForm(page, undefined, 'consentForm');
    await page.clock.runFor(5_000);
    expect(adRequests).toEqual([]);
    await dialog.getByRole('button', { name: 'Do not consent' }).click();
    await page.getByRole('button', { name: 'Animal Sounds' }).click();
    const banner = bannerStrip(page);
    await runUntil(page, () => expect(banner.getByRole('img', { name: /^Test Ad: banner/ })).toBeVisible({ timeout: 200 }));
    await expect(banner.getByText('Test ad · non-personalised', { exact: true })).toBeVisible();
  });

  for (const value of ['yes', 'true', '', 'Personalised', '{"choice":"personalised"}']) {
    test(`a stored consent value the app cannot read (${JSON.stringify(value)}) asks again, requests nothing meanwhile, and is replaced by the answer`, async ({ page }) => {
      const { dialog, adRequests } = await openToForm(page, value);
      await page.clock.runFor(5_000);
      await expect(dialog).toBeVisible();
      expect(adRequests).toEqual([]);
      await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
      expect(await stored(page)).toBe('personalised');
    });
  }

  for (const how of ['Consent', 'Do not consent', 'Escape']) {
    test(`focus goes to the screen's title when the form is left with ${how} after the dashboard came up behind it`, async ({ page }) => {
      const { dialog } = await openToForm(page);
      // Brings the dashboard up first, so its title already exists when the dialog closes and can
      // take the focus.
      await page.clock.runFor(5_000);
      await expect(dialog).toBeVisible();
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await dialog.getByRole('button', { name: how, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(dashboard(page).getByRole('heading', { level: 1, name: 'Funny Sound Board' })).toBeFocused();
    });
  }

  test('the form\'s buttons keep their drawn size and take touches 48 px high', async ({ page }) => {
    const { dialog } = await openToForm(page);
    for (const name of ['Do not consent', 'Consent']) {
      const button = dialog.getByRole('button', { name, exact: true });
      const box = (await button.boundingBox())!;
      // Zero digits allows a difference under 0.5: 33.6 passes, 34.5 does not.
      expect(box.height).toBeCloseTo(34, 0);
      // The drawn button reaches about 17 px from this centre, so the points at 23.75 px lie
      // outside it, a quarter pixel inside the 48 px band.
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Points at the top and bottom edge of a 48-px band around the drawn button both land on it.
      const hits = await button.evaluate(
        (element, { x, y }) => [y - 23.75, y + 23.75].map((at) => element.contains(document.elementFromPoint(x, at))),
        centre,
      );
      expect(hits, name).toEqual([true, true]);
    }
  });
});
