// Hands one sound to another app: its file through the share sheet where the browser shares files,
// otherwise a link to the app on the clipboard. It never fails; every failure becomes a snack bar and a log line.

import type { AppTexts } from '../app/texts/AppTexts';
import type { MenuSound } from './MenuSound';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import { assetScheme } from '../platform/audio/PlaylistPlayer';
import type { HttpClient } from '../platform/http/HttpClient';
import type { Log } from '../platform/log/Log';
import { mediaTypeOfName } from '../platform/ringtone/RingtoneChannel';
import type { ShareSheet } from '../platform/share/ShareSheet';
import { AudioSourceType, audioSourceTypeOf } from './RingtoneKind';
import { networkFileName } from './SoundSetter';
import { soundFileName } from './soundFileName';

export interface SoundSharerContext {
  readonly sheet: ShareSheet;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly log: Log;
  readonly snackbar: { show(text: string): void; showError(text: string): void };
  readonly texts: Pick<AppTexts, 'soundLinkCopied' | 'shareSoundFailed'>;
  /** Where the browser cannot share files, this goes to the clipboard. */
  readonly appLink: string;
}

const mp3 = 'audio/mpeg';

/** The name the sound's file would have without its title: its own file name, or one made from its address. */
function ownName(track: MenuSound): string {
  if (audioSourceTypeOf(track.id) === AudioSourceType.asset) {
    const path = track.id.slice(assetScheme.length);
    return path.slice(path.lastIndexOf('/') + 1);
  }
  const path = new URL(track.id).pathname;
  const last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  return mediaTypeOfName(last) ? last : `${networkFileName(track.id)}.mp3`;
}

/** The file the sound is shared as: named after its title, with its own extension. */
function sharedFileOf(track: MenuSound): { name: string; type: string } {
  const name = soundFileName(track.title, ownName(track));
  return { name, type: mediaTypeOfName(name) ?? mp3 };
}

export class SoundSharer {
  constructor(private readonly context: SoundSharerContext) {}

  async run(track: MenuSound): Promise<void> {
    const { sheet, log, snackbar, texts } = this.context;
    try {
      const file = sharedFileOf(track);
      if (!sheet.canShareFile(file)) {
        await sheet.copyText(this.context.appLink);
        snackbar.show(texts.soundLinkCopied);
        return;
      }
      // A dismissed sheet is the person's own choice: nothing to say.
      await sheet.shareFile({ ...file, bytes: await this.bytesOf(track), title: track.title });
    } catch (error) {
      log.developer('Sound share failed', { error: String(error) });
      snackbar.showError(texts.shareSoundFailed);
    }
  }

  private async bytesOf(track: MenuSound): Promise<Uint8Array> {
    if (audioSourceTypeOf(track.id) === AudioSourceType.asset) return this.context.assets.load(track.id.slice(assetScheme.length));
    const response = await this.context.http.get(track.id);
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    return response.body;
  }
}
