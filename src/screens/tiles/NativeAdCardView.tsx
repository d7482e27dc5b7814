/*
 * Shows a native ad inside a bordered card. The frame is picked during the first render from the
 * dashboard's networks and colour scheme, with the base theme's scheme when the dashboard has no
 * theme, and a failed ad is reported with its tile. Without ad placements the frame is null and
 * the card is an empty box.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { cssColor } from '../../content/Color';
import type { DashboardActivity } from '../../content/ActivityConfig';
import type { NativeAdCardTile } from '../../content/Tile';
import { useAdCardFailed } from '../AdCardFailed';
import { useAdPlacements } from '../../ads/AdPlacementsContext';
import { useConfig } from '../../app/CoreScope';

export function NativeAdCardView({ tile, dashboard }: { tile: NativeAdCardTile; dashboard: DashboardActivity }) {
  const failed = useAdCardFailed();
  const ads = useAdPlacements();
  const config = useConfig();
  // One frame for the card's life: scrolled away and back, its ad is not loaded again.
  const [frame] = useState(() =>
    ads?.nativeAds.pick(dashboard.nativeAdNetworks?.networks, (dashboard.theme ?? config.baseTheme).colorScheme, () => failed({ tile })) ?? null,
  );
  // Margins lie outside the box, so the height gives them up: top 8 and bottom 4 make calc(100% -
  // 12px).
  const { left, top, right, bottom } = tile.inset;
  return (
    <Box
      data-testid={`ad-card-${tile.id}`}
      sx={{
        margin: `${top}px ${right}px ${bottom}px ${left}px`,
        height: `calc(100% - ${top + bottom}px)`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: `${tile.border.radius}px`,
        border: `${tile.border.width}px solid ${cssColor(tile.border.color)}`,
        backgroundColor: cssColor(tile.backgroundColor),
      }}
    >
      {frame}
    </Box>
  );
}
