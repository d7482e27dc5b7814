/*
 * Draws the icon form of the promotion as a row near the bottom of its container: a round button
 * with a tinted image, and a speech bubble holding the title. The icon's location picks the side,
 * and with it the order of the two parts and the edge the bubble points from. Only the button runs
 * the action.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor } from '../../content/Color';
import type { GamificationIcon } from './GamificationConfig';
import { promotionText } from './promotionFonts';

/** The row's measures. */
export const iconRowLayout = { bottom: 60, outer: 84, inner: 75, innerPadding: 10, border: 3, gap: 13, bubbleMargin: 20, pointer: 10 } as const;

/**
 * The sides are logical ones: 'left' means the start of the line, so in a right-to-left layout the
 * row is mirrored.
 */
export function IconRow({ icon, onAction }: { icon: GamificationIcon; onAction: () => void }) {
  const atStart = icon.location === 'left';
  // The inner box counts padding and border within its 75 px, so both come off twice: 75 - 2 * (10
  // + 3) = 49 px for the image.
  const image = iconRowLayout.inner - 2 * (iconRowLayout.innerPadding + iconRowLayout.border);
  // The 84 px button around the 75 px box leaves a 4.5 px ring of the theme colour outside the
  // icon-coloured border.
  const button = (
    <ButtonBase
      key="icon"
      aria-label={icon.title}
      onClick={onAction}
      sx={{
        pointerEvents: 'auto',
        flex: 'none',
        width: iconRowLayout.outer,
        height: iconRowLayout.outer,
        borderRadius: `${iconRowLayout.outer / 2}px`,
        backgroundColor: cssColor(icon.themeColor),
      }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          width: iconRowLayout.inner,
          height: iconRowLayout.inner,
          p: `${iconRowLayout.innerPadding}px`,
          backgroundColor: cssColor(icon.themeColor),
          border: `${iconRowLayout.border}px solid ${cssColor(icon.iconColor)}`,
          borderRadius: '39px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Tinted: the image's shadow, in the icon colour, is what shows; the image itself sits outside the box. */}
        <Box sx={{ width: image, height: image, overflow: 'hidden', direction: 'ltr' }}>
          <Box
            component="img"
            src={icon.imageUrl}
            alt=""
            referrerPolicy="no-referrer"
            sx={{ display: 'block', width: image, height: image, objectFit: 'scale-down', position: 'relative', left: -image, filter: `drop-shadow(${image}px 0 0 ${cssColor(icon.iconColor)})` }}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
  // The bubble's margin adds to the row's gap, 20 + 13 = 33 px from the icon, and the pointer
  // reaches 10 px into that space. The zero minimum width lets a long title shrink and wrap
  // instead of pushing the icon out.
  const bubble = (
    <Box
      key="bubble"
      data-testid="promotion-bubble"
      sx={{
        pointerEvents: 'auto',
        position: 'relative',
        minWidth: 0,
        px: '24px',
        py: '8px',
        backgroundColor: '#fff',
        borderRadius: '6px',
        boxShadow: '0 8px 32px rgba(0, 0, 0, 0.078)',
        [atStart ? 'marginInlineStart' : 'marginInlineEnd']: `${iconRowLayout.bubbleMargin}px`,
        overflowWrap: 'anywhere',
        ...promotionText(icon.titleFonts, icon.titleSize, 700, icon.titleColor),
        // The pointer towards the icon.
        '&::before': {
          content: '""',
          position: 'absolute',
          top: '50%',
          mt: `${-iconRowLayout.pointer / 2}px`,
          [atStart ? 'insetInlineStart' : 'insetInlineEnd']: `${-iconRowLayout.pointer}px`,
          borderBlock: `${iconRowLayout.pointer / 2}px solid transparent`,
          [atStart ? 'borderInlineEnd' : 'borderInlineStart']: `${iconRowLayout.pointer}px solid #fff`,
        },
      }}
    >
      {icon.title}
    </Box>
  );
  // The row spans the full width, so it lets pointer events through to the screen beneath; the
  // button and the bubble switch them on again for themselves.
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: `${iconRowLayout.bottom}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: atStart ? 'flex-start' : 'flex-end',
        gap: `${iconRowLayout.gap}px`,
        pointerEvents: 'none',
      }}
    >
      {atStart ? [button, bubble] : [bubble, button]}
    </Box>
  );
}
