/*
 * Draws the holder's current message as a snack bar at the bottom centre and turns gestures back
 * into holder calls. The holder owns the message and its timing; the sole state kept here is where
 * a press began. A button press takes the action, and a long enough downward swipe dismisses.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useRef, type PointerEvent } from 'react';
import { touchTarget } from '../theme/touchTarget';
import { useHolder } from '../state/useHolder';
import type { SnackbarHolder } from './SnackbarHolder';

/** How far down a finger must travel over a snack bar to dismiss it. */
const swipeDismissPx = 24;

export function SnackbarHost({ holder }: { holder: SnackbarHolder }) {
  const message = useHolder(holder);
  const theme = useTheme();
  // A ref, since the start of a press changes nothing on screen; undefined means no press is under
  // way.
  const swipeStart = useRef<number | undefined>(undefined);
  const error = message?.style === 'error';
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    // The difference is signed, so upward travel never dismisses. Passing the id makes the holder
    // ignore the swipe if another message has taken over.
    if (start !== undefined && message && event.clientY - start >= swipeDismissPx) holder.dismiss(message.id);
  };
  return (
    <Snackbar open={message !== undefined} key={message?.id} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        role="status"
        message={message?.text}
        action={
          message?.action ? (
            // The snack bar is light on this dark theme: the scheme's light accents would not stand out on it.
            <Button color="inherit" size="small" onClick={() => holder.takeAction(message.id)} sx={touchTarget}>
              {message.action.label}
            </Button>
          ) : undefined
        }
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerUp={endSwipe}
        onPointerCancel={() => {
          // A cancelled press must not count as the start of a later swipe.
          swipeStart.current = undefined;
        }}
        sx={{
          touchAction: 'none',
          ...(error ? { ...theme.typography.subtitle1, backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText } : {}),
        }}
      />
    </Snackbar>
  );
}
