import type { Preferences } from './Preferences';
import { isPreferenceKey, typedPreference, type PreferenceKey, type PreferenceValue, type PreferenceValues } from './PreferenceValues';

/** What a store holds: any plain value under a key, a value of another type being a damaged or older store's. */
export type StoredPreferences = { readonly [K in PreferenceKey]?: PreferenceValue };

/** Preferences kept in memory: the test double, and the fallback where storage is refused. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<PreferenceKey, PreferenceValue>();

  constructor(stored: StoredPreferences = {}) {
    for (const [key, value] of Object.entries(stored)) {
      if (isPreferenceKey(key) && value !== undefined) this.values.set(key, value);
    }
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
  get<K extends PreferenceKey>(key: K): PreferenceValues[K] | undefined {
    return typedPreference(key, this.values.get(key));
  }
  set<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
