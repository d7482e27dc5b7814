/*
 * Drives the favourites holder against an in-memory preference store and compares what it
 * publishes with what the store ends up holding. Each loading case seeds the raw stored text, so
 * damaged values take the same path as good ones. The later tests toggle sounds, start a second
 * holder on the same store, and let a change overlap the first load.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { FavouritesHolder } from './FavouritesHolder';

const known = new Set(['asset:///a.mp3', 'asset:///b.mp3', 'https://sounds.example/c.mp3']);
const key = 'favourites_soundIds';

describe('favourites', () => {
  it.each([
    { case: 'kept in the order added', stored: '["https://sounds.example/c.mp3","asset:///a.mp3"]', ids: ['https://sounds.example/c.mp3', 'asset:///a.mp3'], rewritten: false },
    { case: 'a sound this build no longer has is dropped, and the store forgets it', stored: '["asset:///gone.mp3","asset:///b.mp3"]', ids: ['asset:///b.mp3'], rewritten: true },
    { case: 'a sound twice counts once', stored: '["asset:///a.mp3","asset:///b.mp3","asset:///a.mp3"]', ids: ['asset:///a.mp3', 'asset:///b.mp3'], rewritten: true },
    { case: 'an unreadable value reads as none', stored: '{not json', ids: [], rewritten: true },
    { case: 'values that are not ids are left out', stored: '[1,"asset:///a.mp3",null]', ids: ['asset:///a.mp3'], rewritten: true },
  ])('loaded: $case', async ({ stored, ids, rewritten }) => {
    const preferences = new MemoryPreferences({ [key]: stored });
    const holder = new FavouritesHolder(preferences, known);
    await holder.load();
    expect(holder.getState()).toEqual(ids);
    // With nothing left the key is removed, not written as an empty array, so the missing value is
    // compared as '[]'.
    if (rewritten) expect(preferences.get(key) ?? '[]').toBe(JSON.stringify(ids));
    else expect(preferences.get(key)).toBe(stored);
  });

  it('adds at the end, removes, and hands the list to the next start; none left, nothing is stored', async () => {
    const preferences = new MemoryPreferences();
    const holder = new FavouritesHolder(preferences, known);
    await holder.toggle('asset:///b.mp3');
    await holder.toggle('asset:///a.mp3');
    await holder.toggle('https://sounds.example/c.mp3');
    // The second toggle of the same id removes it, and the sounds around it keep their order.
    await holder.toggle('asset:///a.mp3');
    expect(holder.getState()).toEqual(['asset:///b.mp3', 'https://sounds.example/c.mp3']);

    const next = new FavouritesHolder(preferences, known);
    await next.load();
    expect(next.getState()).toEqual(['asset:///b.mp3', 'https://sounds.example/c.mp3']);

    await next.toggle('asset:///b.mp3');
    await next.toggle('https://sounds.example/c.mp3');
    expect(preferences.values.has(key)).toBe(false);
  });

  it('a sound added while the store still loads joins the stored ones', async () => {
    const preferences = new MemoryPreferences({ [key]: '["asset:///a.mp3"]' });
    const holder = new FavouritesHolder(preferences, known);
    // Not awaited on purpose: toggle starts the load itself, and the load() below gets the same
    // promise. The new sound is therefore appended after the stored one has been published.
    const adding = holder.toggle('asset:///b.mp3');
    const loading = holder.load();
    await Promise.all([adding, loading]);
    expect(holder.getState()).toEqual(['asset:///a.mp3', 'asset:///b.mp3']);
    expect(preferences.get(key)).toBe('["asset:///a.mp3","asset:///b.mp3"]');
  });
});
