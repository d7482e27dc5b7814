import { v1 as uuidV1 } from 'uuid';
import type { Preferences } from '../../platform/preferences/Preferences';

/** The written form of a UUID of a defined version and the RFC variant; the nil UUID and others are not identifiers. */
const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * This installation's identifier: a time-based UUID, made on first use and kept for good. A stored value
 * that is not a UUID (an older app's, or a damaged store's) is replaced: sent as it is, every request
 * would carry it for ever, and the service could never tell this installation apart.
 */
export async function installIdentifier(preferences: Preferences, newIdentifier: () => string = () => uuidV1()): Promise<string> {
  await preferences.ready();
  const stored = preferences.get('gamification_uuid');
  if (stored !== undefined && uuidForm.test(stored)) return stored;
  const made = newIdentifier();
  await preferences.set('gamification_uuid', made);
  return made;
}
