/*
 * Stands in for the ads SDK in tests: loads and shows are written down, and nothing answers until
 * the test calls one of the answering methods. A load stores its listener or callback in a public
 * list; answerView or answerInterstitial finds it there and runs it inside the test's own call. An
 * interstitial goes through load, answer, callbacks and show before finishShow can report on it,
 * since each step reads what an earlier one stored. Banner and native handles exist from the load
 * on, an interstitial's only once its load is answered with success.
 */
import type {
  Ad,
  AdapterStatus,
  AdError,
  AdKind,
  AdSize,
  BannerListener,
  AdRequest,
  FullScreenCallbacks,
  InterstitialLoadCallback,
  MobileAds,
  NativeCustomOptions,
  NativeListener,
} from './MobileAds';

/**
 * Here responseInfo can be written, though Ad has it read-only, so that a successful answer can
 * fill it in.
 */
class FakeAd implements Ad {
  responseInfo: Ad['responseInfo'] = null;
  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    readonly id: number,
  ) {}
  toString(): string {
    return `FakeAd(${this.kind}, ${this.adUnitId}, #${this.id})`;
  }
}

/** The calls a test can make throw, as a broken SDK would, inside the call. */
export type ThrowingCall = 'loadInterstitial' | 'setFullScreenCallbacks' | 'show';

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly callback: InterstitialLoadCallback;
}

/** A non-personalised load is recorded with this after its unit. */
const requestNote = (request: AdRequest | undefined) => (request?.nonPersonalised ? ' nonPersonalised' : '');

/** Test double: records every call; loads and shows are answered by the test. */
export class FakeMobileAds implements MobileAds {
  /**
   * Holds initialize, the loads and show in call order. Full-screen callbacks, attached views and
   * disposals are kept only in their own collections.
   */
  readonly calls: string[] = [];
  initializeAnswer: () => Promise<Readonly<Record<string, AdapterStatus>>> = () => Promise.resolve({});
  /**
   * A queue: an answered request leaves it, while banners and natives stay listed and can be
   * answered again.
   */
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly banners: { ad: FakeAd; size: AdSize; listener: BannerListener }[] = [];
  readonly natives: { ad: FakeAd; factoryId: string; options: NativeCustomOptions; listener: NativeListener }[] = [];
  readonly fullScreen = new Map<Ad, FullScreenCallbacks>();
  readonly shown: Ad[] = [];
  readonly disposed: Ad[] = [];
  readonly attached: Ad[] = [];
  /** Each named call throws once, then answers as usual again. */
  readonly throwsNext = new Set<ThrowingCall>();
  /**
   * One count for all kinds: a banner and then a native ad get #1 and #2, and an interstitial
   * takes its number when it is answered.
   */
  private nextId = 1;

  private throwIfTold(call: ThrowingCall): void {
    // Set.delete answers whether the entry was there, so the check and the reset are one step: the
    // first call throws, the second goes through.
    if (!this.throwsNext.delete(call)) return;
    throw new Error(`${call} threw (told to by the test)`);
  }

  initialize() {
    this.calls.push('initialize');
    return this.initializeAnswer();
  }
  loadBanner(adUnitId: string, size: AdSize, listener: BannerListener, request?: AdRequest): Ad {
    const ad = new FakeAd('banner', adUnitId, this.nextId++);
    this.calls.push(`loadBanner ${adUnitId}${requestNote(request)}`);
    this.banners.push({ ad, size, listener });
    return ad;
  }
  loadNative(adUnitId: string, factoryId: string, options: NativeCustomOptions, listener: NativeListener, request?: AdRequest): Ad {
    const ad = new FakeAd('native', adUnitId, this.nextId++);
    this.calls.push(`loadNative ${adUnitId}${requestNote(request)}`);
    this.natives.push({ ad, factoryId, options, listener });
    return ad;
  }
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback, request?: AdRequest): void {
    this.calls.push(`loadInterstitial ${adUnitId}${requestNote(request)}`);
    // Thrown after the call is recorded but before the request is queued, so a throwing load
    // leaves nothing to answer.
    this.throwIfTold('loadInterstitial');
    this.interstitialRequests.push({ adUnitId, callback });
  }
  setFullScreenCallbacks(ad: Ad, callbacks: FullScreenCallbacks): void {
    this.throwIfTold('setFullScreenCallbacks');
    this.fullScreen.set(ad, callbacks);
  }
  show(ad: Ad): void {
    this.calls.push(`show ${ad.adUnitId}`);
    this.throwIfTold('show');
    this.shown.push(ad);
  }
  attachView(ad: Ad): () => void {
    this.attached.push(ad);
    return () => {
      // Looked up at detach time, because other detaches shift the positions. Without the check
      // below, a second detach would get -1 and splice would remove the last entry, another ad's.
      const at = this.attached.indexOf(ad);
      if (at >= 0) this.attached.splice(at, 1);
    };
  }
  dispose(ad: Ad): void {
    this.disposed.push(ad);
  }

  /** Answers the oldest unanswered interstitial request: loaded, or failed with `error`. */
  answerInterstitial(error?: AdError): Ad | undefined {
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no interstitial load is waiting for an answer');
    if (error) {
      request.callback.onFailedToLoad(error);
      return undefined;
    }
    const ad = new FakeAd('interstitial', request.adUnitId, this.nextId++);
    // Set before onLoaded runs, so the callback can already read the adapter.
    ad.responseInfo = { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    request.callback.onLoaded(ad);
    return ad;
  }
  /** Runs a full-screen callback of the last shown interstitial; "dismissed" is by its close control. */
  finishShow(how: 'impression' | 'dismissed' | 'dismissedByBack' | 'failedToShow', ad: Ad | undefined = this.shown.at(-1)): void {
    if (!ad) throw new Error('no interstitial was shown');
    const callbacks = this.fullScreen.get(ad);
    if (!callbacks) throw new Error(`${String(ad)} has no full-screen callbacks`);
    if (how === 'impression') callbacks.onImpression(ad);
    else if (how === 'dismissed') callbacks.onDismissed(ad, 'close');
    else if (how === 'dismissedByBack') callbacks.onDismissed(ad, 'back');
    else callbacks.onFailedToShow(ad, { code: 1, message: 'could not show' });
  }
  /** Answers a native or banner load. */
  answerView(ad: Ad, error?: AdError): void {
    const fake = ad as FakeAd;
    const banner = this.banners.find((b) => b.ad === ad);
    const native = this.natives.find((n) => n.ad === ad);
    if (!error) fake.responseInfo = { mediationAdapterClassName: null };
    if (banner) {
      if (error) banner.listener.onFailedToLoad(ad, error);
      else banner.listener.onLoaded(ad);
    } else if (native) {
      if (error) native.listener.onFailedToLoad(ad, error);
      else native.listener.onLoaded(ad);
    } else throw new Error(`${String(ad)} is not a banner or native ad of this fake`);
  }
}
