/*
 * Draws a banner promotion as a card lying over a screen: title and close button in the first row,
 * then the text, then the action button. Colours, fonts and sizes come from the banner's
 * configuration, the measures from one shared constant.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { cssColor } from '../../content/Color';
import type { GamificationBanner } from './GamificationConfig';
import { promotionText } from './promotionFonts';
import { useTexts } from '../../app/texts/useTexts';

/** The card's measures. */
export const bannerCardLayout = { top: 100, margin: 25, padding: 20, radius: 14, buttonRadius: 34 } as const;

/**
 * Keeps no state of its own: both buttons only call back, so the card stays until the caller stops
 * rendering it.
 */
export function BannerCard({ banner, onClose, onAction }: { banner: GamificationBanner; onClose: () => void; onAction: () => void }) {
  const texts = useTexts();
  // The outer box spans the area from 100px down to the bottom but lets pointer events through,
  // and the card turns them on again, so taps beside or below it reach the screen underneath.
  // Those fixed edges also give `maxHeight` something to measure: in a 640px container the card
  // stops at 540px and scrolls. Measures carry "px" because the sx prop multiplies bare margin,
  // padding and radius numbers by theme units. The card pads only its start side; the text and
  // button rows add their own end padding, which leaves the close button nearer the edge.
  return (
    <Box sx={{ position: 'absolute', insetInline: 0, top: `${bannerCardLayout.top}px`, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: 'none' }}>
      <Box
        role="group"
        aria-label={banner.title}
        sx={{
          pointerEvents: 'auto',
          flex: 1,
          // Never taller than the room below its top: the rest of a long card scrolls inside it.
          maxHeight: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          mx: `${bannerCardLayout.margin}px`,
          paddingInlineStart: `${bannerCardLayout.padding}px`,
          pb: `${bannerCardLayout.padding}px`,
          backgroundColor: cssColor(banner.themeColor),
          borderRadius: `${bannerCardLayout.radius}px`,
          boxShadow: '0 10px 36px rgba(0, 0, 0, 0.137)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
          <Box component="h2" sx={{ m: 0, pt: '20px', flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...promotionText(banner.titleFonts, banner.titleSize, 700, banner.titleColor) }}>
            {banner.title}
          </Box>
          {/* At the top of the row, not its middle: a title of many lines would carry it down and off the screen. */}
          <IconButton aria-label={texts.close} onClick={onClose} sx={{ color: '#000', p: '12px', alignSelf: 'flex-start' }}>
            <CloseIcon sx={{ fontSize: '24px' }} />
          </IconButton>
        </Box>
        <Box component="p" sx={{ m: 0, pt: '15px', paddingInlineEnd: '20px', pb: '15px', overflowWrap: 'anywhere', ...promotionText(banner.textFonts, banner.textSize, 400, banner.textColor) }}>
          {banner.text}
        </Box>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', paddingInlineEnd: '20px' }}>
          <ButtonBase
            onClick={onAction}
            sx={{
              backgroundColor: cssColor(banner.buttonColor),
              borderRadius: `${bannerCardLayout.buttonRadius}px`,
              px: '24px',
              py: '8px',
              textAlign: 'center',
              ...promotionText(banner.textFonts, banner.textSize, 600, banner.buttonTextColor),
            }}
          >
            {banner.buttonText}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
