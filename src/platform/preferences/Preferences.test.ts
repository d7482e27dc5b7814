/*
 * Runs one set of behaviour checks against both the in-memory and the web preferences, so the two
 * stay interchangeable. Each case starts an implementation on given stored values, waits for it to
 * load, then reads, sets or removes keys. A last test checks the key table's types, mostly through
 * the compiler.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MemoryPreferences, type StoredPreferences } from './MemoryPreferences';
import { memoryStorage } from './memoryStorage';
import type { Preferences } from './Preferences';
import type { PreferenceKey, PreferenceValue } from './PreferenceValues';
import { createWebPreferences } from './webPreferences';

/** Each implementation, started on a store that holds these values. */
const implementations: [string, (stored: StoredPreferences) => Preferences][] = [
  ['the memory double', (stored) => new MemoryPreferences(stored)],
  [
    'the web preferences',
    (stored) => {
      // Writes the values as the web store keeps them: rateApp_launches 3 becomes the text "3"
      // under "soundboard:rateApp_launches".
      const storage = memoryStorage(Object.fromEntries(Object.entries(stored).map(([key, value]) => [`soundboard:${key}`, JSON.stringify(value)])));
      return createWebPreferences(() => storage);
    },
  ],
];

describe.each(implementations)('%s', (_name, open) => {
  const started = async (stored: StoredPreferences) => {
    const prefs = open(stored);
    // The web preferences fill their memory only during this load; a get before it would find
    // nothing.
    await prefs.ready();
    return prefs;
  };

  // Each row is key, stored value and expected read. An empty string, false and a negative count
  // are real values and must not read as absent. 2.5 is no integer and 2 ** 53 is one past the
  // largest safe integer, so both read as undefined.
  it.each<[PreferenceKey, PreferenceValue, PreferenceValue | undefined]>([
    ['gamification_uuid', 'a-b-c', 'a-b-c'],
    ['gamification_uuid', '', ''],
    ['gamification_uuid', 7, undefined],
    ['gamification_uuid', true, undefined],
    ['FIREBASE_ANALYTICS_ENABLED', false, false],
    ['FIREBASE_ANALYTICS_ENABLED', 'false', undefined],
    ['FIREBASE_ANALYTICS_ENABLED', 0, undefined],
    ['rateApp_launches', 3, 3],
    ['rateApp_launches', -2, -2],
    ['rateApp_launches', 2.5, undefined],
    ['rateApp_launches', '3', undefined],
    ['rateApp_minimumDate', 1_700_000_000_000, 1_700_000_000_000],
    ['rateApp_minimumDate', 2 ** 53, undefined],
    ['rateApp_doNotOpenAgain', 1, undefined],
  ])('reads %s stored as %j as %j', async (key, stored, reads) => {
    const prefs = await started({ [key]: stored });
    expect(prefs.get(key)).toBe(reads);
  });

  it('reads what was set, in place of a value of another type, and forgets a removed one alone', async () => {
    // The text "many" sits under a number key, so it reads as absent until the set below replaces
    // it.
    const prefs = await started({ rateApp_launches: 'many', rateApp_doNotOpenAgain: true });
    await prefs.set('rateApp_launches', 4);
    await prefs.set('gamification_uuid', 'a-b-c');
    expect(prefs.get('rateApp_launches')).toBe(4);
    expect(prefs.get('gamification_uuid')).toBe('a-b-c');

    await prefs.remove('rateApp_launches');
    // Removing a key that holds nothing must succeed quietly.
    await prefs.remove('favourites_soundIds');
    expect(prefs.get('rateApp_launches')).toBeUndefined();
    expect(prefs.get('rateApp_doNotOpenAgain')).toBe(true);
    expect(prefs.get('gamification_uuid')).toBe('a-b-c');
  });
});

describe('the preference table', () => {
  it('types each key: a misspelt key or a value of another type does not compile', () => {
    const prefs: Preferences = new MemoryPreferences();
    // expectTypeOf compares types at compile time; at run time these lines only perform the get.
    expectTypeOf(prefs.get('rateApp_launches')).toEqualTypeOf<number | undefined>();
    expectTypeOf(prefs.get('soundboardOnBoardingShowStatus')).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(prefs.get('favourites_soundIds')).toEqualTypeOf<string | undefined>();
    // Only compiled, never run: the type check fails if any of these is accepted.
    const _misuses = () => [
      // @ts-expect-error a misspelt key
      prefs.get('gamification_uid'),
      // @ts-expect-error a count written as text
      prefs.set('rateApp_launches', '3'),
      // @ts-expect-error a flag written as a number
      prefs.set('rateApp_doNotOpenAgain', 1),
      // @ts-expect-error a key the table does not name
      prefs.remove('soundboard:rateApp_launches'),
    ];
  });
});
