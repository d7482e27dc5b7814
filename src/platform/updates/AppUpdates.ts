/**
 * The offline worker that keeps the app's files on the device, and the newer builds it finds.
 * Once started, the app works with no network; a new build waits until the person asks for it.
 */
export interface AppUpdates {
  /** Installs the worker; `onUpdateReady` is called each time a newer build has been fetched and waits. */
  start(onUpdateReady: () => void): void;
  /** Asks the server whether a newer build is out; resolves when the answer is in (or could not be had). */
  checkForUpdate(): Promise<void>;
  /** Puts the waiting build in charge and reloads the page on it. */
  applyUpdate(): void;
}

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
