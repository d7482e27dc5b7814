/*
 * Builds the set of objects a player holder needs in a test, joining in-memory fakes with the real
 * marker, slot and service settings. The type parameters keep the caller's own asset and file
 * types, so a test can still reach its doubles' extra members through the result.
 */
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import { FakeAudioService } from '../../platform/audio/FakeAudioService';
import { FakePlaylistPlayerFactory } from '../../platform/audio/FakePlaylistPlayer';
import type { FileStore } from '../../platform/files/FileStore';
import { RecordingLog } from '../../platform/log/RecordingLog';
import { ActivePlayerMarker } from '../ActivePlayerMarker';
import { playbackServiceConfig } from '../playbackServiceConfig';
import { PlaybackSlot } from '../PlaybackSlot';

/** A player holder's ports and process-wide objects, on doubles, reading sounds from `assets`. */
export function playerDependencies<A extends AssetBundle, F extends FileStore>(assets: A, files: F) {
  // Each call makes a new marker, slot and fakes, so two holders share them only when given the
  // same result.
  return {
    marker: new ActivePlayerMarker(),
    handlers: new PlaybackSlot(),
    service: new FakeAudioService(),
    players: new FakePlaylistPlayerFactory(),
    serviceConfig: playbackServiceConfig('com.example.soundboard'),
    assets,
    files,
    log: new RecordingLog(),
  };
}
