/*
 * Checks what the web preferences read from and write to browser storage: the prefixed keys, the
 * JSON text and the tolerance of bad entries. Storage is a Map-backed double handed in through a
 * callback, so a test can share it between two instances, or make it throw. A second instance on
 * the same storage plays the next start of the app.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from './memoryStorage';
import type { PreferenceKey, PreferenceValues } from './PreferenceValues';

/** A key with a value of its type, and the text the store holds for it. */
type StoredForm = { [K in PreferenceKey]: [K, PreferenceValues[K], string] }[PreferenceKey];
import { createWebPreferences } from './webPreferences';

describe('web preferences', () => {
  it('reads stored values once, and corrupt, foreign or mistyped values as absent', async () => {
    // Only the first two entries are readable. The others hold a number under a boolean key,
    // broken JSON, an object, a key without the prefix and a key with another prefix.
    const storage = memoryStorage({
      'soundboard:FIREBASE_ANALYTICS_ENABLED': 'true',
      'soundboard:rateApp_launches': '3',
      'soundboard:rateApp_doNotOpenAgain': '3',
      'soundboard:gamification_uuid': '{not json',
      'soundboard:favourites_soundIds': '{"a":1}',
      soundboardOnBoardingShowStatus: 'true',
      'other-app:soundboardOnBoardingShowStatus': 'true',
    });
    const prefs = createWebPreferences(() => storage);
    await prefs.ready();
    expect(prefs.get('FIREBASE_ANALYTICS_ENABLED')).toBe(true);
    expect(prefs.get('rateApp_launches')).toBe(3);
    expect(prefs.get('rateApp_doNotOpenAgain')).toBeUndefined();
    expect(prefs.get('gamification_uuid')).toBeUndefined();
    expect(prefs.get('favourites_soundIds')).toBeUndefined();
    expect(prefs.get('soundboardOnBoardingShowStatus')).toBeUndefined();

    // Changing the storage after the load has no effect, because get answers from memory.
    storage.setItem('soundboard:rateApp_launches', '9');
    expect(prefs.get('rateApp_launches')).toBe(3);
  });

  // The third column is the exact stored text. Strings gain JSON quotes, so the favourites value,
  // itself a JSON array, is encoded twice and its inner quotes are escaped.
  it.each<StoredForm>([
    ['gamification_uuid', 'a-b-c', '"a-b-c"'],
    ['favourites_soundIds', '["asset:///a.mp3"]', '"[\\"asset:///a.mp3\\"]"'],
    ['soundboardOnBoardingShowStatus', true, 'true'],
    ['rateApp_doNotOpenAgain', false, 'false'],
    ['rateApp_minimumDate', 1_700_000_000_000, '1700000000000'],
    ['rateApp_launches', -1, '-1'],
  ])('stores %s = %j as soundboard:%s = %s, which the next start reads back', async (key, value, raw) => {
    const storage = memoryStorage({ 'other-app:x': '1' });
    // Each row pairs its key with a value of the key's type; the compiler cannot follow that into the call.
    await createWebPreferences(() => storage).set(key, value as never);
    expect(storage.getItem(`soundboard:${key}`)).toBe(raw);
    // The foreign entry plus the new one: set adds a single key and leaves the other in place.
    expect(storage.length).toBe(2);

    // A fresh storage holding only the raw text shows that this text alone is enough to restore
    // the value.
    const next = createWebPreferences(() => memoryStorage({ [`soundboard:${key}`]: raw }));
    await next.ready();
    expect(next.get(key)).toBe(value);
  });

  it('keeps working in memory when storage is refused or full', async () => {
    const refused = createWebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // No ready call comes first: set awaits the load itself, and the load swallows the exception
    // from the storage callback.
    await refused.set('soundboardOnBoardingShowStatus', true);
    expect(refused.get('soundboardOnBoardingShowStatus')).toBe(true);

    const full = memoryStorage({ 'soundboard:rateApp_launches': '1' });
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const prefs = createWebPreferences(() => full);
    await prefs.set('rateApp_launches', 2);
    expect(prefs.get('rateApp_launches')).toBe(2);
    // The failed write leaves the old text behind, so 2 lasts only for this run.
    expect(full.getItem('soundboard:rateApp_launches')).toBe('1');
  });

  it('hands values to the next start of the app, and forgets removed ones', async () => {
    // "2.5" decodes as a finite number and is loaded, but get then rejects it as not whole.
    const storage = memoryStorage({ 'soundboard:rateApp_launches': '2.5', 'soundboard:legacy_key': '"kept"' });
    const first = createWebPreferences(() => storage);
    await first.ready();
    expect(first.get('rateApp_launches')).toBeUndefined();
    await first.set('rateApp_doNotOpenAgain', true);
    await first.set('gamification_uuid', 'a-b-c');
    await first.remove('gamification_uuid');

    const next = createWebPreferences(() => storage);
    await next.ready();
    expect(next.get('rateApp_doNotOpenAgain')).toBe(true);
    expect(next.get('gamification_uuid')).toBeUndefined();
    expect(storage.getItem('soundboard:gamification_uuid')).toBeNull();
    // A key this build does not know is left as it was, for whichever build wrote it.
    expect(storage.getItem('soundboard:legacy_key')).toBe('"kept"');
  });
});
