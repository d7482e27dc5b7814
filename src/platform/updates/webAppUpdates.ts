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
            // The reload is ours, below: the register code's own one misses a page that had no worker
            // when it registered, and would reload every other tab under its person's hands.
            onNeedReload: () => undefined,
            onRegisteredSW: (_url, found) => {
              registration = found;
            },
            onRegisterError: (error: unknown) => log.developer('The offline worker could not be registered', { error: String(error) }),
          });
        },
        (error: unknown) => log.developer('The offline worker could not be loaded', { error: String(error) }),
      );
      // The new build takes the page once it is told to; only the tab whose person asked reloads.
      win.navigator.serviceWorker.addEventListener('controllerchange', () => {
        if (asked) win.location.reload();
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
