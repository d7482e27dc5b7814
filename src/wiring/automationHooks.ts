// Lets browser tests reach what this content offers no way to: the navigation drawer, which no activity
// of this content has, and the promotion's document, so a test can show it over a screen of its choice.
// Only an automated browser that asked for the hooks before start-up gets them.

import type { LocalGamificationServerOptions } from '../telemetry/gamification/LocalGamificationServer';
import type { AppScope } from './AppScope';

export interface AutomationHooks {
  openDrawer?: () => Promise<void>;
  /** The document the in-app handler answers the banner request with; read at every request. */
  promotionDocument?: unknown;
}

function askedHooks(win: Window): AutomationHooks | undefined {
  const hooks = (win as Window & { appAutomationHooks?: unknown }).appAutomationHooks;
  if (!win.navigator.webdriver || typeof hooks !== 'object' || hooks === null) return undefined;
  return hooks as AutomationHooks;
}

export function installAutomationHooks(scope: AppScope, win: Window = window): void {
  const hooks = askedHooks(win);
  if (!hooks) return;
  hooks.openDrawer = async () => {
    const { openDrawerRoute } = await import('../screens/openDrawerRoute');
    void openDrawerRoute(scope.navigator);
  };
}

/** What the in-app promotion handler answers: the test's document when a test set one, else its own. */
export function automationPromotion(win: Window = window): LocalGamificationServerOptions {
  const hooks = askedHooks(win);
  return hooks ? { bannerDocument: () => hooks.promotionDocument } : {};
}
