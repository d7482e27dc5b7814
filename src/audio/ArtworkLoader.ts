// Chooses the picture the media notification shows for the current track: the default music icon,
// replaced by the track's own ID3 picture when it has one. A sound from the network has none to read
// and keeps the picture shown before it.

import { concatMap, distinctUntilChanged, filter, Observable, type Subscription } from 'rxjs';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import { assetScheme } from '../platform/audio/PlaylistPlayer';
import type { FileStore } from '../platform/files/FileStore';
import { immediateFrames, type Frames } from '../platform/time/Frames';
import type { AudioTrack } from './AudioTrack';
import type { ActivePlayerStatus } from './AudioPlayerState';
import { readTags, TagType, type PictureMap } from './id3';
import type { PlaybackHandler } from './PlaybackHandler';

export const defaultArtworkAsset = 'assets/music.png';

/** What the follow-up reads from and writes to the player state. */
export interface ArtworkTarget {
  currentTrack(): AudioTrack | undefined;
  publish(fields: { status: ActivePlayerStatus; artwork?: Uint8Array }): void;
}

type ArtworkHandler = Pick<PlaybackHandler, 'runAction' | 'currentTrack' | 'currentQueue'>;

/** The artwork address one follow-up last handed to its handler. */
interface Shown {
  address?: string;
}

const isRemote = (track: AudioTrack) => track.id.startsWith('https://') || track.id.startsWith('http://');

export class ArtworkLoader {
  constructor(
    private readonly assets: AssetBundle,
    private readonly files: FileStore,
    /** A track's picture is looked for once the frame that shows its tap has been drawn. */
    private readonly frames: Frames = immediateFrames,
  ) {}

  /** Writes the music icon to "music.png" and makes it the notification's artwork. */
  private async installDefault(handler: ArtworkHandler, shown: Shown): Promise<void> {
    const bytes = await this.assets.load(defaultArtworkAsset);
    await this.show(handler, shown, 'music.png', bytes);
  }

  /**
   * Follows the handler's current track, one track at a time in arrival order: a new track waits
   * until the previous one's picture has been dealt with.
   */
  follow(handler: ArtworkHandler, target: ArtworkTarget): Subscription {
    const shown: Shown = {};
    return handler.currentTrack
      .pipe(
        filter((track): track is AudioTrack => track !== undefined),
        distinctUntilChanged((a, b) => a.id === b.id),
        concatMap((track) => {
          const current = target.currentTrack() ?? track;
          return new Observable<void>((subscriber) => {
            let cancelled = false;
            this.frames.afterNextFrame(() => {
              if (!cancelled) void this.process(handler, target, current, shown).then(() => subscriber.complete());
            });
            return () => {
              cancelled = true;
            };
          });
        }),
      )
      .subscribe();
  }

  private async process(handler: ArtworkHandler, target: ArtworkTarget, track: AudioTrack, shown: Shown): Promise<void> {
    try {
      if (isRemote(track)) {
        await this.keepArtwork(handler, track, shown);
        target.publish({ status: 'imageError' });
        return;
      }
      await this.installDefault(handler, shown);
      target.publish({ status: 'imageLoading' });
      const picture = await this.readPicture(track);
      if (!picture) {
        target.publish({ status: 'imageError' });
        return;
      }
      await this.show(handler, shown, `image${track.title}.jpg`, picture);
      target.publish({ status: 'imageChanged', artwork: picture });
    } catch {
      // Artwork never surfaces as an error; the default stays installed where it got that far.
      target.publish({ status: 'imageError' });
    }
  }

  /**
   * A sound from the network is not read for a picture: it gets the address shown before it, so the
   * notification keeps its picture. That address must still be held by a queue entry (the handler has
   * released any other); a follow-up that starts on a playing handler finds it on the track itself.
   * With nothing shown yet, the default icon.
   */
  private async keepArtwork(handler: ArtworkHandler, track: AudioTrack, shown: Shown): Promise<void> {
    const queue = handler.currentQueue;
    const own = queue.find((entry) => entry.id === track.id)?.artworkUri;
    const kept = shown.address !== undefined && queue.some((entry) => entry.artworkUri === shown.address) ? shown.address : own;
    if (kept === undefined) {
      await this.installDefault(handler, shown);
      return;
    }
    shown.address = kept;
    if (kept !== own) await handler.runAction('loadBackgroundImage', { path: kept });
  }

  /** The first picture of the first ID3v2 tag, or absent when there is none or it cannot be read. */
  private async readPicture(track: AudioTrack): Promise<Uint8Array | undefined> {
    try {
      const bytes = await this.assets.load(track.id.replaceAll(assetScheme, ''));
      const [tag] = await readTags(bytes, [TagType.id3v2]);
      const pictures = tag?.tags['picture'] as PictureMap | undefined;
      const first = pictures ? Object.values(pictures)[0] : undefined;
      return first ? first.imageData.slice() : undefined;
    } catch {
      return undefined;
    }
  }

  private async show(handler: ArtworkHandler, shown: Shown, name: string, bytes: Uint8Array): Promise<void> {
    const path = `${await this.files.temporaryDirectory()}/${name}`;
    await this.files.writeFile(path, bytes);
    const address = this.files.fileUrl(path);
    shown.address = address;
    await handler.runAction('loadBackgroundImage', { path: address });
  }
}
