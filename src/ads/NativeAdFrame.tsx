import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import type { ColorScheme } from '../app/theme/ColorScheme';
import { useTexts } from '../app/texts/useTexts';
import { cssColor } from '../content/Color';
import type { MobileAds } from '../platform/ads/MobileAds';
import type { UsageEvents } from '../platform/events/UsageEvents';
import { NativeView } from './NativeView';

export const nativePlacement = 'adMobNative';
export const nativeFailedText = 'Ad failed to load';

export interface NativeAdFrameProps {
  readonly ads: MobileAds;
  readonly events: UsageEvents;
  readonly adUnitId: string;
  readonly scheme: ColorScheme;
  /** The card's failure callback: the dashboard decides what becomes of the card. */
  readonly onFailed: () => void;
}

/** A native ad with a progress indicator while it loads and a notice when it could not. */
export function NativeAdFrame({ ads, events, adUnitId, scheme, onFailed }: NativeAdFrameProps) {
  const texts = useTexts();
  const [state, setState] = useState({ loaded: false, failed: false });
  // The callbacks read what happened so far, not what the last render saw.
  const now = useRef(state);
  const onLoaded = useCallback(() => {
    events.logEvent('v3-imp-native-ad', { name: nativePlacement });
    now.current = { ...now.current, loaded: true };
    setState(now.current);
  }, [events]);
  const onNativeFailed = useCallback(() => {
    if (now.current.failed) return;
    now.current = { ...now.current, failed: true };
    setState(now.current);
    if (!now.current.loaded) onFailed();
  }, [onFailed]);
  const onSurface = cssColor(scheme.onSurface);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <NativeView ads={ads} adUnitId={adUnitId} scheme={scheme} onLoaded={onLoaded} onFailed={onNativeFailed} />
      {!state.loaded && !state.failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* A 36-px ring with a 4-px stroke: MUI measures thickness in a 44-unit box. */}
          <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label={texts.loadingAd} />
        </Box>
      )}
      {state.failed && !state.loaded && (
        <Box role="status" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', color: onSurface }}>
          <CancelIcon aria-hidden sx={{ color: onSurface }} />
          <Typography sx={{ fontSize: '1rem', color: onSurface }}>{nativeFailedText}</Typography>
        </Box>
      )}
    </Box>
  );
}
