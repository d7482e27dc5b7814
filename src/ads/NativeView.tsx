import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ColorScheme } from '../app/theme/ColorScheme';
import type { Ad, MobileAds } from '../platform/ads/MobileAds';
import { AdView } from './AdView';
import { nativeAdFactoryId, nativeCustomOptions } from './nativeCustomOptions';

export interface NativeViewProps {
  readonly ads: MobileAds;
  readonly adUnitId: string;
  readonly scheme: ColorScheme;
  readonly onLoaded: () => void;
  readonly onFailed: () => void;
}

/** One native ad from the host's "zentavoNativeAd" factory, styled from the theme's colours. */
export function NativeView({ ads, adUnitId, scheme, onLoaded, onFailed }: NativeViewProps) {
  const [loaded, setLoaded] = useState<Ad | undefined>();
  // The callbacks are the frame's; the ad is made once per view, after its first frame.
  const [callbacks] = useState(() => ({ onLoaded, onFailed }));
  useEffect(() => {
    let live = true;
    const ad = ads.loadNative(adUnitId, nativeAdFactoryId, nativeCustomOptions(scheme), {
      onLoaded: (ready) => {
        if (!live) return;
        callbacks.onLoaded();
        setLoaded(ready);
      },
      onFailedToLoad: () => {
        if (live) callbacks.onFailed();
      },
    });
    return () => {
      live = false;
      ads.dispose(ad);
      setLoaded(undefined);
    };
  }, [ads, adUnitId, scheme, callbacks]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && <AdView ads={ads} ad={loaded} />}
    </Box>
  );
}
