import { AudioPlayerScreen } from '../../audio/AudioPlayerScreen';
import type { ActivityEntry } from '../../content/ActivityEntry';
import { AboutScreen } from '../../screens/AboutScreen';
import { DashboardScreen } from '../../screens/DashboardScreen';
import { HtmlArchiveScreen } from '../../web/HtmlArchiveScreen';
import { useAppScope } from '../AppScope';

/** The screen builder of an activity route: the configured activity of that path, or the entry's own. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const { config } = useAppScope();
  const activity = config.entryByPath(entry.activity.path)?.activity ?? entry.activity;
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardScreen activity={activity} />;
    case 'AudioPlayerActivity':
      return <AudioPlayerScreen activity={activity} />;
    case 'HtmlArchiveActivity':
      return <HtmlArchiveScreen activity={activity} />;
    case 'AboutActivity':
      return <AboutScreen activity={activity} />;
  }
}
