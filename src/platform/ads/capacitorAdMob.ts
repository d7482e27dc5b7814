// The Android host's ads SDK: the Capacitor AdMob community plugin behind the app's ads ports. It runs
// only inside an Android build. The plugin draws one banner over the bottom of the screen and holds one
// interstitial at a time; it offers no native ads, so a native load fails and its card leaves the grid.
// A non-personalised request goes to the plugin as its "npa" option.

import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdRequestPermission, ConsentStatus, FallbackConsentDialog, UmpConsentStatus, UserMessagingPlatform } from '../consent/UserMessaging';
import type { Ad, AdError, AdKind, FullScreenCallbacks, MobileAds, ResponseInfo } from './MobileAds';

/** The part of the plugin the app uses. */
export type AdMobPluginPart = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial' | 'requestConsentInfo' | 'showConsentForm' | 'addListener'
>;

class PluginAd implements Ad {
  responseInfo: ResponseInfo | null = null;
  disposed = false;
  fullScreen: FullScreenCallbacks | undefined;
  onLoaded: (() => void) | undefined;
  onFailed: ((error: AdError) => void) | undefined;
  onImpression: (() => void) | undefined;
  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    readonly id: number,
  ) {}
  toString(): string {
    return `AdMobPluginAd(${this.kind}, ${this.adUnitId}, #${this.id})`;
  }
}

// The plugin does not name the adapter that served an ad.
const pluginResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: null });
const later = (run: () => void) => void Promise.resolve().then(run);
function asAdError(error: unknown): AdError {
  if (typeof error !== 'object' || error === null) return { code: 0, message: String(error) };
  const { code, message } = error as { code?: unknown; message?: unknown };
  return { code: typeof code === 'number' ? code : 0, message: String(message ?? error) };
}

export function createPluginMobileAds(plugin: AdMobPluginPart): MobileAds {
  let nextId = 1;
  let banner: PluginAd | undefined;
  let interstitial: PluginAd | undefined;

  void plugin.addListener(BannerAdPluginEvents.Loaded, () => banner?.onLoaded?.());
  void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => banner?.onFailed?.(asAdError(error)));
  void plugin.addListener(BannerAdPluginEvents.AdImpression, () => banner?.onImpression?.());
  void plugin.addListener(InterstitialAdPluginEvents.Showed, () => interstitial && interstitial.fullScreen?.onImpression(interstitial));
  // The plugin does not say how the ad was dismissed; the native SDK handles Back itself.
  void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => interstitial && interstitial.fullScreen?.onDismissed(interstitial, 'close'));
  void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => interstitial && interstitial.fullScreen?.onFailedToShow(interstitial, asAdError(error)));

  return {
    async initialize() {
      await plugin.initialize({ initializeForTesting: false });
      return {};
    },
    loadBanner(adUnitId, _size, listener, request) {
      const ad = new PluginAd('banner', adUnitId, nextId++);
      if (banner && !banner.disposed) void plugin.removeBanner().catch(() => undefined);
      banner = ad;
      ad.onLoaded = () => {
        ad.responseInfo = pluginResponse;
        listener.onLoaded(ad);
      };
      ad.onFailed = (error) => listener.onFailedToLoad(ad, error);
      ad.onImpression = () => listener.onImpression(ad);
      plugin.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0, npa: request?.nonPersonalised ?? false }).catch((error: unknown) => {
        if (banner === ad) listener.onFailedToLoad(ad, asAdError(error));
      });
      return ad;
    },
    loadNative(adUnitId, _factoryId, _options, listener) {
      const ad = new PluginAd('native', adUnitId, nextId++);
      later(() => listener.onFailedToLoad(ad, { code: -1, message: 'The AdMob plugin offers no native ads.' }));
      return ad;
    },
    loadInterstitial(adUnitId, callback, request) {
      plugin.prepareInterstitial({ adId: adUnitId, npa: request?.nonPersonalised ?? false }).then(
        () => {
          const ad = new PluginAd('interstitial', adUnitId, nextId++);
          ad.responseInfo = pluginResponse;
          // The plugin keeps the last prepared interstitial only.
          interstitial = ad;
          callback.onLoaded(ad);
        },
        (error: unknown) => callback.onFailedToLoad(asAdError(error)),
      );
    },
    setFullScreenCallbacks(ad, callbacks) {
      (ad as PluginAd).fullScreen = callbacks;
    },
    show(ad) {
      const target = ad as PluginAd;
      if (target !== interstitial || target.disposed) {
        later(() => target.fullScreen?.onFailedToShow(target, { code: -2, message: 'A newer interstitial replaced this one in the plugin.' }));
        return;
      }
      plugin.showInterstitial().catch((error: unknown) => target.fullScreen?.onFailedToShow(target, asAdError(error)));
    },
    // The plugin draws the banner natively over the bottom edge; the element only keeps its room.
    attachView: () => () => {},
    dispose(ad) {
      const target = ad as PluginAd;
      target.disposed = true;
      if (target === banner) {
        banner = undefined;
        void plugin.removeBanner().catch(() => undefined);
      }
      if (target === interstitial) interstitial = undefined;
    },
  } satisfies MobileAds;
}

const statusOf: Readonly<Record<AdmobConsentStatus, UmpConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The messaging platform through the plugin; it loads and shows the form in one call. */
export function createPluginMessaging(plugin: AdMobPluginPart): UserMessagingPlatform & { readonly fallback: FallbackConsentDialog } {
  let info: AdmobConsentInfo | undefined;
  const status = (): UmpConsentStatus => (info ? statusOf[info.status] : 'unknown');
  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      plugin.requestConsentInfo().then(
        (answer) => {
          info = answer;
          onSuccess();
        },
        (error: unknown) => onFailure(error instanceof Error ? error : new Error(String(error))),
      );
    },
    isConsentFormAvailable: () => Promise.resolve(info?.isConsentFormAvailable ?? false),
    loadConsentForm(onLoaded) {
      later(() =>
        onLoaded({
          show: (onDismissed) =>
            void plugin.showConsentForm().then(
              (answer) => {
                info = answer;
                onDismissed();
              },
              (error: unknown) => onDismissed(error instanceof Error ? error : new Error(String(error))),
            ),
        }),
      );
    },
    getConsentStatus: () => Promise.resolve(status()),
    // The plugin says whether ads may be requested, not which answer was given: the SDK reads that from
    // the consent string the form stored, so the app's requests go out without "npa".
    adRequestPermission: (): Promise<AdRequestPermission> => Promise.resolve(info?.canRequestAds ? 'personalised' : 'notYet'),
    // An Android build has no second consent component: the dialog is never shown.
    fallback: {
      show: () => Promise.resolve(null),
      consentStatus: (): Promise<ConsentStatus> => Promise.resolve(status()),
    },
  };
}
