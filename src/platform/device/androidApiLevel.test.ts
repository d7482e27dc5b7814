/*
 * Checks how the Android version in a user agent becomes an API level, going through
 * `userAgentDeviceInfo` because the parsing function is not exported. One table pairs agents with
 * levels. The other holds agents that name no Android release, which must resolve to undefined and
 * not to -1.
 */
import { describe, expect, it } from 'vitest';
import { userAgentDeviceInfo } from './androidApiLevel';

const levelOf = (agent: string) => userAgentDeviceInfo(() => agent).sdkInt();

describe('the Android API level from the user agent', () => {
  // Android 4.4.2 has no entry of its own, so it falls back to "4.4" and gives 19, while 2.3.3 has
  // one and gives 10. From 9 on the level is computed: 10 + 19 = 29, 14 + 20 = 34.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 34],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 29],
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36', 19],
    ['Mozilla/5.0 (Linux; Android 4.4W; Watch) AppleWebKit/537.36', 20],
    ['Mozilla/5.0 (Linux; Android 5.0; SM-G900P) AppleWebKit/537.36', 21],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Nexus 5X) AppleWebKit/537.36', 27],
    ['Mozilla/5.0 (Linux; Android 12.1; Tablet) AppleWebKit/537.36', 32],
    ['Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36', 33],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36', 31],
    ['Mozilla/5.0 (Linux; U; Android 2.3.3; en-us) AppleWebKit/533.1', 10],
  ])('%s → %i', async (agent, level) => {
    await expect(levelOf(agent)).resolves.toBe(level);
  });

  it.each([
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
    '',
  ])('names no level for %j', async (agent) => {
    await expect(levelOf(agent)).resolves.toBeUndefined();
  });
});
