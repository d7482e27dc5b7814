import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeFor } from '../app/theme/muiTheme';
import { cssColor } from '../content/Color';
import type { ActivityConfig, ActivityKind } from '../content/ActivityConfig';
import { useDirection } from '../app/useDirection';
import { useConfig, usePort } from '../app/CoreScope';

export const screenLabels: Readonly<Record<ActivityKind, string>> = {
  DashboardActivity: 'Dashboard page',
  AudioPlayerActivity: 'Audio player page',
  HtmlArchiveActivity: 'Web view page',
  AboutActivity: 'About page',
};

/** What the dashboard and the page frame share: the theme rule, the background and the screen's label. */
export function ScreenSurface({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const assets = usePort('assets');
  const config = useConfig();
  const direction = useDirection();
  const theme = activity.theme ?? config.baseTheme;
  return (
    <ThemeProvider theme={muiThemeFor(theme, direction)}>
      {/* A labelled section: the screen's one landmark. Its app bar and body are parts of it, not landmarks of their own. */}
      <Box
        component="section"
        aria-label={screenLabels[activity.kind]}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          backgroundImage: activity.backgroundImage ? `url("${assets.url(activity.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          color: cssColor(theme.colorScheme.onBackground),
          overflow: 'hidden',
        }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}
