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

export const layerEntry = 'layer';

export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: (number | typeof layerEntry)[] = [0];
  private readonly listeners = new Set<() => void>();
  private readonly layers: { readonly onBack: () => void }[] = [];
  /** What waits for the app's own steps back to be answered. */
  private readonly unanswered: (() => void)[] = [];

  /**
   * `answersLater`: the app's own steps back are reported only at `answerStepsBack()`, as a browser answers
   * `history.back()` with a popstate later; otherwise at once.
   */
  constructor(private readonly options: { readonly answersLater?: boolean } = {}) {}

  push(depth: number): void {
    this.entries.push(depth);
  }
  replace(depth: number): void {
    this.entries[this.entries.length - 1] = depth;
  }
  back(then?: () => void): void {
    if (this.entries.length > 1) this.entries.pop();
    if (!then) return;
    if (this.options.answersLater) this.unanswered.push(then);
    else then();
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  pushLayer(onBack: () => void): HistoryLayer {
    this.entries.push(layerEntry);
    const layer = { onBack };
    this.layers.push(layer);
    return {
      release: (then) => {
        const at = this.layers.indexOf(layer);
        if (at < 0) {
          then();
          return;
        }
        this.layers.splice(at, 1);
        this.back(then);
      },
    };
  }
  /** The browser answers the app's steps back taken so far. */
  answerStepsBack(): void {
    for (const then of this.unanswered.splice(0)) then();
  }
  /** What the browser does on its back button: move back, then tell the page. */
  userGoesBack(): void {
    this.back();
    const layer = this.layers.pop();
    if (layer) {
      layer.onBack();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
