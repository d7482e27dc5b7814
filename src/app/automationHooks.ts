// Lets browser tests open what no screen of this app opens by itself yet: the web dialog, which the
// promotion banner opens, and the navigation drawer, which no activity of this content has. Only an automated browser that asked for the hooks before start-up gets them.

import type { AppScope } from './AppScope';

export interface AutomationHooks {
  openWebDialog?: (address: string) => Promise<void>;
  openDrawer?: () => Promise<void>;
}

export function installAutomationHooks(scope: AppScope, win: Window = window): void {
  const hooks = (win as Window & { appAutomationHooks?: unknown }).appAutomationHooks;
  if (!win.navigator.webdriver || typeof hooks !== 'object' || hooks === null) return;
  (hooks as AutomationHooks).openWebDialog = async (address) => {
    const { openWebDialog } = await import('../web/WebDialog');
    void openWebDialog(scope.navigator, address);
  };
  (hooks as AutomationHooks).openDrawer = async () => {
    const { openDrawerRoute } = await import('../screens/openDrawerRoute');
    void openDrawerRoute(scope.navigator);
  };
}
