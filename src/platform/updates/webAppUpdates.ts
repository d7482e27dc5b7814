// The build's service worker (vite-plugin-pwa over Workbox). Its register code is loaded only on start,
// so the first screen carries none of it; in development it does nothing unless the worker was asked for.

import type { Log } from '../log/Log';
import type { AppUpdates } from './AppUpdates';

export function createWebAppUpdates(log: Log, win: Window = window): AppUpdates {
  let registration: ServiceWorkerRegistration | undefined;
  let activateWaiting: (() => Promise<void>) | undefined;
  let asked = false;

  const check = async () => {
    try {
      await registration?.update();
    } catch {
      // Offline or the server is down: the next check asks again.
    }
  };

  return {
    start(onUpdateReady) {
      if (!('serviceWorker' in win.navigator)) return;
      import('virtual:pwa-register').then(
        ({ registerSW }) => {
          activateWaiting = registerSW({
            immediate: true,
            onNeedRefresh: onUpdateReady,
            // Another tab may have put the new build in charge: only the tab whose person asked reloads.
            onNeedReload: () => {
              if (asked) win.location.reload();
            },
            onRegisteredSW: (_url, found) => {
              registration = found;
            },
            onRegisterError: (error: unknown) => log.developer('The offline worker could not be registered', { error: String(error) }),
          });
        },
        (error: unknown) => log.developer('The offline worker could not be loaded', { error: String(error) }),
      );
      // A phone app is mostly resumed, not restarted: look for a new build when it comes back.
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') void check();
      });
    },
    checkForUpdate: check,
    applyUpdate() {
      asked = true;
      // With no build waiting, another tab has already put it in charge: a reload is all it takes.
      if (registration?.waiting && activateWaiting) void activateWaiting();
      else win.location.reload();
    },
  } satisfies AppUpdates;
}
