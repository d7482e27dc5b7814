import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Covers a web view whose page and error page both failed. */
export function PageUnavailable() {
  return (
    <Box
      role="alert"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, bgcolor: 'background.default' }}
    >
      <Typography align="center">This page could not be shown.</Typography>
    </Box>
  );
}
