// Every stored preference: its key, exactly as the store holds it, and the type of its value, so a
// misspelt key or a value of the wrong type is a type error. A key is never renamed: stored data is
// found again only under the key it was written with.

/** A stored preference value, as the store keeps it. */
export type PreferenceValue = string | number | boolean;

export interface PreferenceValues {
  /** This installation's identifier for the promotion service: a time-based UUID. */
  gamification_uuid: string;
  /** Whether screen views go to analytics; absent means yes. */
  FIREBASE_ANALYTICS_ENABLED: boolean;
  /** The favourite sounds' ids in the order they were added, as a JSON array; absent when there are none. */
  favourites_soundIds: string;
  /** True once the long-press hint has been shown or dismissed. */
  soundboardOnBoardingShowStatus: boolean;
  /** The rate prompt asks only after this moment (milliseconds since 1970). */
  rateApp_minimumDate: number;
  /** The app's starts counted by the rate prompt. */
  rateApp_launches: number;
  /** True once the user has rated the app or refused to. */
  rateApp_doNotOpenAgain: boolean;
}

export type PreferenceKey = keyof PreferenceValues;

/** Numbers are whole: a stored fraction reads as absent, as one of another type does. */
type PreferenceType<V> = V extends boolean ? 'boolean' : V extends number ? 'integer' : V extends string ? 'string' : never;

/** The table's types again, for checking at run time what a store hands back. */
export const preferenceTypes: { readonly [K in PreferenceKey]: PreferenceType<PreferenceValues[K]> } = Object.freeze({
  gamification_uuid: 'string',
  FIREBASE_ANALYTICS_ENABLED: 'boolean',
  favourites_soundIds: 'string',
  soundboardOnBoardingShowStatus: 'boolean',
  rateApp_minimumDate: 'integer',
  rateApp_launches: 'integer',
  rateApp_doNotOpenAgain: 'boolean',
});

export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.hasOwn(preferenceTypes, key);
}

const hasType = {
  boolean: (value: PreferenceValue) => typeof value === 'boolean',
  integer: (value: PreferenceValue) => typeof value === 'number' && Number.isSafeInteger(value),
  string: (value: PreferenceValue) => typeof value === 'string',
} as const;

/** The stored value when it has its key's type, otherwise undefined. */
export function typedPreference<K extends PreferenceKey>(key: K, stored: PreferenceValue | undefined): PreferenceValues[K] | undefined {
  // hasType has checked the value against the key's type; the compiler cannot follow that through the table.
  return stored !== undefined && hasType[preferenceTypes[key]](stored) ? (stored as PreferenceValues[K]) : undefined;
}
