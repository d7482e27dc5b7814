import type { PreferenceKey, PreferenceValues } from './PreferenceValues';

/**
 * The device's key-value preferences store, keyed by the table of PreferenceValues. All keys are read
 * once; every reader awaits that one load. A stored value that is corrupt, foreign or not of its key's
 * type reads as absent; reads never throw.
 */
export interface Preferences {
  ready(): Promise<void>;
  get<K extends PreferenceKey>(key: K): PreferenceValues[K] | undefined;
  set<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
}
