import { expect, test, type Page } from '@playwright/test';
import { answerPromotionWith, bannerDocument, nextRefreshShowsBanner, openAnimalSounds, refreshMs } from './promotion';
import { withTestHooks } from './testHooksBuild';

// The promotion's document is the test's: these tests drive the build that answers it.
test.use(withTestHooks);

const manyWords = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
const hugeTitle = manyWords(20_000);

/** Clicks where a person would tap: the middle of what the viewport shows of it, without scrolling. */
async function tapInPlace(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('a promotion banner of outsized values', () => {
  for (const [screen, viewport] of [
    ['a phone held upright', { width: 412, height: 839 }],
    ['a phone on its side', { width: 839, height: 412 }],
  ] as const) {
    test(`on ${screen}: sizes of 400 and a title of 20,000 words keep Close on screen, where a tap closes it`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await answerPromotionWith(page, bannerDocument({ title: hugeTitle, titleSize: 400, text: manyWords(5_000), textSize: 400 }));
      await openAnimalSounds(page);
      await page.clock.runFor(refreshMs);
      const card = page.getByRole('group', { name: /^word0 word1 / });
      await expect(card).toBeVisible();
      const close = card.getByRole('button', { name: 'Close' });
      await expect(close).toBeInViewport({ ratio: 1 });
      const at = (await close.boundingBox())!;
      expect(at.y + at.height).toBeLessThanOrEqual(viewport.height);
      // The card ends on the screen too: the rest of it scrolls inside it.
      const cardBox = (await card.boundingBox())!;
      expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(viewport.height);
      // The title is cut to 120 characters, its last an ellipsis.
      await expect(card.getByRole('heading')).toHaveText(`${hugeTitle.slice(0, 119)}…`);

      await tapInPlace(page, at);
      await expect(card).toHaveCount(0);
    });
  }

  test('sizes of 400 are drawn at 48 pixels, and of 1 at 8', async ({ page }) => {
    await answerPromotionWith(page, bannerDocument({ titleSize: 400, textSize: 1 }));
    await openAnimalSounds(page);
    const card = await nextRefreshShowsBanner(page);
    await expect(card.getByRole('heading', { name: 'Title' })).toHaveCSS('font-size', '48px');
    await expect(card.getByText('Some text')).toHaveCSS('font-size', '8px');
    await expect(card.getByRole('button', { name: 'Some button text' })).toHaveCSS('font-size', '8px');
  });
});
