/*
 * Shows one internet address in a web view and lets its page call named functions of the app. The
 * view's reports go into a WebPageState, and the busy indicator and the failure message are
 * rendered from that state. Script handlers are attached when the view hands over its controller.
 * The state lives as long as the component and is closed on unmount.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useHolder } from '../app/state/useHolder';
import type { ScriptHandlerCallback } from '../platform/frame/WebViewEngine';
import { embeddedErrorPage } from './errorPages';
import { PageUnavailable } from './PageUnavailable';
import { WebPageState } from './WebPageState';
import { WebViewHost } from './WebViewHost';
import { useTexts } from '../app/texts/useTexts';

/**
 * A function the page can call by name; the name has to match the one the page uses.
 */
export interface ScriptHandler {
  readonly name: string;
  readonly callback: ScriptHandlerCallback;
}

const embeddedSettings = { clearCacheOnStart: true, wideViewport: false } as const;

/** A web view on an internet address, with named script handlers and a busy indicator. */
export function OutsidePageView({ address, handlers, title }: { address: string; handlers: readonly ScriptHandler[]; title?: string }) {
  const texts = useTexts();
  // Made with false, unlike the archive screen: no pull to refresh is wired up here, and only
  // loading and unavailable are read.
  const [state] = useState(() => new WebPageState(false));
  useEffect(() => () => state.close(), [state]);
  const loading = useHolder(state, (s) => s.loading);
  const unavailable = useHolder(state, (s) => s.unavailable);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%', display: 'flex' }}>
      <WebViewHost
        title={title ?? texts.webPage}
        settings={embeddedSettings}
        first={{ url: address }}
        callbacks={{
          onCreated: (controller) => {
            state.created(controller);
            // Handlers can be added only once a controller exists. This runs on creation alone, so
            // a later change of the `handlers` prop does not register anything by itself.
            for (const handler of handlers) controller.addScriptHandler(handler.name, handler.callback);
          },
          onProgress: (value) => state.progress(value),
          onLoadStop: () => state.loaded(),
          onLoadError: () => state.loadFailed(embeddedErrorPage),
        }}
      />
      {unavailable && <PageUnavailable />}
      {loading && (
        // MUI measures the stroke in a 44-unit box: this draws it 4 px wide on a 36 px ring.
        <CircularProgress
          aria-label={texts.loadingPage}
          size={36}
          thickness={(4 * 44) / 36}
          sx={{ position: 'absolute', top: 'calc(50% - 18px)', left: 'calc(50% - 18px)' }}
        />
      )}
    </Box>
  );
}
