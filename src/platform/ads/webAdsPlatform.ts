// The browser's ads platform: the local test-ad network with its consent dialog. Fetched with the ads
// start-up, never on the first screen.

import type { BrowserHistory } from '../history/BrowserHistory';
import type { Clock } from '../time/Clock';
import { createBrowserConsent } from '../consent/browserConsent';
import type { AdsPlatform } from './AdsPlatform';
import { createTestAdNetwork } from './testAdNetwork';
import { testAdFailuresFrom } from './testAdFailures';

export function createWebAdsPlatform(clock: Clock, failureSetting: string, history: BrowserHistory): AdsPlatform {
  const failures = testAdFailuresFrom(window.location.search, failureSetting);
  return {
    mobileAds: createTestAdNetwork({ clock, failures, base: document.baseURI, history }),
    ...createBrowserConsent({ storage: window.localStorage, clock, failures }),
  };
}
