/*
 * Keeps file contents in a map by path and answers directory and permission questions from fixed
 * options. `writeFile` fills the map, and `readFile` and `fileUrl` look paths up in it. Object
 * URLs are tracked from `fileUrl` until `releaseFileUrl`, so each is revoked at most once per
 * handing out.
 */
import { FileNotFoundError, type FileStore, type StorageDirectoryKind, type StoragePermissionStatus } from './FileStore';

export interface MemoryFileStoreOptions {
  readonly temporaryDirectory?: string;
  readonly external?: Partial<Record<StorageDirectoryKind, readonly string[]>>;
  readonly permission?: StoragePermissionStatus;
  /** Gives written files object URLs (the browser); without it `fileUrl` answers "file://" addresses. */
  readonly objectUrls?: ObjectUrls;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/**
 * Keyed by lower-case extension without the dot; other extensions get a general binary type in
 * `fileUrl`.
 */
const mediaTypes: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', mp3: 'audio/mpeg' };

const defaultExternal: Readonly<Record<StorageDirectoryKind, readonly string[]>> = {
  ringtones: ['/storage/emulated/0/Ringtones'],
  notifications: ['/storage/emulated/0/Notifications'],
  alarms: ['/storage/emulated/0/Alarms'],
};

/** Files kept in memory: the browser's store (nothing outlives the page) and the test double. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** How often storage permission was asked for. */
  permissionRequests = 0;
  /** When set, every write fails with it. */
  failWrites: Error | undefined;

  private readonly tempDir: string;
  private readonly external: Readonly<Record<StorageDirectoryKind, readonly string[]>>;
  private readonly permission: StoragePermissionStatus;
  private readonly objectUrls: ObjectUrls | undefined;
  /** Object URLs handed out and not yet released. */
  private readonly liveUrls = new Set<string>();

  constructor(options: MemoryFileStoreOptions = {}) {
    this.tempDir = options.temporaryDirectory ?? '/data/user/0/app/cache';
    // Merged by kind: giving `alarms` replaces that whole list and leaves the other two at their
    // defaults.
    this.external = { ...defaultExternal, ...options.external };
    this.permission = options.permission ?? 'granted';
    this.objectUrls = options.objectUrls;
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.tempDir);
  }
  externalStorageDirectories(kind: StorageDirectoryKind): Promise<readonly string[]> {
    return Promise.resolve(this.external[kind]);
  }
  requestStoragePermission(): Promise<StoragePermissionStatus> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    // Copied, so a caller that reuses its buffer does not change the stored file.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file is still found, because an array of length 0 is truthy; only a path missing
    // from the map rejects.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new FileNotFoundError(path));
  }
  fileUrl(path: string): string {
    const bytes = this.files.get(path);
    if (!this.objectUrls || !bytes) return `file://${path}`;
    // For "/cache/Cover.PNG" the text after the last dot becomes "png" and gives "image/png".
    const type = mediaTypes[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
    // The blob holds the bytes of this moment, so a later write leaves addresses already handed
    // out showing the old content.
    const url = this.objectUrls.create(new Blob([bytes.slice()], { type }));
    this.liveUrls.add(url);
    return url;
  }
  releaseFileUrl(url: string): void {
    if (!this.liveUrls.delete(url)) return;
    this.objectUrls?.revoke(url);
  }
  /** Object URLs handed out and not released yet. */
  get liveFileUrls(): readonly string[] {
    return [...this.liveUrls];
  }
}
