/*
 * Runs WebPageState against the iframe engine instead of a fake one, wired with the same callbacks
 * as the archive screen, to show that a failing error page does not set off an endless chain of
 * loads.
 */
import { describe, expect, it } from 'vitest';
import { createIframeWebViewEngine } from '../platform/frame/iframeWebViewEngine';
import { archiveErrorPage } from './errorPages';
import { WebPageState } from './WebPageState';

describe('WebPageState', () => {
  it('stops at a plain message when the error page is missing too, on the real frame view', () => {
    const asked: string[] = [];
    // No asset exists, so the error page fails just like the first page; each path whose address
    // is asked for is noted in `asked`.
    const engine = createIframeWebViewEngine({ exists: () => false, url: (path) => (asked.push(path), `/${path}`) }, window);
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const state = new WebPageState(true);
    const detach = engine.attach(frame, { clearCacheOnStart: false, wideViewport: true }, {
      onCreated: (controller) => state.created(controller),
      onProgress: (value) => state.progress(value),
      onLoadStop: () => state.loaded(),
      onLoadError: () => state.loadFailed(archiveErrorPage),
    });
    // The controller is there only because attach has already reported onCreated. The expectations
    // follow without a wait, so both failures have to be reported within this call.
    state.controller!.loadAsset('downloaded_assets/missing/index.html');
    expect(state.getState()).toMatchObject({ unavailable: true, loading: false });
    // The missing index page leads to one request for the error page; its own failure sets
    // unavailable instead of asking again.
    expect(asked.filter((path) => path === archiveErrorPage)).toHaveLength(1);
    detach();
    frame.remove();
  });
});
