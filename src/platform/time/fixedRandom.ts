/*
 * Gives a random source that answers the same value each time, pulled into the range asked for: 7
 * asked for in [0, 3] gives 3.
 */
import type { Random } from './Clock';

export function fixedRandom(value: number): Random {
  return { nextInt: (min, max) => Math.min(max, Math.max(min, value)) };
}
