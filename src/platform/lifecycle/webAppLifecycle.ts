// Paused and resumed from the Page Visibility API. A hidden tab, a locked phone and a page put in the
// back-forward cache all count as the background; pagehide also covers browsers that skip visibilitychange.

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

export function createWebAppLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const move = (next: LifecycleState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  doc.addEventListener('visibilitychange', () => move(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  win.addEventListener('pagehide', () => move('paused'));
  win.addEventListener('pageshow', () => move(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppLifecycle;
}
