/*
 * Drives a promotion, answered by the tests themselves, over the Animal Sounds player in its two
 * forms: a banner card and an icon with a bubble beside it. A test sets the answer before it opens
 * the player, then runs the page's clock to a refresh, which is when the promotion appears or
 * changes. Layout is checked by comparing bounding boxes with each other, with the frame area or
 * with the viewport, first left to right and then mirrored in Hebrew. One test goes without the
 * page's clock and lets a worker tick in real time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerPromotionWith, bannerDocument, changePromotion, iconDocument, nextRefreshShowsBanner, openAnimalSounds, refreshMs } from './promotion';
import { withTestHooks } from './testHooksBuild';

// The promotion's document is the test's: these tests drive the build that answers it.
test.use(withTestHooks);

const offerPage = '<!DOCTYPE html><html><head><title>Offer</title></head><body><h1>Today\'s offer</h1></body></html>';
// A white 40 × 40 square with a transparent hole, so the tint can be seen.
const iconPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAoCAYAAACM/rhtAAAAPUlEQVR42u3WsQkAAAgDMP9/Wh9w00EhhY6FjI08ngAEBAQEBATsNpMCAgICAgICAgL+BnrUgICAgICAeylXM+la46o2rgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Playwright gives null for an element that is not visible, and throwing here lets callers do
 * arithmetic on the result without a check. The box is read once, with no retry, so wait for the
 * element to be visible first.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** The area the promotion is placed in: the app bar and the body of the page frame. */
async function frameArea(page: Page) {
  const region = page.getByRole('region', { name: 'Audio player page' });
  const top = await box(region.locator('header').first());
  const body = await box(region.getByTestId('page-body'));
  return { top: top.y, bottom: body.y + body.height, width: body.width };
}

/**
 * Opens the player with an icon promotion and waits for its icon. The changes go to iconDocument,
 * so {} takes its defaults. The bubble is returned without being waited for.
 */
async function showIcon(page: Page, changes: Record<string, unknown>) {
  await answerPromotionWith(page, iconDocument(changes));
  await openAnimalSounds(page);
  // In place before the clock reaches the refresh, so the icon's image has an answer when it is
  // asked for. Playwright tries the newest matching route first, so this one wins over any wider
  // route set earlier.
  await page.route('https://promo.example/icon.png', (route) => route.fulfill({ contentType: 'image/png', body: iconPng }));
  await page.clock.runFor(refreshMs);
  const icon = page.getByRole('button', { name: 'Win a prize' });
  await expect(icon).toBeVisible();
  return { icon, bubble: page.getByTestId('promotion-bubble') };
}

test.describe('promotion banner', () => {
  test('appears over the listed player five minutes after start; its action opens the web dialog, and its close hides it until the next refresh', async ({ page }) => {
    await answerPromotionWith(page, bannerDocument());
    await openAnimalSounds(page);
    await page.route('https://promo.example/offer.html', (route) => route.fulfill({ contentType: 'text/html', body: offerPage }));
    const card = page.getByRole('group', { name: 'Title' });
    await page.clock.runFor(refreshMs - 10_000);
    await expect(card).toHaveCount(0);
    // The two runs add up to one refreshMs, which pins the card's arrival to the last 10 s of the
    // interval.
    await page.clock.runFor(10_000);
    await expect(card).toBeVisible();

    await card.getByRole('button', { name: 'Some button text' }).click();
    const dialog = page.getByRole('dialog', { name: 'Web page' });
    await expect(dialog.locator('iframe').contentFrame().getByRole('heading', { name: "Today's offer" })).toBeVisible();
    await expect(card).toHaveCount(0);
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    await nextRefreshShowsBanner(page);
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);
    // Closing hides only the present showing: the card stays away until the last 10 s of the
    // interval and then returns.
    await page.clock.runFor(refreshMs - 10_000);
    await expect(card).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(card).toBeVisible();
  });

  test('is placed and measured as designed: 100 below the top, 25 from each side, corners of 14', async ({ page }) => {
    await answerPromotionWith(page, bannerDocument());
    await openAnimalSounds(page);
    const card = await nextRefreshShowsBanner(page);
    const area = await frameArea(page);
    const c = await box(card);
    // Precision 0 accepts a difference of less than half a pixel: 100.4 passes, 100.6 fails.
    expect(c.y - area.top).toBeCloseTo(100, 0);
    expect(c.x).toBeCloseTo(25, 0);
    // Two side margins of 25: a frame 412 wide needs a card of 362.
    expect(c.width).toBeCloseTo(area.width - 50, 0);
    const style = await card.evaluate((el) => {
      const s = getComputedStyle(el);
      return { radius: s.borderRadius, background: s.backgroundColor, shadow: s.boxShadow };
    });
    expect(style).toEqual({ radius: '14px', background: 'rgb(255, 255, 255)', shadow: 'rgba(0, 0, 0, 0.137) 0px 10px 36px 0px' });

    const title = await box(card.getByRole('heading', { name: 'Title' }));
    const close = await box(card.getByRole('button', { name: 'Close' }));
    const action = await box(card.getByRole('button', { name: 'Some button text' }));
    // Title 20 from the start edge; close button in the top end corner; action button 20 from the end and the bottom.
    expect(title.x - c.x).toBeCloseTo(20, 0);
    expect(c.x + c.width - (close.x + close.width)).toBeCloseTo(0, 0);
    expect(close.y).toBeCloseTo(c.y, 0);
    expect(c.x + c.width - (action.x + action.width)).toBeCloseTo(20, 0);
    expect(c.y + c.height - (action.y + action.height)).toBeCloseTo(20, 0);
    expect(await card.getByRole('button', { name: 'Some button text' }).evaluate((el) => getComputedStyle(el).borderRadius)).toBe('34px');
  });

  test('a configuration whose address is a script is never opened: the promotion hides', async ({ page }) => {
    await answerPromotionWith(page, bannerDocument());
    await openAnimalSounds(page);
    const card = await nextRefreshShowsBanner(page);
    // The card is already on screen when the address changes, so its going at the next refresh
    // shows the new answer being refused, not a promotion that had yet to appear.
    await changePromotion(page, { url: 'javascript:alert(document.cookie)' });
    await page.clock.runFor(refreshMs);
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the built app keeps time for it in a worker of its own', async ({ page }) => {
    // Time in a worker is real time: the test shortens the interval the page asks the worker for.
    await page.addInitScript(() => {
      // The built-in method is kept and called with the worker as its receiver; calling it by name
      // from the replacement would recurse.
      const post = Worker.prototype.postMessage as (this: Worker, message: unknown) => void;
      Worker.prototype.postMessage = function (this: Worker, message: unknown) {
        // Just a message carrying intervalMs is swapped, and as a whole, so its other fields, if
        // any, are lost; anything else passes unchanged.
        const shortened = typeof message === 'object' && message !== null && 'intervalMs' in message ? { intervalMs: 200 } : message;
        post.call(this, shortened);
      } as Worker['postMessage'];
    });
    await answerPromotionWith(page, bannerDocument(), { worker: true });
    // Listening starts before the player opens, because the event of a worker created during
    // opening would otherwise be missed.
    const worker = page.waitForEvent('worker');
    await openAnimalSounds(page);
    expect((await worker).url()).toMatch(/tickerWorker.*\.js$/);
    // No clock is run here: the expectation's own retries leave time for the 200 ms interval to
    // pass.
    await expect(page.getByRole('group', { name: 'Title' })).toBeVisible();
  });
});

