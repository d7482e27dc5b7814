import { describe, expect, it } from 'vitest';
import { createWebPreferences } from './webPreferences';

function storageWith(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('web preferences', () => {
  it('reads stored values once, and corrupt, foreign or mistyped values as absent', async () => {
    const storage = storageWith({
      'soundboard:flag': 'true',
      'soundboard:count': '3',
      'soundboard:broken': '{not json',
      'soundboard:object': '{"a":1}',
      'other-app:flag': 'true',
    });
    const prefs = createWebPreferences(() => storage);
    await prefs.ready();
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getBool('count')).toBeUndefined();
    expect(prefs.getString('broken')).toBeUndefined();
    expect(prefs.getString('object')).toBeUndefined();
    expect(prefs.getBool('other-app:flag')).toBeUndefined();
  });

  it('writes through, and keeps working in memory when storage is refused', async () => {
    const storage = storageWith({});
    const prefs = createWebPreferences(() => storage);
    await prefs.set('rateApp_launches', 2);
    expect(storage.getItem('soundboard:rateApp_launches')).toBe('2');

    const refused = createWebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await refused.set('x', true);
    expect(refused.getBool('x')).toBe(true);
  });

  it('hands values to the next start of the app, and forgets removed ones', async () => {
    const storage = storageWith({ 'soundboard:rateApp_launches': '2.5' });
    const first = createWebPreferences(() => storage);
    await first.ready();
    expect(first.getInt('rateApp_launches')).toBeUndefined();
    await first.set('rateApp_doNotOpenAgain', true);
    await first.set('gamification_uuid', 'a-b-c');
    await first.remove('gamification_uuid');

    const next = createWebPreferences(() => storage);
    await next.ready();
    expect(next.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(next.getString('gamification_uuid')).toBeUndefined();
  });
});
