// The browser's ads SDK: a local test-ad network. It serves clearly labelled test creatives bundled with
// the app (files under test-ads/), answers after a network-like delay, counts an impression once half of
// a creative is on screen, and fails where told to (testAdFailures.ts). It never contacts another host.

import type { BrowserHistory } from '../history/BrowserHistory';
import type { Clock } from '../time/Clock';
import type {
  Ad,
  AdRequest,
  AdapterStatus,
  AdError,
  AdKind,
  AdSize,
  BannerListener,
  Dismissal,
  FullScreenCallbacks,
  InterstitialLoadCallback,
  MobileAds,
  NativeCustomOptions,
  NativeListener,
  ResponseInfo,
} from './MobileAds';
import type { TestAdFailures } from './testAdFailures';

export const testAdAdapter = 'com.example.testads.TestAdNetworkAdapter';
export const testAdLabel = 'Test Ad';
/** The label of an ad served to a person who did not consent. */
export const nonPersonalisedLabel = 'Test ad · non-personalised';

/** Network-like answer times, in ms. */
const testAdTiming = Object.freeze({ initialize: 300, load: 600, slowInitialize: 10_000 });

interface NativeCreative {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  readonly icon: string;
}

/**
 * The state of one ad, shared by loading, drawing, showing and disposal. `responseInfo` stays null
 * until the load succeeds, and `attachView` takes it as the sign that the ad can be drawn.
 */
class TestAd implements Ad {
  responseInfo: ResponseInfo | null = null;
  disposed = false;
  native: NativeCreative | undefined;
  options: NativeCustomOptions | undefined;
  fullScreen: FullScreenCallbacks | undefined;
  onImpression: ((ad: Ad) => void) | undefined;
  /**
   * Kept on the ad and not on the view, so an ad that is detached and attached again still counts
   * one impression.
   */
  impressed = false;
  readonly nonPersonalised: boolean;
  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    readonly id: number,
    request: AdRequest | undefined,
  ) {
    this.nonPersonalised = request?.nonPersonalised ?? false;
  }
  toString(): string {
    return `TestAd(${this.kind}, ${this.adUnitId}, #${this.id})`;
  }
}

/**
 * One frozen object serves all the loads told to fail. It has a `code`, so `asAdError` passes it
 * on unchanged.
 */
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill (test-ad network told to fail).' });

export interface TestAdNetworkOptions {
  readonly clock: Clock;
  readonly failures: TestAdFailures;
  /** Where the test creatives lie, e.g. the page's base address. */
  readonly base: string;
  readonly document?: Document;
  readonly fetch?: typeof fetch;
  /** The app's history: the interstitial takes an entry of its own, so Back closes it as on a phone. */
  readonly history?: Pick<BrowserHistory, 'pushLayer'>;
}

