import { lazy, Suspense } from 'react';
import type { ActivityEntry } from '../../content/ActivityEntry';
import { DashboardScreen } from '../../screens/DashboardScreen';
import { useAppScope } from '../AppScope';

// Only the dashboard is on the first screen; the other screens load in their own chunks.
const loadAudioPlayer = () => import('../../audio/AudioPlayerScreen');
const loadHtmlArchive = () => import('../../web/HtmlArchiveScreen');
const loadAbout = () => import('../../screens/AboutScreen');

const AudioPlayerScreen = lazy(() => loadAudioPlayer().then((m) => ({ default: m.AudioPlayerScreen })));
const HtmlArchiveScreen = lazy(() => loadHtmlArchive().then((m) => ({ default: m.HtmlArchiveScreen })));
const AboutScreen = lazy(() => loadAbout().then((m) => ({ default: m.AboutScreen })));

/** Starts loading the screens' chunks, so that a tile opens its screen without a wait. */
export function preloadActivityScreens(): void {
  void Promise.all([loadAudioPlayer(), loadHtmlArchive(), loadAbout()]).catch(() => {
    // A chunk that fails here is loaded (and its failure shown) when its screen opens.
  });
}

/** The screen builder of an activity route: the configured activity of that path, or the entry's own. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const { config } = useAppScope();
  const activity = config.entryByPath(entry.activity.path)?.activity ?? entry.activity;
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardScreen activity={activity} />;
    case 'AudioPlayerActivity':
      return (
        <Suspense fallback={null}>
          <AudioPlayerScreen activity={activity} />
        </Suspense>
      );
    case 'HtmlArchiveActivity':
      return (
        <Suspense fallback={null}>
          <HtmlArchiveScreen activity={activity} />
        </Suspense>
      );
    case 'AboutActivity':
      return (
        <Suspense fallback={null}>
          <AboutScreen activity={activity} />
        </Suspense>
      );
  }
}
