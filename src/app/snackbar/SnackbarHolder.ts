import type { Clock, TimerHandle } from '../../platform/time/Clock';
import { StateHolder } from '../state/StateHolder';

export interface SnackbarAction {
  /** The button's text, as shown. */
  readonly label: string;
  readonly run: () => void;
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly style: 'default' | 'error';
  readonly action?: SnackbarAction;
}

/**
 * User-facing snack bars: one at a time, each for 4 seconds; a new one replaces the shown one.
 * An offer (a message with an action) stays until it is taken, swiped away or replaced.
 */
export class SnackbarHolder extends StateHolder<SnackbarMessage | undefined> {
  static readonly durationMs = 4000;
  private nextId = 1;
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {
    super(undefined);
  }

  show(text: string, style: SnackbarMessage['style'] = 'default'): void {
    const id = this.present({ text, style });
    this.timer = this.clock.setTimeout(() => this.dismiss(id), SnackbarHolder.durationMs);
  }

  showError(text: string): void {
    this.show(text, 'error');
  }

  offer(text: string, action: SnackbarAction): number {
    return this.present({ text, style: 'default', action: Object.freeze({ ...action }) });
  }

  /** Replaces the shown message by a new one, with no timer running; returns its id. */
  private present(fields: Omit<SnackbarMessage, 'id'>): number {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    const message: SnackbarMessage = Object.freeze({ id: this.nextId++, ...fields });
    this.publish(message);
    return message.id;
  }

  /** The action button of message `id`: closes the message, then runs its action. */
  takeAction(id: number): void {
    const current = this.getState();
    if (!current?.action || current.id !== id) return;
    this.dismiss(id);
    current.action.run();
  }

  dismiss(id?: number): void {
    const current = this.getState();
    if (!current || (id !== undefined && current.id !== id)) return;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.publish(undefined);
  }
}
