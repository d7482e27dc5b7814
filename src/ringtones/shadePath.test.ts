/*
 * Checks the clip path string by reading its cut-out back into numbers, so that the tests compare
 * edges on the page instead of the exact text. A helper follows the path commands after the outer
 * rectangle and returns the extremes of the points they reach. Both cases cut the same hole out of
 * a 412 by 915 view.
 */
import { describe, expect, it } from 'vitest';
import { shadePath } from './shadePath';

/** The bounds of the window cut out of the shade: every point after the outer rectangle. */
function windowBounds(path: string) {
  const hole = path.slice(path.indexOf('Z') + 1);
  const numbers = [...hole.matchAll(/([MHVA])([^MHVAZ]*)/g)];
  const xs: number[] = [];
  const ys: number[] = [];
  let x = 0;
  let y = 0;
  for (const [, command, args] of numbers) {
    const n = args!.trim().split(/\s+/).map(Number);
    // An arc ends at its last two numbers. H and V move one coordinate, so the other carries over
    // from the command before.
    if (command === 'M' || command === 'A') [x, y] = n.slice(-2) as [number, number];
    if (command === 'H') x = n[0]!;
    if (command === 'V') y = n[0]!;
    xs.push(x);
    ys.push(y);
  }
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('shadePath', () => {
  const hole = { top: 100, left: 10, width: 392, height: 72 };
  const view = { width: 412, height: 915 };

  it('covers the whole view and cuts out the window with rounded corners', () => {
    const path = shadePath(hole, view, 1, 10);
    expect(path.startsWith("path(evenodd, 'M0 0H412V915H0Z")).toBe(true);
    expect(path).toContain('A10 10 0 0 1');
    expect(windowBounds(path)).toEqual({ left: 10, right: 402, top: 100, bottom: 172 });
  });

  it('grows the window about its centre when it pulses', () => {
    const b = windowBounds(shadePath(hole, view, 1.04, 10));
    expect((b.left + b.right) / 2).toBeCloseTo(206, 5);
    expect((b.top + b.bottom) / 2).toBeCloseTo(136, 5);
    // One decimal, because the path rounds to hundredths: 392 * 1.04 = 407.68, running from 2.16
    // to 409.84.
    expect(b.right - b.left).toBeCloseTo(392 * 1.04, 1);
    expect(b.bottom - b.top).toBeCloseTo(72 * 1.04, 1);
  });
});
