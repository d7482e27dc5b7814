// The code the first screen does not show: the activity screens (the dashboard among them) and the snack bar
// load as their own chunks, fetched during the splash so that nothing waits for them once it is gone.

import type { Clock } from '../../platform/time/Clock';
import { codeDeadline } from '../../app/codeWait';
import { preloadableComponent } from '../../app/preloadableComponent';
import { aboutScreen, audioPlayerScreen, htmlArchiveScreen } from './pageScreens';

/** Every activity screen's builder, with the dashboard and the frame of the other screens. */
export const activityScreen = preloadableComponent('The screens\' code', () => import('./ActivityScreen').then((m) => m.ActivityScreen));

export const snackbarHost = preloadableComponent('The snack bar\'s code', () => import('../../app/snackbar/SnackbarHost').then((m) => m.SnackbarHost));

const screens = [activityScreen, audioPlayerScreen, htmlArchiveScreen, aboutScreen] as const;

/** Loads the screens' chunks and the snack bar's; resolves once all are in. */
export function loadActivityScreens(): Promise<unknown> {
  return Promise.all([...screens, snackbarHost].map((chunk) => chunk.load()));
}

/**
 * Starts loading the screens' chunks, so that the splash and a tile open their screen without a wait; a screen's
 * chunk not in within the code wait counts as failed, for the splash and for the screen that needs it. The snack
 * bar holds nothing up and has no failure to show: its messages wait in their holder for as long as it takes.
 */
export function preloadActivityScreens(clock: Clock): void {
  const deadline = codeDeadline(clock);
  void Promise.all([...screens.map((chunk) => chunk.loadWithin(deadline)), snackbarHost.load()]).catch(() => {
    // A chunk that fails or stalls here shows its failure, and is reported, where its screen opens.
  });
}
