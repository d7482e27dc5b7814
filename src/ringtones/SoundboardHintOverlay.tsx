import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useId, useLayoutEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useHolder } from '../app/state/useHolder';
import type { CoachMark } from './CoachMark';

/** Space between the row and the edge of the highlight. */
const padding = 10;
const focusMs = 600;
const unfocusMs = 600;
const pulseMs = 500;
const shadeOpacity = 0.8;

interface Box4 {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.04); }
`;

function measure(element: HTMLElement | null): Box4 | undefined {
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return { top: r.top - padding, left: r.left - padding, width: r.width + 2 * padding, height: r.height + 2 * padding };
}

/**
 * The coach mark over one target: the screen shaded in the secondary colour except a rounded window
 * around the target, which pulses, with the two lines of text below it and SKIP at the bottom right.
 * A tap anywhere else finishes it.
 */
export function SoundboardHintOverlay({ tutorial, target }: { tutorial: CoachMark; target: RefObject<HTMLElement | null> }) {
  const state = useHolder(tutorial);
  const theme = useTheme();
  const titleId = useId();
  const [box, setBox] = useState<Box4 | undefined>(undefined);
  const shown = state === 'shown';

  useLayoutEffect(() => {
    if (!shown) return;
    const update = () => setBox(measure(target.current));
    update();
    window.addEventListener('resize', update);
    window.addEventListener('scroll', update, true);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
    };
  }, [shown, target]);

  if (state === 'built') return null;
  const shade = alpha(theme.palette.secondary.main, shadeOpacity);
  const text = theme.palette.secondary.contrastText;
  const hole = box ?? { top: 0, left: 0, width: 0, height: 0 };

  return createPortal(
    <Fade in={shown} appear timeout={{ enter: focusMs, exit: unfocusMs }} unmountOnExit>
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={() => tutorial.finish()}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: theme.zIndex.modal + 1,
          overflow: 'hidden',
          cursor: 'pointer',
          // While it fades out, taps already reach the list.
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        <Box
          data-testid="hint-highlight"
          sx={{
            position: 'fixed',
            top: hole.top,
            left: hole.left,
            width: hole.width,
            height: hole.height,
            borderRadius: `${padding}px`,
            // The shade is the window's own shadow, so the window stays clear.
            boxShadow: `0 0 0 200vmax ${shade}`,
            animation: `${pulse} ${pulseMs}ms ease-in-out ${focusMs}ms infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Box
          sx={{
            position: 'fixed',
            top: hole.top + hole.height,
            left: 0,
            right: 0,
            p: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Typography id={titleId} variant="h5" sx={{ color: text }}>
            Long press
          </Typography>
          <Box sx={{ height: 10 }} />
          <Typography variant="h6" sx={{ color: text }}>
            To set as ringtone
          </Typography>
        </Box>
        <Button
          onClick={(event) => {
            event.stopPropagation();
            tutorial.skip();
          }}
          sx={{ position: 'fixed', right: 16, bottom: 16, color: '#ffffff' }}
        >
          SKIP
        </Button>
      </Box>
    </Fade>,
    document.body,
  );
}
