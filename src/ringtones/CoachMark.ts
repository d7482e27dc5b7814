import { StateHolder } from '../app/state/StateHolder';

export interface CoachMarkActions {
  readonly onFinish: () => void;
  readonly onSkip: () => void;
}

/** `built` until shown; `removed` once finished, skipped or taken away. */
export type CoachMarkState = 'built' | 'shown' | 'removed';

/** One built tutorial over one target: what the overlay draws, and what ends it. */
export class CoachMark extends StateHolder<CoachMarkState> {
  constructor(private readonly actions: CoachMarkActions) {
    super('built');
  }

  show(): void {
    if (this.getState() === 'built') this.publish('shown');
  }

  /** The user went through it (a tap on it), or its screen closed. */
  finish(): void {
    this.actions.onFinish();
    this.publish('removed');
  }

  skip(): void {
    this.actions.onSkip();
    this.publish('removed');
  }
}
