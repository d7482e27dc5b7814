/*
 * Covers two small pieces of playback state: the marker that says which activity owns playback,
 * and the comparing and copying of tracks.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerMarker } from './ActivePlayerMarker';
import { copyTrack, sameTrack, type AudioTrack } from './AudioTrack';

describe('ActivePlayerMarker', () => {
  it('publishes a path once however often it is set, and keeps its value when set to absent', () => {
    const marker = new ActivePlayerMarker();
    const seen: (string | undefined)[] = [];
    marker.subscribe((value) => seen.push(value));
    marker.set('/audioplayer_1_a');
    marker.set('/audioplayer_1_a');
    marker.set(undefined);
    marker.set('stopped');
    marker.set('');
    // Five calls leave three values: the repeated path and the absent value publish nothing, while
    // the empty string counts as a value, since set() skips only undefined.
    expect(seen).toEqual(['/audioplayer_1_a', 'stopped', '']);
    expect(marker.getState()).toBe('');
  });
});

describe('AudioTrack', () => {
  const cat: AudioTrack = { id: 'asset:///downloaded_assets/cat.mp3', title: 'Cat', playable: true };

  it('is the same track as another with its id, whatever the title', () => {
    expect(sameTrack(cat, { ...cat, title: 'Kitten' })).toBe(true);
    expect(sameTrack(cat, { ...cat, id: 'asset:///downloaded_assets/dog.mp3' })).toBe(false);
  });

  it('copies with only the named fields replaced, and gives back the same track when nothing changes', () => {
    const copy = copyTrack(cat, { duration: 0 });
    expect(copy).toEqual({ ...cat, duration: 0 });
    expect(cat.duration).toBeUndefined();
    // The duration is 0 already, so the same object comes back; a duration of 0 must count as set,
    // not as missing.
    expect(copyTrack(copy, { duration: 0 })).toBe(copy);
  });
});
