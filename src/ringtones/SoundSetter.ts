// Installs one sound in a system sound slot: copies it to a file the system can read, asks the host's
// ringtone component over its channel, and tells the user the outcome. It never fails; every failure
// becomes a snack bar and a log line.

import type { MenuSound } from './MenuSound';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import { assetScheme } from '../platform/audio/PlaylistPlayer';
import type { FileStore } from '../platform/files/FileStore';
import type { HttpClient } from '../platform/http/HttpClient';
import type { Log } from '../platform/log/Log';
import type { AppTexts } from '../app/texts/AppTexts';
import { PlatformChannelError, savedFileName, type RingtoneChannel } from '../platform/ringtone/RingtoneChannel';
import { AudioSourceType, audioSourceTypeOf, ringtoneKinds, type RingtoneKind } from './RingtoneKind';
import { soundFileName } from './soundFileName';

export interface SoundSetterContext {
  readonly channel: RingtoneChannel;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly log: Log;
  readonly snackbar: { show(text: string): void; showError(text: string): void };
  readonly texts: Pick<AppTexts, 'soundSaved'>;
  /** Whether the screen that asked is still shown; the error snack bar is only shown on it. */
  isMounted(): boolean;
}

export const somethingWentWrong = 'Error. Something went wrong';

/** The host's refusal when the app lacks the write-settings right; the host asks the user itself, so it is not an error here. */
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Below this API level a sound goes through shared storage, which needs the storage permission. */
const scopedStorageLevel = 29;

/** Same address, same name: FNV-1a over the address, as unsigned decimal text. */
export function networkFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

function lastSegment(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

export class SoundSetter {
  constructor(private readonly context: SoundSetterContext) {}

  async run(kind: RingtoneKind, track: MenuSound): Promise<void> {
    const { channel, log, snackbar } = this.context;
    try {
      const installed = await this.install(kind, track);
      if (installed.result) {
        snackbar.show(
          channel.installsSystemSounds
            ? `${ringtoneKinds[kind].resultLabel} set`
            : this.context.texts.soundSaved(installed.fileName),
        );
        return;
      }
      if (this.context.isMounted()) snackbar.showError(somethingWentWrong);
      log.developer(`Ringtone not set. setRingtone() result: ${String(installed.result)}`);
    } catch (error) {
      if (error instanceof PlatformChannelError) {
        if (error.message.includes(writeSettingsRefusal)) return;
        if (this.context.isMounted()) snackbar.showError(somethingWentWrong);
        log.developer(`Ringtone set exception: ${error.message}`);
        return;
      }
      if (this.context.isMounted()) snackbar.showError(somethingWentWrong);
      log.developer(`Ringtone set exception: ${String(error)}`);
    }
  }

  private async install(kind: RingtoneKind, track: MenuSound): Promise<{ result: boolean; fileName: string }> {
    const { channel, files, assets, http } = this.context;
    const method = ringtoneKinds[kind].channelMethod;
    if ((await channel.invokeMethod('getPlatformSdk')) < scopedStorageLevel) {
      // Asked for its side effect: without it the shared directory cannot be written.
      await files.requestStoragePermission();
    }
    if (audioSourceTypeOf(track.id) === AudioSourceType.asset) {
      const assetPath = track.id.slice(assetScheme.length);
      const destination = await this.destination(this.fileName(track, assetPath), kind);
      await files.writeFile(destination, await assets.load(assetPath));
      return { result: await channel.invokeMethod(method, { path: destination }), fileName: savedFileName(destination) };
    }
    const destination = await this.destination(this.fileName(track, networkFileName(track.id)), kind);
    const response = await http.get(track.id);
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    await files.writeFile(destination, response.body);
    const contentType = response.headers['content-type'];
    const mimeType = contentType === undefined ? null : (contentType.split(';')[0] ?? '').trim();
    return { result: await channel.invokeMethod(method, { path: destination, mimeType }), fileName: savedFileName(destination, mimeType) };
  }

  /**
   * A host that installs the sound gets the file under its own name; where the user receives the file
   * (a browser's download), it is named after the sound, as the user knows it.
   */
  private fileName(track: MenuSound, ownName: string): string {
    return this.context.channel.installsSystemSounds ? ownName : soundFileName(track.title, ownName);
  }

  private async destination(name: string, kind: RingtoneKind): Promise<string> {
    const { channel, files } = this.context;
    if ((await channel.invokeMethod('getPlatformSdk')) >= scopedStorageLevel) return `${await files.temporaryDirectory()}/${lastSegment(name)}`;
    const storageKind = ringtoneKinds[kind].storageDirectory;
    const [directory] = await files.externalStorageDirectories(storageKind);
    if (directory === undefined) throw new Error(`The device has no shared ${storageKind} directory`);
    return `${directory}/${lastSegment(name)}`;
  }
}
