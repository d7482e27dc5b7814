/*
 * Checks withAdRequest over the recording fake: loads made without a request must reach the SDK
 * with the bound one, and the remaining calls must arrive with the same ads and callbacks. The
 * fake plays the SDK's side, answering the interstitial and closing it.
 */
import { describe, expect, it } from 'vitest';
import { FakeMobileAds } from './FakeMobileAds';
import { nonPersonalisedRequest, personalisedRequest, standardBanner, withAdRequest, type NativeCustomOptions } from './MobileAds';

const listener = { onLoaded: () => undefined, onFailedToLoad: () => undefined, onImpression: () => undefined };

describe('withAdRequest', () => {
  it.each([
    [nonPersonalisedRequest, ['loadBanner b nonPersonalised', 'loadNative n nonPersonalised', 'loadInterstitial i nonPersonalised']],
    [personalisedRequest, ['loadBanner b', 'loadNative n', 'loadInterstitial i']],
  ])('makes every kind of load with %j and passes the rest through to the same SDK', async (request, loads) => {
    const sdk = new FakeMobileAds();
    const ads = withAdRequest(sdk, request);
    const banner = ads.loadBanner('b', standardBanner, listener);
    ads.loadNative('n', 'zentavoNativeAd', {} as NativeCustomOptions, listener);
    ads.loadInterstitial('i', { onLoaded: () => undefined, onFailedToLoad: () => undefined });
    await ads.initialize();
    // The loads above pass no request, so the suffix can only come from the wrapper.
    expect(sdk.calls).toEqual([...loads, 'initialize']);
    const interstitial = sdk.answerInterstitial()!;
    const dismissed: unknown[] = [];
    ads.setFullScreenCallbacks(interstitial, { onImpression: () => undefined, onDismissed: (ad) => dismissed.push(ad), onFailedToShow: () => undefined });
    ads.show(interstitial);
    sdk.finishShow('dismissed');
    const detach = ads.attachView(banner, document.createElement('div'));
    expect(sdk.attached).toEqual([banner]);
    detach();
    ads.dispose(banner);
    // The empty third list shows that detach, returned through the wrapper, is the fake's own
    // function: it took the banner out again.
    expect([sdk.shown, dismissed, sdk.attached, sdk.disposed]).toEqual([[interstitial], [interstitial], [], [banner]]);
  });
});