test.describe('promotion icon', () => {
  test.use({ viewport: { width: 412, height: 839 } });

  test('on the left: the icon at the start edge 60 above the bottom, a gap of 13, then the bubble; a tap opens the web dialog', async ({ page }) => {
    const { icon, bubble } = await showIcon(page, {});
    const area = await frameArea(page);
    const i = await box(icon);
    const b = await box(bubble);
    expect(i).toMatchObject({ x: 0, width: 84, height: 84 });
    expect(area.bottom - (i.y + i.height)).toBeCloseTo(60, 0);
    // 13 of gap, then 20 of margin, in which the 10-deep pointer sits.
    expect(b.x - (i.x + i.width)).toBeCloseTo(33, 0);
    expect(b.y + b.height / 2).toBeCloseTo(i.y + i.height / 2, 0);
    const inner = await icon.locator('> div').evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height, border: s.borderTopWidth, radius: s.borderRadius, padding: s.paddingTop };
    });
    expect(inner).toEqual({ width: 75, height: 75, border: '3px', radius: '39px', padding: '10px' });
    // A pseudo-element has no bounding box to ask for, so the pointer is read from its computed
    // style. Its height is the sum of its top and bottom borders, as in 5 + 5 = 10.
    const pointer = await bubble.evaluate((el) => {
      const s = getComputedStyle(el, '::before');
      return { left: s.left, right: s.right, width: s.borderRightWidth, height: `${parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth)}px` };
    });
    expect(pointer).toMatchObject({ left: '-10px', width: '10px', height: '10px' });
    // naturalWidth is 0 until the image has loaded, hence the poll; 40 is the width of the test's
    // own PNG.
    await expect.poll(() => icon.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);

    await page.route('https://promo.example/offer.html', (route) => route.fulfill({ contentType: 'text/html', body: offerPage }));
    await icon.click();
    await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
    await expect(icon).toHaveCount(0);
  });

  test('on the right: the bubble, a gap of 13, then the icon at the end edge', async ({ page }) => {
    const { icon, bubble } = await showIcon(page, { location: 'right' });
    const i = await box(icon);
    const b = await box(bubble);
    expect(i.x + i.width).toBeCloseTo(412, 0);
    expect(i.x - (b.x + b.width)).toBeCloseTo(33, 0);
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL' });

    test('"left" mirrors: the icon sits at the right-hand edge with the bubble to its left', async ({ page }) => {
      const { icon, bubble } = await showIcon(page, {});
      const i = await box(icon);
      const b = await box(bubble);
      expect(i.x + i.width).toBeCloseTo(412, 0);
      expect(i.x - (b.x + b.width)).toBeCloseTo(33, 0);
    });

    test('the banner card mirrors: title from the right-hand edge, close button at the left', async ({ page }) => {
      await answerPromotionWith(page, bannerDocument());
      await openAnimalSounds(page);
      const card = await nextRefreshShowsBanner(page);
      const c = await box(card);
      const title = await box(card.getByRole('heading', { name: 'Title' }));
      // The toolkit's close label, in the device's Hebrew.
      const close = await box(card.getByRole('button', { name: 'סגירה' }));
      const action = await box(card.getByRole('button', { name: 'Some button text' }));
      // The left-to-right sums with the sides swapped: a card from 25 to 387 has its title end at
      // 367.
      expect(c.x + c.width - (title.x + title.width)).toBeCloseTo(20, 0);
      expect(close.x).toBeCloseTo(c.x, 0);
      expect(action.x - c.x).toBeCloseTo(20, 0);
    });
  });
});
