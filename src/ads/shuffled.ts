/*
 * Copies the list, then swaps from the last index down to 1, so the caller's array keeps its
 * order.
 */
import type { Random } from '../platform/time/Clock';

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = random.nextInt(0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