export function createTestAdNetwork(options: TestAdNetworkOptions): MobileAds {
  const { clock, failures, base } = options;
  const doc = options.document ?? document;
  const fetchFile = options.fetch ?? ((input: string) => fetch(input));
  const url = (file: string) => new URL(`test-ads/${file}`, base).href;
  let nextId = 1;
  const later = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
  const served = () => Object.freeze({ mediationAdapterClassName: testAdAdapter });

  /** Answers after the network's delay: the creative file is there and the load was not told to fail. */
  async function fetchCreative(file: string, failure: 'banner' | 'native' | 'interstitial'): Promise<Response> {
    // Counted before the delay, so attempts are numbered in the order the loads were requested,
    // even when several are waiting at once.
    const failing = failures.next(failure);
    await later(testAdTiming.load);
    if (failing) throw noFill;
    const response = await fetchFile(url(file));
    // `fetch` resolves for a status such as 404 too, so the status has to be turned into a failure
    // here.
    if (!response.ok) throw { code: 0, message: `Test creative ${file} answered ${response.status}` } satisfies AdError;
    return response;
  }
  // Gives listeners an `AdError` whatever was thrown: an object with a `code` goes through as it
  // is, anything else becomes code 0 with its text as the message.
  const asAdError = (error: unknown): AdError =>
    typeof error === 'object' && error !== null && 'code' in error ? (error as AdError) : { code: 0, message: String(error) };

  /** Runs `impression` once when at least half of `element` is visible. */
  function watchImpression(ad: TestAd, element: Element): () => void {
    // Without a listener, or where the browser has no `IntersectionObserver`, nothing is watched
    // and the returned stop function does nothing.
    if (ad.impressed || !ad.onImpression || typeof IntersectionObserver === 'undefined') return () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports once when watching begins, often with too little on screen, so
        // the ratio is tested here as well as in the threshold. A disposed ad counts no
        // impression.
        if (ad.impressed || ad.disposed || !entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)) return;
        // Set before the callback runs, so nothing the callback does can count the ad a second
        // time.
        ad.impressed = true;
        observer.disconnect();
        ad.onImpression?.(ad);
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }

  function label(text = testAdLabel): HTMLElement {
    const badge = doc.createElement('span');
    badge.textContent = text;
    Object.assign(badge.style, { background: '#fbbc04', color: '#000', font: '700 11px Roboto, Arial, sans-serif', padding: '1px 4px', borderRadius: '2px' });
    return badge;
  }

  // Colours arrive as "#aarrggbb" and go through `argbCss`, because CSS reads eight hex digits
  // with the alpha last.
  function text(content: string, style: { fontSize: number; color: string; backgroundColor?: string }, tag = 'div'): HTMLElement {
    const element = doc.createElement(tag);
    element.textContent = content;
    Object.assign(element.style, { fontSize: `${style.fontSize}px`, color: argbCss(style.color), fontFamily: 'Roboto, Arial, sans-serif' });
    if (style.backgroundColor) element.style.backgroundColor = argbCss(style.backgroundColor);
    return element;
  }

  function drawBanner(ad: TestAd, element: HTMLElement): void {
    const image = doc.createElement('img');
    image.src = url('banner.svg');
    image.alt = `${testAdLabel}: banner from the local test-ad network`;
    image.width = 320;
    image.height = 50;
    image.style.display = 'block';
    // Only the non-personalised banner gets a badge over the image, and it needs the positioned
    // frame to sit in the corner. Otherwise the image alone fills the element.
    if (ad.nonPersonalised) {
      const frame = doc.createElement('div');
      Object.assign(frame.style, { position: 'relative', width: '320px', height: '50px' });
      const badge = label(nonPersonalisedLabel);
      Object.assign(badge.style, { position: 'absolute', top: '2px', insetInlineEnd: '2px' });
      frame.append(image, badge);
      element.replaceChildren(frame);
    } else element.replaceChildren(image);
    element.setAttribute('data-test-ad', ad.kind);
  }

  // The "zentavoNativeAd" factory: icon, headline and advertiser, body, then store, price and the call to action.
  function drawNative(ad: TestAd, element: HTMLElement): void {
    // Both assertions hold because `attachView` draws only after `responseInfo` is set, and
    // `loadNative` stores the options and the creative before that.
    const creative = ad.native!;
    const styles = ad.options!;
    const card = doc.createElement('div');
    card.setAttribute('data-test-ad', 'native');
    Object.assign(card.style, { boxSizing: 'border-box', width: '100%', height: '100%', padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px', justifyContent: 'center' });
    const top = doc.createElement('div');
    Object.assign(top.style, { display: 'flex', gap: '12px', alignItems: 'center' });
    const icon = doc.createElement('img');
    icon.src = url(creative.icon);
    icon.alt = '';
    icon.width = 56;
    icon.height = 56;
    const titles = doc.createElement('div');
    const headline = text(creative.headline, styles.headlineTextStyle, 'h3');
    headline.style.margin = '0';
    headline.style.fontWeight = '700';
    const advertiser = text(creative.advertiser, styles.advertiserTextStyle);
    // The label goes in front of the advertiser's name within the same element, so the two flow as
    // one line of text.
    advertiser.prepend(label(ad.nonPersonalised ? nonPersonalisedLabel : testAdLabel), ' ');
    titles.append(headline, advertiser);
    top.append(icon, titles);
    const body = text(creative.body, styles.bodyTextStyle, 'p');
    body.style.margin = '0';
    const bottom = doc.createElement('div');
    Object.assign(bottom.style, { display: 'flex', gap: '12px', alignItems: 'center' });
    const store = text(creative.store, styles.storeTextStyle);
    const price = text(creative.price, styles.priceTextStyle);
    const action = text(creative.callToAction, styles.callToActionStyle, 'button') as HTMLButtonElement;
    action.type = 'button';
    action.title = 'A test ad leads nowhere';
    Object.assign(action.style, { marginInlineStart: 'auto', border: 'none', borderRadius: '4px', padding: '8px 16px', cursor: 'pointer' });
    bottom.append(store, price, action);
    card.append(top, body, bottom);
    element.replaceChildren(card);
  }

  // Shows the ad as a modal dialog with a history entry of its own. The close control, Escape and
  // Back all end in `closeAd`, which reports the dismissal once.
  function showInterstitial(ad: TestAd): void {
    // Read once here: callbacks set after the ad is shown are not used for this showing.
    const callbacks = ad.fullScreen;
    // `next` stands first, so showing a disposed ad still counts as an attempt and later numbers
    // in the failure list stay in step.
    if (failures.next('interstitialShow') || ad.disposed) {
      // Reported through a zero-length timer, so the caller hears of the failure only after `show`
      // has returned.
      clock.setTimeout(() => callbacks?.onFailedToShow(ad, { code: 1, message: 'The test interstitial could not be shown.' }), 0);
      return;
    }
    const dialog = doc.createElement('dialog');
    dialog.setAttribute('aria-label', `${testAdLabel}: interstitial`);
    dialog.setAttribute('data-test-ad', 'interstitial');
    Object.assign(dialog.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', maxWidth: 'none', maxHeight: 'none', margin: '0', padding: '0', border: 'none', background: '#202124', color: '#fff' });
    const frame = doc.createElement('div');
    Object.assign(frame.style, { width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' });
    const heading = doc.createElement('h2');
    heading.append(label(), ' Interstitial');
    Object.assign(heading.style, { margin: '0', font: '500 20px Roboto, Arial, sans-serif' });
    const image = doc.createElement('img');
    image.src = url('interstitial.svg');
    image.alt = `${testAdLabel}: full-screen interstitial from the local test-ad network`;
    Object.assign(image.style, { maxWidth: '90%', maxHeight: '70%' });
    // Drawn 44 px round; the button around it is the 48 × 48 px touch target.
    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    Object.assign(close.style, { position: 'absolute', top: '10px', insetInlineEnd: '10px', boxSizing: 'border-box', width: '48px', height: '48px', padding: '2px', border: 'none', borderRadius: '24px', background: 'transparent', cursor: 'pointer' });
    const drawn = doc.createElement('span');
    drawn.textContent = '✕';
    drawn.setAttribute('aria-hidden', 'true');
    Object.assign(drawn.style, { boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '44px', height: '44px', borderRadius: '22px', border: '2px solid #fff', background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: '20px' });
    close.append(drawn);
    frame.append(heading, image);
    dialog.append(frame, close);
    // A placeholder until `watchImpression` supplies the real function, so `closeAd` can call it
    // at any time.
    let stopWatching = () => {};
    let open = true;
    const closeAd = (by: Dismissal) => {
      // Several ways of closing can follow one another, such as Back and then a tap on the removed
      // button; only the first has an effect.
      if (!open) return;
      open = false;
      stopWatching();
      // A DOM without dialog methods still works: the check skips `close`, and removing the
      // element is enough.
      if (typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      // Closed by its control, the ad takes its history entry off before the app moves on.
      if (by === 'back' || !layer) callbacks?.onDismissed(ad, by);
      else layer.release(() => callbacks?.onDismissed(ad, by));
    };
    close.addEventListener('click', () => closeAd('close'));
    // Escape closes the ad as the close control does.
    dialog.addEventListener('cancel', (event) => {
      // Stops the browser from closing the dialog by itself, so that Escape also releases the
      // history entry and reports the dismissal.
      event.preventDefault();
      closeAd('close');
    });
    // The dialog must be in the document first, since `showModal` throws for an element that is
    // not connected.
    doc.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // `closeAd` reads `layer`, which has no value before this line. Its callers are all event
    // handlers that run later, so the declaration can follow the function.
    const layer = options.history?.pushLayer(() => closeAd('back'));
    close.focus();
    // Must come before `watchImpression`, which watches nothing when the ad has no impression
    // callback.
    ad.onImpression = (shown) => callbacks?.onImpression(shown);
    stopWatching = watchImpression(ad, frame);
  }

  return {
    async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
      // A failing start is simulated as a slow one: the answer comes after 10,000 ms instead of
      // 300 and is still "ready". It asks `has`, so only the uncounted form `initialize` has this
      // effect.
      const slow = failures.has('initialize');
      await later(slow ? testAdTiming.slowInitialize : testAdTiming.initialize);
      return Object.freeze({
        [testAdAdapter]: Object.freeze({ state: 'ready', description: 'Local test-ad network: test creatives only.', latency: testAdTiming.initialize }),
      });
    },

    loadBanner(adUnitId: string, _size: AdSize, listener: BannerListener, request?: AdRequest): Ad {
      const ad = new TestAd('banner', adUnitId, nextId++, request);
      // Set before the load begins, so it is ready whenever `attachView` starts watching the
      // banner.
      ad.onImpression = (shown) => listener.onImpression(shown);
      // Both handlers go to one `then`, so an error thrown inside `onLoaded` is not also reported
      // as a failed load.
      fetchCreative('banner.svg', 'banner').then(
        () => {
          // The caller holds the ad while it loads and may dispose of it; after that neither
          // success nor failure reaches the listener.
          if (ad.disposed) return;
          ad.responseInfo = served();
          listener.onLoaded(ad);
        },
        (error: unknown) => ad.disposed || listener.onFailedToLoad(ad, asAdError(error)),
      );
      return ad;
    },

    loadNative(adUnitId: string, _factoryId: string, options: NativeCustomOptions, listener: NativeListener, request?: AdRequest): Ad {
      const ad = new TestAd('native', adUnitId, nextId++, request);
      ad.options = options;
      // The creative's text is parsed as part of the load, so malformed JSON ends in
      // `onFailedToLoad` like a missing file.
      fetchCreative('native.json', 'native')
        .then((response) => response.json() as Promise<NativeCreative>)
        .then(
          (creative) => {
            if (ad.disposed) return;
            ad.native = creative;
            ad.responseInfo = served();
            listener.onLoaded(ad);
          },
          (error: unknown) => ad.disposed || listener.onFailedToLoad(ad, asAdError(error)),
        );
      return ad;
    },

    // Returns nothing: the caller first receives the ad in `onLoaded`, so it cannot be disposed of
    // during the load and needs no check for that.
    loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback, request?: AdRequest): void {
      const ad = new TestAd('interstitial', adUnitId, nextId++, request);
      fetchCreative('interstitial.svg', 'interstitial').then(
        () => {
          ad.responseInfo = served();
          callback.onLoaded(ad);
        },
        (error: unknown) => callback.onFailedToLoad(asAdError(error)),
      );
    },

    setFullScreenCallbacks(ad: Ad, callbacks: FullScreenCallbacks): void {
      (ad as TestAd).fullScreen = callbacks;
    },

    show(ad: Ad): void {
      showInterstitial(ad as TestAd);
    },

    attachView(ad: Ad, element: HTMLElement): () => void {
      const test = ad as TestAd;
      // An ad that is not loaded or is already disposed leaves the element untouched, and the
      // returned function does nothing.
      if (test.disposed || !test.responseInfo) return () => {};
      if (test.kind === 'banner') drawBanner(test, element);
      else if (test.kind === 'native') drawNative(test, element);
      // Watching starts after drawing, when the element already has its content.
      const stop = watchImpression(test, element);
      // Detaching stops the watch and empties the element but does not dispose of the ad, which
      // can be attached again.
      return () => {
        stop();
        element.replaceChildren();
      };
    },

    dispose(ad: Ad): void {
      // Only sets the flag, which silences pending banner and native loads and blocks later
      // drawing, showing and impressions. Clearing an attached view is left to the function
      // `attachView` returned.
      (ad as TestAd).disposed = true;
    },
  } satisfies MobileAds;
}

/** "#aarrggbb" as CSS. */
function argbCss(text: string): string {
  // "#80ff0000" gives alpha 128 / 255, rounded to 0.502, and so `rgba(255, 0, 0, 0.502)`. The
  // alpha digits are required: "#ff0000" would read as alpha 0. Text that is not hex becomes 0,
  // which is fully transparent.
  const value = Number.parseInt(text.slice(1), 16) >>> 0;
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}
