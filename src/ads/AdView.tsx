/*
 * Gives the ad SDK a box to show a loaded ad in.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { Ad, AdSize, MobileAds } from '../platform/ads/MobileAds';

/** The SDK's view of a loaded banner or native ad. */
export function AdView({ ads, ad, size }: { ads: MobileAds; ad: Ad; size?: AdSize }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    // What `attachView` returns becomes the effect's cleanup, run before another ad is attached
    // and on unmount.
    return element ? ads.attachView(ad, element) : undefined;
  }, [ads, ad]);
  return <Box ref={host} data-testid="ad-view" sx={size ? { width: size.width, height: size.height } : { width: '100%', height: '100%' }} />;
}
