/*
 * Asks the user to rate the app in a modal dialog and hands the answer back as a promise.
 * `openRateDialog` pushes a dialog route; that route draws the dialog and, on a click, removes
 * itself with the choice, which becomes the promise's result. The dialog itself knows nothing of
 * navigation and just reports the choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef } from 'react';
import type { Navigator } from '../app/navigation/Navigator';
import { useRoute } from '../app/navigation/RouteContext';
import { touchTarget } from '../app/theme/touchTarget';
import type { RateChoice } from './RatePrompt';
import { useNavigator } from '../app/CoreScope';

/**
 * The buttons are drawn in this order. Each choice also serves as the React key, so it may appear
 * once only; the compiler does not notice a choice that is left out.
 */
const buttons: readonly { readonly choice: RateChoice; readonly label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'refuse', label: 'NO THANKS' },
];

/** Space kept between the dialog and the screen's edges. */
export const rateDialogInset = { horizontal: 40, vertical: 24 } as const;

export function RateDialog({ message, onChoose }: { message: string; onChoose: (choice: RateChoice) => void }) {
  const titleId = useId();
  // Stays null until the dialog is mounted. The negative tab index lets code focus the box without
  // making it a stop for the Tab key.
  const self = useRef<HTMLDivElement>(null);
  // A modal dialog takes the focus, so keyboard and screen-reader users land in it.
  useEffect(() => self.current?.focus(), []);
  // The insets count twice, once for each side: in an area 320 px wide the minimum width is
  // min(280, 320 - 80) = 240 px, and in one 600 px high the dialog is at most 552 px high. When
  // the text is too long for that, the message scrolls between the title and the buttons.
  return (
    <Box
      ref={self}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      sx={{
        m: 'auto',
        mx: `${rateDialogInset.horizontal}px`,
        alignSelf: 'center',
        minWidth: `min(280px, calc(100% - ${2 * rateDialogInset.horizontal}px))`,
        maxHeight: `calc(100% - ${2 * rateDialogInset.vertical}px)`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderRadius: '4px',
        boxShadow: 24,
        outline: 'none',
      }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ px: '24px', pt: '24px' }}>
        Rate app
      </Typography>
      <Box data-testid="rate-message" sx={{ p: '24px', overflowY: 'auto', minHeight: 0 }}>
        <Typography variant="subtitle1" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      </Box>
      {/* The buttons' touch areas are 48 px high, more than they are drawn: wrapped rows keep them apart. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '12px 8px', p: '8px' }}>
        {buttons.map(({ choice, label }) => (
          <Button key={choice} color="primary" onClick={() => onChoose(choice)} sx={touchTarget}>
            {label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A component of its own because the route's key comes from a hook, which can be read only while
 * rendering inside that route.
 */
function RateDialogRoute({ message }: { message: string }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  // Removes the route by its key, not whichever route is on top.
  return <RateDialog message={message} onChoose={(choice) => navigator.remove(key, choice)} />;
}

/** Shows the dialog modally; a tap outside it or back dismisses it (resolves with undefined). */
export function openRateDialog(navigator: Navigator, message: string): Promise<RateChoice | undefined> {
  return navigator.push<RateChoice>({ kind: 'dialog', dismissible: true, build: () => <RateDialogRoute message={message} /> });
}
