import Box from '@mui/material/Box';
import { Component, Suspense, type ContextType, type ReactNode } from 'react';
import type { ActivityEntry } from '../../content/ActivityEntry';
import { cssColor } from '../../content/Color';
import { AppScopeContext, useAppScope } from '../AppScope';
import { activityScreen } from './screenChunks';

/** The page colour of the route's screen: what shows, if anything, while the screens' chunk is still on its way. */
function PagePlaceholder({ entry, children }: { entry: ActivityEntry; children?: ReactNode }) {
  const { config } = useAppScope();
  const activity = config.entryByPath(entry.activity.path)?.activity ?? entry.activity;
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
class ScreensLoadBoundary extends Component<{ entry: ActivityEntry; children: ReactNode }, { failed: boolean }> {
  static override contextType = AppScopeContext;
  declare context: ContextType<typeof AppScopeContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    void this.context?.platform.errors.captureException(error).catch(() => undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PagePlaceholder entry={this.props.entry}>
        <Box sx={{ typography: 'body1', p: 3 }}>This screen could not be loaded. Restart the app to try again.</Box>
      </PagePlaceholder>
    );
  }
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
