/*
 * Checks that hooks are installed only when the browser is automated and the page has also
 * supplied an object for them; either condition alone leaves that object empty.
 */
import { describe, expect, it } from 'vitest';
import type { AppScope } from './AppScope';
import { installAutomationHooks, type AutomationHooks } from './automationHooks';

describe('installAutomationHooks', () => {
  it.each([
    { browser: 'an automated browser that asked', webdriver: true, asked: true, installed: true },
    { browser: 'an automated browser that did not ask', webdriver: true, asked: false, installed: false },
    { browser: "a person's browser, even when a page asks", webdriver: false, asked: true, installed: false },
  ])('in $browser: installed $installed', ({ webdriver, asked, installed }) => {
    const hooks: AutomationHooks = {};
    const win = { navigator: { webdriver }, ...(asked ? { appAutomationHooks: hooks } : {}) } as unknown as Window;
    // An empty scope is enough, because the scope is read only when a hook is called, and the test
    // just looks at the hooks' types.
    installAutomationHooks({} as AppScope, win);
    expect(typeof hooks.openWebDialog === 'function').toBe(installed);
    expect(typeof hooks.openDrawer === 'function').toBe(installed);
  });
});
