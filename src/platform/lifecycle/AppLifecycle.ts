/** Whether the app is in front of the user (`resumed`) or sent to the background (`paused`). */
export type LifecycleState = 'paused' | 'resumed';

/** App-lifecycle notifications. A listener hears only changes, never the same state twice in a row. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
