/*
 * Draws a dashboard tile as one framed button: the tile's image fills it, and a coloured strip
 * along the bottom carries the title. The outer box takes the full height of its cell and is the
 * reference for the absolutely positioned button. The strip is anchored to the button's lower
 * edge, so a title needing more than its minimum height makes it grow upwards over the image.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRingSx } from '../../app/theme/focusRing';
import { cssTextStyle } from '../../app/theme/muiTheme';
import { cssColor } from '../../content/Color';
import type { FramedTile } from '../../content/Tile';
import { useOpenActivity } from './useOpenActivity';
import { usePort } from '../../app/CoreScope';

export function FramedTileView({ tile }: { tile: FramedTile }) {
  const assets = usePort('assets');
  // The handler goes on the button that covers the whole frame, so a press on the picture or on
  // the title opens the same activity.
  const open = useOpenActivity(tile.opens);
  // Distances in pixels from the cell's edges to the button. Because they set its position, they
  // also fix its size: an inset of 10 on both sides makes it 20 pixels narrower than the cell.
  const { left, top, right, bottom } = tile.inset;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <ButtonBase
        onClick={open}
        aria-label={tile.title}
        sx={[
          focusRingSx,
          {
            position: 'absolute',
            top,
            left,
            right,
            bottom,
            display: 'block',
            overflow: 'hidden',
            borderRadius: `${tile.border.radius}px`,
            border: `${tile.border.width}px solid ${cssColor(tile.border.color)}`,
            backgroundColor: cssColor(tile.backgroundColor),
            backgroundImage: `url("${assets.url(tile.image)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            textAlign: 'start',
          },
        ]}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(tile.overlayColor),
          }}
        >
          <Box component="span" sx={{ display: 'block', ...cssTextStyle(tile.titleStyle), marginBottom: '2.5px' }}>
            {tile.title}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
