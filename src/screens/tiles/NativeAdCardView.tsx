import Box from '@mui/material/Box';
import { NativeAdFrame } from '../../ads/NativeAdFrame';
import { cssColor } from '../../content/Color';
import type { DashboardActivity } from '../../content/ActivityConfig';
import type { NativeAdCardTile } from '../../content/Tile';
import { useAdCardFailed } from '../AdCardFailed';

export function NativeAdCardView({ tile, dashboard }: { tile: NativeAdCardTile; dashboard: DashboardActivity }) {
  const failed = useAdCardFailed();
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
      <NativeAdFrame activity={dashboard} networks={dashboard.nativeAdNetworks?.networks ?? []} onFailed={() => failed({ tile })} />
    </Box>
  );
}
