import Typography from '@mui/material/Typography';
import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig } from '../../content/ActivityConfig';
import type { ActivityEntry } from '../../content/ActivityEntry';
import { DashboardScreen } from '../../screens/DashboardScreen';
import { PageFrame } from '../../screens/PageFrame';
import { ChunkLoadBoundary } from './ChunkLoadBoundary';
import { frameSlots } from './frameSlots';
import { aboutScreen, audioPlayerScreen, htmlArchiveScreen } from './pageScreens';
import { useConfig } from '../../app/CoreScope';
import { useTexts } from '../../app/texts/useTexts';

// The dashboard comes in this module's chunk; the other screens load in their own.
const AudioPlayerScreen = audioPlayerScreen.Component;
const HtmlArchiveScreen = htmlArchiveScreen.Component;
const AboutScreen = aboutScreen.Component;

/** Shows a lazy screen once its chunk is in; if the chunk cannot be fetched the frame stays, so Back still works. */
function ScreenLoadBoundary({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const texts = useTexts();
  const failure = (
    <PageFrame activity={activity} slots={frameSlots}>
      <Typography variant="body1" sx={{ p: 3 }}>
        {texts.screenLoadFailed}
      </Typography>
    </PageFrame>
  );
  return (
    <ChunkLoadBoundary failure={failure}>
      <Suspense fallback={null}>{children}</Suspense>
    </ChunkLoadBoundary>
  );
}

/** The screen builder of an activity route: the configured activity of that path, or the entry's own. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const config = useConfig();
  const activity = config.activityOf(entry);
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardScreen activity={activity} slots={frameSlots} />;
    case 'AudioPlayerActivity':
      return (
        <ScreenLoadBoundary activity={activity}>
          <AudioPlayerScreen activity={activity} slots={frameSlots} />
        </ScreenLoadBoundary>
      );
    case 'HtmlArchiveActivity':
      return (
        <ScreenLoadBoundary activity={activity}>
          <HtmlArchiveScreen activity={activity} slots={frameSlots} />
        </ScreenLoadBoundary>
      );
    case 'AboutActivity':
      return (
        <ScreenLoadBoundary activity={activity}>
          <AboutScreen activity={activity} slots={frameSlots} />
        </ScreenLoadBoundary>
      );
  }
}
