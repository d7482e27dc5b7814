// Chooses the picture the media notification shows for the current track: the default music icon,
// replaced by the track's own ID3 picture when it has one.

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

type ArtworkHandler = Pick<PlaybackHandler, 'runAction' | 'currentTrack'>;

export class ArtworkLoader {
  constructor(
    private readonly assets: AssetBundle,
    private readonly files: FileStore,
    /** A track's picture is looked for once the frame that shows its tap has been drawn. */
    private readonly frames: Frames = immediateFrames,
  ) {}

  /** Writes the music icon to "music.png" and makes it the notification's artwork. */
  private async installDefault(handler: ArtworkHandler): Promise<void> {
    const bytes = await this.assets.load(defaultArtworkAsset);
    await this.show(handler, 'music.png', bytes);
  }

  /**
   * Follows the handler's current track, one track at a time in arrival order: a new track waits
   * until the previous one's picture has been dealt with.
   */
  follow(handler: ArtworkHandler, target: ArtworkTarget): Subscription {
    return handler.currentTrack
      .pipe(
        filter((track): track is AudioTrack => track !== undefined),
        distinctUntilChanged((a, b) => a.id === b.id),
        concatMap((track) => {
          const current = target.currentTrack() ?? track;
          return new Observable<void>((subscriber) => {
            let cancelled = false;
            this.frames.afterNextFrame(() => {
              if (!cancelled) void this.process(handler, target, current).then(() => subscriber.complete());
            });
            return () => {
              cancelled = true;
            };
          });
        }),
      )
      .subscribe();
  }

  private async process(handler: ArtworkHandler, target: ArtworkTarget, track: AudioTrack): Promise<void> {
    try {
      await this.installDefault(handler);
      // A sound from the network is not read for a picture; it keeps the default.
      if (track.id.startsWith('https://') || track.id.startsWith('http://')) {
        target.publish({ status: 'imageError' });
        return;
      }
      target.publish({ status: 'imageLoading' });
      const picture = await this.readPicture(track);
      if (!picture) {
        target.publish({ status: 'imageError' });
        return;
      }
      await this.show(handler, `image${track.title}.jpg`, picture);
      target.publish({ status: 'imageChanged', artwork: picture });
    } catch {
      // Artwork never surfaces as an error; the default stays installed where it got that far.
      target.publish({ status: 'imageError' });
    }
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

  private async show(handler: ArtworkHandler, name: string, bytes: Uint8Array): Promise<void> {
    const path = `${await this.files.temporaryDirectory()}/${name}`;
    await this.files.writeFile(path, bytes);
    await handler.runAction('loadBackgroundImage', { path: this.files.fileUrl(path) });
  }
}
