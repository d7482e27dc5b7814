import { expect, test } from '@playwright/test';
import { chromiumPath } from '../bench/chromiumPath.mjs';

// Headless Chromium hides scroll bars unless told otherwise; the phone device gives it overlay scroll bars,
// which fade out at rest.
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'], ignoreDefaultArgs: ['--hide-scrollbars'] } });

test('About keeps a scroll bar that takes its own room, not a fading overlay one', async ({ page }) => {
  await page.clock.install();
  await page.goto('./');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.clock.runFor(5_000);
  await page.getByRole('button', { name: 'About' }).click();
  const body = page.getByRole('region', { name: 'About page' }).getByTestId('about-body');
  await expect(body).toBeVisible();
  expect(await body.evaluate((el: HTMLElement) => el.offsetWidth - el.clientWidth)).toBe(4);
});
