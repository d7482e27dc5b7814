import type { AppUpdates } from './AppUpdates';

/** Test double: counts starts, checks and applies; the test says when a newer build waits. */
export class FakeAppUpdates implements AppUpdates {
  started = 0;
  checks = 0;
  applied = 0;
  private onUpdateReady: (() => void) | undefined;

  start(onUpdateReady: () => void): void {
    this.started += 1;
    this.onUpdateReady = onUpdateReady;
  }

  checkForUpdate(): Promise<void> {
    this.checks += 1;
    return Promise.resolve();
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** Plays the worker telling that a newer build is waiting. */
  newBuildWaits(): void {
    if (!this.onUpdateReady) throw new Error('FakeAppUpdates: start() was not called, so nobody listens for builds');
    this.onUpdateReady();
  }
}
