import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useHolder } from '../state/useHolder';
import type { SnackbarHolder } from './SnackbarHolder';

export function SnackbarHost({ holder }: { holder: SnackbarHolder }) {
  const message = useHolder(holder);
  const theme = useTheme();
  const error = message?.style === 'error';
  return (
    <Snackbar open={message !== undefined} key={message?.id} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        role="status"
        message={message?.text}
        sx={error ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText } : undefined}
      />
    </Snackbar>
  );
}
