/** The kinds of shared storage directory a sound can be installed from. */
export type StorageDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * File access for sounds handed to the system: the app's temporary directory, the device's shared
 * storage directories of a kind, and the runtime storage permission. Paths are absolute, "/"-separated.
 */
export interface FileStore {
  temporaryDirectory(): Promise<string>;
  /** Empty where the device has no shared directory of that kind. */
  externalStorageDirectories(kind: StorageDirectoryKind): Promise<readonly string[]>;
  /** Asks the user for storage access where the device needs it; resolves with the answer. */
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails with `FileNotFoundError` for a file that was never written. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * An address the platform's media views (the media notification's artwork) can load a written file
   * from: "file://" + path on a device; in the browser an object URL of the file as it is now, a new one
   * on every call, which stays loadable (a rewrite of the file included) until `releaseFileUrl` ends it.
   */
  fileUrl(path: string): string;
  /** Ends an address `fileUrl` gave, once nothing shows it any more; nothing for one that needs no ending. */
  releaseFileUrl(url: string): void;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at "${path}"`);
    this.name = 'FileNotFoundError';
  }
}
