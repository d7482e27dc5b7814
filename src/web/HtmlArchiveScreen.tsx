/*
 * Shows an archive's pages inside the app's page frame and ties the web view to the navigator. One
 * WebPageState per mounted screen receives the view's reports of creation, progress, stop and
 * failure, and the screen renders the refresh indicator and the failure message from it. Links are
 * passed to decideLink, which may push a further instance of this component with a view and state
 * of its own. Back is offered to the view's history first and reaches the navigator only when the
 * handler returns false.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useConfig, useGate, useNavigator, usePort } from '../app/CoreScope';
import { useTexts } from '../app/texts/useTexts';
import { useBackHandler, useRoute } from '../app/navigation/RouteContext';
import { useHolder } from '../app/state/useHolder';
import type { HtmlArchiveActivity } from '../content/ActivityConfig';
import type { FrameSlots } from '../screens/FrameSlots';
import { PageFrame } from '../screens/PageFrame';
import { archiveErrorPage, archiveErrorPageName } from './errorPages';
import { decideLink, type LinkContext } from './LinkDecision';
import { PageUnavailable } from './PageUnavailable';
import { WebPageState } from './WebPageState';
import { WebViewHost } from './WebViewHost';

/**
 * Kept outside the component so that each render hands the host the same object.
 */
const archiveSettings = { clearCacheOnStart: false, wideViewport: true } as const;

/**
 * An HTML archive's pages in a web view; back walks the view's history before leaving the screen. The start
 * page opens at `fragment` when one is given ("#…"), as an app link to a place in a page asks.
 */
export function HtmlArchiveScreen({ activity, fragment = '', slots }: { activity: HtmlArchiveActivity; fragment?: string; slots?: FrameSlots }) {
  const config = useConfig();
  const gate = useGate();
  const navigator = useNavigator();
  const assets = usePort('assets');
  const launcher = usePort('launcher');
  const errors = usePort('errors');
  const log = usePort('log');
  const texts = useTexts();
  const route = useRoute();
  // The lazy initialiser makes the state once per mount. The argument true goes with the refresh
  // holder that is read below without a null check.
  const [state] = useState(() => new WebPageState(true));
  useEffect(() => () => state.close(), [state]);
  const refreshing = useHolder(state.refresh!, (s) => s.refreshing);
  const unavailable = useHolder(state, (s) => s.unavailable);

  // Returning false lets the navigator leave the screen, returning true keeps it. Before the view
  // has reported its controller there is no history to ask, so back leaves at once.
  useBackHandler(() => {
    const controller = state.controller;
    if (!controller) return false;
    // The error page stands in for the failed page, which is one entry further back.
    const steps = (controller.currentUrl() ?? '').includes(archiveErrorPageName) ? -2 : -1;
    // The check uses the same step count as the move. If the start page itself failed, the history
    // is start page, error page: -2 is out of range, so back leaves the screen instead of
    // reopening the failed page.
    if (!controller.canGoBackOrForward(steps)) return false;
    controller.goBackOrForward(steps);
    return true;
  });

  const links: LinkContext = {
    config,
    assets,
    gate,
    navigator,
    launcher,
    errors,
    log,
    // The slots are passed on so that the new screen gets the same frame, and this screen's view
    // stays on the page that held the link.
    pushArchive: (next, at) => void navigator.push({ kind: 'page', build: () => <HtmlArchiveScreen activity={next} fragment={at} slots={slots} /> }),
    // Compared by key over the whole stack, so a screen covered by others still counts as shown,
    // and another route for the same archive does not count.
    isShown: () => navigator.stack.some((r) => r.key === route.key),
  };

  return (
    <PageFrame activity={activity} slots={slots}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <WebViewHost
          title={activity.title}
          settings={archiveSettings}
          // An asset's address has its "#" escaped, as part of the file name: a fragment goes on the address.
          first={fragment === '' ? { asset: activity.startPage } : { url: assets.url(activity.startPage) + fragment }}
          callbacks={{
            onCreated: (controller) => state.created(controller),
            onProgress: (value) => state.progress(value),
            onLoadStop: () => state.loaded(),
            onLoadError: () => state.loadFailed(archiveErrorPage),
            decideNavigation: (url) => decideLink(url, links),
            onPullToRefresh: () => {
              const controller = state.controller;
              if (!controller || !state.refresh?.getState().enabled) return;
              // The refresh begins before the reload, so an end reported by the reload finds it
              // already running.
              state.refresh.begin();
              controller.reload();
            },
          }}
        />
        {unavailable && <PageUnavailable />}
        {refreshing && (
          <CircularProgress
            aria-label={texts.refreshing}
            size={36}
            thickness={4}
            sx={{ position: 'absolute', top: 16, left: 'calc(50% - 18px)', pointerEvents: 'none' }}
          />
        )}
      </Box>
    </PageFrame>
  );
}
