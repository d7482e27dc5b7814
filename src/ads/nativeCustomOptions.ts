import type { ColorScheme } from '../app/theme/ColorScheme';
import type { Argb } from '../content/Color';
import type { NativeCustomOptions } from '../platform/ads/MobileAds';

export const nativeAdFactoryId = 'zentavoNativeAd';

/** "#" + the 32-bit ARGB value in lowercase hex without leading zeros: opaque black is #ff000000. */
function argbText(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text styles the host's native-ad factory lays the ad out with. */
export function nativeCustomOptions(scheme: ColorScheme): NativeCustomOptions {
  const onSurface = argbText(scheme.onSurface);
  return Object.freeze({
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: { fontSize: 13, color: argbText(scheme.onSecondary), backgroundColor: argbText(scheme.secondary) },
  });
}
