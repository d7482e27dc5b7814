// Whether the long-press hint has had its one showing. It is shown once per installation, a moment
// after the first track list appears; the preferences store remembers that it was.

import { StateHolder } from '../app/state/StateHolder';
import type { Preferences } from '../platform/preferences/Preferences';
import type { Clock, TimerHandle } from '../platform/time/Clock';
import type { CoachMarkActions } from './CoachMark';

export type SoundboardHintState = 'pending' | 'handled';

/** Lets the list settle on screen before the overlay measures its first row. */
export const soundboardHintDelayMs = 50;

export interface HintTutorial {
  show(): void;
  /** Runs the tutorial's finish action and removes its overlay. */
  finish(): void;
}

export type TutorialBuilder = (actions: CoachMarkActions) => HintTutorial;

export class SoundboardHintHolder extends StateHolder<SoundboardHintState> {
  private tutorial: HintTutorial | undefined;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly buildTutorial: TutorialBuilder,
  ) {
    super('pending');
  }

  /** Called each time the loaded track list is shown; `isMounted` tells whether its screen still is. */
  async start(isMounted: () => boolean): Promise<void> {
    const remember = () => void this.preferences.set('soundboardOnBoardingShowStatus', true);
    this.tutorial = this.buildTutorial({ onFinish: remember, onSkip: remember });
    await this.preferences.ready();
    if (this.preferences.get('soundboardOnBoardingShowStatus') === true) {
      this.publish('handled');
      return;
    }
    if (this.getState() !== 'pending' || this.isClosed || !isMounted()) return;
    this.publish('handled');
    await new Promise<void>((resolve) => {
      this.timer = this.clock.setTimeout(resolve, soundboardHintDelayMs);
    });
    this.timer = undefined;
    if (this.isClosed || !isMounted()) return;
    // The latest one: a rebuild of the list during the wait replaced it.
    this.tutorial.show();
    await this.preferences.set('soundboardOnBoardingShowStatus', true);
  }

  override close(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.tutorial?.finish();
    super.close();
  }
}
