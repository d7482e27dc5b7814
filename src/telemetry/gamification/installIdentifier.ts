import { v1 as uuidV1 } from 'uuid';
import type { Preferences } from '../../platform/preferences/Preferences';

export const installIdentifierKey = 'gamification_uuid';

/** This installation's identifier: a time-based UUID, made on first use and kept for good. */
export async function installIdentifier(preferences: Preferences, newIdentifier: () => string = () => uuidV1()): Promise<string> {
  await preferences.ready();
  const stored = preferences.getString(installIdentifierKey);
  if (stored !== undefined) return stored;
  const made = newIdentifier();
  await preferences.set(installIdentifierKey, made);
  return made;
}
