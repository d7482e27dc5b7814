import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTexts } from '../app/texts/useTexts';

/** Covers a web view whose page and error page both failed. */
export function PageUnavailable() {
  const texts = useTexts();
  return (
    <Box
      role="alert"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, bgcolor: 'background.default' }}
    >
      <Typography align="center">{texts.pageUnavailable}</Typography>
    </Box>
  );
}
