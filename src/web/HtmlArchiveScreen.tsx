import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useAppScope } from '../wiring/AppScope';
import { useBackHandler, useRoute } from '../app/navigation/RouteContext';
import { useHolder } from '../app/state/useHolder';
import type { HtmlArchiveActivity } from '../content/ActivityConfig';
import { PageFrame } from '../screens/PageFrame';
import { archiveErrorPage, archiveErrorPageName } from './errorPages';
import { decideLink, type LinkContext } from './LinkDecision';
import { PageUnavailable } from './PageUnavailable';
import { WebPageState } from './WebPageState';
import { WebViewFrame } from './WebViewFrame';

const archiveSettings = { clearCacheOnStart: false, wideViewport: true } as const;

/**
 * An HTML archive's pages in a web view; back walks the view's history before leaving the screen. The start
 * page opens at `fragment` when one is given ("#…"), as an app link to a place in a page asks.
 */
export function HtmlArchiveScreen({ activity, fragment = '' }: { activity: HtmlArchiveActivity; fragment?: string }) {
  const scope = useAppScope();
  const route = useRoute();
  const [state] = useState(() => new WebPageState(true));
  useEffect(() => () => state.close(), [state]);
  const refreshing = useHolder(state.refresh!, (s) => s.refreshing);
  const unavailable = useHolder(state, (s) => s.unavailable);

  useBackHandler(() => {
    const controller = state.controller;
    if (!controller) return false;
    // The error page stands in for the failed page, which is one entry further back.
    const steps = (controller.currentUrl() ?? '').includes(archiveErrorPageName) ? -2 : -1;
    if (!controller.canGoBackOrForward(steps)) return false;
    controller.goBackOrForward(steps);
    return true;
  });

  const links: LinkContext = {
    config: scope.config,
    assets: scope.platform.assets,
    gate: scope.gate,
    navigator: scope.navigator,
    launcher: scope.platform.launcher,
    errors: scope.platform.errors,
    log: scope.platform.log,
    pushArchive: (next, at) => void scope.navigator.push({ kind: 'page', build: () => <HtmlArchiveScreen activity={next} fragment={at} /> }),
    isShown: () => scope.navigator.stack.some((r) => r.key === route.key),
  };

  return (
    <PageFrame activity={activity}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <WebViewFrame
          title={activity.title}
          settings={archiveSettings}
          // An asset's address has its "#" escaped, as part of the file name: a fragment goes on the address.
          first={fragment === '' ? { asset: activity.startPage } : { url: scope.platform.assets.url(activity.startPage) + fragment }}
          callbacks={{
            onCreated: (controller) => state.created(controller),
            onProgress: (value) => state.progress(value),
            onLoadStop: () => state.loaded(),
            onLoadError: () => state.loadFailed(archiveErrorPage),
            decideNavigation: (url) => decideLink(url, links),
            onPullToRefresh: () => {
              const controller = state.controller;
              if (!controller || !state.refresh?.getState().enabled) return;
              state.refresh.begin();
              controller.reload();
            },
          }}
        />
        {unavailable && <PageUnavailable />}
        {refreshing && (
          <CircularProgress
            aria-label={scope.texts.refreshing}
            size={36}
            thickness={4}
            sx={{ position: 'absolute', top: 16, left: 'calc(50% - 18px)', pointerEvents: 'none' }}
          />
        )}
      </Box>
    </PageFrame>
  );
}
