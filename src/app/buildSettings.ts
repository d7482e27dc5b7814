// The settings of the app being built, from its content document; a few may be replaced at build
// time by Vite `VITE_*` variables (keys and addresses that differ between test and release builds).

import type { ContentDocument } from '../content/contentSchema';
import type { AnalyticsOptions } from '../platform/analytics/AnalyticsService';

type DocumentSettings = ContentDocument['settings'];
type Env = Readonly<Record<string, string | undefined>>;

function viteEnv(): Env {
  return (import.meta as { env?: Env }).env ?? {};
}

export function settingsOf(doc: DocumentSettings, env: Env = viteEnv()) {
  const setting = (name: string, fallback: string): string => {
    const value = env[`VITE_${name}`];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return Object.freeze({
    ...doc,
    // A release build may stamp its own.
    versionName: setting('VERSION_NAME', doc.versionName),
    adUnits: Object.freeze({
      interstitial: setting('ADMOB_INTERSTITIAL_UNIT', doc.adUnits.interstitial),
      banner: setting('ADMOB_BANNER_UNIT', doc.adUnits.banner),
      native: setting('ADMOB_NATIVE_UNIT', doc.adUnits.native),
    }),
    eventService: Object.freeze({
      baseAddress: setting('EVENT_SERVICE_URL', doc.eventService.baseAddress),
      appId: setting('EVENT_SERVICE_APP_ID', doc.eventService.appId),
      signingKey: setting('EVENT_SERVICE_SIGNING_KEY', doc.eventService.signingKey),
      enabled: doc.eventService.enabled,
    }),
    analyticsKeys: Object.freeze({
      android: setting('ANALYTICS_ANDROID_KEY', doc.analyticsKeys.android),
      ios: setting('ANALYTICS_IOS_KEY', doc.analyticsKeys.ios),
    }),
    eventCollectorAddress: setting('EVENT_COLLECTOR_URL', doc.eventCollectorAddress),
    analytics: Object.freeze({
      apiKey: setting('FIREBASE_API_KEY', doc.analytics.apiKey),
      appId: setting('FIREBASE_APP_ID', doc.analytics.appId),
      projectId: setting('FIREBASE_PROJECT_ID', doc.analytics.projectId),
      measurementId: setting('FIREBASE_MEASUREMENT_ID', doc.analytics.measurementId),
    }),
    errorReportingDsn: setting('ERROR_REPORTING_DSN', doc.errorReportingDsn),
    /** Origins allowed to show the app in a frame (a builder's preview page); none by default. */
    embeddingOrigins: setting('EMBEDDING_ORIGINS', ''),
    /** Failures the browser's test-ad network is to make, e.g. "native#2,banner" (see testAdFailures.ts). */
    testAdFailures: setting('TEST_AD_FAILURES', ''),
    rateApp: Object.freeze({ ...doc.rateApp }),
  });
}

export type AppSettings = ReturnType<typeof settingsOf>;

/** The analytics options when every one of them was given at build time. */
export function analyticsOptions(given: AnalyticsOptions): AnalyticsOptions | undefined {
  return Object.values(given).every((value) => value !== '') ? given : undefined;
}
