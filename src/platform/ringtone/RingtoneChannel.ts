/** The platform channel to the host's native ringtone component. */
export const ringtoneChannelName = 'ringtone_set';

/** The three methods that install a file in a system sound slot. */
export type SoundSlotMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** Arguments of a sound-slot call: {"path"} for an asset sound, {"path", "mimeType"} for a network sound. */
export type SoundSlotArguments = { readonly path: string } | { readonly path: string; readonly mimeType: string | null };

/**
 * The "ringtone_set" channel. An Android host answers it natively; the method names and argument maps
 * are its wire format, so a host bridge can pass them through unchanged.
 */
export interface RingtoneChannel {
  /**
   * False where the host cannot put a file into the system's sound settings (a browser): there a
   * sound-slot call hands the file to the user instead, and callers must not claim it was installed.
   */
  readonly installsSystemSounds: boolean;
  /** "getPlatformSdk": the platform's API level. */
  invokeMethod(method: 'getPlatformSdk'): Promise<number>;
  /** Resolves with true when the sound was installed; fails with `PlatformChannelError` when the host refused. */
  invokeMethod(method: SoundSlotMethod, args: SoundSlotArguments): Promise<boolean>;
}

/** A failure answered by the native side of a channel. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

const extensionOfMediaType: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/flac': 'flac',
  'audio/webm': 'weba',
};

/** The media type a file name suggests, for files saved without one. */
export function mediaTypeOfName(name: string): string | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.entries(extensionOfMediaType).find(([, ext]) => ext === extension)?.[0];
}

/**
 * The name under which a host that cannot install sounds hands the file to the user: the file's own name,
 * with an extension from the media type when the name has no sound extension (a network sound's name,
 * or a title with a dot in it such as "Mr. Bean").
 */
export function savedFileName(path: string, mimeType?: string | null): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = mimeType ? extensionOfMediaType[mimeType.toLowerCase()] : undefined;
  return mediaTypeOfName(name) !== undefined || !extension ? name : `${name}.${extension}`;
}
