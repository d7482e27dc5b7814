import Box from '@mui/material/Box';
import { useCallback, useMemo, useState } from 'react';
import type { DashboardActivity } from '../content/ActivityConfig';
import type { Tile } from '../content/Tile';
import type { AdPlacements } from '../ads/AdPlacements';
import { AdCardFailedContext, type AdCardFailed } from './AdCardFailed';
import { placeTiles } from './gridPlacement';
import { FramedTileView } from './tiles/FramedTileView';
import { ImageTileView } from './tiles/ImageTileView';
import { NativeAdCardView } from './tiles/NativeAdCardView';
import { useAdPlacements } from '../ads/AdPlacementsContext';
import { useTexts } from '../app/texts/useTexts';

const columnCount = 2;

/** Drops a failed ad card from the grid's own copy of the items; the dashboard's list is untouched. */
export function withoutFailedCard(items: readonly Tile[], notice: AdCardFailed): readonly Tile[] {
  const next = items.filter((tile) => tile !== notice.tile);
  return next.length === items.length ? items : next;
}

/** Drops the ad cards that would get no ad (no ads on this device), so no empty frame stands in the grid. */
function withoutUnservedCards(items: readonly Tile[], dashboard: DashboardActivity, ads: AdPlacements | undefined): readonly Tile[] {
  if (ads?.nativeAds.serves(dashboard.nativeAdNetworks?.networks)) return items;
  const next = items.filter((tile) => tile.kind !== 'NativeAdCardTile');
  return next.length === items.length ? items : next;
}

export function DashboardGrid({ dashboard, items: initial }: { dashboard: DashboardActivity; items: readonly Tile[] }) {
  const ads = useAdPlacements();
  const texts = useTexts();
  const [items, setItems] = useState(() => withoutUnservedCards(initial, dashboard, ads));
  const onAdCardFailed = useCallback((notice: AdCardFailed) => setItems((current) => withoutFailedCard(current, notice)), []);
  const placements = useMemo(() => placeTiles(items.map((tile) => tile.size), columnCount), [items]);
  return (
    <AdCardFailedContext.Provider value={onAdCardFailed}>
      <Box role="list" aria-label={texts.dashboardTiles} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: 0 }}>
        {items.map((tile, index) => {
          const place = placements[index]!;
          return (
            <Box
              role="listitem"
              key={tile.kind === 'NativeAdCardTile' ? tile.id : `${tile.kind}:${tile.opens}`}
              sx={{
                gridColumn: `${place.column + 1} / span ${place.columns}`,
                gridRow: `${place.row + 1} / span ${place.rows}`,
                // A cell is as tall as a column is wide; a tile without a row count is as tall as its content.
                aspectRatio: tile.size.rows === undefined ? undefined : `${place.columns} / ${place.rows}`,
                minWidth: 0,
              }}
            >
              <TileView tile={tile} dashboard={dashboard} />
            </Box>
          );
        })}
      </Box>
    </AdCardFailedContext.Provider>
  );
}

function TileView({ tile, dashboard }: { tile: Tile; dashboard: DashboardActivity }) {
  switch (tile.kind) {
    case 'FramedTile':
      return <FramedTileView tile={tile} />;
    case 'ImageTile':
      return <ImageTileView tile={tile} />;
    case 'NativeAdCardTile':
      return <NativeAdCardView tile={tile} dashboard={dashboard} />;
  }
}
