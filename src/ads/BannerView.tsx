/*
 * Requests one banner when it mounts and draws it once the SDK has answered. The effect owns the
 * ad: it turns the SDK's answers into the state the render reads, and its cleanup disposes the ad
 * on unmount or before a request for another unit.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Ad, MobileAds } from '../platform/ads/MobileAds';
import { standardBanner } from '../platform/ads/MobileAds';
import type { Log } from '../platform/log/Log';
import { AdView } from './AdView';

export interface BannerViewProps {
  readonly ads: MobileAds;
  readonly log: Log;
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** One 320 × 50 banner: an empty box while it loads, nothing once it has failed. */
export function BannerView({ ads, log, adUnitId, onImpression }: BannerViewProps) {
  const [loaded, setLoaded] = useState<Ad | undefined>();
  // A failed banner collapses at once rather than leaving an empty box until the next redraw.
  const [failed, setFailed] = useState(false);
  // Keeps the first callback. `pick` builds a new arrow function each time, and as an effect
  // dependency that would dispose and reload the ad on every redraw. The wrapping arrow matters
  // too: React would call a bare function as the initializer and report an impression at mount.
  const [impression] = useState(() => onImpression);
  useEffect(() => {
    // Turned off by the cleanup, so a late answer cannot set state for an ad already disposed.
    let live = true;
    const ad = ads.loadBanner(adUnitId, standardBanner, {
      onLoaded: (ready) => {
        if (live) setLoaded(ready);
      },
      onFailedToLoad: (failedAd) => {
        if (!live) return;
        setLoaded(undefined);
        setFailed(true);
        ads.dispose(failedAd);
      },
      onImpression: (shown) => {
        impression();
        log.developer(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`);
      },
    });
    return () => {
      live = false;
      ads.dispose(ad);
      // Stops a rerun of the effect from drawing the disposed ad while the next one loads.
      setLoaded(undefined);
    };
  }, [ads, log, adUnitId, impression]);
  if (failed) return null;
  return (
    <Box data-testid="banner-view" sx={{ width: standardBanner.width, height: standardBanner.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && <AdView ads={ads} ad={loaded} size={standardBanner} />}
    </Box>
  );
}
