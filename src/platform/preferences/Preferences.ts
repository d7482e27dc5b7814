/** A stored preference value. */
export type PreferenceValue = string | number | boolean;

/**
 * The device's key-value preferences store. All keys are read once; every reader awaits that one load.
 * A stored value that is corrupt, foreign or of another type reads as absent; reads never throw.
 */
export interface Preferences {
  ready(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
