// Everything the ads start-up needs from outside the app. It is fetched with the ads code, after the
// first screen's script, so the browser's test-ad network never weighs on the splash.

import type { FallbackConsentDialog, UmpOutdateChannel, UserMessagingPlatform } from '../consent/UserMessaging';
import type { MobileAds } from './MobileAds';

export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly messaging: UserMessagingPlatform;
  readonly fallbackConsent: FallbackConsentDialog;
  readonly umpOutdate: UmpOutdateChannel;
}

/** Fetches and creates the ads platform once; later calls answer the same one. */
export type AdsPlatformLoader = () => Promise<AdsPlatform>;
