import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import type { ActivityEntry } from '../../content/ActivityEntry';
import { cssColor } from '../../content/Color';
import { ChunkLoadBoundary } from './ChunkLoadBoundary';
import { activityScreen } from './screenChunks';
import { useConfig } from '../../app/CoreScope';
import { useTexts } from '../../app/texts/useTexts';

/** The page colour of the route's screen: what shows, if anything, while the screens' chunk is still on its way. */
function PagePlaceholder({ entry, children }: { entry: ActivityEntry; children?: ReactNode }) {
  const config = useConfig();
  const activity = config.activityOf(entry);
  const theme = activity.theme ?? config.baseTheme;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, backgroundColor: cssColor(theme.scaffoldBackgroundColor), color: cssColor(theme.colorScheme.onBackground) }}
    >
      {children}
    </Box>
  );
}

/** Without the screens' chunk there is no frame to show: the message stands on the page colour. */
function ScreensLoadBoundary({ entry, children }: { entry: ActivityEntry; children: ReactNode }) {
  const texts = useTexts();
  const failure = (
    <PagePlaceholder entry={entry}>
      <Box sx={{ typography: 'body1', p: 3 }}>{texts.screenLoadFailed}</Box>
    </PagePlaceholder>
  );
  return <ChunkLoadBoundary failure={failure}>{children}</ChunkLoadBoundary>;
}

/** The route of an activity: its screen, from the screens' chunk (preloaded during the splash). */
export function ActivityRoute({ entry }: { entry: ActivityEntry }) {
  return (
    <ScreensLoadBoundary entry={entry}>
      <Suspense fallback={<PagePlaceholder entry={entry} />}>
        <activityScreen.Component entry={entry} />
      </Suspense>
    </ScreensLoadBoundary>
  );
}
