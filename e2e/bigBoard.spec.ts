// The first screen's code and the board of 500 sounds (the second app, under second/): what a slow phone
// shows while its page still loads, and while a person flicks through a long list.
import { expect, test, type Page } from '@playwright/test';
import { markHintSeen, passSplash } from './openDashboard';
import { openPlayer } from './openPlayer';

test.describe('the launch screen', () => {
  // One of the page's first files held back: whatever the page asks for meanwhile, it found in index.html itself.
  for (const { what, held, asked } of [
    { what: "the ads start-up's code while the first screen's script", held: '**/assets/main-*.js', asked: /\/assets\/AdsStartup-[^/]*\.js$/ },
    { what: 'its image while the stylesheet', held: '**/assets/main-*.css', asked: /\/downloaded_assets\/file_1712345600000\.png$/ },
  ]) {
    test(`asks for ${what} is still on its way`, async ({ page }) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(held, async (route) => {
        await released;
        await route.continue();
      });
      await markHintSeen(page);
      await page.clock.install();
      const request = page.waitForRequest(asked, { timeout: 10_000 });
      await page.goto('./', { waitUntil: 'commit' });
      await request;
      release();
      await passSplash(page);
    });
  }
});

/** Rows under five points down the list's visible part, checked in each scroll event after the app's own handling. */
async function watchCover(page: Page) {
  await page.getByRole('region', { name: 'Audio player page' }).getByRole('list').evaluate((list) => {
    const record: boolean[] = [];
    (window as unknown as { cover: boolean[] }).cover = record;
    list.addEventListener('scroll', () => {
      const box = list.getBoundingClientRect();
      const covered = [0.02, 0.25, 0.5, 0.75, 0.98].every((y) =>
        document.elementFromPoint(box.left + box.width / 2, box.top + box.height * y)?.closest('ul li[data-row]'),
      );
      record.push(covered);
    });
  });
}

const coverRecord = (page: Page) => page.evaluate(() => (window as unknown as { cover: boolean[] }).cover);

test.describe('the board of 500 sounds', () => {
  test.beforeEach(async ({ page }) => {
    await markHintSeen(page);
    await page.clock.install();
    await page.goto('./second/');
    await passSplash(page);
    await openPlayer(page, '500 צלילים');
  });

  test('shows rows under the whole screen in every frame of a fast flick, a screen a frame, down to the end and back up', async ({ page }) => {
    const list = page.getByRole('region', { name: 'Audio player page' }).getByRole('list');
    await watchCover(page);
    const flick = async (direction: 1 | -1) => {
      for (;;) {
        const before = (await coverRecord(page)).length;
        const moved = await list.evaluate((element, by) => {
          const top = element.scrollTop;
          element.scrollBy(0, by * element.clientHeight);
          return element.scrollTop !== top;
        }, direction);
        if (!moved) return;
        await expect.poll(async () => (await coverRecord(page)).length).toBeGreaterThan(before);
      }
    };
    await flick(1);
    await expect(list.getByRole('button', { name: 'זמזום 500 - גל מרובע' })).toBeVisible();
    await flick(-1);
    await expect(list.getByRole('button', { name: 'צפצוף רך 1 - גל סינוס' })).toBeVisible();
    const record = await coverRecord(page);
    expect(record.length).toBeGreaterThan(10);
    expect(record.filter((covered) => !covered)).toEqual([]);
  });
});
