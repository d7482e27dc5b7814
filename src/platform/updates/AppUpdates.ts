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
