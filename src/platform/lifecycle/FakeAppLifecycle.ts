/*
 * Lets a test play the system: emit changes the state and tells the subscribers, and a repeated
 * state is dropped.
 */
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/** Test double: the test moves the app to the background and back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  /**
   * Starts resumed, so a first emit of resumed is not heard.
   */
  private state: LifecycleState = 'resumed';

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    // Goes over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.listeners]) listener(state);
  }
}
