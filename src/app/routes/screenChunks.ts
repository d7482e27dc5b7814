// The code the first screen does not show: the activity screens (the dashboard among them) and the snack bar
// load as their own chunks, fetched during the splash so that nothing waits for them once it is gone.

import { preloadableComponent } from '../preloadableComponent';

/** Every activity screen's builder, with the dashboard and the frame of the other screens. */
export const activityScreen = preloadableComponent(() => import('./ActivityScreen').then((m) => m.ActivityScreen));

export const audioPlayerScreen = preloadableComponent(() => import('../../audio/AudioPlayerScreen').then((m) => m.AudioPlayerScreen));
export const htmlArchiveScreen = preloadableComponent(() => import('../../web/HtmlArchiveScreen').then((m) => m.HtmlArchiveScreen));
export const aboutScreen = preloadableComponent(() => import('../../screens/AboutScreen').then((m) => m.AboutScreen));

export const snackbarHost = preloadableComponent(() => import('../snackbar/SnackbarHost').then((m) => m.SnackbarHost));

/** Loads the screens' chunks and the snack bar's; resolves once all are in. */
export function loadActivityScreens(): Promise<unknown> {
  return Promise.all([activityScreen.load(), snackbarHost.load(), audioPlayerScreen.load(), htmlArchiveScreen.load(), aboutScreen.load()]);
}

/** Starts loading the screens' chunks, so that the splash and a tile open their screen without a wait. */
export function preloadActivityScreens(): void {
  void loadActivityScreens().catch(() => {
    // A chunk that fails here is loaded (and its failure shown) when its screen opens.
  });
}
