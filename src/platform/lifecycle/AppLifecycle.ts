/** Whether the app is in front of the user (`resumed`) or sent to the background (`paused`). */
export type LifecycleState = 'paused' | 'resumed';

/** App-lifecycle notifications. A listener hears only changes, never the same state twice in a row. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Test double: the test moves the app to the background and back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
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
    for (const listener of [...this.listeners]) listener(state);
  }
}
