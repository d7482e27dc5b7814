// The repo's second content folder, built with a board of 500 sounds and served beside the first app
// under second/: a Hebrew app, right to left, with a drawer as its dashboard's leading control.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { markHintSeen } from './openDashboard';
import { openPlayer } from './openPlayer';
import { recordPlayedMedia } from './playedMedia';
import { seriousFindings } from './seriousFindings';

// The network player's sounds have full addresses on a host of their own; the tests' loopback server answers for it.
const soundHost = 'https://sounds.example';
const soundFile = 'content/hebrew-sounds/downloaded_assets/audioplayer_1800000002_b1b2c3d4e5/file_1800000001000.mp3';
let soundOrigin = '';
const soundRequests: string[] = [];
const soundServer = createServer((req, res) => {
  soundRequests.push(req.url ?? '');
  const body = readFileSync(soundFile);
  res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': body.length, 'access-control-allow-origin': '*' }).end(body);
});

test.beforeAll(async () => {
  await new Promise<void>((resolve) => soundServer.listen(0, '127.0.0.1', resolve));
  soundOrigin = `http://127.0.0.1:${(soundServer.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await new Promise((resolve) => soundServer.close(resolve));
});

async function open(page: Page): Promise<void> {
  await markHintSeen(page);
  await recordPlayedMedia(page);
  await page.route(`${soundHost}/**`, async (route) => {
    const response = await route.fetch({ url: soundOrigin + new URL(route.request().url()).pathname });
    await route.fulfill({ response });
  });
  await page.clock.install();
  await page.goto('./second/');
  // The splash's timer starts once the start-up has put it on screen.
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  await page.clock.runFor(3_000);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

const playing = (page: Page) => page.evaluate(() => window.playedMedia.filter((m) => !m.paused).map((m) => m.src));

test.describe('the second app', () => {
  test('is laid out right to left, in Hebrew', async ({ page }) => {
    await open(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
    await expect(page).toHaveTitle('לוח הצלילים');
    // The leading control sits at the right-hand edge, and the drawer slides in from there.
    const column = (await page.getByTestId('app-column').boundingBox())!;
    const menu = (await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).boundingBox())!;
    expect(menu.x + menu.width / 2).toBeGreaterThan(column.x + column.width / 2);
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    const drawer = page.getByRole('dialog', { name: 'תפריט ניווט' });
    await expect(drawer).toBeVisible();
    // Its right edge comes to rest on the column's once it has slid in.
    await expect.poll(async () => Math.round(((b) => b.x + b.width)((await drawer.boundingBox())!))).toBe(Math.round(column.x + column.width));
  });

  test('the drawer is the dashboard leading control and leads to About', async ({ page }) => {
    await open(page);
    await expect(page.getByRole('button', { name: 'הקודם' })).toHaveCount(0);
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    await page.getByRole('dialog', { name: 'תפריט ניווט' }).getByRole('button', { name: 'אודות' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page.getByText('סטודיו קולות')).toBeVisible();
  });

  test('a sound from a full address plays, fetched from that address', async ({ page }) => {
    await open(page);
    await openPlayer(page, 'צלילים מהרשת', 'צלילים');
    await page.getByRole('button', { name: 'שופר - מהרשת' }).click();
    await expect.poll(() => playing(page)).toEqual([`${soundHost}/kolot/shofar.mp3`]);
    expect(soundRequests).toContain('/kolot/shofar.mp3');
  });

  test('a network sound after another keeps the artwork that one showed', async ({ page }) => {
    await open(page);
    await openPlayer(page, 'צלילים מהרשת', 'צלילים');
    // What the media session shows, its artwork read through its address as the browser does.
    const session = () =>
      page.evaluate(async () => {
        const metadata = navigator.mediaSession.metadata;
        const src = metadata?.artwork[0]?.src;
        const bytes = src ? new Uint8Array(await (await fetch(src)).arrayBuffer().catch(() => new ArrayBuffer(0))) : new Uint8Array();
        return { title: metadata?.title, src, png: bytes[0] === 0x89 && bytes[1] === 0x50 };
      });
    await page.getByRole('button', { name: 'שופר - מהרשת' }).click();
    // The board's first sound has nothing shown before it: the default icon, a PNG.
    await expect.poll(async () => ((s) => s.title === 'שופר' && s.png)(await session())).toBe(true);
    const icon = (await session()).src;

    await page.getByRole('button', { name: 'פעמון - מהרשת' }).click();
    await expect.poll(() => playing(page)).toEqual([`${soundHost}/kolot/pamon.mp3`]);
    await expect.poll(async () => ((s) => s.title === 'פעמון' && s.src === icon && s.png)(await session())).toBe(true);
  });

  test('the board of 500 sounds opens, scrolls to its end, and its last sound plays', async ({ page }) => {
    await open(page);
    await openPlayer(page, '500 צלילים', 'צלילים');
    const list = page.getByRole('list', { name: 'צלילים', exact: true });
    await expect(list.getByRole('button', { name: 'צפצוף רך 1 - גל סינוס' })).toBeVisible();
    const last = list.getByRole('button', { name: 'זמזום 500 - גל מרובע' });
    // A screenful at a time down to the end, as a person flicks through it.
    let top = -1;
    for (let step = 0; step < 1000; step += 1) {
      const next = await list.evaluate((element) => {
        element.scrollBy(0, element.clientHeight);
        return element.scrollTop;
      });
      if (next === top) break;
      top = next;
    }
    await expect(last).toBeVisible();
    // Only the rows near the screen are in the page, never the whole board.
    expect(await list.getByRole('button').count()).toBeLessThan(60);
    await last.click();
    await expect.poll(async () => (await playing(page)).map((src) => src.split('/').pop())).toEqual(['file_1800000100499.mp3']);
  });

  test('the accessibility checker finds nothing serious on the dashboard, the drawer and the long list, scrolled', async ({ page }) => {
    await open(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    await expect(page.getByRole('dialog', { name: 'תפריט ניווט' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'תפריט ניווט' })).toHaveCount(0);
    await openPlayer(page, '500 צלילים', 'צלילים');
    await page.getByRole('list', { name: 'צלילים', exact: true }).evaluate((element) => element.scrollBy(0, element.clientHeight * 20));
    await expect(page.getByRole('button', { name: /^צפצוף רך 1 / })).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
  });

  // The lone ringtone entry leaves the menu open after its action, and a modal hides what lies beside it
  // from screen readers: the snack bar must not be among what it hides.
  for (const { sound, status, outcome } of [
    { sound: 'שופר', status: 200, outcome: 'הקובץ \u2068שופר.mp3\u2069 נשמר — אפשר לבחור בו בהגדרות הצליל של הטלפון' },
    { sound: 'פעמון', status: 404, outcome: 'Error. Something went wrong' },
  ]) {
    test(`a screen reader hears "${outcome}" while the sound menu stays open`, async ({ page }) => {
      await open(page);
      if (status !== 200) await page.route(`${soundHost}/**`, (route) => route.fulfill({ status, body: '' }));
      await openPlayer(page, 'צלילים מהרשת', 'צלילים');
      await page.getByRole('button', { name: `${sound} - מהרשת` }).click({ button: 'right' });
      const menu = page.getByRole('menu', { name: 'תפריט הצליל' });
      await expect(menu).toBeVisible();
      await page.clock.runFor(1_000);

      await menu.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await expect(page.getByText(outcome)).toBeVisible();
      await expect(page.getByRole('status')).toHaveText(outcome);
      await expect(menu).toBeVisible();
      // The screen behind the menu is still hidden from screen readers.
      await expect(page.getByRole('list', { name: 'צלילים', exact: true })).toHaveCount(0);
    });
  }
});
