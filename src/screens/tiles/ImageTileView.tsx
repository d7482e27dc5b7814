/*
 * Draws a tile as one full-width button with a round picture at the start and the title beside it.
 * A press opens the activity at the path in tile.opens, and the tile's inset becomes padding, so
 * the inset area can be pressed too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRingSx } from '../../app/theme/focusRing';
import { cssTextStyle } from '../../app/theme/muiTheme';
import type { ImageTile } from '../../content/Tile';
import { useOpenActivity } from './useOpenActivity';
import { usePort } from '../../app/CoreScope';

export function ImageTileView({ tile }: { tile: ImageTile }) {
  const assets = usePort('assets');
  const open = useOpenActivity(tile.opens);
  const { left, top, right, bottom } = tile.inset;
  // imageWidth serves as a radius: a value of 20 gives a picture of 40 by 40 px.
  const radius = tile.imageWidth;
  return (
    <ButtonBase
      onClick={open}
      aria-label={tile.title}
      sx={[focusRingSx, { width: '100%', display: 'flex', justifyContent: 'flex-start', padding: `${top}px ${right}px ${bottom}px ${left}px` }]}
    >
      <Box sx={{ minWidth: 30, display: 'flex', alignItems: 'center' }}>
        <Box
          component="img"
          alt=""
          src={assets.url(tile.image)}
          sx={{ width: radius * 2, height: radius * 2, borderRadius: '50%', objectFit: 'cover', backgroundColor: 'transparent' }}
        />
      </Box>
      <Box component="span" sx={{ marginInlineStart: '12px', flex: 1, textAlign: 'start', ...cssTextStyle(tile.titleStyle) }}>
        {tile.title}
      </Box>
    </ButtonBase>
  );
}
