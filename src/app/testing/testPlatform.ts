// Test doubles of every port, wired together; tests replace the ones they script.

import { MemoryAssetBundle } from '../../platform/assets/MemoryAssetBundle';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { RecordingLauncher } from '../../platform/launcher/RecordingLauncher';
import { RecordingStoreLauncher } from '../../platform/launcher/RecordingStoreLauncher';
import { fixedLocales } from '../../platform/locales/fixedLocales';
import { RecordingLog } from '../../platform/log/RecordingLog';
import { RecordingOrientationControl } from '../../platform/orientation/RecordingOrientationControl';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { RecordingShareSheet } from '../../platform/share/RecordingShareSheet';
import { FakeClock } from '../../platform/time/FakeClock';
import { fixedRandom } from '../../platform/time/fixedRandom';
import { immediateFrames } from '../../platform/time/Frames';
import { FakeWebViewEngine } from '../../platform/frame/FakeWebView';
import { fixedDeviceInfo } from '../../platform/device/fixedDeviceInfo';
import { MemoryFileStore } from '../../platform/files/MemoryFileStore';
import { ScriptedHttpClient } from '../../platform/http/ScriptedHttpClient';
import { createClockTicker } from '../../platform/ticker/Ticker';
import { ScriptedRingtoneChannel } from '../../platform/ringtone/ScriptedRingtoneChannel';
import { RecordingErrorReporter } from '../../platform/errors/RecordingErrorReporter';
import { RecordingUsageEvents } from '../../platform/events/RecordingUsageEvents';
import type { Platform } from '../../platform/Platform';
import { FakeMobileAds } from '../../platform/ads/FakeMobileAds';
import { RecordingUmpOutdate } from '../../platform/consent/RecordingUmpOutdate';
import { ScriptedFallbackConsent } from '../../platform/consent/ScriptedFallbackConsent';
import { ScriptedUserMessaging } from '../../platform/consent/ScriptedUserMessaging';
import type { AndroidDeviceInfo } from '../../platform/device/androidApiLevel';

/** The ads platform's doubles, reachable by tests. */
export interface TestAdsPorts {
  /**
   * The four doubles here are plain fields, so a test can prepare or inspect them before the code
   * under test has awaited `ads()`.
   */
  readonly mobileAds: FakeMobileAds;
  readonly messaging: ScriptedUserMessaging;
  readonly fallbackConsent: ScriptedFallbackConsent;
  readonly umpOutdate: RecordingUmpOutdate;
}

/**
 * Makes new instances on each call, so two test platforms share ads doubles only when a test
 * passes the same object to both as `adsPorts`.
 */
export function createTestAdsPorts(): TestAdsPorts {
  return { mobileAds: new FakeMobileAds(), messaging: new ScriptedUserMessaging(), fallbackConsent: new ScriptedFallbackConsent(), umpOutdate: new RecordingUmpOutdate() };
}

/** A device of one Android API level; undefined: not Android. */
export function androidLevel(level: number | undefined): AndroidDeviceInfo {
  // The level arrives as a resolved promise, `undefined` included, so a device that is not Android
  // is an ordinary answer and not a rejection. `androidLevel(33)` resolves to 33 at each call.
  return { sdkInt: () => Promise.resolve(level) };
}
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeAnalyticsService } from '../../platform/analytics/FakeAnalyticsService';
import { RecordingEventAnalytics } from '../../platform/eventAnalytics/RecordingEventAnalytics';
import { FakePlaylistPlayerFactory } from '../../platform/audio/FakePlaylistPlayer';
import { FakeAudioService } from '../../platform/audio/FakeAudioService';
import { FakeAppUpdates } from '../../platform/updates/FakeAppUpdates';

/**
 * Redeclares ports with the types of their doubles, so tests reach the scripting and recording
 * members without casts, while the object still passes wherever a `Platform` is wanted. Ports not
 * redeclared here, such as `frames`, `random`, `locales` and `ticker`, keep the type that
 * `Platform` gives them.
 */
export interface TestPlatform extends Platform {
  readonly assets: MemoryAssetBundle;
  readonly preferences: MemoryPreferences;
  readonly orientation: RecordingOrientationControl;
  readonly share: RecordingShareSheet;
  readonly launcher: RecordingLauncher;
  readonly store: RecordingStoreLauncher;
  readonly webView: FakeWebViewEngine;
  readonly log: RecordingLog;
  /**
   * Also the clock under the default `ticker`, so a test that moves this one drives the ticks as
   * well.
   */
  readonly clock: FakeClock;
  readonly history: FakeBrowserHistory;
  readonly events: RecordingUsageEvents;
  readonly errors: RecordingErrorReporter;
  readonly lifecycle: FakeAppLifecycle;
  readonly analytics: FakeAnalyticsService;
  readonly eventAnalytics: RecordingEventAnalytics;
  readonly files: MemoryFileStore;
  readonly http: ScriptedHttpClient;
  readonly ringtones: ScriptedRingtoneChannel;
  readonly audio: FakePlaylistPlayerFactory;
  readonly audioService: FakeAudioService;
  readonly updates: FakeAppUpdates;
  /**
   * The very object that the default `ads()` resolves to: what a test sets on these doubles is
   * what the code under test meets.
   */
  readonly adsPorts: TestAdsPorts;
}

/**
 * Builds a whole platform from defaults and puts the given ports over them. Leave a port out to
 * get its default: a key that is present with the value `undefined` still replaces the default in
 * the closing spread.
 */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  // Chosen before the object is built because two ports need it. If the ticker were made from a
  // separate `FakeClock`, a test passing its own `clock` would move time without moving the ticks.
  const clock = overrides.clock ?? new FakeClock();
  // Settled early for the same reason: the field and the `ads` closure must refer to one object,
  // whether it came from the test or was made here.
  const adsPorts = overrides.adsPorts ?? createTestAdsPorts();
  // `overrides` is spread last, so its entries win. The defaults are constructed even when an
  // override then takes their place.
  return {
    adsPorts,
    // Not Android unless a test says so: no ads.
    androidDevice: androidLevel(undefined),
    // Does not look at `androidDevice`, so it resolves at any level. A test that needs an Android
    // device as well passes `androidDevice: androidLevel(33)`, for example.
    ads: () => Promise.resolve(adsPorts),
    assets: new MemoryAssetBundle(),
    preferences: new MemoryPreferences(),
    orientation: new RecordingOrientationControl(),
    locales: fixedLocales(['en-US']),
    share: new RecordingShareSheet(),
    launcher: new RecordingLauncher(),
    store: new RecordingStoreLauncher(),
    webView: new FakeWebViewEngine(),
    log: new RecordingLog(),
    clock,
    frames: immediateFrames,
    random: fixedRandom(4000),
    history: new FakeBrowserHistory(),
    events: new RecordingUsageEvents(),
    errors: new RecordingErrorReporter(),
    lifecycle: new FakeAppLifecycle(),
    analytics: new FakeAnalyticsService(),
    eventAnalytics: new RecordingEventAnalytics(),
    device: fixedDeviceInfo(33),
    files: new MemoryFileStore(),
    http: new ScriptedHttpClient(),
    // Like a browser without workers: the fake clock's timers tick.
    ticker: createClockTicker(clock),
    ringtones: new ScriptedRingtoneChannel(),
    audio: new FakePlaylistPlayerFactory(),
    audioService: new FakeAudioService(),
    updates: new FakeAppUpdates(),
    ...overrides,
  };
}
