import type { Clock, Random, TimerHandle } from '../../platform/time/Clock';
import type { SplashConfig } from '../AppConfig';

export interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/**
 * The splash delay: a random first arming, re-armed by each value of the event service's splash-delay stream.
 * A later value counts from the previous arming, not from the first.
 */
export class SplashTimer {
  private armTime = 0;
  private timer: TimerHandle | undefined;
  private subscription: { unsubscribe(): void } | undefined;
  private done = false;

  constructor(
    private readonly config: Pick<SplashConfig, 'minDelayMs' | 'maxDelayMs'>,
    private readonly clock: Clock,
    private readonly random: Random,
    private readonly onFire: () => void,
  ) {}

  start(delays?: Subscribable<number>): void {
    if (this.done || this.armTime !== 0) return;
    this.arm(this.random.nextInt(this.config.minDelayMs, this.config.maxDelayMs));
    this.subscription = delays?.subscribe((d) => this.arm(d));
  }

  arm(delay: number): void {
    if (this.done) return;
    const now = this.clock.now();
    let chosen = delay;
    if (this.armTime === 0) {
      this.armTime = now;
    } else {
      const elapsed = now - this.armTime;
      this.armTime = now;
      chosen = Math.max(0, delay - elapsed);
    }
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.fire(), chosen);
  }

  /** The screen went away before the timer fired. */
  dispose(): void {
    this.done = true;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private fire(): void {
    this.timer = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.done = true;
    this.onFire();
  }
}
