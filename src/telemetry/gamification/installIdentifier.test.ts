/*
 * Checks when a stored identifier is kept and when it is replaced. Most cases pass in a fixed
 * maker, so a returned value shows at once whether it came from the store or was newly made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { installIdentifier } from './installIdentifier';

const fresh = '8f14e45f-ceea-11ee-8c90-0242ac120002';

describe('the installation identifier', () => {
  it.each([
    ['a time-based UUID', '3b241101-e2bb-11ee-b2b9-0242ac120002'],
    ['a random UUID', '0f8e2d4c-1b3a-4c5d-8e7f-9a0b1c2d3e4f'],
    ['a UUID in capitals', '3B241101-E2BB-11EE-B2B9-0242AC120002'],
  ])('keeps %s that is stored', async (_what, stored) => {
    const preferences = new MemoryPreferences({ gamification_uuid: stored });
    // The maker would give a different value, so getting the stored one back proves it was not
    // called upon. Capitals are kept as written, not lowered.
    await expect(installIdentifier(preferences, () => fresh)).resolves.toBe(stored);
    expect(preferences.values.get('gamification_uuid')).toBe(stored);
  });

  // The nil UUID has the right shape but version digit 0, outside the accepted 1 to 8.
  it.each([
    ['nothing stored', {}],
    ['an empty text', { gamification_uuid: '' }],
    ['garbage', { gamification_uuid: 'garbage' }],
    ['a UUID with blanks around it', { gamification_uuid: ' 3b241101-e2bb-11ee-b2b9-0242ac120002 ' }],
    ['a UUID without its hyphens', { gamification_uuid: '3b241101e2bb11eeb2b90242ac120002' }],
    ['the nil UUID', { gamification_uuid: '00000000-0000-0000-0000-000000000000' }],
    ['a UUID followed by more', { gamification_uuid: '3b241101-e2bb-11ee-b2b9-0242ac120002"; x' }],
    ['a number', { gamification_uuid: 42 }],
  ])('makes a fresh identifier, and stores it, for %s', async (_what, initial) => {
    const preferences = new MemoryPreferences(initial);
    await expect(installIdentifier(preferences, () => fresh)).resolves.toBe(fresh);
    expect(preferences.values.get('gamification_uuid')).toBe(fresh);
    // Kept from then on.
    await expect(installIdentifier(preferences, () => 'another')).resolves.toBe(fresh);
  });

  it('makes time-based UUIDs of its own', async () => {
    // With no maker passed, the default one runs; the 1 opening the third group marks a time-based
    // UUID.
    const made = await installIdentifier(new MemoryPreferences());
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
