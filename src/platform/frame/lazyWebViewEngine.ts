// The browser's web view engine. Its code (iframeWebViewEngine.ts) is fetched with the first web view the app
// shows, since no screen the app starts on has one; until then a view simply does not report that it exists.

import type { AssetBundle } from '../assets/AssetBundle';
import type { WebViewEngine } from './WebViewEngine';

export function createLazyWebViewEngine(assets: Pick<AssetBundle, 'exists' | 'url'>, win: Window = window): WebViewEngine {
  let engine: Promise<WebViewEngine> | undefined;
  const load = () =>
    (engine ??= import('./iframeWebViewEngine').then(
      (module) => module.createIframeWebViewEngine(assets, win),
      (error: unknown) => {
        engine = undefined; // the next web view asks again
        throw error;
      },
    ));
  return {
    attach(frame, settings, callbacks) {
      let detach: (() => void) | undefined;
      let detached = false;
      void load().then((loaded) => {
        if (!detached) detach = loaded.attach(frame, settings, callbacks);
      });
      return () => {
        detached = true;
        detach?.();
      };
    },
  } satisfies WebViewEngine;
}
