// The rate prompt's memory: when it may first ask, how often the app started, and whether the user
// has rated or refused. Kept in the preferences store, so it survives restarts and updates.

import type { Preferences } from '../platform/preferences/Preferences';
import type { Clock } from '../platform/time/Clock';

const dayMs = 24 * 60 * 60 * 1000;

export interface RateConditionSettings {
  readonly minimumDays: number;
  /** Days added by "MAYBE LATER" (and by a dismissal). */
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly reminderLaunches: number;
}

export type RateEvent = 'started' | 'dialogOpened' | 'ratePressed' | 'refusePressed' | 'laterPressed' | 'dismissed';

interface RateMemory {
  /** Milliseconds since 1970: the prompt is due only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export class RateConditions {
  private memory: RateMemory | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly settings: RateConditionSettings,
  ) {}

  /** Reads the memory (a missing or unreadable value takes its default) and records this start. */
  async start(): Promise<void> {
    await this.preferences.ready();
    // The port reads a value of another type as absent, so it takes its default here too.
    this.memory = {
      minimumDate: this.preferences.get('rateApp_minimumDate') ?? this.clock.now() + this.settings.minimumDays * dayMs,
      launches: this.preferences.get('rateApp_launches') ?? 0,
      doNotOpenAgain: this.preferences.get('rateApp_doNotOpenAgain') ?? false,
    };
    await this.record('started');
  }

  /** All three conditions hold; false before the start has read the memory. */
  get isDue(): boolean {
    const memory = this.memory;
    if (!memory) return false;
    return this.clock.now() > memory.minimumDate && memory.launches >= this.settings.minimumLaunches && !memory.doNotOpenAgain;
  }

  /** Applies the event and, when it changed anything, writes all three preferences again. */
  async record(event: RateEvent): Promise<void> {
    const current = this.memory;
    if (!current) return;
    const next = this.next(current, event);
    if (next.minimumDate === current.minimumDate && next.launches === current.launches && next.doNotOpenAgain === current.doNotOpenAgain) return;
    this.memory = next;
    await this.preferences.set('rateApp_minimumDate', next.minimumDate);
    await this.preferences.set('rateApp_launches', next.launches);
    await this.preferences.set('rateApp_doNotOpenAgain', next.doNotOpenAgain);
  }

  private next(memory: RateMemory, event: RateEvent): RateMemory {
    switch (event) {
      case 'started':
        return { ...memory, launches: memory.launches + 1 };
      case 'dialogOpened':
        return memory;
      case 'ratePressed':
      case 'refusePressed':
        return { ...memory, doNotOpenAgain: true };
      case 'laterPressed':
      case 'dismissed':
        return {
          ...memory,
          minimumDate: this.clock.now() + this.settings.reminderDays * dayMs,
          launches: memory.launches - this.settings.reminderLaunches,
        };
    }
  }
}
