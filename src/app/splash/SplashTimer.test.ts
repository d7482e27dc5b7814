/*
 * Checks when the splash timer fires, with a fake clock, a fixed random draw and a delay stream
 * the test sends into. The random draw arms the timer first; each value from the stream re-arms
 * it, less the time already spent since the previous arming. Firing and disposing both end the
 * subscription, and tests read the stream's and the clock's counts to prove that nothing is left
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/time/FakeClock';
import { mathRandom, type Random } from '../../platform/time/Clock';
import { SplashTimer, type Subscribable } from './SplashTimer';

/** The event service's splash-delay stream, driven by the test. */
class DelayStream implements Subscribable<number> {
  private readonly listeners = new Set<(value: number) => void>();
  subscribe(next: (value: number) => void) {
    this.listeners.add(next);
    return { unsubscribe: () => void this.listeners.delete(next) };
  }
  send(value: number) {
    // Iterates over a copy, so a listener may unsubscribe while a value is being delivered.
    for (const listener of [...this.listeners]) listener(value);
  }
  get subscribers() {
    return this.listeners.size;
  }
}

const limits = { minDelayMs: 3000, maxDelayMs: 5000 };

/**
 * The stub returns firstDelay whatever bounds it is given, so a test can choose the first delay
 * exactly.
 */
function setUp(firstDelay = 4000) {
  const clock = new FakeClock();
  const random: Random = { nextInt: vi.fn(() => firstDelay) };
  const fired = vi.fn();
  const timer = new SplashTimer(limits, clock, random, fired);
  const stream = new DelayStream();
  return { clock, random, fired, timer, stream };
}

describe('SplashTimer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fires once, at a random delay drawn from the configured bounds', () => {
    const { clock, random, fired, timer } = setUp(3456);
    timer.start();
    expect(random.nextInt).toHaveBeenCalledWith(3000, 5000);
    clock.advance(3455);
    expect(fired).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fired).toHaveBeenCalledTimes(1);
    clock.advance(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.999999, 5000],
  ])('draws both bounds inclusively (Math.random %f gives %i)', (r, delay) => {
    // Inclusive bounds make 2001 possible values. With 2000, rounding down, 0.999999 would give
    // 4999 and the last case would fail.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(mathRandom.nextInt(3000, 5000)).toBe(delay);
  });

  it('arms only on the first showing', () => {
    const { clock, fired, timer } = setUp(3000);
    timer.start();
    clock.advance(2000);
    // Had this second start armed again at 2000, the timer would fire at 5000 instead of the 3000
    // expected here.
    timer.start();
    clock.advance(1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires at once when a delay of 1000 arrives 1500 ms after the first arming', () => {
    const { clock, fired, timer, stream } = setUp(5000);
    timer.start(stream);
    clock.advance(1500);
    stream.send(1000);
    // 1000 - 1500 is already overdue, yet the callback does not run inside send; it comes through
    // the clock, which advance(0) lets run.
    expect(fired).not.toHaveBeenCalled();
    clock.advance(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('counts a second delay from the moment the first was applied, not from the first arming', () => {
    const { clock, fired, timer, stream } = setUp(5000);
    timer.start(stream);
    clock.advance(1000);
    stream.send(3000); // 1000 elapsed: fires at 3000
    clock.advance(1000);
    stream.send(2500); // 1000 since the previous arming: fires at 2000 + 1500 = 3500
    // Counted from the first arming, 2500 would be due at 2500; silence up to 3499 rules that out.
    clock.advance(1499);
    expect(fired).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('can lengthen the wait: a value re-arms the running timer', () => {
    const { clock, fired, timer, stream } = setUp(3000);
    timer.start(stream);
    clock.advance(100);
    stream.send(8000);
    // 100 ms are already spent, so 7900 of the 8000 remain; this stops 1 ms short.
    clock.advance(7899);
    expect(fired).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the stream when it fires, and ignores later values', () => {
    const { clock, fired, timer, stream } = setUp(3000);
    timer.start(stream);
    expect(stream.subscribers).toBe(1);
    clock.advance(3000);
    expect(stream.subscribers).toBe(0);
    // Arming after the timer has fired must do nothing: no second call and no timer left on the
    // clock.
    timer.arm(100);
    clock.advance(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it('cancels the timer and the subscription when the screen goes away first', () => {
    const { clock, fired, timer, stream } = setUp(3000);
    timer.start(stream);
    timer.dispose();
    expect(stream.subscribers).toBe(0);
    expect(clock.pending).toBe(0);
    // Far beyond the drawn 3000 ms, so a timer that outlived dispose would have fired by now.
    clock.advance(10_000);
    timer.start(stream);
    expect(fired).not.toHaveBeenCalled();
  });
});
