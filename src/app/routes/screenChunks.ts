// The code the first screen does not show: the activity screens (the dashboard among them) and the snack bar
// load as their own chunks, fetched during the splash so that nothing waits for them once it is gone.

import { preloadableComponent } from '../preloadableComponent';

export const loadAudioPlayer = () => import('../../audio/AudioPlayerScreen');
export const loadHtmlArchive = () => import('../../web/HtmlArchiveScreen');
export const loadAbout = () => import('../../screens/AboutScreen');

/** Every activity screen's builder, with the dashboard and the frame of the other screens. */
export const activityScreen = preloadableComponent(() => import('./ActivityScreen').then((m) => m.ActivityScreen));

export const snackbarHost = preloadableComponent(() => import('../snackbar/SnackbarHost').then((m) => m.SnackbarHost));

/** Loads the screens' chunks and the snack bar's; resolves once all are in. */
export function loadActivityScreens(): Promise<unknown> {
  return Promise.all([activityScreen.load(), snackbarHost.load(), loadAudioPlayer(), loadHtmlArchive(), loadAbout()]);
}

/** Starts loading the screens' chunks, so that the splash and a tile open their screen without a wait. */
export function preloadActivityScreens(): void {
  void loadActivityScreens().catch(() => {
    // A chunk that fails here is loaded (and its failure shown) when its screen opens.
  });
}
