// Mirrors the navigator's depth into window.history so the browser's back button pops the top route.
// Our own back() calls are marked so their popstate is not taken for a user's back request.

import type { BrowserHistory } from './BrowserHistory';

export function createWebHistory(win: Window = window): BrowserHistory {
  let ownBacks = 0;
  const listeners = new Set<() => void>();
  win.addEventListener('popstate', () => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  return {
    push: (depth) => win.history.pushState({ depth }, ''),
    replace: (depth) => win.history.replaceState({ depth }, ''),
    back: () => {
      ownBacks++;
      win.history.back();
    },
    onBack: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies BrowserHistory;
}
