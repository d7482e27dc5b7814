import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { appColumn } from '../app/layout/appColumn';
import { useBackCloses } from '../app/navigation/useBackCloses';
import { useHolder } from '../app/state/useHolder';
import type { CoachMark } from './CoachMark';
import { shadePath, type Box4 } from './shadePath';

/** Space between the row and the edge of the highlight. */
const padding = 10;
const focusMs = 600;
const unfocusMs = 600;
const pulseMs = 500;
const shadeOpacity = 0.8;

const pulseScale = 1.04;

const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(${pulseScale}); }
`;

function measure(element: HTMLElement | null): Box4 | undefined {
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return { top: r.top - padding, left: r.left - padding, width: r.width + 2 * padding, height: r.height + 2 * padding };
}

/**
 * The coach mark over one target: the screen shaded in the secondary colour except a rounded window
 * around the target, which pulses, with the two lines of text below it and SKIP at the bottom right.
 * A tap anywhere else finishes it. While shown it holds the keyboard: focus stays on it, Escape skips
 * it as SKIP does (and so does Back), and focus goes back where it was once it is gone.
 */
export function SoundboardHintOverlay({ tutorial, target }: { tutorial: CoachMark; target: RefObject<HTMLElement | null> }) {
  const state = useHolder(tutorial);
  const theme = useTheme();
  const titleId = useId();
  const textId = useId();
  const dialog = useRef<HTMLDivElement | null>(null);
  const skip = useRef<HTMLButtonElement | null>(null);
  const [box, setBox] = useState<Box4 | undefined>(undefined);
  const shown = state === 'shown';
  // Back skips the hint as Escape does, and leaves the player where it is.
  useBackCloses(shown, () => tutorial.skip());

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

  useEffect(() => {
    const element = dialog.current;
    if (!shown || !element) return;
    const doc = element.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    element.focus({ preventScroll: true });
    // Focus that gets out (a click behind it, a screen reader's jump) is brought back.
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus({ preventScroll: true });
    };
    doc.addEventListener('focusin', keep);
    return () => {
      doc.removeEventListener('focusin', keep);
      if (before?.isConnected && (doc.activeElement === doc.body || element.contains(doc.activeElement))) before.focus({ preventScroll: true });
    };
  }, [shown]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      tutorial.skip();
    } else if (event.key === 'Tab') {
      // SKIP is its one control.
      event.preventDefault();
      skip.current?.focus();
    }
  };

  if (state === 'built') return null;
  const shade = alpha(theme.palette.secondary.main, shadeOpacity);
  const text = theme.palette.secondary.contrastText;
  const hole = box ?? { top: 0, left: 0, width: 0, height: 0 };
  const view = { width: window.innerWidth, height: window.innerHeight };
  const windowPulse = keyframes`
    from { clip-path: ${shadePath(hole, view, 1, padding)}; }
    to { clip-path: ${shadePath(hole, view, pulseScale, padding)}; }
  `;

  return createPortal(
    <Fade in={shown} appear timeout={{ enter: focusMs, exit: unfocusMs }} unmountOnExit>
      <Box
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
        onClick={() => tutorial.finish()}
        onKeyDown={shown ? onKeyDown : undefined}
        sx={{
          outline: 'none',
          // Over the app's column: its texts and SKIP keep to the column on a wide window.
          ...appColumn,
          zIndex: theme.zIndex.modal + 1,
          overflow: 'hidden',
          cursor: 'pointer',
          // While it fades out, taps already reach the list.
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        {/* The window around the target, pulsing in step with the shade's cut-out. */}
        <Box
          data-testid="hint-highlight"
          sx={{
            position: 'fixed',
            top: hole.top,
            left: hole.left,
            width: hole.width,
            height: hole.height,
            borderRadius: `${padding}px`,
            animation: `${pulse} ${pulseMs}ms ease-in-out ${focusMs}ms infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        {/* The shade is a painted layer with the window cut out (not a shadow), so that its colour is what
            the texts on it are read against. */}
        <Box
          aria-hidden
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: -1,
            pointerEvents: 'none',
            backgroundColor: shade,
            clipPath: shadePath(hole, view, 1, padding),
            animation: `${windowPulse} ${pulseMs}ms ease-in-out ${focusMs}ms infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Box
          sx={{
            position: 'absolute',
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
          <Typography id={titleId} variant="h5" component="h2" sx={{ color: text }}>
            Long press
          </Typography>
          <Box sx={{ height: 10 }} />
          <Typography id={textId} variant="h6" component="p" sx={{ color: text }}>
            To set as ringtone
          </Typography>
        </Box>
        <Button
          ref={skip}
          onClick={(event) => {
            event.stopPropagation();
            tutorial.skip();
          }}
          // White on the light shade alone is under 3.1 : 1; a dark backing keeps it legible.
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            color: '#ffffff',
            backgroundColor: 'rgba(0, 0, 0, 0.6)',
            '&:hover, &.Mui-focusVisible': { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
            '&.Mui-focusVisible': { outline: '2px solid #ffffff', outlineOffset: '2px' },
          }}
        >
          SKIP
        </Button>
      </Box>
    </Fade>,
    document.body,
  );
}
