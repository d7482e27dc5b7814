// Mirrors the navigator's depth into window.history so the browser's back button pops the top route.
// Our own back() calls are marked so their popstate is not taken for a user's back request.

import type { BrowserHistory, HistoryLayer } from './BrowserHistory';

export function createWebHistory(win: Window = window): BrowserHistory {
  /** One entry per own back() whose popstate has not come yet: what to run when it comes. */
  const ownBacks: ((() => void) | undefined)[] = [];
  const layers: { readonly onBack: () => void }[] = [];
  const listeners = new Set<() => void>();
  win.addEventListener('popstate', () => {
    if (ownBacks.length > 0) {
      ownBacks.shift()?.();
      return;
    }
    // The user's back took the entry of the layer on top: it closes, and the app stays where it is.
    const layer = layers.pop();
    if (layer) {
      layer.onBack();
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  const stepBack = (then?: () => void) => {
    ownBacks.push(then);
    win.history.back();
  };
  return {
    push: (depth) => win.history.pushState({ depth }, ''),
    replace: (depth) => win.history.replaceState({ depth }, ''),
    back: (then) => stepBack(then),
    onBack: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pushLayer: (onBack): HistoryLayer => {
      win.history.pushState({ layer: true }, '');
      const layer = { onBack };
      layers.push(layer);
      return {
        release: (then) => {
          const at = layers.indexOf(layer);
          if (at < 0) {
            then();
            return;
          }
          layers.splice(at, 1);
          stepBack(then);
        },
      };
    },
  } satisfies BrowserHistory;
}
