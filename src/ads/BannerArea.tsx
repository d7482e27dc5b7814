import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ActivityConfig } from '../content/ActivityConfig';
import { useAdPlacements } from './AdPlacementsContext';
import { useTexts } from '../app/texts/useTexts';

/**
 * The bottom strip of an activity with its banner: a thin black top line, 16 px above the banner and
 * 8 px below, inside the safe area. Where no banner is served (no ads on this device) it takes no room.
 */
export function BannerArea({ activity }: { activity: ActivityConfig }) {
  const ads = useAdPlacements();
  const texts = useTexts();
  // Picked once per screen: a redraw must not start another banner.
  const [banner] = useState(() => ads?.banners.pick(activity) ?? null);
  if (!banner) return null;
  return (
    <Box
      role="complementary"
      aria-label={texts.advertisement}
      data-testid="banner-area"
      sx={{
        flex: 'none',
        borderTop: '0.5px solid #000',
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {banner}
    </Box>
  );
}
