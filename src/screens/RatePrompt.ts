// Asks the user to rate the app: once a day has passed since the first start, again a day after each
// "MAYBE LATER", until the user has rated or refused.

import type { RateAppConfig } from '../app/AppConfig';
import type { StoreLauncher } from '../platform/launcher/StoreLauncher';
import type { Preferences } from '../platform/preferences/Preferences';
import type { Clock } from '../platform/time/Clock';
import { RateConditions } from './RateConditions';

export type RateChoice = 'rate' | 'later' | 'refuse';

const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** What a screen hands the prompt: whether it is still there, and how to show the dialog over it. */
export interface RateCheckContext {
  readonly isMounted: () => boolean;
  /** Shows the dialog; resolves with the button pressed, or undefined when it was dismissed. */
  readonly showDialog: (message: string) => Promise<RateChoice | undefined>;
}

export class RatePrompt {
  private settings: RateAppConfig | undefined;
  private conditions: RateConditions | undefined;
  private ready = false;
  private showing = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly store: StoreLauncher,
  ) {}

  /** Once per process; later calls are ignored. Never throws and never waits: start-up must not depend on it. */
  setUp(settings: RateAppConfig): void {
    if (this.settings) return;
    this.settings = settings;
    if (!settings.enabled) return;
    const conditions = new RateConditions(this.preferences, this.clock, {
      minimumDays: settings.daysBeforeFirstPrompt,
      reminderDays: settings.daysBeforeReminder,
      minimumLaunches: 0,
      reminderLaunches: 0,
    });
    this.conditions = conditions;
    conditions.start().then(
      () => {
        this.ready = true;
      },
      () => {
        // A start that fails leaves the prompt off for this run; nothing is reported or retried.
      },
    );
  }

  /** Shows the dialog over the screen when it is due. Screens call it after each frame they draw. */
  checkAndShow(context: RateCheckContext): void {
    const { settings, conditions } = this;
    if (!settings || !conditions || !this.ready || this.showing || !conditions.isDue) return;
    if (!context.isMounted()) {
      this.record('dismissed');
      return;
    }
    // One dialog at a time: every rebuild of the screen below asks again while it is open.
    this.showing = true;
    this.record('dialogOpened');
    void context
      .showDialog(settings.message || defaultRateMessage)
      .then(
        (choice) => {
          switch (choice) {
            case 'rate':
              this.record('ratePressed');
              // Whether the store opened does not matter here; the user has made the choice.
              void this.store.openStorePage(settings.storeIdentifier).catch(() => undefined);
              break;
            case 'later':
              this.record('laterPressed');
              break;
            case 'refuse':
              this.record('refusePressed');
              break;
            default:
              this.record('dismissed');
          }
        },
        () => this.record('dismissed'),
      )
      .finally(() => {
        this.showing = false;
      });
  }

  private record(event: Parameters<RateConditions['record']>[0]): void {
    // A write that fails keeps the memory of this run; the next start reads what was stored.
    void this.conditions?.record(event).catch(() => undefined);
  }
}
