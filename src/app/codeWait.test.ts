/*
 * Runs codeDeadline on a fake clock, so ten seconds pass without waiting. The tests cover code
 * that settles in time, two waits sharing one deadline, and a wait begun after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/time/FakeClock';
import { codeDeadline, CodeWaitTimeout } from './codeWait';

/**
 * Never settles, so only the deadline can end a wait on it.
 */
const never = new Promise<never>(() => {});

/** What a promise has come to so far: 'pending', its value, or the error's text. */
function outcome<T>(promise: Promise<T>): () => string {
  // Kept as text that can be read at any moment, which a bare promise does not allow. Handling the
  // rejection here also keeps it from being reported as unhandled.
  let state = 'pending';
  promise.then(
    (value) => (state = `value ${String(value)}`),
    (error: unknown) => (state = String(error)),
  );
  return () => state;
}

/**
 * Uses the real timer: advancing the fake clock fires timeouts, but the promise callbacks they
 * trigger still need a turn to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('codeDeadline', () => {
  it('passes on code that comes in time, and its failure as it came, leaving no timer behind', async () => {
    const clock = new FakeClock();
    const within = codeDeadline(clock, 10_000);
    await expect(within(Promise.resolve('module'), 'Code')).resolves.toBe('module');
    await expect(within(Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'Code')).rejects.toThrow(TypeError);
    // Both the success and the failure path must have cleared their timers.
    expect(clock.pending).toBe(0);
  });

  it('counts from its own start for every chunk waited for through it, and ignores code that comes too late', async () => {
    const clock = new FakeClock();
    const within = codeDeadline(clock, 10_000);
    const first = outcome(within(never, 'The first chunk'));
    clock.advance(6_000);
    let arrive = (_: string) => {};
    const second = outcome(within(new Promise<string>((resolve) => (arrive = resolve)), 'The second chunk'));
    // 6000 + 3999 = 9999, one short of the limit. The second wait began at 6000 and so was given
    // only 4000 ms, and both end on the next millisecond.
    clock.advance(3_999);
    await flush();
    expect([first(), second()]).toEqual(['pending', 'pending']);
    clock.advance(1);
    await flush();
    expect([first(), second()]).toEqual([
      'CodeWaitTimeout: The first chunk did not arrive within 10000 ms',
      'CodeWaitTimeout: The second chunk did not arrive within 10000 ms',
    ]);
    // The promise has already been rejected, so this late resolve changes nothing.
    arrive('late');
    await flush();
    expect(second()).toBe('CodeWaitTimeout: The second chunk did not arrive within 10000 ms');
  });

  it('gives up at once on code asked for after the deadline', async () => {
    const clock = new FakeClock();
    const within = codeDeadline(clock, 10_000);
    clock.advance(12_000);
    const late = within(never, 'Code');
    // At 12000 the time left is 10000 - 12000 = -2000, raised to 0, so the timer is due without
    // the clock moving on.
    clock.advance(0);
    await expect(late).rejects.toBeInstanceOf(CodeWaitTimeout);
  });
});
