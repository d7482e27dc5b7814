/*
 * Drives the AdMob plugin adapter, ads and consent alike, against a recording fake of the plugin.
 * Calls go in through the app's ports and are compared as text with what reached the plugin;
 * events come back through fire to the listeners the adapter registered when it was created.
 * Answers that travel through promises need a wait before the test looks at them, while fired
 * events arrive at once. Each test builds its own plugin and adapter, so no banner, interstitial
 * or consent answer carries over.
 */
import { AdmobConsentStatus, BannerAdPluginEvents, InterstitialAdPluginEvents, type AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { createPluginMessaging, createPluginMobileAds, type AdMobPluginPart } from './capacitorAdMob';
import { nonPersonalisedRequest, personalisedRequest, standardBanner, type Ad, type AdError, type AdRequest } from './MobileAds';

/**
 * A zero timeout runs after the promise callbacks already under way, chained ones included, so one
 * wait covers the adapter's then and catch steps.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fake of the plugin: records calls and lets the test fire its events. */
class FakeAdMobPlugin {
  readonly calls: string[] = [];
  /**
   * Keeps one listener per event, a later one replacing it. That is enough here, as the adapter
   * registers once for each event it uses.
   */
  readonly listeners = new Map<string, (info?: unknown) => void>();
  /**
   * While set, each prepare is rejected with it; a test clears it to let later loads succeed.
   */
  prepareFails: AdError | undefined;
  consent: AdmobConsentInfo = { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: true, // The package's index does not export this enum's value, only its type.
    privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'] };

  initialize(options: unknown) {
    this.calls.push(`initialize ${JSON.stringify(options)}`);
    return Promise.resolve();
  }
  /**
   * The note "npa" appears only for true, so false and a missing option read the same in the
   * calls.
   */
  showBanner(options: { adId: string; adSize?: string; position?: string; npa?: boolean }) {
    this.calls.push(`showBanner ${options.adId} ${options.adSize} ${options.position}${options.npa ? ' npa' : ''}`);
    return Promise.resolve();
  }
  removeBanner() {
    this.calls.push('removeBanner');
    return Promise.resolve();
  }
  prepareInterstitial(options: { adId: string; npa?: boolean }) {
    this.calls.push(`prepareInterstitial ${options.adId}${options.npa ? ' npa' : ''}`);
    return this.prepareFails ? Promise.reject(this.prepareFails) : Promise.resolve({ adUnitId: options.adId });
  }
  showInterstitial() {
    this.calls.push('showInterstitial');
    return Promise.resolve();
  }
  requestConsentInfo() {
    this.calls.push('requestConsentInfo');
    return Promise.resolve(this.consent);
  }
  showConsentForm() {
    this.calls.push('showConsentForm');
    // Answers a changed copy and leaves the stored consent at REQUIRED, so a later "obtained" can
    // only have come from the form's answer.
    return Promise.resolve({ ...this.consent, status: AdmobConsentStatus.OBTAINED });
  }
  addListener(event: string, listener: (info?: unknown) => void) {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  fire(event: string, info?: unknown) {
    this.listeners.get(event)?.(info);
  }
}

function adapter() {
  const plugin = new FakeAdMobPlugin();
  // The fake answers the overloads of addListener with one signature.
  const part = plugin as unknown as AdMobPluginPart;
  // Both adapters share one plugin, so their calls land in one list. Registering listeners is not
  // recorded, so that list starts empty.
  return { plugin, ads: createPluginMobileAds(part), messaging: createPluginMessaging(part) };
}

describe('the AdMob plugin adapter', () => {
  it('initialises the plugin for real ads and answers no adapters (the plugin names none)', async () => {
    const { plugin, ads } = adapter();
    expect(await ads.initialize()).toEqual({});
    expect(plugin.calls).toEqual(['initialize {"initializeForTesting":false}']);
  });

  it('shows a standard banner at the bottom and maps its events; disposing removes it', async () => {
    const { plugin, ads } = adapter();
    const seen: string[] = [];
    const banner = ads.loadBanner('ca-app-pub-1/2', { width: 320, height: 50 }, {
      onLoaded: (ad) => seen.push(`loaded ${ad.responseInfo?.mediationAdapterClassName}`),
      onFailedToLoad: (_ad, error) => seen.push(`failed ${error.code} ${error.message}`),
      onImpression: () => seen.push('impression'),
    });
    // No wait is needed: the adapter calls showBanner inside loadBanner. It asks for BANNER
    // whatever size it is given.
    expect(plugin.calls).toContain('showBanner ca-app-pub-1/2 BANNER BOTTOM_CENTER');
    plugin.fire(BannerAdPluginEvents.Loaded);
    plugin.fire(BannerAdPluginEvents.AdImpression);
    plugin.fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'no fill' });
    // "loaded null" means responseInfo was set before the listener ran; had it still been null,
    // the text would be "loaded undefined".
    expect(seen).toEqual(['loaded null', 'impression', 'failed 3 no fill']);
    ads.dispose(banner);
    expect(plugin.calls.at(-1)).toBe('removeBanner');
  });

  it('fails every native load, so the card leaves the dashboard', async () => {
    const { ads } = adapter();
    const failures: string[] = [];
    ads.loadNative('ca-app-pub-1/3', 'zentavoNativeAd', {} as never, { onLoaded: () => failures.push('loaded'), onFailedToLoad: (_ad, e) => failures.push(e.message) });
    // The adapter reports the failure in a later microtask, after loadNative has returned its ad.
    await settle();
    expect(failures).toEqual(['The AdMob plugin offers no native ads.']);
  });

  it('prepares and shows an interstitial and maps its full-screen events', async () => {
    const { plugin, ads } = adapter();
    let loaded: Ad | undefined;
    ads.loadInterstitial('ca-app-pub-1/4', { onLoaded: (ad) => (loaded = ad), onFailedToLoad: () => undefined });
    // The handle first exists once the prepare has resolved; without this wait, loaded would be
    // undefined below.
    await settle();
    const events: string[] = [];
    ads.setFullScreenCallbacks(loaded!, {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_ad, e) => events.push(`failed ${e.message}`),
    });
    ads.show(loaded!);
    // The plugin's Showed event is what the adapter passes on as the impression. It goes to the
    // interstitial held at that moment, so the callbacks must be set before it fires.
    plugin.fire(InterstitialAdPluginEvents.Showed);
    plugin.fire(InterstitialAdPluginEvents.Dismissed);
    expect(plugin.calls).toEqual(['prepareInterstitial ca-app-pub-1/4', 'showInterstitial']);
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('answers a failed prepare as a failed load, and an interstitial the plugin no longer holds as a failed show', async () => {
    const { plugin, ads } = adapter();
    const seen: string[] = [];
    const loads: Ad[] = [];
    const callback = { onLoaded: (ad: Ad) => loads.push(ad), onFailedToLoad: (e: AdError) => seen.push(`load failed ${e.code}`) };
    plugin.prepareFails = { code: 3, message: 'no fill' };
    ads.loadInterstitial('ca-app-pub-1/5', callback);
    await settle();
    plugin.prepareFails = undefined;
    ads.loadInterstitial('ca-app-pub-1/5', callback);
    // Both loads succeed in turn, and the second takes the adapter's only slot. As the failed load
    // added nothing, loads[0] is the ad of unit /5, already replaced by the one of /6.
    ads.loadInterstitial('ca-app-pub-1/6', callback);
    await settle();
    ads.setFullScreenCallbacks(loads[0]!, { onImpression: () => undefined, onDismissed: () => undefined, onFailedToShow: () => seen.push('show failed') });
    ads.show(loads[0]!);
    await settle();
    expect(seen).toEqual(['load failed 3', 'show failed']);
    // The adapter refuses before it reaches the plugin, which would otherwise show the ad of /6
    // for the handle of /5.
    expect(plugin.calls).not.toContain('showInterstitial');
  });

  it('serves the consent information, the form and its status through the plugin', async () => {
    const { plugin, messaging } = adapter();
    await new Promise<void>((resolve, reject) => messaging.requestConsentInfoUpdate(resolve, reject));
    expect(await messaging.isConsentFormAvailable()).toBe(true);
    expect(await messaging.getConsentStatus()).toBe('required');
    const form = await new Promise<{ show(done: () => void): void }>((resolve, reject) => messaging.loadConsentForm(resolve, reject));
    // The adapter also calls this back, with an error, when the form fails, so it is the status
    // check below that proves the form was answered.
    await new Promise<void>((resolve) => form.show(resolve));
    expect(await messaging.getConsentStatus()).toBe('obtained');
    expect(await messaging.fallback.show(false, 'X')).toBeNull();
    // Loading the form adds no call, since the plugin is asked only at show. Availability and
    // status are read from the last stored answer, and the fallback answers null without the
    // plugin.
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
  });

  it.each([
    ['a non-personalised request', nonPersonalisedRequest, ' npa'],
    ['a personalised request', personalisedRequest, ''],
    ['no request', undefined, ''],
  ] as [string, AdRequest | undefined, string][])('asks the plugin for banners and interstitials with %s', async (_case, request, npa) => {
    const { plugin, ads } = adapter();
    // One object serves as banner listener and as interstitial callback; the interstitial load
    // ignores onImpression.
    const quiet = { onLoaded: () => undefined, onFailedToLoad: () => undefined, onImpression: () => undefined };
    ads.loadBanner('ca-app-pub-1/2', standardBanner, quiet, request);
    ads.loadInterstitial('ca-app-pub-1/4', quiet, request);
    await settle();
    expect(plugin.calls).toEqual([`showBanner ca-app-pub-1/2 BANNER BOTTOM_CENTER${npa}`, `prepareInterstitial ca-app-pub-1/4${npa}`]);
  });

  it.each([
    ['before the update has answered', undefined, 'notYet'],
    ['when the plugin says ads may be requested', true, 'personalised'],
    ['when the plugin says they may not', false, 'notYet'],
  ] as const)('allows ad requests %s: %s', async (_case, canRequestAds, permission) => {
    const { plugin, messaging } = adapter();
    // The undefined case skips the update. The fake would allow ads by default, yet the adapter
    // has stored no answer, so it must still say "notYet".
    if (canRequestAds !== undefined) {
      plugin.consent = { ...plugin.consent, canRequestAds };
      await new Promise<void>((resolve, reject) => messaging.requestConsentInfoUpdate(resolve, reject));
    }
    expect(await messaging.adRequestPermission()).toBe(permission);
  });
});
