/*
 * Checks that the hooks need both an automated browser and a hooks object on the window, and that
 * the promotion document is read late. The windows are plain objects with just the fields the code
 * reads.
 */
import { describe, expect, it } from 'vitest';
import type { AppScope } from './AppScope';
import { automationPromotion, installAutomationHooks, type AutomationHooks } from './automationHooks';

describe('automation hooks', () => {
  it.each([
    { browser: 'an automated browser that asked', webdriver: true, asked: true, installed: true },
    { browser: 'an automated browser that did not ask', webdriver: true, asked: false, installed: false },
    { browser: "a person's browser, even when a page asks", webdriver: false, asked: true, installed: false },
  ])('in $browser: installed $installed', ({ webdriver, asked, installed }) => {
    const hooks: AutomationHooks = { promotionDocument: { type: 'icon' } };
    const win = { navigator: { webdriver }, ...(asked ? { appAutomationHooks: hooks } : {}) } as unknown as Window;
    // An empty scope is enough, as it is not touched until `openDrawer` is called.
    installAutomationHooks({} as AppScope, win);
    // Installing writes onto the object the page supplied, so that object shows whether it
    // happened.
    expect(typeof hooks.openDrawer === 'function').toBe(installed);
    expect(automationPromotion(win).bannerDocument?.()).toEqual(installed ? { type: 'icon' } : undefined);
  });

  it('reads the promotion document at every request, so a test can change it between refreshes', () => {
    const hooks: AutomationHooks = {};
    const promotion = automationPromotion({ navigator: { webdriver: true }, appAutomationHooks: hooks } as unknown as Window);
    expect(promotion.bannerDocument?.()).toBeUndefined();
    // Set after `automationPromotion` has returned; a document copied at that time would still be
    // undefined.
    hooks.promotionDocument = { type: 'banner' };
    expect(promotion.bannerDocument?.()).toEqual({ type: 'banner' });
  });
});
