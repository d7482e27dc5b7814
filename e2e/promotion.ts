import { expect, type Page } from '@playwright/test';
import { bannerDocument as appBannerDocument, iconDocument as appIconDocument } from '../src/telemetry/gamification/LocalGamificationServer';
import { closeOutsideHosts, openDashboard } from './openDashboard';
import { openPlayer } from './openPlayer';

export const animalSounds = '/audioplayer_1712345701_0b6d2e4f81';
export const refreshMs = 5 * 60 * 1000;

/** Where the tests' promotions point: outside, so every test answers it with `page.route`. */
export const offerUrl = 'https://promo.example/offer.html';

/** The promotion's banner document, as its in-app handler answers it by default, on Animal Sounds, with changes. */
export function bannerDocument(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...appBannerDocument, url: offerUrl, activityPaths: [animalSounds], ...changes };
}

/** The in-app handler's icon document, titled "Win a prize", on Animal Sounds, with changes. */
export function iconDocument(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...appIconDocument, title: 'Win a prize', imageUrl: 'https://promo.example/icon.png', url: offerUrl, activityPaths: [animalSounds], ...changes };
}

/**
 * Makes the in-app handler answer `document` from start-up on. Playwright's clock does not reach workers,
 * so the page is given none: the ticker then keeps time on the main loop, where the clock does.
 */
export async function answerPromotionWith(page: Page, document: Record<string, unknown>, options: { worker?: boolean } = {}): Promise<void> {
  await page.addInitScript((document) => {
    (window as unknown as { appAutomationHooks: object }).appAutomationHooks = { promotionDocument: document };
  }, document);
  if (!options.worker) await withoutWorkers(page);
}

/** From the next start on the page has no workers, so the promotion's ticker runs on Playwright's clock. */
export async function withoutWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(window, 'Worker', { configurable: true, value: undefined }));
}

/** Changes what the handler answers from the next refresh on (the hooks must have been asked for). */
export async function changePromotion(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate((changes) => {
    const hooks = (window as unknown as { appAutomationHooks: { promotionDocument?: Record<string, unknown> } }).appAutomationHooks;
    hooks.promotionDocument = { ...hooks.promotionDocument, ...changes };
  }, changes);
}

/** Opens the app with a controlled clock, waits out the splash and opens Animal Sounds. */
export async function openAnimalSounds(page: Page): Promise<void> {
  await closeOutsideHosts(page);
  await openDashboard(page);
  await openPlayer(page, 'Animal Sounds');
}

/** Runs the clock to the next refresh and waits for the banner card. */
export async function nextRefreshShowsBanner(page: Page, title = 'Title') {
  await page.clock.runFor(refreshMs);
  const card = page.getByRole('group', { name: title });
  await expect(card).toBeVisible();
  return card;
}
