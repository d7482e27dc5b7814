// The mobile ads SDK as the app sees it: initialise, load banner, native and interstitial ads, show an
// interstitial full screen, draw a loaded banner or native ad into an element, dispose an ad.

/** One mediation adapter's state, as the SDK's initialisation answers it. */
export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad; null when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
}

export type AdKind = 'banner' | 'native' | 'interstitial';

/** A handle to one ad of the SDK. Its text form names its kind, ad unit and number. */
export interface Ad {
  readonly kind: AdKind;
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard 320 × 50 banner. */
export const standardBanner: AdSize = Object.freeze({ width: 320, height: 50 });

/** A text style for the host's native-ad factory: "color" and "backgroundColor" in #aarrggbb form. */
export interface NativeTextStyleOptions {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

export type NativeCustomOptions = Readonly<
  Record<
    'headlineTextStyle' | 'advertiserTextStyle' | 'bodyTextStyle' | 'storeTextStyle' | 'priceTextStyle' | 'callToActionStyle',
    NativeTextStyleOptions
  >
>;

/** What an ad request carries besides its unit: the person's answer to the consent form. */
export interface AdRequest {
  /** "Do not consent": the ad may not be chosen from data about the person. */
  readonly nonPersonalised: boolean;
}

export const personalisedRequest: AdRequest = Object.freeze({ nonPersonalised: false });
export const nonPersonalisedRequest: AdRequest = Object.freeze({ nonPersonalised: true });

export interface BannerListener {
  onLoaded(ad: Ad): void;
  onFailedToLoad(ad: Ad, error: AdError): void;
  onImpression(ad: Ad): void;
}

export interface NativeListener {
  onLoaded(ad: Ad): void;
  onFailedToLoad(ad: Ad, error: AdError): void;
}

export interface InterstitialLoadCallback {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: AdError): void;
}

/** How the user dismissed a full-screen ad: its close control (or Escape), or the device's Back. */
export type Dismissal = 'close' | 'back';

export interface FullScreenCallbacks {
  onImpression(ad: Ad): void;
  onDismissed(ad: Ad, by: Dismissal): void;
  onFailedToShow(ad: Ad, error: AdError): void;
}

/** The SDK. Every callback arrives later, on the main loop, never inside the call that caused it. */
export interface MobileAds {
  /** Starts the SDK; answers each mediation adapter's status by adapter name. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** Creates a banner and starts loading it; without a request, a personalised one. */
  loadBanner(adUnitId: string, size: AdSize, listener: BannerListener, request?: AdRequest): Ad;
  /** Creates a native ad laid out by the host's factory and starts loading it; without a request, a personalised one. */
  loadNative(adUnitId: string, factoryId: string, options: NativeCustomOptions, listener: NativeListener, request?: AdRequest): Ad;
  /** Loads an interstitial; without a request, a personalised one. */
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback, request?: AdRequest): void;
  setFullScreenCallbacks(ad: Ad, callbacks: FullScreenCallbacks): void;
  /** Shows a loaded interstitial over the app. */
  show(ad: Ad): void;
  /** Draws a loaded banner or native ad into `element`; the answer takes it out again. */
  attachView(ad: Ad, element: HTMLElement): () => void;
  dispose(ad: Ad): void;
}

/** The same SDK with every load made with `request`, so the placements need not know the consent answer. */
export function withAdRequest(ads: MobileAds, request: AdRequest): MobileAds {
  return {
    initialize: () => ads.initialize(),
    loadBanner: (adUnitId, size, listener) => ads.loadBanner(adUnitId, size, listener, request),
    loadNative: (adUnitId, factoryId, options, listener) => ads.loadNative(adUnitId, factoryId, options, listener, request),
    loadInterstitial: (adUnitId, callback) => ads.loadInterstitial(adUnitId, callback, request),
    setFullScreenCallbacks: (ad, callbacks) => ads.setFullScreenCallbacks(ad, callbacks),
    show: (ad) => ads.show(ad),
    attachView: (ad, element) => ads.attachView(ad, element),
    dispose: (ad) => ads.dispose(ad),
  };
}
