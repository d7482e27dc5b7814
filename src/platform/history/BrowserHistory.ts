/** The browser's session history, as the navigator mirrors its stack into it. */
export interface BrowserHistory {
  push(depth: number): void;
  replace(depth: number): void;
  /** The app's own step back; `then` runs once the browser has taken it, so that a push made there comes after it. */
  back(then?: () => void): void;
  /** Called when the user goes back (browser button, Android back gesture). */
  onBack(listener: () => void): () => void;
  /**
   * Adds an entry for something drawn over the whole app from outside it (a full-screen ad), so that the
   * user's next back closes that and neither leaves the app nor reaches the `onBack` listeners.
   */
  pushLayer(onBack: () => void): HistoryLayer;
}

export interface HistoryLayer {
  /**
   * The layer closed another way: takes its entry off again. `then` runs once the browser has stepped
   * back, so that whatever comes next pushes after it; at once when the user's back already took it.
   */
  release(then: () => void): void;
}
