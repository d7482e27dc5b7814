// Starts the offline worker once the home screen is up, and offers a reload when a new build waits.
// Nothing reloads by itself: the person decides when, through the snack bar's RELOAD.

import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import type { AppUpdates } from '../../platform/updates/AppUpdates';
import type { Clock } from '../../platform/time/Clock';
import type { Navigator } from '../navigation/Navigator';
import type { SnackbarHolder } from '../snackbar/SnackbarHolder';
import type { AppTexts } from '../texts/AppTexts';

export class UpdateOffer {
  /** How often a running app asks for a new build. */
  static readonly checkEveryMs = 60 * 60 * 1000;
  private started = false;
  private ready = false;
  private shownId: number | undefined;

  constructor(
    private readonly updates: AppUpdates,
    private readonly snackbar: SnackbarHolder,
    private readonly clock: Clock,
    private readonly lifecycle: AppLifecycle,
    private readonly texts: Pick<AppTexts, 'updateAvailable' | 'reload'>,
  ) {}

  /** Starts the worker the first time `homePath` is pushed, so it never competes with the first screen. */
  startAfter(navigator: Navigator, homePath: string): () => void {
    const stop = navigator.addObserver({
      didPush: (route) => {
        if (route.name !== homePath) return;
        stop();
        this.start();
      },
    });
    return stop;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.updates.start(() => {
      this.ready = true;
      this.show();
    });
    this.scheduleCheck();
    // A phone app is mostly brought back, not started again: look for a new build then too.
    this.lifecycle.subscribe((state) => {
      if (state === 'resumed' && !this.ready) void this.updates.checkForUpdate();
    });
  }

  private show(): void {
    this.shownId = this.snackbar.offer(this.texts.updateAvailable, { label: this.texts.reload, run: () => this.updates.applyUpdate() });
  }

  private scheduleCheck(): void {
    this.clock.setTimeout(() => {
      // A build that waits was offered already; offer it again if the snack bar has been swiped away or replaced.
      if (this.ready && this.snackbar.getState()?.id !== this.shownId) this.show();
      else if (!this.ready) void this.updates.checkForUpdate();
      this.scheduleCheck();
    }, UpdateOffer.checkEveryMs);
  }
}
