// Build-time settings of this one app: identity, identifiers, asset names and account keys.
// The builder fills these in when it makes the app; nothing here changes at run time.

/** Reads an optional build-time override (Vite `VITE_*` variable), falling back to the app's value. */
function setting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

export const buildSettings = Object.freeze({
  appTitle: 'Funny Sound Board',
  drawerTitle: 'funny sound board',
  // A release build may stamp its own.
  versionName: setting('VERSION_NAME', '1.2'),
  versionCode: 1003,
  packageIdentifier: 'com.funnysounds.soundboard',
  builderVersion: '2.65.5',
  projectId: '4417203',
  builderUserId: '5821',

  paths: Object.freeze({
    dashboard: '/dashboard_1712345678_3f9a0c1b7d',
    htmlArchive: '/htmlarchive_1712345690_a41c9e02bb',
    audioPlayers: Object.freeze([
      '/audioplayer_1712345701_0b6d2e4f81',
      '/audioplayer_1712345712_5c7e91a3d0',
      '/audioplayer_1712345723_9e2f4b6a17',
      '/audioplayer_1712345734_d3a8c05e62',
    ] as const),
    about: '/about',
  }),

  nativeAdCardIds: Object.freeze([
    'nativeadcard_1712345745_1a2b3c4d5e',
    'nativeadcard_1712345756_6f7a8b9c0d',
    'nativeadcard_1712345767_e1f2a3b4c5',
    'nativeadcard_1712345778_d6e7f8a9b0',
  ] as const),

  /** App-wide images, directly under downloaded_assets/. */
  images: Object.freeze({
    splashBackground: 'downloaded_assets/file_1712345600000.png',
    dashboardBackground: 'downloaded_assets/file_1712345600001.jpg',
    drawerHeader: 'downloaded_assets/file_1712345600002.png',
  }),
  /** File names inside each activity folder. */
  tileImageFile: 'file_1712345600100.png',
  archiveTileImageFile: 'file_1712345600200.png',

  authorName: 'Funny Sounds Studio',
  developerPage: 'https://zentavo.example/hub/5d41402abc4b2a76b9719d911017c592/',

  adUnits: Object.freeze({
    interstitial: setting('ADMOB_INTERSTITIAL_UNIT', 'ca-app-pub-3940256099942544/1033173712'),
    banner: setting('ADMOB_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'),
    native: setting('ADMOB_NATIVE_UNIT', 'ca-app-pub-3940256099942544/2247696110'),
  }),
  eventService: Object.freeze({
    baseAddress: setting('EVENT_SERVICE_URL', 'https://events.zentavo.example/'),
    appId: setting('EVENT_SERVICE_APP_ID', '6b1f3c2e-9d4a-4e7b-8c21-5f0a9e3d7b64'),
    signingKey: setting('EVENT_SERVICE_SIGNING_KEY', '4be1a09c'),
    enabled: true,
  }),
  analyticsKeys: Object.freeze({
    android: setting('ANALYTICS_ANDROID_KEY', 'K7Q2M9X4T1B8R6W3N5ZD'),
    ios: setting('ANALYTICS_IOS_KEY', 'P3H8V1L6C9Y2F4J7S5GA'),
  }),
  /** Where usage events are posted in batches; empty sends them to the developer log only. */
  eventCollectorAddress: setting('EVENT_COLLECTOR_URL', 'https://collector.zentavo.example/v1/batch'),
  /** The analytics project's web options; the service is not started unless all four are given. */
  analytics: Object.freeze({
    apiKey: setting('FIREBASE_API_KEY', ''),
    appId: setting('FIREBASE_APP_ID', ''),
    projectId: setting('FIREBASE_PROJECT_ID', ''),
    measurementId: setting('FIREBASE_MEASUREMENT_ID', ''),
  }),
  errorReportingDsn: setting(
    'ERROR_REPORTING_DSN',
    'https://0123456789abcdef0123456789abcdef@o000000.ingest.example/1234567',
  ),
  rateMessage: 'Enjoying the sounds? Please rate the app!',
});

export type BuildSettings = typeof buildSettings;
