import Typography from '@mui/material/Typography';

/** Body of a screen whose content has not been built yet. */
export function NotBuiltYet({ what }: { what: string }) {
  return (
    <Typography variant="body1" sx={{ p: 3 }}>
      {what} is not built yet.
    </Typography>
  );
}
