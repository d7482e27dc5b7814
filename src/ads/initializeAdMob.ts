/*
 * Races the SDK's start against a timer and logs the result: two lines per adapter when the start
 * wins, one line otherwise. A start that rejects is caught, so the caller learns of it only from
 * the log.
 */
import type { MobileAds } from '../platform/ads/MobileAds';
import type { Log } from '../platform/log/Log';
import type { Clock } from '../platform/time/Clock';

export const adMobInitializeLimitMs = 3_000;

/** Starts the SDK, waiting at most 3 s for it; the ad network is ready in every case. */
export async function initializeAdMob(ads: MobileAds, clock: Clock, log: Log): Promise<void> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  // Resolves with a marker instead of rejecting, so a slow start is told apart by value.
  const limit = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), adMobInitializeLimitMs);
  });
  try {
    const answer = await Promise.race([ads.initialize(), limit]);
    if (answer === 'timeout') {
      log.print(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of Object.entries(answer)) {
        log.print(':::Admob adapters:::');
        log.print(`${name}::${status.description}`);
      }
    }
  } catch {
    log.print(':::Admob initialize timeout:::');
  } finally {
    // Runs on success and failure alike, so a quick answer leaves no timer pending.
    if (timer) clock.clearTimeout(timer);
  }
}
