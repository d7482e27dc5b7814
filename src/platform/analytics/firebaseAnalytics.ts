// The analytics service on the Firebase JS SDK, fetched only when it starts, after the first screen.

import type { AnalyticsService } from './AnalyticsService';

/**
 * Checks the options before importing anything, so a build without them fails without fetching the
 * SDK.
 */
export const firebaseAnalytics = {
  async start(options) {
    if (!options) {
      throw new Error(
        'Analytics options are not set: give VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_MEASUREMENT_ID at build time',
      );
    }
    const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    // Asked before `getAnalytics`, so an unsupported browser rejects the start with a clear reason
    // and no Firebase app is created.
    if (!(await sdk.isSupported())) throw new Error('Analytics cannot run in this browser (it needs IndexedDB and cookies)');
    // The spread hands the SDK a copy, not the caller's read-only options.
    const analytics = sdk.getAnalytics(initializeApp({ ...options }));
    return {
      logScreenView: (screenName, screenClass) => sdk.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass }),
    };
  },
} satisfies AnalyticsService;
